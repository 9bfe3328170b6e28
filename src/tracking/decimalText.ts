/**
 * The shortest decimal text that reads back as the same double, without an
 * exponent ("6.5244", "-0.0000001", "3").
 */
export function decimalText(value: number): string {
  const text = String(value);
  const e = text.indexOf('e');
  // NaN and Infinity hold no "e" either, so they come back as those words.
  if (e < 0) return text;
  const negative = text.startsWith('-');
  const mantissa = text.slice(negative ? 1 : 0, e);
  const exponent = Number(text.slice(e + 1));
  const [whole = '', fraction = ''] = mantissa.split('.');
  const digits = whole + fraction;
  // For 1.5e-7 the digits are 15 and the point is 1 - 7 = -6, so six zeros go before them:
  // 0.00000015.
  const point = whole.length + exponent;
  let out: string;
  if (point <= 0) out = `0.${'0'.repeat(-point)}${digits}`;
  else if (point >= digits.length) out = digits + '0'.repeat(point - digits.length);
  else out = `${digits.slice(0, point)}.${digits.slice(point)}`;
  // Left in the mantissa, the sign would have shifted `point` by one.
  return negative ? `-${out}` : out;
}
