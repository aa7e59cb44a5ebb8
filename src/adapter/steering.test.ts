/*
 * Checks the rules that turn one sensor frame into arrow keys or a mouse position. Payloads pass
 * through the real `mergeFrame` first, so the steering code meets frames with defaults filled in,
 * as it would behind the bridge. The finger tests keep one `FingerSteering` across several frames,
 * because its answer depends on the key it remembered; the tilt and body rules depend on the
 * current frame alone.
 */
import { describe, expect, it } from 'vitest';
import { mergeFrame, type SensorFrame } from '../bridge/frame.ts';
import { bodyAim, FingerSteering, fingerDirection, tiltKeyChanges } from './steering.ts';

/**
 * The `!` holds because the payload is a record; `mergeFrame` returns null for anything else.
 */
const frame = (payload: Record<string, unknown>): SensorFrame => mergeFrame(payload)!;
const hand = (indexX: number, indexY: number) => ({ indexX, indexY, pinchX: 0.5, pinchY: 0.5, isPinching: false });

describe('fingerDirection', () => {
  it.each([
    [0.7, 0.5, 'ArrowRight'],
    [0.3, 0.55, 'ArrowLeft'],
    [0.5, 0.7, 'ArrowDown'],
    [0.45, 0.2, 'ArrowUp'],
    // a tie between the axes goes to the vertical one
    [0.3, 0.3, 'ArrowUp'],
    [0.7, 0.7, 'ArrowDown'],
    // the dead zone is the square of half-width 0.14 (edges included)
    [0.6, 0.6, null],
    [0.64, 0.5, null],
    [0.5, 0.36, null],
    [0.65, 0.5, 'ArrowRight'],
  ])('fingertip at (%s, %s) gives %s', (x, y, expected) => {
    expect(fingerDirection(x, y)).toBe(expected);
  });
});

describe('FingerSteering', () => {
  it('presses once while a direction is held, and again after passing the dead zone', () => {
    const steering = new FingerSteering();
    // One instance sees the five hands in order. At (0.6, 0.6) both offsets are 0.1, inside the
    // 0.14 zone, so the remembered key is cleared and the last hand presses again.
    const presses = [hand(0.7, 0.5), hand(0.72, 0.5), hand(0.8, 0.45), hand(0.6, 0.6), hand(0.7, 0.5)].map((h) =>
      steering.step(frame({ hands: [h] })),
    );
    expect(presses).toEqual(['ArrowRight', null, null, null, 'ArrowRight']);
  });

  it('keeps the last key through frames without hands, so no press repeats', () => {
    const steering = new FingerSteering();
    expect(steering.step(frame({ hands: [hand(0.5, 0.1)] }))).toBe('ArrowUp');
    expect(steering.step(frame({}))).toBeNull();
    expect(steering.lastKeyDir).toBe('ArrowUp');
    expect(steering.step(frame({ hands: [hand(0.5, 0.1)] }))).toBeNull();
    expect(steering.step(frame({ hands: [hand(0.1, 0.5)] }))).toBe('ArrowLeft');
  });

  it('steers by the first hand and survives garbage hands', () => {
    const steering = new FingerSteering();
    expect(steering.step(frame({ hands: [hand(0.5, 0.9), hand(0.1, 0.5)] }))).toBe('ArrowDown');
    // An unreadable fingertip falls back to 0.5 on both axes and so lands in the dead zone. Unlike
    // a frame without hands, this clears the remembered key.
    expect(steering.step(frame({ hands: [{ indexX: 'left' }] }))).toBeNull();
    expect(steering.lastKeyDir).toBe('');
    expect(steering.step(frame({ hands: ['hand', null] }))).toBeNull();
  });
});

describe('tiltKeyChanges', () => {
  // Flattening the changes to text keeps their order in the comparison, so the sending order is
  // tested too.
  const keys = (cx: unknown) => tiltKeyChanges(frame({ imu: { cx } })).map(({ key, isDown }) => `${isDown ? 'down' : 'up'} ${key}`);

  it.each([
    [0.3, ['down ArrowUp', 'down ArrowLeft', 'up ArrowRight']],
    [0.9, ['down ArrowUp', 'down ArrowRight', 'up ArrowLeft']],
    [0.42, ['down ArrowUp', 'up ArrowLeft', 'up ArrowRight']],
    [0.58, ['down ArrowUp', 'up ArrowLeft', 'up ArrowRight']],
    ['tilted', ['down ArrowUp', 'up ArrowLeft', 'up ArrowRight']],
  ])('cx %s', (cx, expected) => {
    expect(keys(cx)).toEqual(expected);
  });

  it('sends nothing without a motion record', () => {
    expect(tiltKeyChanges(frame({ imu: null }))).toEqual([]);
  });
});

describe('bodyAim', () => {
  const canvas = { left: 10, top: 100, width: 400, height: 200 };
  const aimX = (shoulderX: number) => bodyAim(frame({ pose: { active: true, shoulderX } }), canvas)!.x;

  it('aims at the paddle row, amplifying the shoulders and clamping to the canvas', () => {
    // With `shoulderX` left at its default 0.5 the aim is mid-canvas: x = 10 + 0.5 * 400 and y =
    // 100 + 0.85 * 200.
    expect(bodyAim(frame({ pose: { active: true } }), canvas)).toEqual({ x: 210, y: 270 });
    expect(aimX(0.2)).toBe(10);
    // A shoulder near 0.763 is where the gain of 1.9 just reaches the right edge, 10 + 400;
    // further out, the clamp holds it there.
    expect(aimX(0.5 + 0.5 / 1.9)).toBeCloseTo(410);
    expect(aimX(0.95)).toBe(410);
    expect(aimX(0.6)).toBeCloseTo(10 + 0.69 * 400);
  });

  it('does not aim when no body is tracked', () => {
    expect(bodyAim(frame({}), canvas)).toBeNull();
    // Text in `active` does not count as a tracked body, even though `shoulderX` is usable.
    expect(bodyAim(frame({ pose: { active: 'yes', shoulderX: 0.9 } }), canvas)).toBeNull();
    expect(bodyAim(frame({ pose: null }), canvas)).toBeNull();
  });
});
