// Persian typography of every text the arcade shows or reports: where the
// zero-width non-joiner (U+200C) belongs, Latin runs isolated from the
// right-to-left text around them, one kind of digits per text. The texts are
// collected from the sources themselves (every string literal with Persian
// letters), so a new text is checked as soon as it is written.

import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

export const ZWNJ = '\u200c';
/** First-strong isolate and its closing pop: a Latin run between them keeps its own order. */
const FSI = '\u2068';
const PDI = '\u2069';

/** Letters of the Persian alphabet (and the Arabic forms our texts use), with the non-joiner and the vowel marks inside words. */
const WORD = /(?:[\u0621-\u064a\u067e\u0686\u0698\u06a9\u06af\u06cc\u200c]|[\u064b-\u0652])+/g;
const PERSIAN_LETTER = /[\u0621-\u064a\u067e\u0686\u0698\u06a9\u06af\u06cc]/;
/** Letters that never join the letter after them: a non-joiner after them changes nothing. */
const NON_JOINING = new Set('اآأإدذرزژوؤ');

/** Words that only look like a verb after the prefix «می» or «نمی». */
const NOT_A_VERB_PREFIX = new Set(['میوه', 'میان', 'میکروفون', 'مین', 'میز', 'میدان', 'میمون', 'میل']);
/** Words that end in «ها» but are no plural. */
const NOT_A_PLURAL = new Set(['تنها', 'رها', 'اژدها', 'بها']);
/** Words that end in «هام» but are no «ام» after a silent «ه». */
const NOT_AM_AFTER_HEH = new Set(['الهام', 'ابهام', 'سهام']);

/**
 * Compounds our texts use, as Persian writes them: one word whose parts the
 * non-joiner keeps apart. Written with a space, or run together, is a fault.
 */
export const COMPOUNDS: readonly string[] = [
  'نشانه‌گذاری',
  'نشانه‌گیری',
  'سه‌بعدی',
  'صفحه‌کلید',
  'موج‌سواری',
  'متن‌باز',
  'کنترل‌شده',
  'پنج‌پر',
  'بی‌نهایت',
  'یک‌رنگ',
];

export interface TextFault {
  rule: 'verb prefix' | 'plural' | 'after silent heh' | 'compound' | 'latin not isolated' | 'mixed digits';
  /** The word or run at fault. */
  at: string;
}

/** A letter that joins the one after it, so a suffix written on to it needs a non-joiner between. */
const joinsNext = (letter: string | undefined) => letter !== undefined && letter !== ZWNJ && !NON_JOINING.has(letter);

function wordFaults(word: string, previous: string | undefined): TextFault[] {
  const faults: TextFault[] = [];
  const bare = word.replace(/[\u064b-\u0652]/g, '');
  if (
    /^(نمی|می)[^\u200c]/.test(bare) &&
    !NOT_A_VERB_PREFIX.has(bare) &&
    ![...NOT_A_VERB_PREFIX].some((w) => bare.startsWith(`${w}${ZWNJ}`))
  )
    faults.push({ rule: 'verb prefix', at: word });
  const plural = /(ها|های|هایی)$/.exec(bare);
  if (plural && bare.length > plural[0].length && !NOT_A_PLURAL.has(bare)) {
    const before = bare[bare.length - plural[0].length - 1];
    if (joinsNext(before)) faults.push({ rule: 'plural', at: word });
  }
  if (bare === 'ها' || bare === 'های') {
    if (previous !== undefined) faults.push({ rule: 'plural', at: `${previous} ${word}` });
  }
  if (/هام$/.test(bare) && bare.length > 3 && !NOT_AM_AFTER_HEH.has(bare)) faults.push({ rule: 'after silent heh', at: word });
  if ((bare === 'ای' || bare === 'ام') && previous?.endsWith('ه')) faults.push({ rule: 'after silent heh', at: `${previous} ${word}` });
  return faults;
}

/** Where one Persian text breaks the rules; an empty list when it keeps them. */
export function textFaults(text: string): TextFault[] {
  const faults: TextFault[] = [];
  const words = [...text.matchAll(WORD)];
  words.forEach((match, i) => {
    const previous = words[i - 1];
    // Only a word right before, across one space, is the same phrase.
    const adjacent = previous && text.slice(previous.index + previous[0].length, match.index) === ' ' ? previous[0] : undefined;
    faults.push(...wordFaults(match[0], adjacent));
  });
  for (const compound of COMPOUNDS) {
    for (const wrong of [compound.replaceAll(ZWNJ, ' '), compound.replaceAll(ZWNJ, '')]) {
      if (new RegExp(`(^|[^\\u0600-\\u06ff\\u200c])${wrong}($|[^\\u0600-\\u06ff\\u200c])`).test(text))
        faults.push({ rule: 'compound', at: wrong });
    }
  }
  // Latin letters (with the digits and signs of their run) must sit inside an isolate.
  const outside = text.replace(new RegExp(`${FSI}[^${PDI}]*${PDI}`, 'g'), ' ');
  for (const run of outside.matchAll(/[0-9]*[A-Za-z](?:[\w.\-/+ ]*\w)?/g)) faults.push({ rule: 'latin not isolated', at: run[0] });
  if (/[0-9]/.test(text) && /[\u06f0-\u06f9\u0660-\u0669]/.test(text)) faults.push({ rule: 'mixed digits', at: text });
  return faults;
}

export interface CollectedText {
  file: string;
  line: number;
  text: string;
}

/** JavaScript string escapes as the running code sees them. */
function unescape(literal: string): string {
  return literal.replace(/\\(u\{([0-9a-fA-F]+)\}|u([0-9a-fA-F]{4})|x([0-9a-fA-F]{2})|(.))/g, (_, __, braced, u4, x2, other) => {
    const code = braced ?? u4 ?? x2;
    if (code) return String.fromCodePoint(parseInt(code, 16));
    return ({ n: '\n', t: '\t' } as Record<string, string>)[other] ?? other;
  });
}

/**
 * The Persian texts of one source file: each string literal (quoted or
 * template) with a Persian letter, split where it holds markup, a `${…}` part
 * or a line break, so that each piece is text shown as one run.
 */
export function persianTextsOf(source: string): { line: number; text: string }[] {
  const found: { line: number; text: string }[] = [];
  const literal = /'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"|`((?:[^`\\]|\\.)*)`/g;
  // Comments may quote texts loosely; they are not shown.
  const code = source.replace(
    /\/\*[\s\S]*?\*\/|(^|[^:'"`\\])\/\/.*$/gm,
    (comment, lead: string | undefined) => (lead ?? '') + comment.slice((lead ?? '').length).replace(/[^\n]/g, ' '),
  );
  for (const match of code.matchAll(literal)) {
    const body = match[1] ?? match[2] ?? match[3] ?? '';
    if (!PERSIAN_LETTER.test(body)) continue;
    const line = code.slice(0, match.index).split('\n').length;
    const pieces = unescape(body.replace(/\$\{[^}]*\}/g, '\n')).split(/<[^>]*>|\n/);
    for (const piece of pieces) if (PERSIAN_LETTER.test(piece)) found.push({ line, text: piece.trim() });
  }
  return found;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|js|html|css)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [path] : [];
  });
}

/** Every Persian text in the product's sources under `root`/src (tests left out: they restate the texts). */
export function collectPersianTexts(root: string): CollectedText[] {
  return sourceFiles(join(root, 'src')).flatMap((path) =>
    persianTextsOf(readFileSync(path, 'utf8')).map(({ line, text }) => ({ file: relative(root, path), line, text })),
  );
}
