// Gives every reference between the built site's files the version of the file
// it names (`/vendor/lib.js?v=<version>`), so the server can let browsers keep
// that file for good; pages stay at their plain addresses. Runs over the final
// files, before their compressed copies are made.
//
// A reference is an exact literal address of a file of the site:
// - anywhere (pages, styles, scripts): an absolute path between quotes, also
//   inside a script's strings (`url("/fonts/x.woff2")` in a style it adds);
// - in pages: a relative `src` or `href` value, from the page's folder;
// - in pages and styles: a `url()` value, from the page's or style's folder.
// Addresses a script composes at run time come from a table instead: the
// literal `"versions:/folder/"` in a script becomes the versions of every file
// under that folder (src/site/file-versions.ts reads it). A file is versioned
// after every file it references, so a change anywhere below reaches the pages.

import { readdir, readFile, writeFile } from 'node:fs/promises';
import { extname, join, posix, relative, sep } from 'node:path';
import { contentVersion } from '../src/server/content-version.ts';

const PAGE = new Set(['.html']);
const STYLE = new Set(['.css']);
const SCRIPT = new Set(['.js', '.mjs']);
/** The build's compressed copies, which are never addressed themselves. */
const COMPRESSED_COPY = /\.(br|gz)$/;

// Each also takes the address with a version already, which it brings up to date.
const QUOTED_ABSOLUTE = /(\\?["'`])(\/[^"'`\s?#\\]+)(?:\?v=[\w-]*)?\1/g;
const RELATIVE_ATTRIBUTE = /(\s(?:src|href)\s*=\s*)(["'])([^"'\s?#:/][^"'\s?#:]*)(?:\?v=[\w-]*)?\2/gi;
const STYLE_URL = /(url\(\s*)(["']?)([^"'()\s?#:]+)(?:\?v=[\w-]*)?\2(\s*\))/gi;
const VERSION_TABLE = /(["'`])versions:(\/[^"'`\s]*\/)\1/g;

/** What a script's `"versions:/folder/"` literal becomes: the folder and its files' versions. */
export interface VersionTable {
  folder: string;
  files: Record<string, string>;
}

/**
 * The text with every reference given its version by `versionOf` (a site path
 * to its version, or undefined to leave the reference as it is); `tableOf`
 * gives a folder's table.
 */
export function versionReferences(
  text: string,
  sitePath: string,
  versionOf: (target: string) => string | undefined,
  tableOf: (folder: string) => VersionTable,
): string {
  const kind = extname(sitePath);
  const folder = posix.dirname(sitePath);
  const withVersion = (address: string, target: string) => {
    const version = target === sitePath ? undefined : versionOf(target);
    return version ? `${address}?v=${version}` : address;
  };
  let out = text;
  if (SCRIPT.has(kind)) {
    out = out.replace(VERSION_TABLE, (_literal, _quote, tableFolder: string) => JSON.stringify(JSON.stringify(tableOf(tableFolder))));
  }
  out = out.replace(QUOTED_ABSOLUTE, (_literal, quote: string, path: string) => `${quote}${withVersion(path, path)}${quote}`);
  if (PAGE.has(kind)) {
    out = out.replace(RELATIVE_ATTRIBUTE, (_match, name: string, quote: string, address: string) => {
      return `${name}${quote}${withVersion(address, posix.resolve(folder, address))}${quote}`;
    });
  }
  if (PAGE.has(kind) || STYLE.has(kind)) {
    out = out.replace(STYLE_URL, (_match, open: string, quote: string, address: string, close: string) => {
      return `${open}${quote}${withVersion(address, posix.resolve(folder, address))}${quote}${close}`;
    });
  }
  return out;
}

/** Versions every reference between the files of the built site at `dist`, in place. */
export async function versionAddresses(dist: string): Promise<void> {
  const entries = await readdir(dist, { withFileTypes: true, recursive: true });
  // In one order on every machine, so a table of versions is the same bytes in every build.
  const files = new Set(
    entries
      .filter((entry) => entry.isFile() && !COMPRESSED_COPY.test(entry.name))
      .map((entry) => `/${relative(dist, join(entry.parentPath, entry.name)).split(sep).join('/')}`)
      .sort(),
  );
  // Pages are the addresses the host opens: never versioned, always revalidated.
  const isTarget = (path: string) => files.has(path) && !PAGE.has(extname(path));
  const underFolder = (folder: string, self: string) =>
    [...files].filter((path) => path.startsWith(folder) && path !== self && isTarget(path));
  const referencing = (path: string) => PAGE.has(extname(path)) || STYLE.has(extname(path)) || SCRIPT.has(extname(path));

  const texts = new Map<string, string>();
  const dependencies = new Map<string, Set<string>>();
  await Promise.all(
    [...files].filter(referencing).map(async (path) => {
      const text = await readFile(join(dist, path), 'utf8');
      const found = new Set<string>();
      const note = (target: string) => void (target !== path && isTarget(target) && found.add(target));
      versionReferences(text, path, note, (folder) => {
        for (const target of underFolder(folder, path)) found.add(target);
        return { folder, files: {} };
      });
      texts.set(path, text);
      dependencies.set(path, found);
    }),
  );

  const versions = new Map<string, string>();
  const visiting = new Set<string>();
  const settle = async (path: string, chain: string[]): Promise<void> => {
    if (versions.has(path)) return;
    if (visiting.has(path)) throw new Error(`files reference each other in a circle: ${[...chain, path].join(' → ')}`);
    visiting.add(path);
    for (const target of dependencies.get(path) ?? []) await settle(target, [...chain, path]);
    const text = texts.get(path);
    let content: Buffer | string;
    if (text === undefined) content = await readFile(join(dist, path));
    else {
      content = versionReferences(
        text,
        path,
        (target) => (isTarget(target) ? versions.get(target) : undefined),
        (folder) => {
          const table: VersionTable = { folder, files: {} };
          for (const target of underFolder(folder, path)) table.files[target.slice(folder.length)] = versions.get(target)!;
          return table;
        },
      );
      if (content !== text) await writeFile(join(dist, path), content);
    }
    versions.set(path, contentVersion(content));
  };
  for (const path of files) if (referencing(path)) await settle(path, []);
}
