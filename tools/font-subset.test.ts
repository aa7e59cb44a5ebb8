import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import fontverter from 'fontverter';
import { beforeAll, describe, expect, it } from 'vitest';
import { buildCatalog } from '../src/site/catalog.ts';
import { renderIndexPage } from '../src/site/index-page.ts';
import { persianDigits } from '../src/scene-frame/text.ts';
import { buildFontSubset, FULL_FONT, fontCodePoints, uncoveredCharacters } from './font-subset.ts';
import { collectPersianTexts } from './persian-texts.ts';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The text of a page: its markup and the entities it uses taken out. */
const pageText = (html: string) =>
  html
    .replace(/<(script|style)\b[\s\S]*?<\/\1>/g, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(amp|lt|gt|quot|#39);/g, (_, name: string) => ({ amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'" })[name]!);

/** Every text the face is asked to show: the Persian texts of the sources, the index page, and numbers in both digits. */
const shownTexts = () => [
  ...collectPersianTexts(ROOT).map((t) => t.text),
  pageText(renderIndexPage(buildCatalog())),
  persianDigits(1234567890),
  '1234567890 × + − / % :',
];

/** A symbol (a tick, an arrow) is drawn by the system's face wherever ours has none. */
const SYMBOL = /\p{S}/u;
/** A letter of the Persian alphabet that no text of ours uses (veh), which the full face has. */
const UNUSED_LETTER = 'ڤ';

let cut: Buffer;
let cutPoints: Set<number>;

beforeAll(async () => {
  cut = await buildFontSubset(ROOT);
  cutPoints = await fontCodePoints(cut);
});

/** The variation axes of a font's fvar table: tag, lowest and highest value. */
async function axesOf(font: Buffer): Promise<{ tag: string; min: number; max: number }[]> {
  const sfnt = await fontverter.convert(font, 'sfnt');
  const tables = sfnt.readUInt16BE(4);
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (sfnt.toString('latin1', record, record + 4) !== 'fvar') continue;
    const fvar = sfnt.readUInt32BE(record + 8);
    const first = fvar + sfnt.readUInt16BE(fvar + 4);
    const fixed = (at: number) => sfnt.readInt32BE(at) / 65536;
    return Array.from({ length: sfnt.readUInt16BE(fvar + 8) }, (_, a) => {
      const axis = first + a * sfnt.readUInt16BE(fvar + 10);
      return { tag: sfnt.toString('latin1', axis, axis + 4), min: fixed(axis + 4), max: fixed(axis + 12) };
    });
  }
  return [];
}

describe('the Persian face cut to our texts', () => {
  it.each([
    { what: 'every text we show', texts: () => shownTexts().map((text) => [...text].filter((c) => !SYMBOL.test(c)).join('')), missing: [] },
    { what: 'a text with a letter none of ours uses', texts: () => [`سلام ${UNUSED_LETTER}`], missing: [UNUSED_LETTER] },
    { what: 'a text of isolated Latin and Persian digits', texts: () => ['امتیاز \u2068Level 3\u2069: ۱۲'], missing: [] },
  ])('$what: the characters without a glyph are $missing', async ({ texts, missing }) => {
    expect(uncoveredCharacters(texts(), cutPoints)).toEqual(missing);
    // The letter left out is one the full face has: the cut took it out.
    const full = await fontCodePoints(await readFile(join(ROOT, FULL_FONT)));
    expect(uncoveredCharacters(texts(), full)).toEqual([]);
  });

  it('keeps the whole weight axis the pages use (100 to 900)', async () => {
    expect(await axesOf(cut)).toEqual([{ tag: 'wght', min: 100, max: 900 }]);
  });
});
