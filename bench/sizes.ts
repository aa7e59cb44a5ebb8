// Gzip sizes of our own scripts in the built site (the libraries excluded).

import { readdir, readFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Matched against the whole path relative to the built site. A library that moves or is added
 * counts as our own script until its path is listed here.
 */
const LIBRARIES = new Set(['vendor/phaser.min.js', 'vendor/phaser-arcade.min.js', 'vendor/three.min.js', 'console/vision/human.esm.js']);

/**
 * Every entry becomes a list: a folder its own scripts, a .js file itself, anything else nothing.
 * Each recursion returns a flat list, so flattening one level is enough.
 */
async function scripts(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) =>
      entry.isDirectory() ? scripts(join(dir, entry.name)) : Promise.resolve(entry.name.endsWith('.js') ? [join(dir, entry.name)] : []),
    ),
  );
  return nested.flat();
}

export async function ownScriptSizes(dist: string): Promise<{ path: string; gzipBytes: number }[]> {
  const all = await scripts(dist);
  const sizes = await Promise.all(
    all
      .map((file) => relative(dist, file))
      .filter((path) => !LIBRARIES.has(path))
      .sort()
      .map(async (path) => ({ path, gzipBytes: gzipSync(await readFile(join(dist, path)), { level: 9 }).length })),
  );
  return sizes;
}

/**
 * Same compression level as ownScriptSizes, so the figures can be compared.
 */
export async function gzipBytes(file: string): Promise<number> {
  return gzipSync(await readFile(file), { level: 9 }).length;
}
