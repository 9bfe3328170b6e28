/** A minimal PNG writer (8-bit RGB, no filtering) for the pictures that ship with the seed data. */
import { deflateSync } from 'node:zlib';

type Rgb = readonly [number, number, number];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = (CRC_TABLE[(c ^ byte) & 0xff] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1); // first byte of each row is the filter type, 0 = none
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      rows.writeUInt8(r, row + 1 + x * 3);
      rows.writeUInt8(g, row + 2 + x * 3);
      rows.writeUInt8(b, row + 3 + x * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // bit depth 8, colour type RGB, default compression/filter/interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export type Glyph = 'box' | 'coin' | 'star' | 'person' | 'bike' | 'car' | 'van';

const WHITE: Rgb = [255, 255, 255];

/** Whether (u, v), both in [-1, 1] from the centre, lies on the white glyph. */
function onGlyph(glyph: Glyph, u: number, v: number): boolean {
  const ring = Math.hypot(u, v);
  switch (glyph) {
    case 'box':
      return Math.abs(u) < 0.5 && Math.abs(v) < 0.45 && !(Math.abs(u) < 0.06 && v < 0);
    case 'coin':
      return ring < 0.55 && !(ring < 0.38 && Math.abs(u) > 0.08);
    case 'star': {
      const angle = Math.atan2(v, u);
      return ring < 0.3 + 0.28 * Math.abs(Math.cos((5 * angle) / 2));
    }
    case 'person':
      return Math.hypot(u, v + 0.3) < 0.25 || (v > 0.1 && v < 0.7 && Math.hypot(u, v - 0.7) < 0.55);
    case 'bike':
      return (
        Math.abs(Math.hypot(u + 0.4, v - 0.2) - 0.25) < 0.06 ||
        Math.abs(Math.hypot(u - 0.4, v - 0.2) - 0.25) < 0.06 ||
        (Math.abs(v + 0.1) < 0.06 && Math.abs(u) < 0.45)
      );
    case 'car':
      return (
        (Math.abs(u) < 0.65 && v > -0.05 && v < 0.3) ||
        (Math.abs(u) < 0.35 && v > -0.35 && v <= -0.05) ||
        Math.hypot(Math.abs(u) - 0.4, v - 0.35) < 0.14
      );
    case 'van':
      return (u > -0.65 && u < 0.65 && v > -0.4 && v < 0.3) || Math.hypot(Math.abs(u) - 0.4, v - 0.38) < 0.14;
  }
}

/** A square picture: a coloured background with a simple white glyph in the middle. */
export function badge(glyph: Glyph, background: Rgb, size = 96): Buffer {
  return encodePng(size, size, (x, y) =>
    onGlyph(glyph, (2 * x) / size - 1, (2 * y) / size - 1) ? WHITE : background,
  );
}
