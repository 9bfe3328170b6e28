/*
 * Pins the contrast arithmetic and then holds the app's colour pairs to it. The first table checks
 * contrastRatio against known ratios in both argument orders. The second sends foreground and
 * background pairs through the same function and asks for a least ratio, and the last checks which
 * ink textOn picks for a background. A shade changed in ColorConfig so fails in the row whose
 * fourth column tells where it is drawn.
 */
import { accentColor, colors, contrastRatio, textOn } from '../ColorConfig';

/**
 * Least ratio for text smaller than the large sizes given on the next line.
 */
const TEXT = 4.5;
const LARGE = 3; // large text (24 px, or 18.7 px bold) and icons

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    // The shades these replaced, as the accessibility audit measured them.
    ['#FFA200', '#FFFFFF', 2.01],
    ['#8A8A8A', '#FFFFFF', 3.45],
    ['#E53935', '#FFFFFF', 4.22],
    ['#2E9B46', '#FFFFFF', 3.56],
  ])('%s on %s is %p:1, whichever is given first', (a, b, ratio) => {
    // Cut to two decimals, as axe-core reports it.
    const shown = (x: number) => Math.floor(x * 100) / 100;
    // Cutting matters at the edge: 2.019 is shown as 2.01, where rounding would give 2.02 and miss
    // the expected value.
    expect(shown(contrastRatio(a, b))).toBe(ratio);
    expect(shown(contrastRatio(b, a))).toBe(ratio);
  });
});

describe('the shades on what the screens draw them on', () => {
  // foreground, background, least ratio, where
  it.each<[string, string, number, string]>([
    [
      colors.white,
      accentColor,
      TEXT,
      'title bars, wallet and report headers, "Delivered", "Verify", "Log Out"',
    ],
    [accentColor, colors.white, TEXT, 'selected tabs, "Save", dialog buttons, the camera disc'],
    [accentColor, colors.pageGrey, TEXT, '"Resend New Code"'],
    [accentColor, colors.lightGrey, LARGE, 'the scooter icon of the address strip'],
    [accentColor, '#EEE8F4', TEXT, "dialog buttons on the kit's dialog surface"],
    [colors.accentOnDark, colors.black, TEXT, 'the terms link on the sign-in page'],
    [colors.accent, colors.black, LARGE, '"Continue" against the black sign-in page'],
    [colors.grey, colors.white, TEXT, 'labels, "Earning", "Amount", dates, hints'],
    [colors.grey, colors.lightOrange, TEXT, 'the order card labels'],
    [colors.grey, colors.lightGrey, TEXT, '"Cancel" of the sign-out dialog'],
    [colors.grey, colors.pageGrey, TEXT, 'the code screen question, "No data"'],
    [colors.red, colors.white, TEXT, 'amounts, payment status'],
    [colors.red, colors.lightOrange, TEXT, 'the order total'],
    [colors.white, colors.red, TEXT, 'the unread count'],
    [colors.red, colors.lightGrey, LARGE, 'the pin icon of the address strip'],
    [colors.white, colors.green, TEXT, 'the status bar, "withdrawal", "Submit", "Pay"'],
    [colors.red, colors.white, LARGE, "the order's map pin on its white disc"],
    [colors.white, accentColor, LARGE, 'the white disc on the title bar'],
  ])('%s on %s reaches %p:1 (%s)', (fg, bg, least) => {
    // The uncut ratio is compared, so 4.499 fails a TEXT row while exactly 4.5 passes.
    expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(least);
  });
});

describe('textOn', () => {
  it.each([
    [accentColor, colors.white],
    [colors.white, colors.black],
    [colors.pageGrey, colors.black],
    [colors.green, colors.white],
    [colors.accentOnDark, colors.black],
  ])('on %s writes in %s', (background, ink) => {
    // The two accent shades land on opposite inks: accentColor takes white, accentOnDark takes
    // black.
    expect(textOn(background)).toBe(ink);
  });
});
