/*
 * Checks the rally art from dustvaneArt() in two ways: its text against the files on disk, and its
 * rendered pixels for size, margins and direction. The art list is built once and shared by the
 * tests, which only read it.
 */
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, posix, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { renderSvgAsJpeg } from '../art/build-art.ts';
import { dustvaneArt, GAME_DIR, TILE_SHEET_PATH } from './art.ts';
import { artSourcePath } from './generate-art.ts';
import { VEHICLE_PICTURES } from './vehicle-art.ts';

const GAME_SOURCES = join(dirname(fileURLToPath(import.meta.url)), '../../src/mit/dustvane');
const art = dustvaneArt();
const sizeOf = (svg: string) => [Number(/width="(\d+)"/.exec(svg)?.[1]), Number(/height="(\d+)"/.exec(svg)?.[1])];

describe('the rally pictures', () => {
  it('ship committed sources that match their generators', () => {
    // A drawing or course changed without running tools/dustvane/generate-art.ts shows up here.
    for (const source of art) expect(readFileSync(artSourcePath(source.path), 'utf8'), source.path).toBe(source.svg);
  });

  it('have a source for every picture path the game and its page name', () => {
    const named = new Set<string>();
    const scan = (dir: string): void => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const path = join(dir, entry.name);
        if (entry.isDirectory()) scan(path);
        else if (entry.name.endsWith('.ts') || entry.name.endsWith('.html')) {
          // These paths are taken as written, already relative to the game folder, unlike those in
          // style sheets.
          for (const m of readFileSync(path, 'utf8').matchAll(/((?:game\/assets\/images|static\/img)\/[\w/-]+\.(?:png|jpg))/g))
            named.add(m[1]!);
        } else if (entry.name.endsWith('.css')) {
          // Style sheets name pictures relative to themselves.
          for (const m of readFileSync(path, 'utf8').matchAll(/url\(\s*['"]?([\w./-]+\.(?:png|jpg))['"]?\s*\)/g)) {
            // A sheet in static/css naming ../img/racing.png yields static/img/racing.png, the
            // same form as the paths found in code.
            named.add(posix.join(relative(GAME_SOURCES, dir).split(sep).join('/'), m[1]!));
          }
        }
      }
    };
    scan(GAME_SOURCES);
    // These two known paths prove that the scan found something; with an empty set the check for
    // missing files would pass unnoticed.
    expect(named).toContain(TILE_SHEET_PATH);
    expect(named).toContain('static/img/racing.png');
    const missing = [...named].filter((path) => !existsSync(artSourcePath(GAME_DIR + path)));
    expect(missing).toEqual([]);
  });

  it.each(VEHICLE_PICTURES.map((v) => [v.name, v.size]))(
    'draw all 32 headings of %s at one size, %i px square, nothing cut off',
    (name, size) => {
      const headings = art.filter((a) => a.path.includes(`/vehicle/${name}/`));
      expect(headings).toHaveLength(32);
      for (const picture of headings) {
        expect(sizeOf(picture.svg), picture.path).toEqual([size, size]);
        const { pixels } = new Resvg(picture.svg).render();
        // Pixel indexes of the top row, left column, right column and bottom row, in that order;
        // corners appear twice, which does no harm to a maximum.
        const edge = Array.from({ length: size }, (_, k) => [k, k * size, k * size + size - 1, (size - 1) * size + k]).flat();
        expect(Math.max(...edge.map((p) => pixels[p * 4 + 3]!)), picture.path).toBe(0);
      }
    },
  );

  // x and y are the heading as a unit vector in picture coordinates, where y grows downwards, so
  // `s` is +1.
  it.each([
    ['s', 0, 1],
    ['e', 1, 0],
    ['n', 0, -1],
    ['o', -1, 0],
  ])('turn the tank so that its gun points the way of heading %s', (heading, x, y) => {
    // The gun reaches out in front of the hull, so the solid pixels lean forwards.
    const picture = art.find((a) => a.path.endsWith(`/tesoterro/tank-${heading}.png`))!;
    const { pixels, width } = new Resvg(picture.svg).render();
    let [sx, sy, count] = [0, 0, 0];
    for (let p = 0; p < pixels.length / 4; p++) {
      // Only fully opaque pixels count, so soft edges and translucent parts cannot pull the
      // average.
      if (pixels[p * 4 + 3] !== 255) continue;
      sx += (p % width) + 0.5 - width / 2;
      sy += Math.floor(p / width) + 0.5 - width / 2;
      count++;
    }
    // Projects the average offset from the picture's centre onto the heading. With no opaque
    // pixels this is NaN, which fails the comparison too.
    expect((sx / count) * x + (sy / count) * y).toBeGreaterThan(0.2);
  });

  it('make the tile sheet a 2048 × 2048 JPEG', () => {
    const sheet = art.find((a) => a.path === GAME_DIR + TILE_SHEET_PATH)!;
    // Decoding the encoded JPEG tests the size of the real output, not the size the SVG declares.
    const image = jpeg.decode(renderSvgAsJpeg(sheet.svg));
    expect([image.width, image.height]).toEqual([2048, 2048]);
  });
});
