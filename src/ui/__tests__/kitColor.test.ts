import { DarkTheme, DefaultTheme } from '@react-navigation/native';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { MD2DarkTheme, MD2LightTheme, MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import { colors } from '../../UiUtils/ColorConfig';
import color, { KitColor } from '../kitColor';

// The package this stands in for (the app's code and the kit get the stand-in under Jest).
const real = jest.requireActual<(input?: unknown) => unknown>('color/index.js');

/** Every colour text in a theme object, nested ones too. */
function textsIn(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (value && typeof value === 'object') return Object.values(value).flatMap(textsIn);
  return [];
}

const names = Object.keys(jest.requireActual<Record<string, number[]>>('color-name'));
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
const ALPHAS = [0, 0.04, 0.12, 0.16, 0.2, 0.26, 0.29, 0.32, 0.38, 0.4, 0.5, 0.54, 0.7, 1.5];

/** What the kit and navigation read from one colour, or the error it throws. */
function readings(lib: Lib, input: unknown) {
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

  it('offers every operation the kit and navigation call on a colour', () => {
    const root = join(dirname(require.resolve('react-native-paper/package.json')), '..');
    const files: string[] = [];
    const walk = (dir: string) => {
      for (const entry of readdirSync(dir)) {
        const full = join(dir, entry);
        if (statSync(full).isDirectory()) walk(full);
        else if (entry.endsWith('.js')) files.push(full);
      }
    };
    const packages = [
      'react-native-paper',
      '@react-navigation/elements',
      '@react-navigation/material-top-tabs',
    ];
    for (const pkg of [...packages, '@react-navigation/native-stack']) walk(join(root, pkg, 'lib', 'module'));
    const called = new Set<string>();
    for (const file of files) {
      const text = readFileSync(file, 'utf8');
      if (!/from ['"]color['"]/.test(text)) continue;
      for (const m of text.matchAll(/\)\.([a-zA-Z]+)\(/g)) called.add(m[1]!);
    }
    // Only the package's own method names: the same files also call `).map(` and the like.
    const methods = Object.keys(Object.getPrototypeOf(real('#000000')) as object);
    const used = [...called].filter((name) => methods.includes(name));
    expect(used).toEqual(expect.arrayContaining(['alpha', 'rgb', 'string', 'mix', 'lighten', 'isLight']));
    const sample = color('#FFA200') as unknown as Record<string, unknown>;
    const missing = used.filter((name) => typeof sample[name] !== 'function');
    expect(missing).toEqual([]);
  });
});
