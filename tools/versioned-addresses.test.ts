/*
 * Writes small sites into a temporary folder, runs versionAddresses over them and compares the
 * files it leaves behind. Expected versions are computed from the files on disk after the run,
 * because a script or style sheet is itself rewritten when its references gain versions, and its
 * own version must match the final bytes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { versionAddresses } from './versioned-addresses.ts';

/** The version the server checks: the start of the bytes' SHA-256, in base64url. */
const versionOf = (content: string | Buffer) => createHash('sha256').update(content).digest('base64url').slice(0, 8);

/**
 * Replaced before each test. The helpers below read it when called, so they work only inside a
 * test or hook.
 */
let dist: string;
const read = (path: string) => readFile(join(dist, path), 'utf8');
/** The file's address with the version of its bytes as they are now. */
const versioned = async (path: string) => `${path}?v=${versionOf(await readFile(join(dist, path)))}`;

/**
 * Paths begin with a slash but are joined under `dist`, so '/img/a.png' lands in its img folder.
 */
async function site(files: Record<string, string>): Promise<void> {
  for (const [path, content] of Object.entries(files)) {
    await mkdir(dirname(join(dist, path)), { recursive: true });
    await writeFile(join(dist, path), content);
  }
}

beforeEach(async () => {
  dist = await mkdtemp(join(tmpdir(), 'orvela-versions-'));
});
afterEach(async () => {
  await rm(dist, { recursive: true, force: true });
});

describe('versioned addresses', () => {
  // The references form a chain: index.html loads lib.js, which fetches d.json. Beside the
  // addresses to version stand ones to leave alone: pages, folders, missing files, other sites, a
  // script naming itself, and an address that already has a query.
  const SITE = {
    '/index.html': [
      '<link rel="preload" href="/fonts/f.woff2" as="font" crossorigin>',
      "<style>@font-face { src: url('/fonts/f.woff2') } p { background: url(img/a.png) }</style>",
      '<link rel="icon" href="img/a.png"><script src="/vendor/lib.js"></script>',
      '<a href="/games/index.html?id=x">play</a> <a href="/games/">games</a> <a href="/games/index.html">page</a>',
      '<img src="img/missing.png"><img src="https://example.org/a.png"><a href="mailto:a@b">mail</a>',
      '<script>load("/img/a.png")</script>',
    ].join('\n'),
    '/games/index.html': '<script src="../vendor/lib.js"></script>',
    '/img/a.png': 'png bytes',
    '/fonts/f.woff2': 'font bytes',
    '/vendor/lib.js': [
      'fetch("/data/d.json");',
      'style.textContent = "@font-face { src: url(\\"/fonts/f.woff2\\") }";',
      "const self = '/vendor/lib.js', page = `/games/index.html`, gone = '/img/gone.png', folder = '/img/';",
      'const kept = "/img/a.png?x=1";',
    ].join('\n'),
    '/data/d.json': '{ "image": "../img/a.png", "also": "/img/a.png" }',
    '/css/s.css': 'a { background: url(../img/a.png) } b { src: url("/fonts/f.woff2") } c { background: url(data:image/png;base64,AA==) }',
  };

  it('gives every literal reference the version of the file it names, and leaves the rest', async () => {
    await site(SITE);
    await versionAddresses(dist);
    // Taken after the run: lib.js now holds the versions of the font and the data file, so a hash
    // of its text in SITE would be wrong.
    const [font, picture, data, lib] = (await Promise.all(
      ['/fonts/f.woff2', '/img/a.png', '/data/d.json', '/vendor/lib.js'].map(versioned),
    )) as [string, string, string, string];
    // A relative reference stays relative; just the version is added. From the root page,
    // '/img/a.png?v=…' becomes 'img/a.png?v=…'.
    const relativePicture = picture.slice('/'.length);
    expect(await read('/index.html')).toBe(
      [
        `<link rel="preload" href="${font}" as="font" crossorigin>`,
        `<style>@font-face { src: url('${font}') } p { background: url(${relativePicture}) }</style>`,
        `<link rel="icon" href="${relativePicture}"><script src="${lib}"></script>`,
        '<a href="/games/index.html?id=x">play</a> <a href="/games/">games</a> <a href="/games/index.html">page</a>',
        '<img src="img/missing.png"><img src="https://example.org/a.png"><a href="mailto:a@b">mail</a>',
        `<script>load("${picture}")</script>`,
      ].join('\n'),
    );
    expect(await read('/games/index.html')).toBe(`<script src="../vendor/lib.js?v=${lib.split('?v=')[1]}"></script>`);
    expect(await read('/vendor/lib.js')).toBe(
      [
        `fetch("${data}");`,
        `style.textContent = "@font-face { src: url(\\"${font}\\") }";`,
        "const self = '/vendor/lib.js', page = `/games/index.html`, gone = '/img/gone.png', folder = '/img/';",
        'const kept = "/img/a.png?x=1";',
      ].join('\n'),
    );
    expect(await read('/css/s.css')).toBe(
      `a { background: url(../${picture.slice(1)}) } b { src: url("${font}") } c { background: url(data:image/png;base64,AA==) }`,
    );
    // Data files (a rally map among them, which Tiled reads too) are never rewritten.
    expect(await read('/data/d.json')).toBe(SITE['/data/d.json']);
  });

  it('versions a file after what it references, so a change below reaches the page', async () => {
    await site(SITE);
    await versionAddresses(dist);
    const before = await read('/index.html');
    // Just the data file changes. The new version must replace the old `?v=` in lib.js, which
    // changes the bytes of lib.js and so its version in index.html. An address with another query,
    // such as `?x=1`, was left as it stood above.
    await writeFile(join(dist, '/data/d.json'), '{}');
    await versionAddresses(dist);
    expect(await read('/vendor/lib.js')).toContain(`fetch("${await versioned('/data/d.json')}")`);
    const after = await read('/index.html');
    expect(after).toContain(`src="${await versioned('/vendor/lib.js')}"`);
    expect(after).not.toBe(before);
  });

  it('changes nothing when run again over its own output', async () => {
    await site(SITE);
    await versionAddresses(dist);
    // The first run's output already carries versions, so this fails if a second run appends
    // another query or hashes to a different value.
    const once = await Promise.all(Object.keys(SITE).map(read));
    await versionAddresses(dist);
    expect(await Promise.all(Object.keys(SITE).map(read))).toEqual(once);
  });

  it("writes a folder's versions where a script composes addresses in it", async () => {
    await site({
      '/app/app.js': 'const table = fileVersions("versions:/app/");',
      '/app/index.html': '<script src="app.js"></script>',
      '/app/files/one.png': 'one',
      '/app/files/sub/two.png': 'two',
    });
    await versionAddresses(dist);
    const table = (await read('/app/app.js')).match(/fileVersions\((".*")\)/)![1]!;
    // Parsed twice: the first pass turns the script's string literal into its text, the second
    // reads that text as JSON. Keys are relative to the folder, and app.js and index.html, which
    // lie in it too, are absent from the table.
    expect(JSON.parse(JSON.parse(table) as string)).toEqual({
      folder: '/app/',
      files: { 'files/one.png': versionOf('one'), 'files/sub/two.png': versionOf('two') },
    });
    // The page's version of app.js must cover the bytes with the table written in, so the table
    // has to come first.
    expect(await read('/app/index.html')).toBe(`<script src="${(await versioned('/app/app.js')).slice('/app/'.length)}"></script>`);
  });

  it('refuses files that reference each other in a circle', async () => {
    // Each version depends on the bytes of the next file, and the last depends on the first, so no
    // order of writing could settle them. The message spells out the whole path, closing on the
    // file it began with.
    await site({ '/a.js': 'load("/b.css")', '/b.css': "p { background: url('/c.js') }", '/c.js': 'load("/a.js")' });
    await expect(versionAddresses(dist)).rejects.toThrow(/circle: \/a\.js → \/b\.css → \/c\.js → \/a\.js/);
  });
});
