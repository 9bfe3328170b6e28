/*
 * Turns colour text, packed numbers, arrays or existing instances into an object holding a model,
 * three channels and an alpha, and derives other colours from it. Text goes through a chain of
 * patterns, and what comes out is handed to a constructor that clamps it. Operations build a new
 * instance and leave the receiver as it was, converting between rgb and hsl first when their
 * arithmetic needs the other model. Unreadable input throws, while null and undefined give opaque
 * black.
 */
import normalizeColor from '@react-native/normalize-colors';

/**
 * Stands in for the `color` package that the UI kit and navigation require
 * (bundler and Jest alias): the operations they call (alpha, fade, lighten,
 * darken, mix, isLight/isDark, rgb().string(), hex()), with the package's
 * results, without its converters for a dozen colour models and its own
 * colour-name table (the one React Native already ships is the same).
 * Models kept: rgb, and hsl for lighten/darken and hsl(...) text.
 */

type Model = 'rgb' | 'hsl';
export type ColorInput = string | number | number[] | KitColor | null | undefined;

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(min, value), max);
/**
 * Going back through Number drops the trailing zeros toFixed pads with, so 12.50 becomes 12.5.
 */
const roundTo = (places: number) => (n: number) => Number(n.toFixed(places));

/** Channel limits the package applies on every construction. */
function limit(model: Model, c: number[]): number[] {
  if (model === 'rgb') return c.map((v) => clamp(v, 0, 255));
  // Hue wraps instead of clamping. The remainder keeps the sign of its left side, so 360 is added
  // and the remainder taken again: -30 gives 330.
  return [((c[0]! % 360) + 360) % 360, clamp(c[1]!, 0, 100), clamp(c[2]!, 0, 100)];
}

const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const SHORT_HEX = /^#([a-f0-9]{3,4})$/i;
/**
 * The separators are optional, so the lookaheads demand a space or comma after the first two
 * numbers. Without them "rgb(255)" would match as 2, 5 and 5.
 */
const RGBA =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const PERCENT =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const HSL =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;

/**
 * A missing alpha means opaque. The text "0" is a non-empty string, so it still reads as 0, and
 * "50" with a percent sign gives 0.5.
 */
const alphaOf = (text: string | undefined, percent: string | undefined) =>
  text ? (percent ? parseFloat(text) * 0.01 : parseFloat(text)) : 1;

/** Channels and alpha of a colour text, as the package reads it; null when unreadable. */
function parse(text: string): { model: Model; channels: number[]; alpha: number } | null {
  if (text.substring(0, 3).toLowerCase() === 'hsl') {
    const m = HSL.exec(text);
    if (!m) return null;
    // With no alpha group this is NaN, which becomes 1 below.
    const alpha = parseFloat(m[4]!);
    const h = ((parseFloat(m[1]!) % 360) + 360) % 360;
    const channels = [h, clamp(parseFloat(m[2]!), 0, 100), clamp(parseFloat(m[3]!), 0, 100)];
    return { model: 'hsl', channels, alpha: clamp(isNaN(alpha) ? 1 : alpha, 0, 1) };
  }
  let channels: number[];
  let alpha = 1;
  let m: RegExpExecArray | null;
  if ((m = HEX.exec(text))) {
    const hex = m[1]!;
    channels = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
    if (m[2]) alpha = parseInt(m[2], 16) / 255;
  } else if ((m = SHORT_HEX.exec(text))) {
    const hex = m[1]!;
    // Each digit is doubled, so #f80 reads as ff, 88, 00, or 255, 136, 0. A fourth digit is the
    // alpha.
    channels = [0, 1, 2].map((i) => parseInt(hex[i]! + hex[i]!, 16));
    if (hex[3]) alpha = parseInt(hex[3] + hex[3], 16) / 255;
  } else if ((m = RGBA.exec(text))) {
    channels = [m[1]!, m[2]!, m[3]!].map((v) => parseInt(v, 10));
    alpha = alphaOf(m[4], m[5]);
  } else if ((m = PERCENT.exec(text))) {
    // Percentages scale to 0-255 and round to whole channels: 20% gives 51.
    channels = [m[1]!, m[2]!, m[3]!].map((v) => Math.round(parseFloat(v) * 2.55));
    alpha = alphaOf(m[4], m[5]);
  } else if (/^\w+$/.test(text)) {
    // Must come before the name lookup, whose result is given alpha 1.
    if (text === 'transparent') return { model: 'rgb', channels: [0, 0, 0], alpha: 0 };
    // A word can only be a colour name here.
    const n = normalizeColor(text);
    if (n === null || n === undefined) return null;
    // The number is 0xRRGGBBAA. The three upper bytes become the channels and the alpha byte is
    // not read.
    return { model: 'rgb', channels: [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255], alpha: 1 };
  } else {
    return null;
  }
  return { model: 'rgb', channels: channels.map((v) => clamp(v, 0, 255)), alpha: clamp(alpha, 0, 1) };
}

/**
 * Takes channels of 0-255 and returns degrees and two percentages. For 51, 102, 153 the extremes
 * are 0.2 and 0.6, blue is largest, and the result is 210, 50, 40.
 */
function rgbToHsl([r, g, b]: number[]): number[] {
  const rr = r! / 255;
  const gg = g! / 255;
  const bb = b! / 255;
  const min = Math.min(rr, gg, bb);
  const max = Math.max(rr, gg, bb);
  const delta = max - min;
  let h = 0;
  // Greys are settled first, because delta is 0 and the branches below divide by it.
  if (max === min) h = 0;
  else if (rr === max) h = (gg - bb) / delta;
  else if (gg === max) h = 2 + (bb - rr) / delta;
  else if (bb === max) h = 4 + (rr - gg) / delta;
  h = Math.min(h * 60, 360);
  // Red as the largest channel with blue above green gives a negative hue: 255, 0, 255 yields -60,
  // which becomes 300.
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

/**
 * The inverse of rgbToHsl, returning unrounded channels. For 210, 50, 40, t2 is 0.6 and t1 is 0.2,
 * which leads back to 51, 102, 153.
 */
function hslToRgb([hh, ss, ll]: number[]): number[] {
  const h = hh! / 360;
  const s = ss! / 100;
  const l = ll! / 100;
  if (s === 0) {
    const v = l * 255;
    return [v, v, v];
  }
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((i) => {
    // Red looks a third of a turn ahead of the hue, green at it and blue a third behind; the next
    // two lines wrap the result into 0-1.
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let v: number;
    if (6 * t3 < 1) v = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) v = t2;
    else if (3 * t3 < 2) v = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else v = t1;
    return v * 255;
  });
}

const hexPair = (n: number) => {
  const text = Math.round(n).toString(16).toUpperCase();
  return text.length < 2 ? `0${text}` : text;
};

export class KitColor {
  readonly model: Model;
  /**
   * Only the reference is readonly. lighten and darken write into this array, so methods copy it
   * rather than share it between instances.
   */
  readonly color: number[];
  readonly valpha: number;

  constructor(model: Model, channels: number[], alpha: number) {
    this.model = model;
    this.color = limit(model, channels);
    this.valpha = clamp(alpha, 0, 1);
  }

  rgb(): KitColor {
    if (this.model === 'rgb') return new KitColor('rgb', [...this.color], this.valpha);
    return new KitColor('rgb', hslToRgb(this.color), this.valpha);
  }

  hsl(): KitColor {
    if (this.model === 'hsl') return new KitColor('hsl', [...this.color], this.valpha);
    return new KitColor('hsl', rgbToHsl(this.color), this.valpha);
  }

  round(places = 0): KitColor {
    return new KitColor(this.model, this.color.map(roundTo(Math.max(places, 0))), this.valpha);
  }

  alpha(): number;
  alpha(value: number): KitColor;
  alpha(value?: number): number | KitColor {
    if (value === undefined) return this.valpha;
    return new KitColor(this.model, [...this.color], value);
  }

  fade(ratio: number): KitColor {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  /**
   * The change is relative to the present lightness: 40 by 0.5 gives 60, and black stays black.
   * The write comes after the constructor's clamp, so 80 by 0.5 holds 120 until another instance
   * is built from it; rgb() then gives white.
   */
  lighten(ratio: number): KitColor {
    const hsl = this.hsl();
    hsl.color[2] = hsl.color[2]! + hsl.color[2]! * ratio;
    return hsl;
  }

  darken(ratio: number): KitColor {
    const hsl = this.hsl();
    hsl.color[2] = hsl.color[2]! - hsl.color[2]! * ratio;
    return hsl;
  }

  isDark(): boolean {
    const [r, g, b] = this.rgb().color;
    // The weights add up to 10000, so the result stays on the 0-255 scale. For 51, 102, 153 it is
    // about 94.8, which counts as dark.
    return (r! * 2126 + g! * 7152 + b! * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  /**
   * The weight is the share of the other colour. With equal alphas the channels follow it exactly;
   * otherwise the more opaque colour counts for more. An opaque colour mixed at 0.5 into a fully
   * transparent one supplies all the channels, and the alpha becomes 0.5.
   */
  mix(other: KitColor, weight = 0.5): KitColor {
    if (!(other instanceof KitColor)) {
      throw new Error(
        `Argument to "mix" was not a Color instance, but rather an instance of ${typeof other}`,
      );
    }
    const c1 = other.rgb();
    const c2 = this.rgb();
    const w = 2 * weight - 1;
    const a = c1.valpha - c2.valpha;
    // When w * a is -1 the divisor would be 0, as with weight 0, an opaque other and a transparent
    // receiver.
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    const channels = [0, 1, 2].map((i) => w1 * c1.color[i]! + w2 * c2.color[i]!);
    return new KitColor('rgb', channels, c1.valpha * weight + c2.valpha * (1 - weight));
  }

  /**
   * Alpha is left out of the text.
   */
  hex(): string {
    const [r, g, b] = this.rgb().round().color;
    return `#${hexPair(r!)}${hexPair(g!)}${hexPair(b!)}`;
  }

  string(places = 1): string {
    const self = this.round(places);
    // Rgb channels are printed whole whatever the places; hsl values keep theirs.
    const [x, y, z] = self.color.map((v) => (this.model === 'rgb' ? Math.round(v) : v));
    const opaque = this.valpha === 1;
    if (this.model === 'hsl') {
      return opaque ? `hsl(${x}, ${y}%, ${z}%)` : `hsla(${x}, ${y}%, ${z}%, ${this.valpha})`;
    }
    return opaque ? `rgb(${x}, ${y}, ${z})` : `rgba(${x}, ${y}, ${z}, ${this.valpha})`;
  }

  toString(): string {
    return this.string();
  }
}

/** `color(text)`: the package's entry point for the inputs the kit hands it. */
export default function color(input?: ColorInput): KitColor {
  if (input === null || input === undefined) return new KitColor('rgb', [0, 0, 0], 1);
  if (input instanceof KitColor) return new KitColor(input.model, [...input.color], input.valpha);
  if (typeof input === 'number') {
    // Reads 0xRRGGBB: 0x336699 gives 51, 102, 153. Higher bits are masked off, so they never act
    // as alpha.
    return new KitColor('rgb', [(input >> 16) & 0xff, (input >> 8) & 0xff, input & 0xff], 1);
  }
  if (Array.isArray(input)) {
    // Missing or non-numeric channels count as 0, and a fourth number is the alpha.
    const channels = [0, 1, 2].map((i) => (typeof input[i] === 'number' ? input[i]! : 0));
    return new KitColor('rgb', channels, typeof input[3] === 'number' ? input[3] : 1);
  }
  if (typeof input !== 'string')
    throw new Error(`Unable to parse color from object: ${JSON.stringify(input)}`);
  const parsed = parse(input);
  if (parsed === null) throw new Error(`Unable to parse color from string: ${input}`);
  return new KitColor(parsed.model, parsed.channels, parsed.alpha);
}
