/*
 * Checks platform records and the difficulty tables as plain values, with no game running. The
 * first group fixes what each kind looks like when made, including how the step divider changes
 * its falling speed. The second walks ticks across the table limits, where spacing and speed
 * change.
 */
import { describe, expect, it } from 'vitest';
import { makeBasePlatform, makePlatform, PLATFORM_TYPE, platformSpeedBonus, platformTypeFor, spawnDistance } from './platforms.ts';
import { DEFAULT_SETTINGS } from './settings.ts';

describe('makePlatform', () => {
  // vy starts at 3 for the fast kind and 2 for the others, plus 2 unless STEP_DIVIDER is 32, so
  // fast gives 5 or 3. Width is 80 − 2 × 3 = 74, but the base kind keeps all 80.
  it.each([
    ['normal', PLATFORM_TYPE.NORMAL, 40, { vx: 0, vy: 4, widthOffset: 3, width: 74 }],
    ['side', PLATFORM_TYPE.SIDE, 40, { vx: 3, vy: 4, widthOffset: 3, width: 74 }],
    ['fast', PLATFORM_TYPE.FAST, 40, { vx: 0, vy: 5, widthOffset: 3, width: 74 }],
    ['base', PLATFORM_TYPE.BASE, 40, { vx: 0, vy: 4, widthOffset: 0, width: 80 }],
    ['normal with 32 steps a half bounce', PLATFORM_TYPE.NORMAL, 32, { vx: 0, vy: 2, widthOffset: 3, width: 74 }],
    ['fast with 32 steps a half bounce', PLATFORM_TYPE.FAST, 32, { vx: 0, vy: 3, widthOffset: 3, width: 74 }],
  ])('%s', (_name, type, divider, expected) => {
    const platform = makePlatform(160, 210, type, { ...DEFAULT_SETTINGS, STEP_DIVIDER: divider });
    expect(platform).toEqual({ type, ...expected, height: 10, x: 160, y: 200, spawnedNew: false });
  });

  it('makes the game its base platforms across the whole field', () => {
    expect(makeBasePlatform(0, { ...DEFAULT_SETTINGS, GAME_AREA_WIDTH: 500 })).toMatchObject({ x: 0, y: -10, width: 500, widthOffset: 0 });
  });
});

describe('difficulty over time', () => {
  // The limits are exclusive: tick 500 still gives 90, tick 501 gives 110.
  it.each([
    [0, 90, 0],
    [500, 90, 0],
    [501, 110, 0],
    [1000, 110, 0],
    [1001, 130, 1],
    [1501, 130, 2],
    [2001, 130, 3],
    [2501, 140, 4],
    [3001, 150, 4],
    [3501, 160, 4],
  ])('at tick %d new platforms come %d px apart and fall %d px a tick faster', (time, distance, bonus) => {
    expect(spawnDistance(time)).toBe(distance);
    expect(platformSpeedBonus(time)).toBe(bonus);
  });

  it.each([
    [0, PLATFORM_TYPE.SIDE],
    [1, PLATFORM_TYPE.FAST],
    [2, PLATFORM_TYPE.NORMAL],
    [4, PLATFORM_TYPE.NORMAL],
  ])('draw %d spawns kind %d', (draw, type) => expect(platformTypeFor(draw)).toBe(type));
});
