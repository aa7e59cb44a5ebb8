// A PNG written again with the same pixels in fewer bytes: RGB where every
// pixel is opaque, the best of the five row filters for each row, and the
// strongest deflate. The renderer's own PNGs use one filter and a faster
// deflate; phones on a slow line fetch what this saves before a scene starts.

import { deflateSync, inflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
const RGB = 2;
const RGBA = 6;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

const paeth = (a: number, b: number, c: number) => {
  const pa = Math.abs(b - c);
  const pb = Math.abs(a - c);
  const pc = Math.abs(a + b - 2 * c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/** What filter `type` predicts for byte `x` of a row, from the byte to its left (a), above (b) and above left (c). */
function predict(type: number, a: number, b: number, c: number): number {
  switch (type) {
    case 1:
      return a;
    case 2:
      return b;
    case 3:
      return (a + b) >> 1;
    case 4:
      return paeth(a, b, c);
    default:
      return 0;
  }
}

/** The rows of an 8-bit, non-interlaced image, unfiltered: `stride` bytes each. */
function unfilter(data: Buffer, stride: number, height: number, bpp: number): Buffer {
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const type = data[y * (stride + 1)]!;
    for (let x = 0; x < stride; x++) {
      const at = y * stride + x;
      const a = x >= bpp ? raw[at - bpp]! : 0;
      const b = y > 0 ? raw[at - stride]! : 0;
      const c = x >= bpp && y > 0 ? raw[at - stride - bpp]! : 0;
      raw[at] = (data[y * (stride + 1) + 1 + x]! + predict(type, a, b, c)) & 0xff;
    }
  }
  return raw;
}

/** Each row with the filter whose output has the smallest sum of magnitudes (the usual guess at what deflates best). */
function filterRows(raw: Buffer, stride: number, height: number, bpp: number): Buffer {
  const out = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    let bestSum = Infinity;
    for (let type = 0; type < 5; type++) {
      let sum = 0;
      for (let x = 0; x < stride; x++) {
        const at = y * stride + x;
        const a = x >= bpp ? raw[at - bpp]! : 0;
        const b = y > 0 ? raw[at - stride]! : 0;
        const c = x >= bpp && y > 0 ? raw[at - stride - bpp]! : 0;
        const value = (raw[at]! - predict(type, a, b, c)) & 0xff;
        candidate[x] = value;
        sum += value < 128 ? value : 256 - value;
      }
      if (sum < bestSum) {
        bestSum = sum;
        out[y * (stride + 1)] = type;
        candidate.copy(out, y * (stride + 1) + 1);
      }
    }
  }
  return out;
}

/** The same picture in at most as many bytes; a PNG of another kind (not 8-bit RGB or RGBA, or interlaced) as it is. */
export function smallerPng(png: Buffer): Buffer {
  if (!png.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG');
  let header: Buffer | null = null;
  const data: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') header = body;
    else if (type === 'IDAT') data.push(body);
    else if (type !== 'IEND' && type.charCodeAt(0) & 0x20) {
      // An ancillary chunk (colour space, text) would be lost: keep the picture as it is.
      return png;
    }
    at += 12 + length;
  }
  if (!header) throw new Error('a PNG without its header');
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const [depth, colour, , , interlace] = header.subarray(8);
  if (depth !== 8 || (colour !== RGB && colour !== RGBA) || interlace !== 0) return png;
  const bpp = colour === RGBA ? 4 : 3;
  let raw = unfilter(inflateSync(Buffer.concat(data)), width * bpp, height, bpp);
  let outColour = colour;
  if (colour === RGBA && raw.every((value, i) => i % 4 !== 3 || value === 255)) {
    const rgb = Buffer.alloc(width * height * 3);
    for (let i = 0, j = 0; i < raw.length; i += 4) {
      rgb[j++] = raw[i]!;
      rgb[j++] = raw[i + 1]!;
      rgb[j++] = raw[i + 2]!;
    }
    raw = rgb;
    outColour = RGB;
  }
  const outBpp = outColour === RGBA ? 4 : 3;
  const outHeader = Buffer.from(header);
  outHeader[9] = outColour;
  const written = Buffer.concat([
    SIGNATURE,
    chunk('IHDR', outHeader),
    chunk('IDAT', deflateSync(filterRows(raw, width * outBpp, height, outBpp), { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return written.length < png.length ? written : png;
}
