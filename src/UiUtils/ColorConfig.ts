/**
 * The app's colours, grouped by how they are drawn, so that every pair the
 * screens can put together is known and checked for WCAG 2.2 AA contrast
 * (src/UiUtils/__tests__/ColorConfig.test.ts reads the groups below and the
 * UI kit's theme built from them in src/ui/theme.ts).
 */

/** The brand's orange: the fill of title bars, headers, main buttons, the chosen day. */
export const accentColor = '#FFA200';

/** The orange where it is text or a meaningful icon on a light background: 5.6:1 on white. */
export const accentInk = '#995700';

/** Light backgrounds that text and icons are drawn on. */
export const surfaces = {
  white: '#FFFFFF',
  pageGrey: '#F2F2F2',
  lightGrey: '#EEEEEE',
  lightOrange: '#FFE9C2',
} as const;

/** Text and meaningful icons: each reaches 4.5:1 on every one of the light `surfaces`. */
export const inks = {
  black: '#000000',
  darkGrey: '#444444',
  grey: '#666666',
  accentInk,
  red: '#C62828',
  green: '#217A36',
  blue: '#1E63D6',
} as const;

/** A filled area (bar, button, badge, page) and the colours written on it. */
export interface Fill {
  fill: string;
  on: readonly string[];
}

/** Each fill with the text and icon colours drawn on it, all at 4.5:1 or more. */
export const fills = {
  /** Title bars, the wallet and report headers, "Continue", "Verify", "Log Out", "Delivered", the chosen day. */
  accent: { fill: accentColor, on: [inks.black] },
  /** The status action bar, "withdrawal", "Submit", "Pay". */
  green: { fill: inks.green, on: ['#FFFFFF'] },
  /** The unread count. */
  red: { fill: inks.red, on: ['#FFFFFF'] },
  /** The offline bar. */
  darkGrey: { fill: inks.darkGrey, on: ['#FFFFFF'] },
  /** The sign-in pages and the splash: white text, the orange links, check box and buttons. */
  black: { fill: inks.black, on: ['#FFFFFF', accentColor] },
} as const satisfies Record<string, Fill>;

/** The names the screens use. */
export const colors = {
  ...surfaces,
  ...inks,
  accent: accentColor,
  /** Text and icons on the accent. */
  onAccent: fills.accent.on[0],
} as const;

function channel(hex: string, at: number): number {
  const c = parseInt(hex.slice(at, at + 2), 16) / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** WCAG relative luminance of a "#RRGGBB" colour. */
export function luminance(hex: string): number {
  return 0.2126 * channel(hex, 1) + 0.7152 * channel(hex, 3) + 0.0722 * channel(hex, 5);
}

/** WCAG contrast ratio of two "#RRGGBB" colours, 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** White or black, whichever reads better on `background`. */
export function textOn(background: string): string {
  return contrastRatio(colors.white, background) >= contrastRatio(colors.black, background)
    ? colors.white
    : colors.black;
}
