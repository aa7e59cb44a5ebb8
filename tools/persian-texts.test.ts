/*
 * Runs the Persian typography rules over the texts collected from the real sources, then pins the
 * rules and the collector on small samples. The first block collects once, while its tests are
 * being registered, and both of its tests read that one list. The catalog and banner check backs
 * up the typography check: a text the collector overlooked would otherwise go unexamined without a
 * failure.
 */
import { describe, expect, it } from 'vitest';
import { join } from 'node:path';
import { buildCatalog } from '../src/site/catalog.ts';
import { bannerText } from '../src/adapter/banner.ts';
import { collectPersianTexts, persianTextsOf, textFaults, type TextFault } from './persian-texts.ts';

const ROOT = join(import.meta.dirname, '..');
const Z = '\u200c';

describe('every Persian text the arcade shows or reports', () => {
  const texts = collectPersianTexts(ROOT);

  it('is in the collected list: every catalog title and banner', () => {
    const collected = new Set(texts.map(({ text }) => text));
    const shown = [...buildCatalog().map(({ title }) => title), ...['touch_2048_neon', 'pose_breakout_body', 'unknown'].map(bannerText)];
    // Filtering down to the missing texts, instead of asserting a boolean, makes a failure print
    // them. Membership is exact, so a title put together at run time would not match its collected
    // pieces.
    expect(shown.filter((text) => !collected.has(text))).toEqual([]);
  });

  it('keeps the non-joiner, isolation and digit rules', () => {
    const faults = texts.flatMap(({ file, line, text }) =>
      textFaults(text).map((fault) => `${file}:${line} «${text}»: ${fault.rule} at «${fault.at}»`),
    );
    expect(faults).toEqual([]);
  });
});

describe('the rules', () => {
  // The third item lists the rules in the order textFaults pushes them, repeats included: two
  // run-on plurals give two faults. «3D IMU» gives one, because a Latin run may contain spaces.
  // The digit rule looks at the whole text, so «۳/۸» and «12» clash even in separate words.
  const cases: [string, string, TextFault['rule'][]][] = [
    ['«می» run on to the verb', 'جهت حرکت را کنترل میکند', ['verb prefix']],
    ['«نمی» run on to the verb', 'نمیرود', ['verb prefix']],
    ['«می» with its non-joiner', `کنترل می${Z}کند`, []],
    ['a word that begins with «می» and is no verb', 'میوه و میکروفون', []],
    ['the plural run on after a joining letter', 'خانهها و بمبها', ['plural', 'plural']],
    ['«های» run on', 'حلقههای نئونی', ['plural']],
    ['the plural written apart', 'میوه های ستاره', ['plural']],
    ['the plural with its non-joiner', `خانه${Z}ها و مین${Z}ها`, []],
    ['the plural after a letter that does not join', 'ابروها', []],
    ['a word that ends in «ها» and is no plural', 'تنها، رها، اژدها', []],
    ['«ای» written apart after a silent «ه»', 'ستاره ای', ['after silent heh']],
    ['«ام» run on after a silent «ه»', 'خستهام', ['after silent heh']],
    ['«ای» with its non-joiner', `ستاره${Z}ای`, []],
    ['a compound written apart', 'نشانه گیری با گردن', ['compound']],
    ['a compound run together', 'نشانهگذاری کن', ['compound']],
    ['a compound with its non-joiner', `سه${Z}بعدی`, []],
    ['a Latin word in the text', 'پیانوی لیزری AR', ['latin not isolated']],
    ['a Latin run with digits', 'مارپیچ 3D IMU', ['latin not isolated']],
    ['a Latin run isolated', 'مارپیچ \u20683D IMU\u2069 (\u20682048 MIT\u2069)', []],
    ['ASCII and Persian digits in one text', 'سنگ 3/۸', ['mixed digits']],
    ['one kind of digits each', 'سنگ ۳/۸ و سطح 12', ['mixed digits']],
    ['Persian digits only', 'ارتفاع ۱۰/۱۰', []],
  ];
  it.each(cases)('%s', (_, text, rules) => {
    expect(textFaults(text).map(({ rule }) => rule)).toEqual(rules);
  });
});

describe('collecting the texts of a source file', () => {
  it('takes every kind of literal, splits at markup, parts and line breaks, reads escapes and skips comments', () => {
    const source = [
      "const A = 'دفاع \\u2068AR\\u2069';",
      "// a comment quoting «'پرواز لبها'» is not shown",
      'const B = "پرواز";',
      'const C = `<p>هر بازی <a href="${link}">کنسول</a> بازی کنید.</p>',
      'English ${value} صدا`;',
      "const D = 'no Persian here';",
    ].join('\n');
    expect(persianTextsOf(source)).toEqual([
      { line: 1, text: 'دفاع \u2068AR\u2069' },
      { line: 3, text: 'پرواز' },
      { line: 4, text: 'هر بازی' },
      { line: 4, text: 'کنسول' },
      { line: 4, text: 'بازی کنید.' },
      { line: 4, text: 'صدا' },
    ]);
  });
});
