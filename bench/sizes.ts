// Gzip sizes of our own scripts in the built site (the libraries excluded).

import { readdir, readFile } from 'node:fs/promises';
import { join, posix, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Matched against the whole path relative to the built site. A library that moves or is added
 * counts as our own script until its path is listed here.
 */
const LIBRARIES = new Set(['vendor/phaser.min.js', 'vendor/phaser-arcade.min.js', 'vendor/three.min.js', 'console/vision/human.esm.js']);

async function files(dir: string, extension: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) =>
      entry.isDirectory()
        ? files(join(dir, entry.name), extension)
        : Promise.resolve(entry.name.endsWith(extension) ? [join(dir, entry.name)] : []),
    ),
  );
  return nested.flat();
}

export async function ownScriptSizes(dist: string): Promise<{ path: string; gzipBytes: number }[]> {
  const all = await files(dist, '.js');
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

export interface PageScripts {
  /** The page's path under the site, e.g. `games/index.html`. */
  page: string;
  /** Its own scripts (libraries left out), in the page's order. */
  scripts: string[];
  gzipBytes: number;
}

/**
 * What each page ships: the sum of the own scripts its script tags load. Only
 * pages that load one of `sizes` are listed (the console's among them, when
 * `sizes` has the console's scripts).
 */
export async function pageScriptSizes(dist: string, sizes: readonly { path: string; gzipBytes: number }[]): Promise<PageScripts[]> {
  const bytesOf = new Map(sizes.map((s) => [s.path, s.gzipBytes]));
  const pages = (await files(dist, '.html')).map((file) => relative(dist, file)).sort();
  const rows = await Promise.all(
    pages.map(async (page) => {
      const html = await readFile(join(dist, page), 'utf8');
      const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="([^"?#]+)/g)]
        .map(([, src]) => (src!.startsWith('/') ? src!.slice(1) : posix.join(posix.dirname(page), src!)))
        .filter((path) => bytesOf.has(path));
      return { page, scripts, gzipBytes: scripts.reduce((sum, path) => sum + bytesOf.get(path)!, 0) };
    }),
  );
  return rows.filter((row) => row.scripts.length > 0);
}
