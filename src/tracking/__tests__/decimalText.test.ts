/*
 * Checks that decimalText writes numbers in plain digits without an exponent, and that reading the
 * text back gives the very same number.
 */
import { decimalText } from '../decimalText';

describe('decimalText', () => {
  it.each([
    [6.5244, '6.5244'],
    [-33.8688, '-33.8688'],
    [3, '3'],
    [0, '0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [123456789e-15, '0.000000123456789'],
    [1e21, '1000000000000000000000'],
  ])('%p is written %p', (value, expected) => {
    expect(decimalText(value)).toBe(expected);
    expect(Number(decimalText(value))).toBe(value);
  });
});
