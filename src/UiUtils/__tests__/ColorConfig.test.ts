import color from '../../ui/kitColor';
import { paperTheme } from '../../ui/theme';
import { accentColor, contrastRatio, fills, inks, surfaces, textOn } from '../ColorConfig';

const TEXT = 4.5;

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    // The shades these replaced, as the accessibility audit measured them.
    ['#FFA200', '#FFFFFF', 2.01],
    ['#8A8A8A', '#FFFFFF', 3.45],
    ['#E53935', '#FFFFFF', 4.22],
    ['#2E9B46', '#FFFFFF', 3.56],
    // Black on the brand's orange.
    ['#000000', '#FFA200', 10.42],
  ])('%s on %s is %p:1, whichever is given first', (a, b, ratio) => {
    // Cut to two decimals, as axe-core reports it.
    const shown = (x: number) => Math.floor(x * 100) / 100;
    expect(shown(contrastRatio(a, b))).toBe(ratio);
    expect(shown(contrastRatio(b, a))).toBe(ratio);
  });
});

type Pair = [foreground: string, background: string, where: string];

/** Every ink on every light surface, and each fill with what is written on it. */
const appPairs: Pair[] = [
  ...Object.entries(inks).flatMap(([ink, fg]) =>
    Object.entries(surfaces).map(([surface, bg]): Pair => [fg, bg, `${ink} on ${surface}`]),
  ),
  ...Object.entries(fills).flatMap(([name, { fill, on }]) => on.map((fg): Pair => [fg, fill, `on ${name}`])),
];

const kit = paperTheme.colors;
/** An opaque kit colour as "#RRGGBB"; null for a see-through one (disabled states, scrims). */
const opaque = (value: string): string | null => {
  const c = color(value);
  return c.alpha() === 1 ? c.hex() : null;
};
const kitColors = Object.entries({ ...kit, ...kit.elevation }).filter(
  (entry): entry is [string, string] => typeof entry[1] === 'string',
);
/** The kit's backgrounds: its surfaces and their elevation tints. */
const kitSurfaces = kitColors.filter(([role]) => /^(surface|surfaceVariant|background|level\d)$/.test(role));
/** What the kit writes on those: text, its text buttons and check boxes (primary), error text. */
const kitInks = ['onSurface', 'onSurfaceVariant', 'onBackground', 'primary', 'error'] as const;
/** Every role with an "on" partner ("onPrimary" on "primary", "inverseOnSurface" on "inverseSurface"). */
const partnered = kitColors.flatMap(([role, fg]): Pair[] => {
  const own = /^on([A-Z].*)$/.exec(role);
  const inverse = /^inverseOn([A-Z].*)$/.exec(role);
  const base = own ? own[1]![0]!.toLowerCase() + own[1]!.slice(1) : inverse ? `inverse${inverse[1]}` : null;
  const bg = base !== null ? (kit as unknown as Record<string, unknown>)[base] : undefined;
  return typeof bg === 'string' ? [[fg, bg, `${role} on ${base}`]] : [];
});
const kitPairs: Pair[] = [
  ...partnered,
  [kit.inversePrimary, kit.inverseSurface, 'the message bar action'],
  ...kitInks.flatMap((ink) =>
    kitSurfaces.map(([surface, bg]): Pair => [kit[ink], bg, `kit ${ink} on ${surface}`]),
  ),
];

describe('every pair the theme defines reaches 4.5:1', () => {
  it.each(
    [...appPairs, ...kitPairs].flatMap(([fg, bg, where]) => {
      const [f, b] = [opaque(fg), opaque(bg)];
      return f && b ? [[where, f, b] as const] : [];
    }),
  )('%s (%s on %s)', (_where, fg, bg) => {
    expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(TEXT);
  });

  it('covers the kit: its partnered roles and its inks on each of its surfaces', () => {
    expect(partnered.map(([, , where]) => where)).toEqual(
      expect.arrayContaining([
        'onPrimary on primary',
        'onSurface on surface',
        'inverseOnSurface on inverseSurface',
      ]),
    );
    expect(kitSurfaces.map(([role]) => role)).toEqual(
      expect.arrayContaining(['surface', 'surfaceVariant', 'background', 'level3']),
    );
  });
});

describe("the kit's theme", () => {
  it("draws its dialogs, menus, cards and fields on the app's own surfaces, not its lavender tints", () => {
    const own = Object.values(surfaces) as string[];
    for (const [role, value] of kitSurfaces) {
      const hex = opaque(value);
      if (hex !== null) expect([role, own.includes(hex)]).toEqual([role, true]);
    }
  });
});

describe('textOn', () => {
  it.each([
    [accentColor, '#000000'],
    [inks.accentInk, '#FFFFFF'],
    [surfaces.white, '#000000'],
    [surfaces.pageGrey, '#000000'],
    [inks.green, '#FFFFFF'],
  ])('on %s writes in %s', (background, ink) => {
    expect(textOn(background)).toBe(ink);
  });
});
