/**
 * Shades of the colours the screens name, each chosen to meet WCAG 2.2 AA
 * where it is used (4.5:1 for text, 3:1 for large text and icons). The
 * contrast of every pair the screens draw is checked in
 * src/UiUtils/__tests__/ColorConfig.test.ts.
 */

/**
 * Accent (orange): primary buttons, spinners, selected tab, title bars, links.
 * White on it 5.6:1; on white 5.6:1, page grey 5.0:1, light orange 4.8:1.
 */
export const accentColor = '#995700';

/** The accent on the black sign-in pages (links, check box): 10.4:1 on black. */
export const accentOnDark = '#FFA200';

export const colors = {
  accent: accentColor,
  accentOnDark,
  black: '#000000',
  white: '#FFFFFF',
  lightGrey: '#EEEEEE',
  pageGrey: '#F2F2F2',
  /** Labels and hints: 5.7:1 on white, 4.8:1 on light orange, 4.9:1 on light grey. */
  grey: '#666666',
  darkGrey: '#444444',
  /** Amounts and the badge: 5.6:1 on white (white on it too), 4.7:1 on light orange. */
  red: '#C62828',
  blue: '#1E63D6',
  /** Action bars and money buttons: white on it 5.4:1. */
  green: '#217A36',
  lightOrange: '#FFE9C2',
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
