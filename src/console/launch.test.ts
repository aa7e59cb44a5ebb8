/*
 * Checks how the console's address becomes settings and back, how a catalog entry and those
 * settings give a game page path, and which catalog entries are accepted. The functions take
 * strings and plain objects, so no page is loaded.
 */
import { describe, expect, it } from 'vitest';
import { consoleQuery, gamePageUrl, parseConsoleQuery, readCatalog } from './launch.ts';

const ORIGIN = 'http://127.0.0.1:8080';
const entry = (page: string) => ({ id: 'x_y', title: 't', input: 'pose' as const, page });

describe('console address', () => {
  it('reads id, ar and target by the launch rules, and a known sensor kind', () => {
    expect(parseConsoleQuery('?id=hand_claw_crane&ar=1&target=40&input=audio')).toEqual({
      gameId: 'hand_claw_crane',
      ar: true,
      targetScore: 40,
      sensor: 'audio',
      hud: true,
    });
    expect(parseConsoleQuery('?input=lasers')).toEqual({
      gameId: 'pose_space_shooter',
      ar: false,
      targetScore: 300,
      sensor: null,
      hud: true,
    });
  });

  it.each([
    ['', true],
    ['hud=1', true],
    ['hud=yes', true],
    ['hud=0', false],
    ['hud=0&hud=1', false],
  ])("turns the game's own score display on unless told hud=0: %j", (query, hud) => {
    // URLSearchParams.get returns the first value, so `hud=0&hud=1` is off; only an exact 0
    // counts.
    expect(parseConsoleQuery(`?${query}`).hud).toBe(hud);
  });

  it('writes back what it reads', () => {
    for (const hud of [true, false]) {
      const settings = { gameId: 'face_ar_whale_feast', ar: true, targetScore: -20, sensor: 'face' as const, hud };
      // consoleQuery leaves out ar when false and hud when true, so the round trip relies on
      // parsing to supply those defaults.
      expect(parseConsoleQuery(consoleQuery(settings))).toEqual(settings);
    }
  });
});

describe('gamePageUrl', () => {
  it('adds ar, target and hud to the catalog page, replacing any it had', () => {
    // set replaces target where it stands and appends ar and hud after it, which fixes the order
    // in the expected string.
    expect(gamePageUrl(entry('/games/index.html?id=x_y&target=5'), { ar: true, targetScore: 40, hud: true }, ORIGIN)).toBe(
      '/games/index.html?id=x_y&target=40&ar=1&hud=1',
    );
    expect(gamePageUrl(entry('/games/index.html?id=x_y&hud=1'), { ar: false, targetScore: 40, hud: false }, ORIGIN)).toBe(
      '/games/index.html?id=x_y&ar=0&target=40',
    );
    expect(gamePageUrl(entry('/mit/html5/coilix/index.html'), { ar: false, targetScore: 300, hud: false }, ORIGIN)).toBe(
      '/mit/html5/coilix/index.html?ar=0&target=300',
    );
  });

  // The last case resolves to our own origin and is refused only for lacking a leading slash;
  // `//elsewhere.example` has the slash and fails on its origin. Both checks are needed.
  it.each(['//elsewhere.example/game.html', 'https://elsewhere.example/', 'javascript:alert(1)', 'games/index.html'])(
    'refuses a page off our own site: %s',
    (page) => {
      expect(gamePageUrl(entry(page), { ar: false, targetScore: 300, hud: true }, ORIGIN)).toBeNull();
    },
  );
});

describe('readCatalog', () => {
  it('keeps only well-formed entries', () => {
    const good = entry('/games/index.html?id=x_y');
    expect(readCatalog([good, { ...good, input: 'smell' }, { id: 3 }, null])).toEqual([good]);
    expect(readCatalog({ games: [] })).toEqual([]);
  });
});
