// The arcade's index at the site root: every game id, grouped by input kind.

import type { CatalogEntry } from './catalog.ts';
import type { InputKind } from '../scene-frame/registry.ts';

/**
 * Renders the catalog as one static, right-to-left HTML page. Entries are grouped under their
 * input kind, and every entry becomes a row with a link to the game and a link to its console. The
 * key order of this record is the order of the sections, and its type makes a new input kind a
 * compile error until it has a title here. Catalog text passes through the escaping function on
 * its way into the markup.
 */
const KIND_TITLES: Record<InputKind, string> = {
  pose: 'بدن',
  hand: 'دست',
  face: 'چهره',
  audio: 'صدا',
  imu: 'حرکت گوشی',
  touch: 'لمس',
};

export function escapeHtml(text: string): string {
  // One pass over the text, so the ampersands it inserts are not escaped again: < becomes &#60;.
  // Both quote characters are covered because the result also goes inside quoted attributes.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The host console for a game: the game with live sensors and a log of its host calls. */
export function consoleHref(id: string): string {
  // Encoding keeps an & or # in an id inside the query value.
  return `/console/?id=${encodeURIComponent(id)}`;
}

function gameRow(entry: CatalogEntry): string {
  const id = escapeHtml(entry.id);
  const play = `<a class="game" href="${escapeHtml(entry.page)}" data-id="${id}"><span class="title">${escapeHtml(entry.title)}</span> <code>${id}</code></a>`;
  // The console address is built from the raw id, because it does its own URL encoding, and the
  // finished address is then escaped for the attribute. Passing the escaped id would encode it
  // twice.
  const consoleLink = `<a class="console" href="${escapeHtml(consoleHref(entry.id))}" data-id="${id}" title="Console: play with mouse, keys and microphone">کنسول</a>`;
  return `<li>${play}${consoleLink}</li>`;
}

export function renderIndexPage(catalog: readonly CatalogEntry[]): string {
  const sections = (Object.keys(KIND_TITLES) as InputKind[])
    .map((kind) => {
      // Filtering keeps the catalog's order within a section.
      const games = catalog.filter((entry) => entry.input === kind);
      // A kind without games gets no heading; its empty string leaves just a blank line in the
      // markup.
      if (games.length === 0) return '';
      return `<section><h2>${KIND_TITLES[kind]}</h2><ul>${games.map(gameRow).join('')}</ul></section>`;
    })
    .join('\n');
  return `<!doctype html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Orvela Arcade</title>
<style>
@font-face { font-family: "Vazirmatn"; src: url("/fonts/vazirmatn-fa.woff2") format("woff2"); font-weight: 100 900; font-display: swap; }
body { margin: 0; padding: 24px; background: #060c14; color: #e2e8f0; font-family: Vazirmatn, system-ui, sans-serif; }
h1 { font-size: 22px; margin: 0 0 16px; }
a { color: #38bdf8; }
.lead { color: #94a3b8; margin: 0 0 8px; }
h2 { font-size: 16px; color: #38bdf8; margin: 20px 0 8px; }
ul { list-style: none; margin: 0; padding: 0; display: grid; grid-template-columns: repeat(auto-fill, minmax(260px, 1fr)); gap: 8px; }
li { display: flex; gap: 6px; }
a.game { flex: 1; display: block; padding: 10px 12px; border-radius: 10px; background: #0f172a; border: 1px solid #1e293b; color: inherit; text-decoration: none; }
a.game:hover, a.console:hover { border-color: #38bdf8; }
a.console { display: flex; align-items: center; padding: 0 12px; border-radius: 10px; background: #0b1220; border: 1px solid #1e293b; color: #38bdf8; font-size: 13px; text-decoration: none; }
code { direction: ltr; unicode-bidi: isolate; color: #94a3b8; font-size: 12px; }
</style>
</head>
<body>
<h1>Orvela Arcade</h1>
<p class="lead">هر بازی را مستقیم باز کنید، یا در <a href="${consoleHref('pose_space_shooter')}">کنسول</a> با موس، صفحه‌کلید و میکروفون بازی کنید.</p>
${sections}
</body>
</html>
`;
}
