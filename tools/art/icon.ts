// The site's icon: a gold star on a rounded night-blue tile, drawn in the
// pictures' flat style, and the .ico file browsers ask for at /favicon.ico.

import { PALETTE } from './palette.ts';
import { el, svgDocument } from './svg.ts';
import { faceStar } from './sprites/shapes.ts';

/** Browsers pick the size they need from one .ico file. */
export const ICON_SIZES = [16, 32, 48] as const;

export function iconSvg(): string {
  return svgDocument({ width: 48, height: 48, viewWidth: 64, viewHeight: 64 }, [
    el(
      'linearGradient',
      { id: 'tile', x1: 0, y1: 0, x2: 0, y2: 1 },
      el('stop', { offset: 0, 'stop-color': PALETTE.blueDark }),
      el('stop', { offset: 1, 'stop-color': PALETTE.night }),
    ),
    el('rect', { x: 1, y: 1, width: 62, height: 62, rx: 14, fill: 'url(#tile)' }),
    faceStar(32, 34, 27, { rim: PALETTE.gold, face: PALETTE.yellow }, 3),
  ]);
}

/**
 * An .ico file holding PNG pictures (one directory entry each), which every
 * current browser reads.
 */
export function icoFromPngs(images: readonly { size: number; png: Buffer }[]): Buffer {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  let offset = header.length + 16 * images.length;
  const entries = images.map(({ size, png }) => {
    const entry = Buffer.alloc(16);
    entry.writeUInt8(size >= 256 ? 0 : size, 0);
    entry.writeUInt8(size >= 256 ? 0 : size, 1);
    entry.writeUInt16LE(1, 4);
    entry.writeUInt16LE(32, 6);
    entry.writeUInt32LE(png.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += png.length;
    return entry;
  });
  return Buffer.concat([header, ...entries, ...images.map((image) => image.png)]);
}
