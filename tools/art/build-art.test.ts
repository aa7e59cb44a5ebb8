/*
 * Checks the art build and the picture sources it renders. One test builds everything twice into
 * temporary folders, which a shared list records for deletion afterwards, and compares the
 * results. The others render nothing: they compare committed SVG files with their generators'
 * text, and scan scene and page scripts for picture names whose SVG must exist under art/.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { buildArt } from './build-art.ts';
import { pagePictureSourcePath, spriteSourcePath } from './generate-sprites.ts';
import { pagePictures } from './pages/index.ts';
import { allSprites } from './sprites/index.ts';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * Lists the files at every depth as sorted paths relative to the folder, such as
 * sfx/explosion.wav, so two trees compare equal whatever order their directories are read in.
 */
async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((e) => e.isFile())
    .map((e) => relative(dir, join(e.parentPath, e.name)))
    .sort();
}

describe('art build', () => {
  const outDirs: string[] = [];
  afterAll(() => Promise.all(outDirs.map((dir) => rm(dir, { recursive: true, force: true }))));

  it('writes the same bytes on every build', async () => {
    const [first, second] = await Promise.all([mkdtemp(join(tmpdir(), 'art-a-')), mkdtemp(join(tmpdir(), 'art-b-'))]);
    // Recorded before building, so the folders are removed even when a build throws.
    outDirs.push(first, second);
    await buildArt(first);
    await buildArt(second);
    const files = await filesUnder(first);
    // Comparing the name lists catches a file only the second build wrote, which the loop below,
    // walking the first list, would miss.
    expect(files).toEqual(await filesUnder(second));
    // Named files of several kinds, so two builds that both lost them cannot pass as equal.
    expect(files).toContain('sfx/explosion.wav');
    expect(files).toContain('sprites/space/ship_A.png');
    expect(files).toContain('mit/html5/tamblor/img/tamblor-icon.png');
    expect(files).toContain('mit/html5/tamblor/audio/hitBrick.ogg');
    for (const file of files) {
      expect(await readFile(join(second, file)), file).toEqual(await readFile(join(first, file)));
    }
    // Two whole art builds (the rally tile sheet among them) take seconds on a busy machine.
  }, 60_000);

  it('ships committed picture sources that match their generators', async () => {
    // A generator changed without running tools/art/generate-sprites.ts shows up here.
    for (const sprite of allSprites()) {
      expect(await readFile(spriteSourcePath(sprite.path), 'utf8'), sprite.path).toBe(sprite.svg);
    }
    for (const picture of pagePictures()) {
      expect(await readFile(pagePictureSourcePath(picture.path), 'utf8'), picture.path).toBe(picture.svg);
    }
  });

  it('has a picture source for every /sprites/ picture a scene loads', async () => {
    const sceneFiles = (await filesUnder(join(ROOT, 'src/scenes'))).filter((f) => f.endsWith('.ts'));
    const loaded = new Set<string>();
    for (const file of sceneFiles) {
      const text = await readFile(join(ROOT, 'src/scenes', file), 'utf8');
      for (const match of text.matchAll(/['"`]\/sprites\/([^'"`]+)\.png['"`]/g)) loaded.add(match[1] as string);
    }
    // Without this, a pattern that matched nothing would leave no path to check and the test would
    // pass.
    expect(loaded.size).toBeGreaterThan(0);
    const missing = [...loaded].filter((path) => !existsSync(join(ROOT, 'art/sprites', `${path}.svg`)));
    expect(missing).toEqual([]);
  });

  it('has a picture source for every img/ picture a stand-alone page names', async () => {
    // An html5 page script names its pictures by file name ('flag.png') and finds them in img/
    // beside it (the rally game's pictures have their own test in tools/dustvane).
    const pageFiles = (await filesUnder(join(ROOT, 'src/mit/html5'))).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'));
    const named: string[] = [];
    for (const file of pageFiles) {
      const text = await readFile(join(ROOT, 'src/mit/html5', file), 'utf8');
      // 'flag.png' or 'img/flag.png' in a script under mynfeld/ becomes
      // mit/html5/mynfeld/img/flag, looked up below as an .svg under art/. The name cannot hold a
      // slash, so a path into another folder is not matched.
      for (const match of text.matchAll(/['"`](?:img\/)?([\w-]+)\.png['"`]/g))
        named.push(join('mit/html5', dirname(file), 'img', match[1] as string));
    }
    expect(named).toContain('mit/html5/mynfeld/img/flag');
    expect(named).toContain('mit/html5/hoplix/img/ball');
    expect(named.filter((path) => !existsSync(join(ROOT, 'art', `${path}.svg`)))).toEqual([]);
  });
});
