/*
 * Checks the movement step, steering, heading table and garage defaults against figures worked out
 * by hand. The vehicles come from one garage and are shared by the whole suite, so a case that
 * moves a car first takes a copy at a chosen speed and heading. The copy is then stepped, usually
 * by one frame of STEP_MS (dt = 1), and either the returned displacement or the state left on it
 * is compared. Cases that only read figures or pictures use the shared vehicles directly.
 */
import { describe, expect, it } from 'vitest';
import { createGarage } from './garage.ts';
import { HEADINGS, headingIndex, NO_KEYS, STEP_MS, Vehicle, type HeldKeys, type TerrainName } from './vehicle.ts';

const [sbremba, tesoterro, pilu] = createGarage().vehicles as [Vehicle, Vehicle, Vehicle];
const UP: HeldKeys = { ...NO_KEYS, up: true };
const DOWN: HeldKeys = { ...NO_KEYS, down: true };
const BOTH: HeldKeys = { ...NO_KEYS, up: true, down: true };

/**
 * Copies the own fields onto an object with the same prototype, so overridden methods keep working
 * and the shared vehicle keeps its speed and heading. The copy is shallow: the terrain table is
 * still the garage's, so a case must not alter it.
 */
function fresh(vehicle: Vehicle, velocity = 0, angular = 0): Vehicle {
  const copy = Object.assign(Object.create(Object.getPrototypeOf(vehicle)) as Vehicle, vehicle);
  copy.velocity = velocity;
  copy.angular = angular;
  return copy;
}

/** Distance and speed after each of `steps` one-step frames. */
function run(vehicle: Vehicle, keys: HeldKeys, steps: number, terrain: TerrainName = 'road') {
  // The callback runs in order on the same vehicle, so each step starts from the speed the last
  // one left. The distance has no sign, because hypot drops it.
  return Array.from({ length: steps }, () => {
    const { dx, dy } = vehicle.getMovementData(STEP_MS, keys, terrain);
    return { distance: Math.hypot(dx, dy), velocity: vehicle.velocity };
  });
}

describe('movement step', () => {
  it('accelerates sbremba from rest on road as worked out', () => {
    const steps = run(fresh(sbremba), UP, 3);
    // From rest a is 0.6. At 0.6 it is 0.6 − 0.6·0.6/14 = 0.574286, giving 1.174286. With dt = 1
    // the distance v + a equals the new speed, so one list serves both checks.
    const expected = [0.6, 1.174286, 1.723959];
    steps.forEach((step, i) => {
      expect(step.distance).toBeCloseTo(expected[i]!, 6);
      expect(step.velocity).toBeCloseTo(expected[i]!, 6);
    });
  });

  it('moves the first step straight along the heading, south at 0', () => {
    const east = fresh(sbremba, 0, Math.PI / 2).getMovementData(STEP_MS, UP, 'road');
    expect(east.dx).toBeCloseTo(0.6, 9);
    expect(east.dy).toBeCloseTo(0, 9);
    expect(east.texture).toBe('car-e');
    const south = fresh(sbremba).getMovementData(STEP_MS, UP, 'road');
    expect([south.dx, south.dy, south.texture]).toEqual([0, 0.6, 'car-s']);
  });

  it.each([
    ['entering dirt at 14 with up held', sbremba, 14, UP, 'dirt', 14 + 0.5 - (14 * 0.5) / 3],
    ['coasting on road at 10', sbremba, 10, NO_KEYS, 'road', 9.6],
    ['a tank above its road top speed slows with up held', tesoterro, 9, UP, 'road', 9 + 0.4 - (0.4 * 9) / 6],
    ['pilu pulls away slowly on road', pilu, 0, UP, 'road', 0.1],
  ] as const)('%s', (_, vehicle, v, keys, terrain, speed) => {
    const car = fresh(vehicle, v);
    car.getMovementData(STEP_MS, keys, terrain);
    expect(car.velocity).toBeCloseTo(speed, 4);
  });

  it('coasting at 10 covers 9.6 px in the step', () => {
    const [step] = run(fresh(sbremba, 10), NO_KEYS, 1);
    expect(step!.distance).toBeCloseTo(9.6, 9);
  });

  // With dt = 2 the distance grows with dt² (0.6·4 = 2.4) but the speed only with dt (0.6·2 =
  // 1.2).
  it('scales the laws by the elapsed time', () => {
    const car = fresh(sbremba);
    const { dy } = car.getMovementData(2 * STEP_MS, UP, 'road');
    expect(dy).toBeCloseTo(0.6 * 4, 9);
    expect(car.velocity).toBeCloseTo(1.2, 9);
  });

  it('brakes through zero into reverse, with no distance in the step that crosses', () => {
    const car = fresh(sbremba, 1.2);
    const steps = run(car, DOWN, 4);
    // Reverse acceleration at −0.3 is a_back_max − |a_back_max·v / v_back_max| = 0.85.
    [0.7, 0.2, -0.3, -1.15].forEach((v, i) => expect(steps[i]!.velocity).toBeCloseTo(v, 9));
    // The third step goes from 0.2 to −0.3. Its distance would be negative while v is still
    // positive, so it is set to 0 although the speed does change sign.
    expect(steps[2]!.distance).toBe(0);
    expect(car.getMovementData(STEP_MS, DOWN, 'road').dy).toBeCloseTo(-1.15 - 0.425, 9);
  });

  // At v = 0 with up held the forward branch is taken, and down then selects the brake, −0.5. Now
  // v is negative, so up selects a(0) = 0.6 and the speed becomes 0.1.
  it('both pedals at rest start a reverse by the brake, then up wins with full acceleration', () => {
    const car = fresh(sbremba);
    car.getMovementData(STEP_MS, BOTH, 'road');
    expect(car.velocity).toBeCloseTo(-0.5, 9);
    car.getMovementData(STEP_MS, BOTH, 'road');
    expect(car.velocity).toBeCloseTo(-0.5 + 0.6, 9);
  });

  it.each([
    ['forwards', sbremba, 13.7, 'road'],
    ['in reverse', sbremba, -2, 'road'],
    ['on water', sbremba, 1, 'water'],
    ['steam car on dirt', pilu, 10, 'dirt'],
  ] as const)('coasting %s ends at exactly 0 in finite time, never changing sign', (_, vehicle, v, terrain) => {
    const car = fresh(vehicle, v);
    let steps = 0;
    // Coasting cuts the speed to whole thousandths, so a step costs at least 0.001. The fastest
    // start, 13.7, thus needs at most 13,700 steps, and the cap only keeps a failure from looping
    // forever.
    while (car.velocity !== 0 && steps < 20_000) {
      const { dy } = car.getMovementData(STEP_MS, NO_KEYS, terrain);
      expect(Math.sign(dy) * Math.sign(v)).not.toBe(-1);
      expect(Math.sign(car.velocity) * Math.sign(v)).not.toBe(-1);
      steps++;
    }
    // toBe tells 0 from −0. A reversing car's cut speed ends as −0, whose sign differs from v's,
    // so the step stores a plain 0.
    expect(car.velocity).toBe(0);
    expect(steps).toBeLessThan(20_000);
  });
});

describe('steering', () => {
  it('does not turn at rest', () => {
    const car = fresh(sbremba);
    car.getMovementData(STEP_MS, { ...NO_KEYS, left: true }, 'road');
    car.getMovementData(STEP_MS, { ...NO_KEYS, right: true }, 'road');
    expect(car.angular).toBe(0);
  });

  it.each([
    ['left swings south towards east', { left: true }, 1, Math.PI / 78],
    ['right swings south towards west, wrapping below 0', { right: true }, 1, 2 * Math.PI - Math.PI / 78],
    ['both cancel out', { left: true, right: true }, 1, 0],
    ['reversing turns by the same rate', { left: true, down: true }, -1, Math.PI / 52],
  ])('%s', (_, keys, direction, angular) => {
    // The direction column only picks the speed: 14 gives π/(50 + 28), −1 gives π/(50 + 2), since
    // the turn rate uses |v|.
    const car = fresh(sbremba, direction === 1 ? 14 : -1);
    car.getMovementData(STEP_MS, { ...NO_KEYS, ...keys }, 'road');
    expect(car.angular).toBeCloseTo(angular, 9);
  });

  it('turns by π/50 just after starting and π/78 at top road speed', () => {
    const spec = sbremba.terrain_stats.road;
    expect(spec.omega(0)).toBeCloseTo(Math.PI / 50, 12);
    expect(spec.omega(14)).toBeCloseTo(Math.PI / 78, 12);
  });

  // The heading goes 0.05, 0.0304, 0.0107, then stops at 0 instead of passing it. All lie below
  // π/32, about 0.098, so the picture stays the same.
  it('settles a heading of 0.05 rad to 0 in three steps of π/160, showing "s" throughout', () => {
    const car = fresh(sbremba, 5, 0.05);
    const seen = run(car, UP, 3).map(() => car.getTexture());
    expect(seen).toEqual(['car-s', 'car-s', 'car-s']);
    expect(car.angular).toBe(0);
    const again = fresh(sbremba, 5, 0.05);
    again.getMovementData(STEP_MS, UP, 'road');
    expect(again.angular).toBeCloseTo(0.05 - Math.PI / 160, 12);
  });

  it.each([
    ['just below 2π moves up and becomes 0', 2 * Math.PI - 0.01, 0],
    ['past a centre from above stops on it', Math.PI / 2 + 0.01, Math.PI / 2],
    ['below a centre moves up onto it', Math.PI - 0.015, Math.PI],
    ['far below a centre moves one step', Math.PI - 0.09, Math.PI - 0.09 + Math.PI / 160],
  ])('settling %s', (_, angular, settled) => {
    // Settling, unlike steering, also works at rest, so speed 0 is enough here.
    const car = fresh(sbremba, 0, angular);
    car.getMovementData(STEP_MS, NO_KEYS, 'road');
    expect(car.angular).toBeCloseTo(settled, 12);
  });
});

describe('headings', () => {
  // Sectors include their lower edge and exclude the upper, so π/32 itself already belongs to the
  // next heading. 2π must be accepted because the movement step wraps only angles above it.
  it.each([
    [0, 's'],
    [2 * Math.PI - Math.PI / 32, 's'],
    [2 * Math.PI, 's'],
    [Math.PI / 32 - 1e-9, 's'],
    [Math.PI / 32, 'sssse'],
    [Math.PI / 2, 'e'],
    [(3 * Math.PI) / 16, 'sse'],
    [Math.PI, 'n'],
    [(3 * Math.PI) / 2, 'o'],
    [(31 * Math.PI) / 16, 'sssso'],
  ])('θ = %f shows %s', (theta, name) => {
    expect(HEADINGS[headingIndex(theta)]!.name).toBe(name);
  });

  it('gives every angle exactly one heading, each sector π/16 wide', () => {
    const counts = new Array(32).fill(0);
    // The half offset keeps samples off the sector edges. Heading 0 collects its 100 as 50 from
    // each end of the circle.
    for (let i = 0; i < 3200; i++) counts[headingIndex(((i + 0.5) / 3200) * 2 * Math.PI)]++;
    expect(counts.every((n) => n === 100)).toBe(true);
  });

  it('names each vehicle picture by prefix and heading, in its own folder', () => {
    const images = tesoterro.getAssets().images;
    expect(Object.keys(images)).toHaveLength(32);
    expect(images['tank-nnne']).toBe('game/assets/images/vehicle/tesoterro/tank-nnne.png');
    // String keys keep insertion order, so the first picture is heading 0, south.
    expect(Object.keys(pilu.getAssets().images)[0]).toBe('steam-s');
  });
});

describe('garage', () => {
  it('holds sbremba, tesoterro and pilu with their prefixes and chooser pictures', () => {
    expect(createGarage().vehicles.map((v) => [v.name, v.texture_prefix, v.getStats().img])).toEqual([
      ['sbremba', 'car-', 'racing.png'],
      ['tesoterro', 'tank-', 'tank.png'],
      ['pilu', 'steam-', 'steam.png'],
    ]);
  });

  it('keeps the base defaults apart from the kinds: dirt top speed 2 against sbremba 3', () => {
    expect(new Vehicle('plain').terrain_stats.dirt.v_max).toBe(2);
    expect(sbremba.terrain_stats.dirt.v_max).toBe(3);
  });

  it('resets to rest facing south', () => {
    const car = fresh(tesoterro, 4, 1);
    car.reset();
    // The picture key is derived from the heading on each call, so resetting the angle is enough
    // to bring back the south picture.
    expect([car.velocity, car.angular, car.getTexture()]).toEqual([0, 0, 'tank-s']);
  });
});
