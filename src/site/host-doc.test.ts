/*
 * Holds the integration guide to the catalog. The table is generated afresh from the catalog and
 * put into the committed guide, which must come out unchanged. The other tests check the parts of
 * that path: the rows, the paces, the rounding of targets and the replacement between markers.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildCatalog } from './catalog.ts';
import { gameIdsTable, POINTS_PER_MINUTE, sessionTarget, TABLE_END, TABLE_START, withGameIdsTable } from './host-doc.ts';

const GUIDE = join(import.meta.dirname, '../../docs/host-integration.md');

describe('the host integration guide', () => {
  it('lists exactly the catalog’s game ids (run `npx tsx tools/host-doc.ts` after changing the catalog)', () => {
    const guide = readFileSync(GUIDE, 'utf8');
    // Text outside the markers is carried over, so a difference here means the table is stale.
    expect(withGameIdsTable(guide, gameIdsTable(buildCatalog()))).toBe(guide);
  });

  it('has one row for every id, with its input kind and page', () => {
    const catalog = buildCatalog();
    const rows = gameIdsTable(catalog)
      .split('\n')
      .filter((line) => line.startsWith('| `'));
    // The header and separator lines do not start with a pipe, a space and a backtick, so the
    // filter leaves the data rows.
    expect(rows).toHaveLength(catalog.length);
    // The expected text fixes the pose wording, so the catalog's first entry must be a pose scene
    // with a measured pace.
    expect(rows[0]).toBe(
      `| \`${catalog[0]!.id}\` | ${catalog[0]!.input} | body (\`pose\`); some also \`hands\` | ${catalog[0]!.title} | \`${catalog[0]!.page}\` | ${sessionTarget(POINTS_PER_MINUTE[catalog[0]!.id]!)} (${POINTS_PER_MINUTE[catalog[0]!.id]} a minute) |`,
    );
  });

  it('has a measured pace for every scene that completes by its target', () => {
    const scenes = buildCatalog().filter((entry) => entry.page.startsWith('/games/') && entry.id !== 'touch_star_calligraphy');
    expect(scenes.filter((entry) => POINTS_PER_MINUTE[entry.id] === undefined)).toEqual([]);
  });

  it.each([
    [4385, 8750],
    [2275, 4550],
    [10, 50],
  ])('%d points a minute suggest a target of %d for two minutes', (pace, target) => {
    // 4385 × 2 / 50 is 175.4, rounded to 175 and so 8750; 10 × 2 / 50 rounds to 0, which the
    // minimum lifts to 50.
    expect(sessionTarget(pace)).toBe(target);
  });

  it('replaces only what lies between the markers', () => {
    const doc = `before\n${TABLE_START}\nold\n${TABLE_END}\nafter`;
    expect(withGameIdsTable(doc, 'NEW')).toBe('before\nNEW\nafter');
    expect(() => withGameIdsTable('no table here', 'NEW')).toThrow();
  });
});
