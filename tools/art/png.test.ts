/*
 * Checks smallerPng against the renderer itself: small SVGs are rasterised to PNG, rewritten, then
 * both files are decoded by drawing them again, and their size and pixels compared. Two further
 * cases cover input that must come back untouched and input that must throw.
 */
import { Resvg } from '@resvg/resvg-js';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { smallerPng } from './png.ts';

/**
 * Resolved from this module's own location, so the working directory of the test run doesn't
 * matter.
 */
const ART = join(dirname(fileURLToPath(import.meta.url)), '../../art');

const rendered = (svg: string) => new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng();

/** The pixels a PNG shows, as the renderer's own decoder reads it: drawn 1:1 into a picture of its size. */
function pixelsOf(png: Buffer): { width: number; height: number; pixels: Buffer } {
  // IHDR comes first: 8 signature bytes, 4 of length and 4 of type put the width at byte 16.
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><image width="${width}" height="${height}" href="data:image/png;base64,${png.toString('base64')}"/></svg>`;
  const image = new Resvg(svg, { font: { loadSystemFonts: false } }).render();
  return { width: image.width, height: image.height, pixels: Buffer.from(image.pixels) };
}

/**
 * The rectangle covers the whole canvas, so every alpha is 255 and the RGB branch runs.
 */
const OPAQUE_GRADIENT = `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="40"><defs><linearGradient id="g"><stop offset="0" stop-color="#123"/><stop offset="1" stop-color="#fc8"/></linearGradient></defs><rect width="64" height="40" fill="url(#g)"/><circle cx="30" cy="20" r="12" fill="#0a6"/></svg>`;
/**
 * The stroke ends 21 units from the centre of a 48-unit square, so the corners stay transparent
 * and RGBA is kept.
 */
const SOFT_EDGED_SPRITE = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48"><circle cx="24" cy="24" r="19.5" fill="#e11" fill-opacity="0.7" stroke="#fff" stroke-width="3"/></svg>`;

describe('a PNG written again in fewer bytes', () => {
  it.each([
    { what: 'an opaque picture (written as RGB)', png: () => rendered(OPAQUE_GRADIENT) },
    { what: 'a sprite with soft, half-transparent edges', png: () => rendered(SOFT_EDGED_SPRITE) },
    { what: 'one of our pictures', png: () => rendered(readFileSync(join(ART, 'sprites/space/ship_A.svg'), 'utf8')) },
  ])('$what shows the same pixels, in no more bytes', ({ png }) => {
    const original = png();
    const smaller = smallerPng(original);
    expect(smaller.length).toBeLessThanOrEqual(original.length);
    expect(pixelsOf(smaller)).toEqual(pixelsOf(original));
  });

  it('keeps a PNG with a chunk it would drop (a colour space, a text) as it is', () => {
    const original = rendered(SOFT_EDGED_SPRITE);
    const tEXt = Buffer.from([0, 0, 0, 3, ...Buffer.from('tEXtab\0'), 0, 0, 0, 0]);
    // Byte 33 is the end of IHDR: 8 + 4 + 4 + 13 + 4.
    const withText = Buffer.concat([original.subarray(0, 33), tEXt, original.subarray(33)]);
    // Identity, not equality: the very same Buffer is returned.
    expect(smallerPng(withText)).toBe(withText);
  });

  it('refuses what is not a PNG', () => {
    expect(() => smallerPng(Buffer.from('GIF89a....'))).toThrow(/not a PNG/);
  });
});
