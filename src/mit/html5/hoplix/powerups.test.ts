/*
 * Checks how fast power-ups fall, where they start and when they may spawn, with every random
 * number fixed in advance. `scripted` hands out the listed values and throws once they run out, so
 * an extra draw fails the test, while `taken` shows which were used and in what order. `kind` aims
 * half-way between two integers, so rounding cannot push a draw to its neighbour. `spawnPowerup`
 * writes to the cool-down object it is given, so some tests inspect that object after the call.
 */
import { describe, expect, it } from 'vitest';
import { makePowerup, noCoolDowns, POWERUP_TYPE, powerupStartSpeed, spawnPowerup } from './powerups.ts';

/** A random source that hands out `values` in order and records how many were taken. */
function scripted(...values: number[]) {
  const taken: number[] = [];
  const random = () => {
    const value = values.shift();
    if (value === undefined) throw new Error('drew more random numbers than scripted');
    taken.push(value);
    return value;
  };
  return { random, taken };
}

/** The random value that draws integer `n` of 0..149. */
const kind = (n: number) => (n + 0.5) / 150;

describe('powerupStartSpeed', () => {
  // Each threshold is strict: tick 1000 keeps the base speed of 4, and tick 1001 gives 4 + 1.
  it.each([
    [1000, 4],
    [1001, 5],
    [1501, 6],
    [2001, 7],
    [2501, 8],
  ])('at tick %d new power-ups fall %d px a tick', (time, speed) => expect(powerupStartSpeed(time)).toBe(speed));
});

describe('makePowerup', () => {
  it('places the box just above the field at r × (W − 40), unrounded and never below 0', () => {
    // x is 0.5 × (320 − 40) = 140.
    expect(makePowerup(POWERUP_TYPE.BOMB, () => 0.5, 0, 320)).toEqual({
      type: POWERUP_TYPE.BOMB,
      width: 40,
      height: 40,
      vx: 0,
      vy: 4,
      x: 140,
      y: -40,
      invoked: false,
    });
    // The field is narrower than the box, so 0.3 × (30 − 40) = −3 is raised to 0.
    expect(makePowerup(POWERUP_TYPE.BOOST, () => 0.3, 0, 30).x).toBe(0);
  });
});

describe('spawnPowerup', () => {
  it('draws nothing until more than 20 ticks have passed since the last spawn', () => {
    const { random, taken } = scripted();
    // The marks start at 0 and 20 − 0 does not exceed 20, so the call returns before its first
    // draw; the empty script would throw otherwise.
    expect(spawnPowerup(20, noCoolDowns(), random, 320)).toBeNull();
    expect(taken).toEqual([]);
  });

  it.each([
    ['slow motion', 0, 61, POWERUP_TYPE.SLOWMOTION, 'slowMotion'],
    ['bonus', 1, 81, POWERUP_TYPE.BONUS, 'bonus'],
    ['base platform', 2, 61, POWERUP_TYPE.BASEPLATFORM, 'basePlatform'],
    ['bomb', 3, 141, POWERUP_TYPE.BOMB, 'bomb'],
    ['star (4)', 4, 21, POWERUP_TYPE.BOOST, 'boost'],
    ['star (5)', 5, 21, POWERUP_TYPE.BOOST, 'boost'],
  ] as const)('%s: draw %d spawns it first at tick %d, and sets both marks', (_name, draw, firstTick, type, mark) => {
    const early = noCoolDowns();
    // A refused spawn must leave the marks alone, or it would postpone the next one. A single
    // scripted value is enough because no x is drawn.
    expect(spawnPowerup(firstTick - 1, early, scripted(kind(draw)).random, 320)).toBeNull();
    expect(early).toEqual(noCoolDowns());

    const coolDowns = noCoolDowns();
    const { random, taken } = scripted(kind(draw), 0.25);
    // x is 0.25 × (320 − 40) = 70.
    expect(spawnPowerup(firstTick, coolDowns, random, 320)).toMatchObject({ type, x: 70 });
    expect(taken).toEqual([kind(draw), 0.25]);
    expect(coolDowns).toEqual({ ...noCoolDowns(), powerUp: firstTick, [mark]: firstTick });
  });

  it('spawns nothing for the other draws, and draws no x', () => {
    const { random, taken } = scripted(kind(6));
    expect(spawnPowerup(500, noCoolDowns(), random, 320)).toBeNull();
    expect(taken).toHaveLength(1);
  });

  it('keeps two spawns at least 21 ticks apart whatever is drawn', () => {
    const coolDowns = noCoolDowns();
    spawnPowerup(100, coolDowns, scripted(kind(4), 0).random, 320);
    // 120 − 100 is exactly 20 and still too early; one tick later the gap is 21, which also
    // exceeds the star's own 20.
    expect(spawnPowerup(120, coolDowns, scripted().random, 320)).toBeNull();
    expect(spawnPowerup(121, coolDowns, scripted(kind(4), 0).random, 320)).not.toBeNull();
  });
});
