// Copies of running scenes kept on disk by build: a copy stays good as long as
// the built site and the bench's copying code are byte for byte the same.

import { createHash } from 'node:crypto';
import { mkdir, readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { ROOT } from '../tools/build.ts';

/** Files above this size (the landmark models) count by path and size: no scene copy depends on their bytes. */
const WHOLE_FILE_LIMIT = 5 * 1024 * 1024;

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name))
    .sort();
}

/** A content hash of the built site at `dist` (the bench's own pages left out) and of the code that copies a scene. */
export async function buildHash(dist: string): Promise<string> {
  const hash = createHash('sha256');
  for (const file of await filesUnder(dist)) {
    const path = relative(dist, file);
    if (path.startsWith('bench/')) continue;
    const { size } = await stat(file);
    hash.update(`${path}\0${size}\0`);
    if (size <= WHOLE_FILE_LIMIT) hash.update(await readFile(file));
  }
  hash.update(await readFile(join(ROOT, 'bench/in-page.ts')));
  return hash.digest('hex').slice(0, 16);
}

const CACHE_DIR = join(ROOT, 'bench/results/scene-copies');

/** The copy of a scene for this build, made by `take` unless one is on disk. */
export async function cachedCopy<T>(build: string, name: string, take: () => Promise<T>): Promise<{ copy: T; cached: boolean }> {
  const file = join(CACHE_DIR, build, `${name}.json`);
  try {
    return { copy: JSON.parse(await readFile(file, 'utf8')) as T, cached: true };
  } catch {
    const copy = await take();
    await mkdir(join(CACHE_DIR, build), { recursive: true });
    await writeFile(file, JSON.stringify(copy));
    return { copy, cached: false };
  }
}
