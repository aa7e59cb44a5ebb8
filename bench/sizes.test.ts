/*
 * Builds a throwaway two-page site in the temp directory and checks the script total reported per
 * page. Only HTML is written, since the sizes are passed in and no script is opened.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pageScriptSizes } from './sizes.ts';

describe('what each page ships', () => {
  let dist: string;
  beforeAll(async () => {
    dist = await mkdtemp(join(tmpdir(), 'orvela-sizes-'));
    await mkdir(join(dist, 'games'));
    await mkdir(join(dist, 'about'));
    const page = (scripts: string[]) => scripts.map((src) => `<script defer src="${src}"></script>`).join('\n');
    // The phaser path has no entry in `sizes`, so it drops out; `?v=1` is cut before the lookup,
    // and `../shared.js` resolves from `games/` to `shared.js`.
    await writeFile(join(dist, 'games/index.html'), page(['/vendor/phaser.min.js', '/vendor/bridge.js', 'scene.js?v=1', '../shared.js']));
    await writeFile(join(dist, 'about/index.html'), '<p>no scripts</p>');
  });
  afterAll(() => rm(dist, { recursive: true, force: true }));

  it('sums the own scripts a page loads, by absolute or relative address, and leaves out the rest', async () => {
    const sizes = [
      { path: 'vendor/bridge.js', gzipBytes: 100 },
      { path: 'games/scene.js', gzipBytes: 20 },
      { path: 'shared.js', gzipBytes: 3 },
      { path: 'games/unused.js', gzipBytes: 4000 },
    ];
    // 100 + 20 + 3 = 123: no tag loads `games/unused.js`, and a page without counted scripts gets
    // no row.
    expect(await pageScriptSizes(dist, sizes)).toEqual([
      { page: 'games/index.html', scripts: ['vendor/bridge.js', 'games/scene.js', 'shared.js'], gzipBytes: 123 },
    ]);
  });
});
