// The Persian face cut to the characters our pages show: the self-hosted
// variable Vazirmatn with its weight axis kept, only the glyphs of our texts
// (and the shaping forms they need), as WOFF2. A character that no source
// writes out, and that code makes, is listed here.

import { readdirSync, readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import fontverter from 'fontverter';
import subsetFont from 'subset-font';

export const FULL_FONT = 'node_modules/vazirmatn/fonts/webfonts/Vazirmatn[wght].woff2';
/** Where the pages ask for it. */
export const FONT_PATH = 'fonts/vazirmatn-fa.woff2';

/** Printable ASCII: Latin names, ids and numbers that pages show in this face. */
const ASCII = Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i)).join('');
/** Made by code rather than written out: Persian digits, and the marks that order and join mixed text. */
const MADE_BY_CODE = '۰۱۲۳۴۵۶۷۸۹\u00a0\u200c\u200d\u200e\u200f\u2066\u2067\u2068\u2069';

function productSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return productSources(path);
    return /\.(ts|html|css|json)$/.test(entry.name) && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

/** A source's text with its `\uXXXX` and `\u{…}` escapes written out, so escaped marks count too. */
const unescaped = (source: string) =>
  source.replace(/\\u\{([0-9a-fA-F]+)\}|\\u([0-9a-fA-F]{4})/g, (_, braced: string | undefined, four: string | undefined) =>
    String.fromCodePoint(parseInt(braced ?? four!, 16)),
  );

/**
 * Every character the face may be asked for: printable ASCII, what code makes,
 * and every other character written in a product source under `root`/src.
 * Characters the full face lacks are left out by the cut itself.
 */
export function fontCharacters(root: string): string {
  const characters = new Set([...ASCII, ...MADE_BY_CODE]);
  for (const path of productSources(join(root, 'src'))) {
    for (const character of unescaped(readFileSync(path, 'utf8'))) if (character.codePointAt(0)! > 0x7f) characters.add(character);
  }
  return [...characters].sort().join('');
}

export async function buildFontSubset(root: string): Promise<Buffer> {
  return subsetFont(await readFile(join(root, FULL_FONT)), fontCharacters(root), { targetFormat: 'woff2' });
}

/** The code points a font maps to glyphs (its cmap's Unicode subtables, formats 4 and 12). */
export async function fontCodePoints(font: Buffer): Promise<Set<number>> {
  const sfnt: Buffer = await fontverter.convert(font, 'sfnt');
  const tables = sfnt.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (sfnt.toString('latin1', record, record + 4) === 'cmap') cmap = sfnt.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('font without a cmap table');
  const points = new Set<number>();
  const subtables = sfnt.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const at = cmap + sfnt.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = sfnt.readUInt16BE(at);
    if (format === 4) {
      const segments = sfnt.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const end = sfnt.readUInt16BE(ends + s * 2);
        const start = sfnt.readUInt16BE(starts + s * 2);
        const delta = sfnt.readInt16BE(deltas + s * 2);
        const offset = sfnt.readUInt16BE(offsets + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          const glyph = offset === 0 ? (c + delta) & 0xffff : sfnt.readUInt16BE(offsets + s * 2 + offset + (c - start) * 2);
          if (glyph !== 0) points.add(c);
        }
      }
    } else if (format === 12) {
      const groups = sfnt.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const group = at + 16 + g * 12;
        const start = sfnt.readUInt32BE(group);
        const end = sfnt.readUInt32BE(group + 4);
        for (let c = start; c <= end; c++) points.add(c);
      }
    }
  }
  return points;
}

/** Characters that need no glyph of their own: line breaks, tabs and the marks that only set the direction of a run. */
const LAYOUT_ONLY = /[\n\r\t\u200e\u200f\u202a-\u202e\u2066-\u2069]/;

/** The characters of `texts` that the face has no glyph for, each once. */
export function uncoveredCharacters(texts: readonly string[], codePoints: ReadonlySet<number>): string[] {
  const missing = new Set<string>();
  for (const text of texts)
    for (const character of text) if (!LAYOUT_ONLY.test(character) && !codePoints.has(character.codePointAt(0)!)) missing.add(character);
  return [...missing];
}
