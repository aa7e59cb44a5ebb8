/*
 * Checks that an address composed at run time gains its version when it resolves to a file of the
 * table, and otherwise comes back unchanged. A stubbed page location supplies the default base and
 * the origin that addresses are compared with.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { fileVersions } from './file-versions.ts';

const TABLE = JSON.stringify({ folder: '/mit/game/', files: { 'img/ball.png': 'AAAA', 'audio/hit.mp3': 'BBBB' } });

// The function under test reads location when it is called, not when it is built, so building it
// in the describe body before this hook runs is fine.
beforeAll(() => vi.stubGlobal('location', new URL('http://site/mit/game/index.html?id=x')));
afterAll(() => vi.unstubAllGlobals());

describe('versions of composed addresses', () => {
  const versioned = fileVersions(TABLE);
  it.each([
    ['img/ball.png', undefined, 'img/ball.png?v=AAAA'],
    ['/mit/game/img/ball.png', undefined, '/mit/game/img/ball.png?v=AAAA'],
    ['http://site/mit/game/audio/hit.mp3', undefined, 'http://site/mit/game/audio/hit.mp3?v=BBBB'],
    ['ball.png', 'http://site/mit/game/img/', 'ball.png?v=AAAA'],
    ['../game/img/ball.png', 'http://site/mit/other/page.html', '../game/img/ball.png?v=AAAA'],
    // Left as they are: files the table does not know, other folders and sites, addresses with a query.
    ['img/missing.png', undefined, 'img/missing.png'],
    ['/img/ball.png', undefined, '/img/ball.png'],
    ['http://other/mit/game/img/ball.png', undefined, 'http://other/mit/game/img/ball.png'],
    ['img/ball.png?v=old', undefined, 'img/ball.png?v=old'],
    ['backend/pointer.php', undefined, 'backend/pointer.php'],
  ])('gives %s (from %s) as %s', (address, base, expected) => {
    expect(versioned(address, base)).toBe(expected);
  });

  it('leaves every address as it is where the build has not written the table', () => {
    // A table that still starts with the marker is not parsed as JSON, and the address returns
    // before any URL is made from it.
    expect(fileVersions('versions:/mit/game/')('img/ball.png')).toBe('img/ball.png');
  });
});
