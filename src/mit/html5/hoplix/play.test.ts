/*
 * Drives whole games tick by tick and checks the state each tick leaves behind. Most cases write
 * directly into the play's public fields to set a scene, run a few ticks and read the same fields
 * back. Chance comes in as a function argument, so draws can be fixed or logged. The expected
 * numbers depend on the order inside a tick: ball first, then platforms, then power-ups, then
 * steering and the bottom edge.
 */
import { describe, expect, it } from 'vitest';
import { makePlatform, PLATFORM_TYPE } from './platforms.ts';
import { HoplixPlay } from './play.ts';
import { makePowerup, POWERUP_TYPE } from './powerups.ts';
import { DEFAULT_SETTINGS, type HoplixSettings } from './settings.ts';

/** Values the page's profile and parameters give on a desktop. */
const PAGE: Partial<HoplixSettings> = { SLOWMOTION_DURATION: 100 };

function game(settings: Partial<HoplixSettings> = {}): HoplixPlay {
  return new HoplixPlay({ ...DEFAULT_SETTINGS, ...settings });
}

/** Draws 0.99 (no power-up kind, a normal platform in the last slot) unless told otherwise, logging each draw. */
function randomLog(values: number[] = []) {
  const log: number[] = [];
  return {
    log,
    random: () => {
      // shift() takes values out of the caller's own array; once it is empty, each further draw is
      // 0.99.
      const value = values.shift() ?? 0.99;
      log.push(value);
      return value;
    },
  };
}

const ticks = (play: HoplixPlay, n: number, random = () => 0.99) => {
  for (let i = 0; i < n; i++) play.tick(random);
};

describe('a new game', () => {
  it('rests the ball on the full-width base platform in the middle', () => {
    const play = game();
    expect(play.platforms).toEqual([expect.objectContaining({ type: PLATFORM_TYPE.BASE, x: 0, y: 200, width: 320 })]);
    // The field's half height is 210: the base platform's bottom is there, and so is the ball's,
    // whose centre is one radius of 9 higher at 201.
    expect(play.ball).toMatchObject({ x: 160, y: 201, vy: 0, base: 201 });
    expect(play.boosts).toBe(3);
    expect(play.numPlatforms).toBe(4);
  });

  // The first tick only detects the landing and sets relativeHeight to 1. From then on each tick
  // reads one table entry and moves the ball to base minus that entry, so the heights seen here
  // start at entry 1, not 0.
  it('bounces on its first tick and follows the table: 150 px up in 19 steps, then down', () => {
    const play = game();
    ticks(play, 1);
    expect(play.relativeHeight).toBe(1);
    const heights: number[] = [];
    for (let i = 0; i < 40; i++) {
      play.tick(() => 0.99);
      heights.push(201 - play.ball.y);
    }
    expect(heights.slice(0, 19)).toEqual(play.gravityLookup.slice(1, 20));
    expect(Math.max(...heights)).toBe(150);
  });

  it('scores one point a tick, and 500 more for a bonus caught', () => {
    const play = game();
    ticks(play, 5);
    expect(play.score).toBe(5);
    // The power-up is 40 px square, so this centres it on the ball. It stays in the list after the
    // catch with invoked set, which is why the next tick adds only the usual point: 5 + 1 + 500 =
    // 506, then 507.
    play.powerups.push({ ...makePowerup(POWERUP_TYPE.BONUS, () => 0, 0, 320), x: play.ball.x - 20, y: play.ball.y - 20, vy: 0 });
    ticks(play, 1);
    expect(play.score).toBe(506);
    expect(play.powerups[0]!.invoked).toBe(true);
    ticks(play, 1);
    expect(play.score).toBe(507);
  });
});

describe('platforms', () => {
  it('holds the base platform until the next one comes within 100 px above it', () => {
    const play = game();
    let baseMovedAt = 0;
    for (let t = 1; t <= 80 && !baseMovedAt; t++) {
      // The base is visited before the platform above it, so it sees where that one stood after
      // the previous tick: on tick 29 at 98, still 102 px above, and on tick 30 at 102, only 98 px
      // above.
      play.tick(() => 0.99);
      if (play.platforms[0]!.y !== 200) baseMovedAt = t;
    }
    // The base (top at 200) causes the first platform at once; that one falls from −10 at 4 px a
    // tick, and on tick 30 it is at 102, less than 100 px above the base.
    expect(baseMovedAt).toBe(30);
    expect(play.isStarting).toBe(false);
  });

  it('spawns each platform once, when it has fallen the spawn distance, drawing its kind and then its slot', () => {
    const play = game();
    play.isStarting = false;
    play.platforms = [makePlatform(0, 96, PLATFORM_TYPE.NORMAL, play.settings)];
    // 0.3 × 5 rounds down to 1, the fast kind; 0.6 × 4 slots rounds down to 2, so x is 2 × 80 =
    // 160.
    const { random, log } = randomLog([0.3, 0.6]);
    play.tick(random);
    // y 86 before the move: not yet. The next tick sees y 90 and spawns a fast platform in slot 2.
    expect(play.platforms).toHaveLength(1);
    play.tick(random);
    expect(play.platforms).toHaveLength(2);
    expect(play.platforms[1]).toMatchObject({ type: PLATFORM_TYPE.FAST, x: 160, y: -10, vy: 5 });
    expect(log.slice(0, 2)).toEqual([0.3, 0.6]);
    play.tick(random);
    expect(play.platforms).toHaveLength(2);
  });

  it('puts a platform spawned past the right edge back inside on its first move', () => {
    const play = game({ GAME_AREA_WIDTH: 500, PLATFORM_WIDTH: 90 });
    play.isStarting = false;
    play.platforms = [makePlatform(0, 100, PLATFORM_TYPE.NORMAL, play.settings)];
    // Slot floor(0.99 × 5.56) = 5, at x 450.
    play.tick(() => 0.99);
    expect(play.platforms[1]!.x).toBe(450);
    play.tick(() => 0.99);
    // 450 + 84 = 534 passes the 500 px edge, so x is set to 416. The turn also makes vx −0.1,
    // which rounds to no movement.
    expect(play.platforms[1]!.x).toBe(500 - 84);
  });

  it('sends a side platform to and fro at 3 px a tick', () => {
    const play = game();
    play.isStarting = false;
    // spawnedNew is already true so that this platform causes no others. At 246 its right end is
    // exactly 320, which does not yet count as outside, so it takes one more step to 249 before
    // turning.
    play.platforms = [{ ...makePlatform(240, 60, PLATFORM_TYPE.SIDE, play.settings), spawnedNew: true }];
    const xs: number[] = [];
    for (let i = 0; i < 4; i++) {
      play.tick(() => 0.99);
      xs.push(play.platforms[0]!.x);
    }
    // 249 + 74 sticks out of the 320 px field: put back at 246, then 3 px the other way.
    expect(xs).toEqual([243, 246, 249, 243]);
  });

  it('removes platforms that have left the field', () => {
    const play = game();
    // Its top is at 422, already below the field, so the first tick drops it. The length stays 2
    // because the base platform causes a new one in the same tick.
    play.platforms.push({ ...makePlatform(0, 432, PLATFORM_TYPE.NORMAL, play.settings), spawnedNew: true });
    ticks(play, 1);
    expect(play.platforms).toHaveLength(2);
    ticks(play, 1);
    expect(play.platforms.map((p) => p.type)).toEqual([PLATFORM_TYPE.BASE, PLATFORM_TYPE.NORMAL]);
  });
});

describe('power-ups', () => {
  it('spawn no sooner than tick 21, the kind drawn after the platforms and the x after the kind', () => {
    const play = game();
    // Without this the base platform would cause a new one on the first tick, and its two draws
    // would show up in the log.
    play.platforms[0]!.spawnedNew = true;
    const { random, log } = randomLog();
    ticks(play, 20, random);
    expect(log).toEqual([]);
    const draws = [4.5 / 150, 0.5];
    // The draws are copied because randomLog empties the array it is given, and the original is
    // compared below.
    const next = randomLog([...draws]);
    play.tick(next.random);
    expect(next.log).toEqual(draws);
    expect(play.powerups).toEqual([expect.objectContaining({ type: POWERUP_TYPE.BOOST, x: 140, y: -40 })]);
  });

  it('a caught star adds a boost, and a boost spends it on a bounce from where the ball is', () => {
    const play = game();
    play.powerups.push({ ...makePowerup(POWERUP_TYPE.BOOST, () => 0, 0, 320), x: 150, y: 190 });
    ticks(play, 1);
    expect(play.boosts).toBe(4);
    ticks(play, 10);
    for (let i = 0; i < 4; i++) play.boost();
    expect(play.boosts).toBe(0);
    expect(play.relativeHeight).toBe(1);
    expect(play.ball.base).toBe(play.ball.y);
    // A bounce would set this back to 1, so a 7 that survives shows that boosting without stars
    // does nothing.
    play.relativeHeight = 7;
    play.boost();
    expect(play.relativeHeight).toBe(7);
  });

  it('rest on a falling platform and move with it', () => {
    const play = game();
    play.isStarting = false;
    const platform = { ...makePlatform(200, 100, PLATFORM_TYPE.SIDE, play.settings), spawnedNew: true };
    play.platforms = [platform];
    // Platforms move before power-ups, so the platform's top is already at 94 when this bottom
    // edge, at 96, is tested against it. The power-up takes over its speeds and is set on top, at
    // 54.
    play.powerups.push({ ...makePowerup(POWERUP_TYPE.BONUS, () => 0, 0, 320), x: 220, y: 56 });
    ticks(play, 1);
    expect(play.powerups[0]).toMatchObject({ vx: 3, vy: 4, y: platform.y - 40 });
  });

  it('stop on the base platform while it is held still', () => {
    const play = game();
    // The bottom at 202 is 2 px into the held platform. Only vy is cleared; the power-up is not
    // lifted to the platform's top.
    play.powerups.push({ ...makePowerup(POWERUP_TYPE.BONUS, () => 0, 0, 320), x: 10, y: 162 });
    ticks(play, 1);
    expect(play.powerups[0]!.vy).toBe(0);
  });
});

describe('slow motion', () => {
  it('halves the platforms’ motion for 100 ticks with the page’s values and shows the ticks left', () => {
    const play = game(PAGE);
    play.isStarting = false;
    play.platforms = [
      { ...makePlatform(0, 40, PLATFORM_TYPE.NORMAL, play.settings), spawnedNew: true },
      { ...makePlatform(100, 40, PLATFORM_TYPE.FAST, play.settings), spawnedNew: true },
    ];
    play.powerups.push({ ...makePowerup(POWERUP_TYPE.SLOWMOTION, () => 0, 0, 320), x: 150, y: 190 });
    // The catch comes after the platforms have moved, so this tick still runs at full speed. Slow
    // motion starts at tick 1.
    ticks(play, 1);
    expect(play.slowMotionFactor).toBe(2);
    expect(play.slowMotionLeft()).toBe(100);
    const [normal, fast] = play.platforms as [(typeof play.platforms)[0], (typeof play.platforms)[0]];
    const before = [normal.y, fast.y];
    ticks(play, 1);
    // 4 / 2 = 2, and 5 / 2 = 2.5 rounds to 3.
    expect([normal.y - before[0]!, fast.y - before[1]!]).toEqual([2, 3]);
    // This reaches tick 101, where 101 − 1 = 100 is not yet above the duration; tick 102 ends it.
    ticks(play, 99);
    expect(play.slowMotionFactor).toBe(2);
    ticks(play, 1);
    expect(play.slowMotionFactor).toBe(1);
    expect(play.slowMotionStart).toBe(0);
  });
});

describe('bomb', () => {
  it('blows every platform sideways on the next tick (one coin each), without moving them that tick', () => {
    const play = game();
    play.isStarting = false;
    play.platforms = [
      { ...makePlatform(0, 100, PLATFORM_TYPE.NORMAL, play.settings), spawnedNew: true },
      { ...makePlatform(160, 200, PLATFORM_TYPE.SIDE, play.settings), spawnedNew: true },
    ];
    play.powerups.push({ ...makePowerup(POWERUP_TYPE.BOMB, () => 0, 0, 320), x: 150, y: 190 });
    ticks(play, 1);
    expect(play.bombEnabled).toBe(true);
    const before = play.platforms.map((p) => [p.x, p.y]);
    // One draw for each platform, in list order: below 0.5 goes right, otherwise left.
    const { random, log } = randomLog([0.2, 0.7]);
    play.tick(random);
    expect(log.slice(0, 2)).toEqual([0.2, 0.7]);
    expect(play.bombEnabled).toBe(false);
    expect(play.platforms.map((p) => [p.x, p.y])).toEqual(before);
    expect(play.platforms.map((p) => p.vx)).toEqual([15, -15]);
    // Then they slide past the walls while they keep falling.
    ticks(play, 12);
    expect(play.platforms[0]!.x).toBe(180);
    // The side platform moved 3 px on the tick of the catch, before the bomb went off. A speed of
    // exactly 15 skips the wall check, so it ends at −17, outside the field.
    expect(play.platforms[1]!.x).toBe(160 + 3 - 15 * 12);
  });

  it('is called off by a slow motion caught after it in the same tick', () => {
    const play = game();
    const at = { x: 150, y: 190 };
    // List order decides: power-ups are caught in turn, and slow motion clears the bomb flag. The
    // other way round the bomb would stay armed.
    play.powerups.push({ ...makePowerup(POWERUP_TYPE.BOMB, () => 0, 0, 320), ...at });
    play.powerups.push({ ...makePowerup(POWERUP_TYPE.SLOWMOTION, () => 0, 0, 320), ...at });
    ticks(play, 1);
    expect(play.bombEnabled).toBe(false);
    expect(play.slowMotionFactor).toBe(2);
  });
});

describe('steering and the bottom edge', () => {
  it.each([
    ['keys right', { goRight: true }, 0, 7],
    ['keys left', { goLeft: true }, 0, -7],
    ['tilt 1.5 right', {}, 1.5, 8.5],
    ['tilt 1.5 left', {}, -1.5, -8.5],
    ['tilt within the dead zone', {}, 0.5, 0],
  ])('%s moves the ball by %s', (_name, flags, tilt, step) => {
    const play = game();
    // tilt() clears both direction flags, so it has to run before the flags are assigned. The
    // reading also adds to the step of 7: 7 + 1.5 = 8.5 either way.
    if (tilt) play.tilt(tilt);
    Object.assign(play, flags);
    const x = play.ball.x;
    ticks(play, 1);
    expect(play.ball.x - x).toBe(step);
  });

  it('stops at a wall only after the step that passes it', () => {
    const play = game();
    play.ball.x = 12;
    play.goLeft = true;
    // The wall test uses the position before the step: 12 − 9 = 3 is inside, so the ball moves to
    // 5; then 5 − 9 is below 0 and it stays.
    ticks(play, 2);
    expect(play.ball.x).toBe(5);
  });

  it('ends the game when the ball falls off the bottom; with the cheat on it comes back at the top', () => {
    const fall = (cheat: boolean) => {
      const play = game();
      play.platforms = [];
      play.cheat = cheat;
      play.ball.y = 410;
      // No bounce is under way, so the tick keeps this vy: 410 + 11 = 421, and the ball's bottom
      // is past the edge. The cheat resets only y.
      play.ball.vy = 11;
      return { play, result: play.tick(() => 0.99) };
    };
    expect(fall(false).result.over).toBe(true);
    const { play, result } = fall(true);
    expect(result.over).toBe(false);
    expect(play.ball).toMatchObject({ y: 0, vy: 11 });
  });
});
