// Test videos for Chromium's fake camera: a still of a real person, cut out of
// a sample picture that the landmark library's package ships, letterboxed into
// a portrait picture of the phone view's shape and written as a YUV4MPEG2 file
// (--use-file-for-fake-video-capture loops it). resvg decodes and scales the
// JPEG, so the tests need no video tools.

import { Resvg } from '@resvg/resvg-js';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const ASSETS = join(import.meta.dirname, '../../node_modules/@vladmandic/human/assets');

/**
 * People in the package's pictures, cut to the phone view's shape or letterboxed into it.
 * In samples.jpg (1280 × 1158 px) a woman stands against a wall, one hand at her chest;
 * in screenshot-faceid.jpg (800 × 564 px) a man looks into the camera.
 */
export const SAMPLE_PEOPLE = Object.freeze({
  standing: { file: 'samples.jpg', x: 700, y: 0, width: 78, height: 160 },
  face: { file: 'screenshot-faceid.jpg', x: 10, y: 140, width: 150, height: 150 },
  /** The same face higher up and further right in the mirrored view, where the turret's first target is. */
  faceUpRight: { file: 'screenshot-faceid.jpg', x: 27, y: 168, width: 150, height: 150 },
} satisfies Record<string, Region>);

/** A region of one of the package's pictures. */
export type Region = { file: string; x: number; y: number; width: number; height: number };

/** Video size: the console's phone view is 360 × 740 px. */
const VIDEO = { width: 360, height: 740, fps: 15 };

/** `region` of its picture, scaled to fill the video's width, centred on grey. */
export function stillPicture(region: Region): Resvg {
  const { width, height } = VIDEO;
  const scale = width / region.width;
  const jpeg = readFileSync(join(ASSETS, region.file)).toString('base64');
  const top = (height - region.height * scale) / 2;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${width}" height="${height}">
  <rect width="${width}" height="${height}" fill="#808080"/>
  <svg x="0" y="${top}" width="${width}" height="${region.height * scale}" viewBox="${region.x} ${region.y} ${region.width} ${region.height}">
    <image xlink:href="data:image/jpeg;base64,${jpeg}"/>
  </svg>
</svg>`;
  return new Resvg(svg);
}

/** Writes one picture as a YUV4MPEG2 video of one 4:2:0 frame (BT.601, full range). */
export function writeStillVideo(path: string, picture: Resvg): void {
  const rendered = picture.render();
  const { width, height } = rendered;
  const rgba = rendered.pixels;
  const luma = Buffer.alloc(width * height);
  const chromaWidth = width / 2;
  const u = Buffer.alloc(chromaWidth * (height / 2));
  const v = Buffer.alloc(chromaWidth * (height / 2));
  const channel = (x: number, y: number, c: number) => rgba[(y * width + x) * 4 + c]!;
  const clampByte = (value: number) => Math.max(0, Math.min(255, Math.round(value)));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      luma[y * width + x] = clampByte(0.299 * channel(x, y, 0) + 0.587 * channel(x, y, 1) + 0.114 * channel(x, y, 2));
    }
  }
  for (let y = 0; y < height; y += 2) {
    for (let x = 0; x < width; x += 2) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (const [dx, dy] of [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ] as const) {
        r += channel(x + dx, y + dy, 0) / 4;
        g += channel(x + dx, y + dy, 1) / 4;
        b += channel(x + dx, y + dy, 2) / 4;
      }
      const at = (y / 2) * chromaWidth + x / 2;
      u[at] = clampByte(128 - 0.168736 * r - 0.331264 * g + 0.5 * b);
      v[at] = clampByte(128 + 0.5 * r - 0.418688 * g - 0.081312 * b);
    }
  }
  const header = `YUV4MPEG2 W${width} H${height} F${VIDEO.fps}:1 Ip A1:1 C420jpeg\n`;
  writeFileSync(path, Buffer.concat([Buffer.from(header), Buffer.from('FRAME\n'), luma, u, v]));
}
