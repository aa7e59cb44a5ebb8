/*
 * Exercises the motion sensor's sources in order of precedence: held arrow keys, then the pointer
 * over the view, then device tilt, then the centre. Eased movement depends on accumulated state,
 * so those cases step one state many times before comparing. The tilt conversions are pure and are
 * checked separately, including that one undoes the other.
 */
import { describe, expect, it } from 'vitest';
import { createMotionSensor, restingMotion, stepMotion, tiltAcceleration, tiltPosition } from './motion.ts';
import { inputAt } from './test-input.ts';

/**
 * With over false the pointer branch is skipped, leaving keys, tilt or the centre to decide.
 */
const idle = { over: false };

describe('motion sensor', () => {
  it('sets cx and cy straight from the pointer over the view', () => {
    expect(stepMotion(inputAt({ x: 0.9, y: 0.2 }), restingMotion())).toMatchObject({ cx: 0.9, cy: 0.2, quality: 100 });
  });

  // Targets are 0.5 + 0.4 = 0.9 for right and 0.5 - 0.4 = 0.1 for up, since up lowers cy. Easing
  // only approaches a target, so the exact 0.5 at the end relies on round4.
  it('leans toward the edges while arrow keys are held, then settles back at the centre', () => {
    const state = restingMotion();
    let imu = stepMotion(inputAt(idle, ['ArrowRight', 'ArrowUp']), state);
    expect(imu.cx).toBeGreaterThan(0.5);
    expect(imu.cy).toBeLessThan(0.5);
    for (let i = 0; i < 120; i++) imu = stepMotion(inputAt(idle, ['ArrowRight', 'ArrowUp']), state);
    expect(imu.cx).toBeCloseTo(0.9, 3);
    expect(imu.cy).toBeCloseTo(0.1, 3);
    for (let i = 0; i < 120; i++) imu = stepMotion(inputAt(idle), state);
    expect(imu).toMatchObject({ cx: 0.5, cy: 0.5 });
  });

  it('lets held keys win over the pointer', () => {
    const imu = stepMotion(inputAt({ x: 0.9 }, ['ArrowLeft']), restingMotion());
    expect(imu.cx).toBeLessThan(0.5);
  });

  // Repetitions accumulate in the sensor, and KeyX adds none; the warning is taken afresh from the
  // held keys at each read.
  it('counts one repetition per press of Space or of the button, and flags a warning while W is held', () => {
    const sensor = createMotionSensor();
    sensor.keyDown!('Space');
    sensor.keyDown!('KeyX');
    sensor.press!('rep');
    expect(sensor.read(inputAt(idle, ['KeyW'])).imu).toMatchObject({ reps: 2, warning: true });
    expect(sensor.read(inputAt(idle)).imu!.warning).toBe(false);
  });

  // The full range spans 60 degrees, so gamma 15 gives 0.5 + 15/60 = 0.75, and beta 25 against
  // level 40 gives 0.5 - 15/60 = 0.25. The -45 and 90 degree tilts run past the edges and clamp.
  it.each([
    [{ beta: 40, gamma: 0 }, 40, { cx: 0.5, cy: 0.5 }],
    [{ beta: 40, gamma: 15 }, 40, { cx: 0.75, cy: 0.5 }],
    [{ beta: 25, gamma: -45 }, 40, { cx: 0, cy: 0.25 }],
    [{ beta: 90, gamma: 90 }, 40, { cx: 1, cy: 1 }],
  ])('maps device tilt %j with level %d to %j', (tilt, level, expected) => {
    const position = tiltPosition(tilt, level);
    expect(position.cx).toBeCloseTo(expected.cx, 6);
    expect(position.cy).toBeCloseTo(expected.cy, 6);
  });

  // The first valid reading sets beta 50 as level, so cy stays centred while gamma 30 drives cx to
  // 0.5 + 30/60 = 1.
  it('steers by device tilt when nothing else does, taking the first reading as level and ignoring empty ones', () => {
    const sensor = createMotionSensor();
    sensor.tilt(null, null);
    expect(sensor.state.tilt).toBeNull();
    sensor.tilt(50, 0);
    sensor.tilt(50, 30);
    let imu = sensor.read(inputAt(idle)).imu!;
    for (let i = 0; i < 120; i++) imu = sensor.read(inputAt(idle)).imu!;
    expect(imu.cx).toBeCloseTo(1, 3);
    expect(imu.cy).toBeCloseTo(0.5, 3);
  });
});

// At 30 degrees, 9.81 × sin gives 4.905 and 9.81 × cos gives 8.496. The cy of 1.4 clamps to 1, so
// it reads as a full lean.
describe('tiltAcceleration', () => {
  // Leaning fully (30°) to one side puts half of gravity along the screen's x axis.
  it.each([
    [
      { cx: 0.5, cy: 0.5 },
      { x: 0, y: 0, z: 9.81 },
    ],
    [
      { cx: 1, cy: 0.5 },
      { x: 4.905, y: 0, z: 8.496 },
    ],
    [
      { cx: 0, cy: 0.5 },
      { x: -4.905, y: 0, z: 8.496 },
    ],
    [
      { cx: 0.5, cy: 1.4 },
      { x: 0, y: 4.905, z: 8.496 },
    ],
  ])('%j reports %j', (position, expected) => {
    const found = tiltAcceleration(position);
    for (const axis of ['x', 'y', 'z'] as const) expect(found[axis]).toBeCloseTo(expected[axis], 3);
  });

  // Gamma 12 becomes cx 0.7, which converts back to 12 degrees; this round trip holds only within
  // the 30 degree limit, before clamping.
  it('undoes tiltPosition', () => {
    const { x } = tiltAcceleration(tiltPosition({ beta: 0, gamma: 12 }, 0));
    expect((Math.asin(x / 9.81) * 180) / Math.PI).toBeCloseTo(12, 6);
  });
});
