/*
 * Checks the committed icon source against its generator, and unpacks the .ico that icoFromPngs
 * builds to confirm its directory entries lead to the right pictures.
 */
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { renderSvg } from './build-art.ts';
import { ICON_SOURCE } from './generate-sprites.ts';
import { ICON_SIZES, icoFromPngs, iconSvg } from './icon.ts';

/** Each directory entry of an .ico file: its stated size and the PNG's own width and height. */
function readIco(ico: Buffer) {
  expect([ico.readUInt16LE(0), ico.readUInt16LE(2)]).toEqual([0, 1]);
  return Array.from({ length: ico.readUInt16LE(4) }, (_, i) => {
    // Entries follow the 6-byte header at 16 bytes each: 6, 22 and 38 for three pictures.
    const entry = 6 + 16 * i;
    const png = ico.subarray(ico.readUInt32LE(entry + 12), ico.readUInt32LE(entry + 12) + ico.readUInt32LE(entry + 8));
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    // A PNG keeps its width and height big-endian at bytes 16 and 20. Sizes from 256 up are stated
    // as 0 in the entry, so they would not match here.
    return { stated: [ico.readUInt8(entry), ico.readUInt8(entry + 1)], png: [png.readUInt32BE(16), png.readUInt32BE(20)] };
  });
}

describe('site icon', () => {
  it('ships the committed source its generator draws', async () => {
    expect(await readFile(ICON_SOURCE, 'utf8')).toBe(iconSvg());
  });

  it('packs one PNG per size, each entry pointing at a picture of the size it states', () => {
    const ico = icoFromPngs(ICON_SIZES.map((size) => ({ size, png: renderSvg(iconSvg(), size) })));
    expect(readIco(ico)).toEqual(ICON_SIZES.map((size) => ({ stated: [size, size], png: [size, size] })));
  });
});
