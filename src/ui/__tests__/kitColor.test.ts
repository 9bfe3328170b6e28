import { DarkTheme, DefaultTheme } from '@react-navigation/native';
import '@react-navigation/material-top-tabs';
import '@react-navigation/native-stack';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { MD2DarkTheme, MD2LightTheme, MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import { colors } from '../../UiUtils/ColorConfig';
import color, { KitColor } from '../kitColor';
import { type Chain, colourChains, replay, type Step } from './kitColorUses';

// The package this stands in for (the app's code and the kit get the stand-in under Jest).
const real = jest.requireActual<(input?: unknown) => unknown>('color/index.js');

/** Every colour text in a theme object, nested ones too. */
function textsIn(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  // typeof null is 'object', hence the truth test before Object.values. Values that are neither
  // text nor object, such as numbers, add nothing.
  if (value && typeof value === 'object') return Object.values(value).flatMap(textsIn);
  return [];
}

const names = Object.keys(jest.requireActual<Record<string, number[]>>('color-name'));
/**
 * The Set drops texts that several themes share. The inputs after it are not text: nothing, null,
 * a number and an array of channels.
 */
const inputs: unknown[] = [
  ...new Set([
    ...[MD3LightTheme, MD3DarkTheme, MD2LightTheme, MD2DarkTheme].flatMap((t) => textsIn(t.colors)),
    ...[DefaultTheme, DarkTheme].flatMap((t) => textsIn(t.colors)),
    ...Object.values(colors),
    ...names,
    ...[
      '#abc',
      '#abcd',
      '#11223380',
      '#FFa200',
      'rgba(0, 0, 0, 0.54)',
      'rgba(28,27,31,0.12)',
      'rgb(300, -4, 20)',
    ],
    ...['rgb(10%, 20%, 30%)', 'rgba(100%, 0%, 50%, 40%)', 'rgb(0 0 0 / 0.5)', 'hsl(210, 50%, 40%)'],
    ...['hsla(30, 100%, 50%, 0.5)', 'hsl(-30deg, 120%, 50%)', 'transparent'],
  ]),
  undefined,
  null,
  0x336699,
  [10, 20, 30, 0.5],
];

type Lib = (input?: unknown) => KitColor;
/**
 * 1.5 lies beyond the 0 to 1 range, so the handling of an overflowing alpha is compared as well.
 */
const ALPHAS = [0, 0.04, 0.12, 0.16, 0.2, 0.26, 0.29, 0.32, 0.38, 0.4, 0.5, 0.54, 0.7, 1.5];

/** What the kit and navigation read from one colour, or the error it throws. */
function readings(lib: Lib, input: unknown) {
  // One try covers all the readings: the first that throws replaces the whole record with its
  // message, so both sides must refuse an input in the same words to count as equal.
  try {
    const c = lib(input);
    return {
      string: c.string(),
      rgb: c.rgb().string(),
      hex: c.hex(),
      alpha: c.alpha(),
      alphas: ALPHAS.map((a) => c.alpha(a).rgb().string()),
      fades: [0.32, 0.5].map((r) => c.fade(r).rgb().string()),
      lighter: c.lighten(0.24).rgb().string(),
      darker: c.darken(0.06).rgb().string(),
      darkerText: c.darken(0.5).string(),
      light: [c.isLight(), c.isDark()],
      mixes: [0, 0.05, 0.5, 1].map((w) => c.mix(lib('white'), w).hex()),
      overlay: c.mix(lib('#6750A4'), 0.11).rgb().string(),
      clear: c.mix(lib('rgba(0, 0, 0, 0.3)')).rgb().string(),
      copy: lib(c).alpha(0.5).rgb().string(),
    };
  } catch (error) {
    return { throws: (error as Error).message };
  }
}

describe("the UI kit's colour library stand-in", () => {
  it('reads and writes every colour of the kit, navigation and app themes, and every colour name, as the package does', () => {
    // Guards against an empty pass: if the theme lists came back empty, the filter below would
    // have little to compare and still find no difference.
    expect(inputs.length).toBeGreaterThan(250);
    const differ = inputs.filter(
      (input) =>
        JSON.stringify(readings(color as Lib, input)) !== JSON.stringify(readings(real as Lib, input)),
    );
    expect(differ).toEqual([]);
  });

  it.each(['not-a-colour', 'White', '#12345', 'rgb(1, 2)', 'hwb(0, 0%, 0%)'])('refuses %p', (text) => {
    expect(() => color(text)).toThrow(`Unable to parse color from string: ${text}`);
  });
});

// `require("color")` on each side: the package, and the stand-in as the bundler and Jest hand it over.
const standIn = jest.requireActual<Record<string, unknown>>('../kitColor');
/**
 * Each side builds its own class, so both are tested; the cast is there because `real` is typed as
 * a plain function.
 */
const isColour = (value: unknown) =>
  value instanceof (real as unknown as new () => object) || value instanceof KitColor;

/** A chain's outcome on one side for one input; colours by their text, errors by their message. */
function outcome(required: unknown, steps: Step[], input: unknown, sample: number) {
  try {
    const value = replay(steps, required, input, sample);
    // Colour objects of the two sides differ in shape, so they are reduced to their rgb text
    // before comparison; other values pass through as they are.
    return isColour(value) ? { colour: (value as KitColor).rgb().string() } : value;
  } catch (error) {
    return { throws: (error as Error).message };
  }
}
/** A chain as text: `~` for the interop wrapper. */
const text = (steps: Step[]) =>
  steps
    .map((s) =>
      s === 'interop'
        ? '~'
        : 'read' in s
          ? `.${s.read}`
          : `(${s.call.map((a) => (typeof a === 'object' ? a.literal : a)).join(', ')})`,
    )
    .join('');
/**
 * True when a chain's result is kept and is still a colour object, judged by the real package on
 * one sample colour. Later calls on such an object would escape the comparison.
 */
const leaves = (chain: Chain) => chain.ends === 'kept' && isColour(replay(chain.steps, real, '#336699', 0.5));

// Every installed module the kit and navigation load, with the platform twins the other bundles
// take in its place (`.web.js`, `.native.js`, ...), read for what it does with the package.
const nodeModules = join(__dirname, '../../../node_modules');
/**
 * Maps platform twins to one name: 'Button.native.js' and 'Button.js' both give 'Button'.
 * 'Button.d.ts' gives 'Button.d', so declaration files do not match a loaded module.
 */
const stem = (file: string) => file.replace(/(\.(ios|android|native|web))?\.[mc]?[jt]sx?$/, '');
/**
 * Reads what is loaded at this point, so it depends on the imports at the top, including the two
 * made purely for their effect. The colour package's own files are left out.
 */
const loaded = Object.keys(require.cache).filter(
  (file) => file.startsWith(nodeModules) && !/[\\/]node_modules[\\/]color[\\/]/.test(file),
);
const stems = new Set(loaded.map(stem));
/**
 * Lists each folder of a loaded module once, then keeps the source files whose stem was loaded.
 * That brings in twins that this Jest run did not load itself.
 */
const files = [...new Set(loaded.map((file) => dirname(file)))]
  .flatMap((dir) => readdirSync(dir).map((name) => join(dir, name)))
  .filter((file) => /\.[mc]?[jt]sx?$/.test(file) && stems.has(stem(file)));
/**
 * A cheap text test before the scan: 'color' and 'color/index.js' in quotes pass, 'color-name'
 * does not. Files where the quoted word is no import fall away at the last filter, when the scan
 * finds neither chain nor problem.
 */
const scans = files
  .map((file) => ({ file, code: readFileSync(file, 'utf8') }))
  .filter(({ code }) => /['"](?:[^'"\n]*\/)?color(?:\/[^'"\n]*)?['"]/.test(code))
  .map(({ file, code }) => ({ name: relative(nodeModules, file), ...colourChains(code, file) }))
  .filter((scan) => scan.chains.length || scan.problems.length);
const allChains = scans.flatMap((s) => s.chains);

describe("what the kit and navigation do with the colour package's values", () => {
  it('finds the kit and navigation among the modules that load the package, each under its plain name', () => {
    // Cuts a path such as 'react-native-paper/lib/module/x.js' down to 'react-native-paper'.
    // Packages beyond the four listed are allowed.
    const packages = new Set(scans.map((s) => s.name.split('/lib/')[0]));
    expect([...packages]).toEqual(
      expect.arrayContaining([
        'react-native-paper',
        '@react-navigation/elements',
        '@react-navigation/native-stack',
        '@react-navigation/material-top-tabs',
      ]),
    );
    expect(scans.flatMap((s) => s.problems)).toEqual([]);
  });

  it('follows every colour object to a plain value', () => {
    expect(allChains.filter(leaves).map((c) => c.at)).toEqual([]);
  });

  it('gives what the package gives for every chain the kit and navigation take', () => {
    // Keyed by text, so a chain that many modules share is replayed once.
    const chains = new Map(allChains.map((c) => [text(c.steps), c.steps]));
    expect(chains.size).toBeGreaterThan(5);
    const differ: string[] = [];
    for (const [key, steps] of chains) {
      for (const input of inputs) {
        // Two samples, so that agreeing by chance at one value is not enough.
        for (const sample of [0.12, 0.5]) {
          const ours = JSON.stringify(outcome(standIn, steps, input, sample));
          const theirs = JSON.stringify(outcome(real, steps, input, sample));
          if (ours !== theirs)
            differ.push(`${JSON.stringify(input)} ${key} (${sample}): ${ours} ≠ ${theirs}`);
        }
      }
    }
    expect(differ).toEqual([]);
  });
});

describe('the colour-use scan', () => {
  const scan = (code: string, file = 'lib.js') => colourChains(code, join(__dirname, file));
  it.each<[string, string, string[]]>([
    [
      'an ES import, chained',
      "import color from 'color'; show(color(x).alpha(0.5).rgb().string());",
      ['~.default(run time).alpha(0.5).rgb().string() kept'],
    ],
    [
      'Babel CommonJS output',
      'var _color = _interopRequireDefault(require("color")); (0, _color.default)(x).fade(0.3).hex();',
      ['~.default(run time).fade(0.3).hex() discarded'],
    ],
    [
      'a colour kept in a variable',
      "import C from 'color'; const c = C(x); c.negate(); const l = c.isLight(); show(l);",
      ['~.default(run time).negate() discarded', '~.default(run time).isLight() kept'],
    ],
    [
      'a colour handed to its own mix',
      "import C from 'color'; C(x).mix(C(y), 0.2).string();",
      ['~.default(run time) argument', '~.default(run time).mix(colour, 0.2).string() discarded'],
    ],
    [
      'a colour returned, handed elsewhere, or put in an object',
      "import C from 'color'; const f = () => C(a); keep(C(b)); const o = { c: C(c) };",
      ['~.default(run time) kept', '~.default(run time) kept', '~.default(run time) kept'],
    ],
    ['a type-only use', "import type Color from 'color'; let c: Color;", []],
  ])('follows %s', (_what, code, expected) => {
    const found = scan(code, 'lib.tsx');
    expect(found.problems).toEqual([]);
    // Both lists are sorted because the order of discovery does not matter, but repeats still
    // count: the case with three kept colours needs three entries.
    expect(found.chains.map((c) => `${text(c.steps)} ${c.ends}`).sort()).toEqual([...expected].sort());
  });

  it.each<[string, string, string]>([
    [
      'a sub-path import',
      "const C = require('color/index.js'); C(x).hex();",
      '"color/index.js", which gets the real package',
    ],
    ['a computed member', "import C from 'color'; C(x)[name]();", 'a computed member'],
    ['a dynamic import', "import('color').then(use);", 'a dynamic import'],
    ['a re-export', "export { default } from 'color';", 'a re-export'],
  ])('reports %s', (_what, code, problem) => {
    // Drops the first word of each problem, up to the first space, and compares the rest; exactly
    // one problem may be reported.
    expect(scan(code).problems.map((p) => p.replace(/^\S+ /, ''))).toEqual([problem]);
  });

  it.each([
    ['a method the stand-in lacks', "import C from 'color'; show(C(x).negate().string());"],
    ['the module called as the function', "const C = require('color'); show(C(x).string());"],
  ])('replays %s as a difference from the package', (_what, code) => {
    const [chain] = scan(code).chains;
    expect(outcome(standIn, chain!.steps, '#336699', 0.5)).toEqual({ throws: expect.any(String) });
    expect(outcome(real, chain!.steps, '#336699', 0.5)).not.toHaveProperty('throws');
  });

  it('tells a colour that leaves from a plain value by the real package', () => {
    // Both results are kept, but `alpha()` without an argument returns a number, so only the first
    // chain lets a colour object out.
    const [kept, plain] = scan("import C from 'color'; keep(C(x)); keep(C(x).alpha());").chains;
    expect([leaves(kept!), leaves(plain!)]).toEqual([true, false]);
  });
});
