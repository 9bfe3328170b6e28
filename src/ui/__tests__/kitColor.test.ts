import { DarkTheme, DefaultTheme } from '@react-navigation/native';
import { dirname, join, relative } from 'node:path';
import { MD2DarkTheme, MD2LightTheme, MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import { colors } from '../../UiUtils/ColorConfig';
import color, { KitColor } from '../kitColor';
import {
  colourDependents,
  type Kind,
  type ResultKind,
  scanPackage,
  scanSource,
  type Step,
  type Use,
} from './kitColorUses';

// The package this stands in for (the app's code and the kit get the stand-in under Jest).
const real = jest.requireActual<(input?: unknown) => unknown>('color/index.js');

/** Every colour text in a theme object, nested ones too. */
function textsIn(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  // Nested groups and arrays are flattened into one list; numbers and other plain values fall
  // through to the empty list.
  if (value && typeof value === 'object') return Object.values(value).flatMap(textsIn);
  return [];
}

const names = Object.keys(jest.requireActual<Record<string, number[]>>('color-name'));
/**
 * The set removes texts shared by several themes. The values after it are not texts: a missing
 * input, a packed number and an array with alpha go through other ways of building a colour.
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
 * 1.5 lies above the range of an alpha, so the handling of such values is compared as well.
 */
const ALPHAS = [0, 0.04, 0.12, 0.16, 0.2, 0.26, 0.29, 0.32, 0.38, 0.4, 0.5, 0.54, 0.7, 1.5];

/** What the kit and navigation read from one colour, or the error it throws. */
function readings(lib: Lib, input: unknown) {
  // One throw replaces all readings of that input by its message, so an input both libraries
  // refuse with the same words counts as equal. Colours passed to mix are made by the library
  // under test, never by the other one.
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
    // Guards against a theme or name list that comes up empty, which would let the comparison
    // below pass on next to nothing.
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

/** What `require("color")` gives each side, and what its kinds of values look like. */
const realSide: Record<Kind, unknown> = {
  required: real,
  module: { default: real },
  factory: real,
  colour: real('#336699'),
};
const standIn = jest.requireActual<Record<string, unknown>>('../kitColor');
const standInSide: Record<Kind, unknown> = {
  required: standIn,
  // Interop passes an ES module through as it is.
  module: standIn,
  factory: color,
  colour: color('#336699'),
};

const isReal = (value: unknown) => value instanceof (real as unknown as new () => object);

/** The kind of value one step gives, as the real package answers it. */
const resultKind: ResultKind = (on, step) => {
  // Answers by trying the step on a sample value of the real package. 'colour' or 'factory' lets
  // the scan go on along the chain, null ends it.
  const target = realSide[on] as Record<string, unknown> & ((...a: unknown[]) => unknown);
  if (step.member === null) return typeof target === 'function' ? 'colour' : null;
  const value = target[step.member];
  if (value === real) return 'factory';
  // A method that is read but not called is a plain function here, so the chain ends at it.
  if (!step.call) return isReal(value) ? 'colour' : null;
  if (typeof value !== 'function') return null;
  const attempt = (arg: unknown) => {
    try {
      const result: unknown = value.apply(
        target,
        step.args.map(() => arg),
      );
      return isReal(result) ? 'colour' : null;
    } catch {
      // Undefined marks a throw, null a plain answer; `??` below moves on to the second attempt
      // after either. For mix(c, 0.2) both arguments are 0.5 at first, which mix refuses, and then
      // both are white, which gives a colour.
      return undefined;
    }
  };
  // A number for each argument, else a colour for each (mix).
  return attempt(0.5) ?? attempt(real('#ffffff')) ?? null;
};

/** Why the stand-in cannot take this step on a value of this kind; null when it can. */
function lacks(on: Kind, step: Step): string | null {
  const target = standInSide[on] as Record<string, unknown>;
  if (step.member === null) return typeof target === 'function' ? null : `a ${on} that cannot be called`;
  // `in` also sees inherited members, which is needed for methods that live on a prototype.
  if (!(step.member in target)) return `no "${step.member}" on a ${on}`;
  if (step.call && typeof target[step.member] !== 'function')
    return `"${step.member}" of a ${on} is no function`;
  return null;
}

/**
 * Gives text such as `lib.js:3 colour.alpha(…).rgb(…)`, with the kind the chain starts on before
 * its steps.
 */
const describeUse = (use: Use) =>
  `${use.file}:${use.line} ${use.on}` +
  use.steps.map((s) => (s.member === null ? '(…)' : `.${s.member}${s.call ? '(…)' : ''}`)).join('');

/**
 * One level above the kit's own folder is the node_modules it was installed in, wherever that
 * lies.
 */
const modules = join(dirname(require.resolve('react-native-paper/package.json')), '..');
/**
 * The scan runs once as the file loads, and the tests below share its result.
 */
const scans = colourDependents(modules).map((dir) => ({
  name: relative(modules, dir),
  ...scanPackage(dir, modules, resultKind),
}));
const allUses = scans.flatMap((s) => s.uses);

describe("what the kit and navigation do with the colour package's values", () => {
  it('finds every installed importer of the package, kit and navigation among them', () => {
    const names = scans.map((s) => s.name);
    expect(names).toEqual(expect.arrayContaining(['react-native-paper', '@react-navigation/elements']));
    // A package that declares the dependency but in which no importing file was found would mean
    // the scan missed its code. The name is used as key so that a failure shows which package it
    // was.
    for (const scan of scans) expect({ [scan.name]: scan.files.length > 0 }).toEqual({ [scan.name]: true });
    const members = new Set(allUses.flatMap((u) => u.steps.map((s) => s.member)));
    expect([...members]).toEqual(expect.arrayContaining(['alpha', 'rgb', 'string', 'lighten', 'isLight']));
  });

  it('follows every colour object to a member the scan checks', () => {
    // The two tests below are only as complete as this list is empty: a colour that leaves the
    // followed expressions is used in ways they never see.
    expect(scans.flatMap((s) => s.unfollowed)).toEqual([]);
  });

  it('has every member the kit and navigation read or call on the stand-in', () => {
    const missing = new Set<string>();
    for (const use of allUses) {
      // The scan records a use for every step, each with the steps before it, so looking at the
      // last one covers them all: `c.alpha(0.5).rgb()` gives one use ending in alpha and one
      // ending in rgb.
      const last = use.steps.at(-1)!;
      const kind = kindBefore(use);
      const why = kind === null ? null : lacks(kind, last);
      if (why) missing.add(`${describeUse(use)}: ${why}`);
    }
    expect([...missing]).toEqual([]);
  });

  it('gives what the package gives for every chain the kit and navigation end in a value', () => {
    const chains = new Map<string, Step[]>();
    for (const use of allUses) {
      // Uses that still give a package value are skipped, as they are the beginnings of longer
      // chains or have no plain result to compare.
      if (use.on !== 'colour' || use.gives !== null) continue;
      // Keyed by steps and arguments, so the same chain found in many files runs once.
      chains.set(JSON.stringify(use.steps), use.steps);
    }
    expect(chains.size).toBeGreaterThan(5);
    const differ: string[] = [];
    for (const steps of chains.values()) {
      for (const input of inputs) {
        const ours = runChain(color as Lib, input, steps);
        const theirs = runChain(real as Lib, input, steps);
        if (JSON.stringify(ours) !== JSON.stringify(theirs)) {
          differ.push(
            `${JSON.stringify(input)} ${JSON.stringify(steps)}: ${JSON.stringify(ours)} ≠ ${JSON.stringify(theirs)}`,
          );
        }
      }
    }
    expect(differ).toEqual([]);
  });
});

/** The kind of value the last step of a use is taken on. */
function kindBefore(use: Use): Kind | null {
  let kind: Kind | null = use.on;
  // Replays all steps but the last with the real package's answers; a use of one step is taken on
  // the kind it starts with.
  for (const step of use.steps.slice(0, -1)) {
    if (kind === null) return null;
    kind = resultKind(kind, step);
  }
  return kind;
}

/** Runs one chain on a colour made from the input; run-time arguments get two sample values. */
function runChain(lib: Lib, input: unknown, steps: Step[]) {
  // Each sample has its own try, so a chain that throws for 0.12 still reports its result for 0.5.
  return [0.12, 0.5].map((sample) => {
    try {
      let value: unknown = lib(input);
      for (const step of steps) {
        const target = value as Record<string, unknown>;
        const member = target[step.member!];
        if (!step.call) {
          value = member;
          continue;
        }
        // Literals are passed as found in the source, a colour becomes one made by the same
        // library, and the rest becomes the sample: alpha(x) runs as alpha(0.12) and alpha(0.5),
        // while alpha(0.3) runs as itself twice.
        const args = step.args.map((a) =>
          typeof a !== 'object' ? a : 'colour' in a ? lib('#6750A4') : sample,
        );
        // The member was read off separately, so the value it belongs to has to be handed back as
        // `this`.
        value = (member as (...a: unknown[]) => unknown).apply(target, args);
      }
      return value;
    } catch (error) {
      return { throws: (error as Error).message };
    }
  });
}

describe('the colour-use scan', () => {
  // The file name is never opened, but its ending picks the parser: `.tsx` turns on TypeScript
  // syntax, which the type-only case needs.
  const scan = (code: string, file = 'lib.js') => scanSource(code, file, resultKind);
  // A call of the value itself shows as `()`. The chain starts afresh after it, hence
  // 'colour.alpha' and not 'factory.().alpha'.
  const chains = (code: string, file?: string) =>
    scan(code, file).uses.map((u) => `${u.on}${u.steps.map((s) => `.${s.member ?? '()'}`).join('')}`);

  it.each<[string, string, string[]]>([
    [
      'an ES import, chained',
      "import color from 'color'; const a = color(x).alpha(0.5).rgb().string();",
      ['factory.()', 'colour.alpha', 'colour.alpha.rgb', 'colour.alpha.rgb.string'],
    ],
    [
      'Babel CommonJS output',
      'var _color = _interopRequireDefault(require("color")); (0, _color.default)(x).fade(0.3).hex();',
      ['module.default', 'module.default.()', 'colour.fade', 'colour.fade.hex'],
    ],
    [
      'a colour kept in a variable',
      "import C from 'color'; const c = C(x); c.negate(); const l = c.isLight();",
      ['factory.()', 'colour.negate', 'colour.isLight'],
    ],
    [
      'a colour handed to its own mix',
      "import C from 'color'; C(x).mix(C(y), 0.2).string();",
      ['factory.()', 'factory.()', 'colour.mix', 'colour.mix.string'],
    ],
    ['a type-only use', "import type Color from 'color'; let c: Color;", []],
  ])('follows %s', (_what, code, expected) => {
    expect(scan(code, 'lib.tsx').unfollowed).toEqual([]);
    // Sorted because the order of recording does not matter, while repeats do: the mix case calls
    // the package twice and must list 'factory.()' twice.
    expect(chains(code, 'lib.tsx').sort()).toEqual([...expected].sort());
  });

  it.each<[string, string, string]>([
    [
      'a colour returned',
      "import C from 'color'; export const f = (x) => C(x);",
      'a colour used in ArrowFunctionExpression',
    ],
    ['a colour handed elsewhere', "import C from 'color'; keep(C(x));", 'a colour handed to a function'],
    ['a computed member', "import C from 'color'; C(x)[name]();", 'a computed member of a colour'],
    ['the package handed elsewhere', "import C from 'color'; register(C);", 'a factory handed to a function'],
  ])('reports %s as unfollowed', (_what, code, why) => {
    expect(scan(code).unfollowed.map((u) => u.why)).toEqual([why]);
  });

  it.each<[string, string, string]>([
    [
      'a method the stand-in lacks',
      "import C from 'color'; C(x).negate().string();",
      'no "negate" on a colour',
    ],
    [
      'a member read it lacks',
      "import C from 'color'; const v = C(x).opaquer(0.1).values;",
      'no "values" on a colour',
    ],
    [
      'the module called as the function',
      "const C = require('color'); C(x).string();",
      'a required that cannot be called',
    ],
  ])('turns %s into a missing member', (_what, code, why) => {
    const found = scan(code).uses.map((use) => {
      const kind = kindBefore(use);
      return kind === null ? null : lacks(kind, use.steps.at(-1)!);
    });
    expect(found.filter(Boolean)).toEqual(expect.arrayContaining([why]));
  });
});
