// The game ids table of docs/host-integration.md, made from the catalog so the
// guide cannot drift from the games the site serves. `npx tsx tools/host-doc.ts`
// writes it into the guide; a unit test fails while the committed guide differs.

import type { InputKind } from '../scene-frame/registry.ts';
import type { CatalogEntry } from './catalog.ts';

export const TABLE_START = '<!-- game ids: made from the catalog by `npx tsx tools/host-doc.ts`; edit the catalog, not this table -->';
export const TABLE_END = '<!-- end of game ids -->';

/** What a game of each input kind reads from the pushed frame. */
export const INPUT_READS: Readonly<Record<InputKind, string>> = {
  pose: 'body (`pose`); some also `hands`',
  hand: 'hands (`hands`)',
  face: 'face (`face`)',
  audio: 'voice (`audio`)',
  imu: 'motion (`imu`)',
  touch: "nothing: the page's own touches",
};

export function gameIdsTable(catalog: readonly CatalogEntry[]): string {
  const rows = catalog.map(
    (entry) => `| \`${entry.id}\` | ${entry.input} | ${INPUT_READS[entry.input]} | ${entry.title} | \`${entry.page}\` |`,
  );
  return [
    TABLE_START,
    '| game id | input | reads from the frame | title | page to open |',
    '|---|---|---|---|---|',
    ...rows,
    TABLE_END,
  ].join('\n');
}

/** `doc` with its game ids table replaced by `table`; throws when the markers are missing. */
export function withGameIdsTable(doc: string, table: string): string {
  const start = doc.indexOf(TABLE_START);
  const end = doc.indexOf(TABLE_END);
  if (start < 0 || end < start) throw new Error('the guide has no game ids table markers');
  return doc.slice(0, start) + table + doc.slice(end + TABLE_END.length);
}
