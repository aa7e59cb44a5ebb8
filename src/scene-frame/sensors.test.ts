/*
 * Checks how readers take values out of a sensor frame that may hold anything: wrong types,
 * numbers too large to compute with, getters that throw. Payloads first go through mergeFrame, and
 * plainFrame's copy is then compared with the merged frame by way of the same helpers. The
 * FrameReader cases use a clock moved by hand and a spied console.warn, which lets them check both
 * the frame handed back after a failure and the spacing of the warnings.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mergeFrame, type SensorFrame } from '../bridge/frame.ts';
import { fingertip, pinchPoint } from './hands.ts';
import { WarningThrottle } from './page-warning.ts';
import { FrameReader, num, plainFrame, seenPoint, sensorGroup, sensorHands } from './sensors.ts';

const frameOf = (payload: Record<string, unknown>) => mergeFrame(payload) as SensorFrame;

describe('num', () => {
  it.each([
    ['an in-range position', 0.37, 0.37],
    ['the smallest positive number', 5e-324, 5e-324],
    ['a large but plausible count', 250_000, 250_000],
    ['the limit itself', 1e6, 1e6],
    ['negative zero', -0, -0],
    ['a finite number that overflows when scaled', 1e308, 0.5],
    ['its negative', -1e308, 0.5],
    ['just past the limit', 1_000_001, 0.5],
    ['infinity', -Infinity, 0.5],
    ['NaN', NaN, 0.5],
    ['a numeric text', '0.4', 0.5],
    ['a boxed number', Object(0.4), 0.5],
  ])('reads %s', (_name, value, read) => {
    // toBe compares with Object.is, so the -0 row passes only if num returns the value itself. The
    // limit is inclusive: 1e6 is read, 1,000,001 gives the fallback 0.5.
    expect(num(value, 0.5)).toBe(read);
  });

  it('keeps out-of-range positions out of points and hands', () => {
    expect(seenPoint({ x: -1e308, y: 0.5, v: 1 })).toBeNull();
    // The position is fine here, but a visibility of 1e308 is no measure and reads as 0, which is
    // not above the 0.3 threshold.
    expect(seenPoint({ x: 0.2, y: 0.5, v: 1e308 })).toBeNull();
    expect(fingertip({ indexX: 0.2, indexY: 1e300 })).toBeNull();
    expect(pinchPoint({ pinchX: 0.2, pinchY: 0.6 })).toEqual({ x: 0.2, y: 0.6 });
  });
});

describe('plainFrame', () => {
  it('reads the same as the merged frame it copies', () => {
    const frame = frameOf({
      pose: { active: true, lWrist: { x: 0.2, y: 0.3 }, rWrist: { x: 0.8, y: 0.3, v: 0.9 }, shoulderX: 0.4 },
      hands: [{ indexX: 0.1, indexY: 0.2, pinchX: 0.3, pinchY: 0.4, isPinching: true }, 'not a hand', { indexX: 0.6 }],
      face: null,
      audio: { pitchHz: 180, warning: 'true' },
    });
    const plain = plainFrame(frame);
    for (const group of ['pose', 'face', 'audio', 'imu', 'touch'] as const) {
      expect(sensorGroup(plain, group)).toEqual(sensorGroup(frame, group));
    }
    // The copy turns an entry that is no record into null, which sensorHands drops. It also writes
    // every known hand field, undefined where none was sent, and toEqual treats such a field as
    // missing.
    expect(sensorHands(plain)).toEqual(sensorHands(frame));
    expect(seenPoint(sensorGroup(plain, 'pose').rWrist)).toEqual({ x: 0.8, y: 0.3 });
    expect(seenPoint(sensorGroup(plain, 'pose').lWrist)).toBeNull();
  });

  it.each([
    ['a group', { imu: { cx: 0.9, reps: 4 } }, { pose: { active: true } }, 'imu'],
    ['a body point', { pose: { nose: { x: 0.9, y: 0.1, v: 1 } } }, { pose: { active: true } }, 'pose'],
    ['a group sent empty', { touch: { reps: 3 } }, { touch: {} }, 'touch'],
  ] as const)('reads %s the push leaves out as the defaults, whatever came before', (_name, earlier, later, group) => {
    // Read first on purpose: copies share the plain default groups, so a value written into those
    // would show up in the later frame.
    const before = plainFrame(frameOf(earlier));
    const after = plainFrame(frameOf(later));
    expect(after[group]).toEqual(sensorGroup(frameOf(later), group));
    // Without this difference the check above would prove nothing about values carried over.
    expect(before[group]).not.toEqual(after[group]);
  });

  it('leaves out what no reader looks at, and anything that is not plain data', () => {
    // JSON.parse makes `__proto__` an ordinary own key, and the spreads below keep it as one;
    // written in an object literal it would set the prototype instead.
    const hostile = JSON.parse('{"__proto__": {"polluted": 1}, "constructor": {"prototype": {"polluted": 1}}}');
    const frame = frameOf({
      pose: { ...hostile, lWrist: { x: { valueOf: () => 0.2 }, y: [0.3], v: 1, extra: { deep: 1 } }, shoulderX: () => 0.4 },
      hands: [{ ...hostile, indexX: Symbol('x'), indexY: 0.2 }],
      extra: 'passed through by the bridge',
    });
    const plain = plainFrame(frame);
    // Objects, lists and functions read as undefined without being called or converted, so valueOf
    // never yields 0.2.
    expect(plain.pose).toEqual({ ...frameOf({}).pose, lWrist: { x: undefined, y: undefined, v: 1 }, shoulderX: undefined });
    expect(plain.hands).toEqual([{ indexX: undefined, indexY: 0.2, pinchX: undefined, pinchY: undefined, isPinching: undefined }]);
    // toEqual does not compare prototypes, hence the separate check.
    expect(Object.getPrototypeOf(plain.pose)).toBe(Object.prototype);
    expect('extra' in plain).toBe(false);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('FrameReader', () => {
  afterEach(() => vi.restoreAllMocks());

  /** A reader whose warnings run on a clock the case moves by hand. */
  const readerOnClock = () => {
    // An object rather than a bare number, so the throttle's closure sees each change a case makes
    // to ms.
    const clock = { ms: 0 };
    return { clock, reader: new FrameReader(new WarningThrottle(() => clock.ms)) };
  };

  const throwing = (where: string): SensorFrame => {
    const poisoned = {
      // Throws only when the field is read, and the message names the frame so a case can tell
      // which failure was reported.
      get indexX(): number {
        throw new Error(`poisoned ${where}`);
      },
    };
    return frameOf({ hands: [poisoned] });
  };

  it.each([
    ['a hand whose getter throws', () => throwing('hand')],
    [
      'a point behind a throwing proxy',
      () =>
        frameOf({
          pose: {
            lWrist: new Proxy(
              {},
              {
                get: () => {
                  throw new Error('trap');
                },
              },
            ),
          },
        }),
    ],
    [
      'a bridge that throws',
      () => {
        // Fails before there is any frame to copy, so the take callback has to run inside the
        // reader's try as well.
        throw new Error('no bridge');
      },
    ],
  ])('goes on with the frame it had past %s, and reads the next one', (_name, broken) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { reader } = readerOnClock();
    const good = frameOf({ imu: { cx: 0.3 } });
    expect(reader.read(() => good).imu).toMatchObject({ cx: 0.3 });
    expect(reader.read(broken).imu).toMatchObject({ cx: 0.3 });
    expect(reader.read(() => frameOf({ imu: { cx: 0.7 } })).imu).toMatchObject({ cx: 0.7 });
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('copies each frame once, and warns at most once a second however often frames fail', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { clock, reader } = readerOnClock();
    const frame = frameOf({ face: { jawOpen: 0.4 } });
    // The same frame object gives back the very same copy, as the reader compares sources by
    // identity.
    expect(reader.read(() => frame)).toBe(reader.read(() => frame));
    // Two seconds of failing frames at 60 a second, 20 ms apart: warnings at 0 ms, 1000 ms and 2000 ms.
    for (let i = 0; i <= 100; i++) {
      clock.ms = i * 20;
      // Each pass needs a new frame object: the reader remembers a source before copying it, so
      // the same broken frame would return early the second time, without a warning.
      reader.read(() => throwing(String(i)));
    }
    // The failure at i = 49 (980 ms) is still held back, while i = 50 falls exactly on 1000 ms and
    // is let through.
    expect(warn.mock.calls.map(([, error]) => (error as Error).message)).toEqual(['poisoned 0', 'poisoned 50', 'poisoned 100']);
  });
});
