/** Accent colour (ARGB FFFFA200): primary buttons, spinners, selected tab, sign-in highlights. */
export const accentColor = '#FFA200';

export const colors = {
  accent: accentColor,
  black: '#000000',
  white: '#FFFFFF',
  lightGrey: '#EEEEEE',
  pageGrey: '#F2F2F2',
  grey: '#8A8A8A',
  darkGrey: '#444444',
  red: '#E53935',
  blue: '#1E63D6',
  green: '#2E9B46',
  lightOrange: '#FFE9C2',
} as const;
