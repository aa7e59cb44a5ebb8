/*
 * Checks the figures behind a session summary at two levels. The RangeTable cases feed records in
 * directly and look at which paths get figures, in what order, and where the walk stops. The
 * SessionRecord cases push whole payloads with times given as plain numbers, mostly through
 * recordOf, then read counts, durations and ranges from a summary taken at a chosen time.
 */
import { describe, expect, it } from 'vitest';
import { RangeTable, SessionRecord, type RecordKey } from './session.ts';

const standing = { game: 'g', completed: true, score: 40, target: 300, maxCombo: 3 };

/** Pushes each payload at its time (ms) into a record of `key` whose first frame was drawn at `firstFrameMs`. */
function recordOf(key: RecordKey | null, pushes: [number, Record<string, unknown>][], firstFrameMs = 0): SessionRecord {
  const record = new SessionRecord(key);
  // Set before the pushes, even those stamped earlier: a present stretch that closes while no
  // frame has been drawn adds no active time.
  record.frameDrawn(firstFrameMs);
  for (const [at, payload] of pushes) record.push(payload, () => at);
  return record;
}

describe('RangeTable', () => {
  it('keeps min, max, mean and count per path, nested by dots and list items by index', () => {
    const table = new RangeTable('hands');
    table.add([{ indexX: 0.2, indexY: 0.9, isPinching: true }, { indexX: 0.6 }]);
    table.add([{ indexX: 0.4, indexY: 0.5 }]);
    table.add([]);
    // The flag isPinching gets no path, and the empty list neither adds to nor resets a count. The
    // means are written in the order the values were added, since toEqual compares floating-point
    // numbers exactly.
    expect(table.ranges()).toEqual({
      'hands.0.indexX': { min: 0.2, max: 0.4, mean: (0.2 + 0.4) / 2, n: 2 },
      'hands.0.indexY': { min: 0.5, max: 0.9, mean: (0.9 + 0.5) / 2, n: 2 },
      'hands.1.indexX': { min: 0.6, max: 0.6, mean: 0.6, n: 1 },
    });

    const pose = new RangeTable('pose');
    pose.add({ active: true, shoulderX: 0.4, lWrist: { x: 0.1, y: 0.7, v: 0.9 } });
    // Key order matters here: a path takes its place when its first number arrives.
    expect(Object.keys(pose.ranges())).toEqual(['pose.shoulderX', 'pose.lWrist.x', 'pose.lWrist.y', 'pose.lWrist.v']);
  });

  it.each([
    ['not a number', Number.NaN],
    ['infinite', Number.POSITIVE_INFINITY],
    ['beyond what games compute with', 1e308],
    ['a number as text', '0.5'],
    ['a flag', true],
    ['null', null],
  ])('leaves out a value that is %s, as the frame readers do', (_, bad) => {
    const table = new RangeTable('face');
    table.add({ jawOpen: 0.3 });
    // A path gets figures only with its first usable number, so smile never appears and jawOpen
    // keeps n at 2.
    table.add({ jawOpen: bad, smile: bad });
    table.add({ jawOpen: -0.1 });
    expect(table.ranges()).toEqual({ 'face.jawOpen': { min: -0.1, max: 0.3, mean: (0.3 - 0.1) / 2, n: 2 } });
  });

  it('keeps at most 64 paths and stays bounded on a huge or deep push', () => {
    const table = new RangeTable('face');
    const wide: Record<string, number> = {};
    for (let i = 0; i < 10_000; i++) wide[`f${i}`] = i;
    table.add(wide);
    // Pushing the same names again must reach the paths already held, which is why f63, the last
    // of the 64, ends with n at 2.
    table.add(wide);
    const ranges = table.ranges();
    expect(Object.keys(ranges)).toHaveLength(64);
    expect(ranges['face.f63']).toEqual({ min: 63, max: 63, mean: 63, n: 2 });

    const deep = new RangeTable('imu');
    // Numbers down to level 4 count, so e is read, but f is an object at that level and is not
    // entered, which loses g. The list of 100 is cut to its first 8 items.
    deep.add({ a: { b: { c: 1, d: { e: 2, f: { g: 3 } } } }, hands: Array.from({ length: 100 }, (_, i) => i) });
    expect(Object.keys(deep.ranges())).toEqual(['imu.a.b.c', 'imu.a.b.d.e', ...Array.from({ length: 8 }, (_, i) => `imu.hands.${i}`)]);
  });

  it('counts what it read of a record that throws midway, then goes on', () => {
    const table = new RangeTable('face');
    // Fields are walked in order, so jawOpen is already added when the smile getter throws.
    const throwing = {
      jawOpen: 0.5,
      get smile(): number {
        throw new Error('getter');
      },
    };
    expect(() => table.add(throwing)).toThrow('getter');
    table.add({ jawOpen: 0.7, smile: 0.2 });
    expect(table.ranges()).toEqual({
      'face.jawOpen': { min: 0.5, max: 0.7, mean: 0.6, n: 2 },
      'face.smile': { min: 0.2, max: 0.2, mean: 0.2, n: 1 },
    });
  });
});

describe('SessionRecord', () => {
  it('sums the time the record was present, from the first drawn frame to the summary', () => {
    const face = (active: boolean) => ({ face: { active, jawOpen: 0.4 } });
    // Present from 100 (before the first frame at 200) to 500, absent to 800 (record left out), present again from 900.
    const record = recordOf(
      'face',
      [
        [100, face(true)],
        [500, face(false)],
        [600, {}],
        [800, { face: null }],
        [900, face(true)],
        [1000, face(true)],
      ],
      200,
    );
    const summary = record.summary(standing, 1500);
    // The first stretch is clipped to 200–500, giving 300. The second, 900–1500, is still open,
    // and the summary adds its 600 without closing it.
    expect(summary).toMatchObject({ durationMs: 1300, activeMs: 300 + 600, frames: 6 });
    // The push at 500 counts too: an inactive face still carries measures, so n covers 100, 500,
    // 900 and 1000.
    expect(summary.ranges['face.jawOpen']!.n).toBe(4);
    // Taking the summary changes nothing.
    expect(record.summary(standing, 1500)).toEqual(summary);
  });

  it.each([
    ['pose', { pose: { shoulderX: 0.5 } }, 0],
    ['pose', { pose: { active: true } }, 1000],
    ['hands', { hands: [] }, 0],
    ['hands', { hands: [null, { indexX: 0.5 }] }, 1000],
    ['imu', { imu: { cx: 0.5 } }, 1000],
    ['audio', { audio: 'loud' }, 0],
  ] as const)('a %s game counts %j as present for %d ms of 1000', (key, payload, activeMs) => {
    // The single push at 0 is never followed by another, so a present record stays open for the
    // full 1000 ms. Pose needs `active` to be true, while imu has no such flag to satisfy.
    const record = recordOf(key, [[0, payload]]);
    expect(record.summary(standing, 1000).activeMs).toBe(activeMs);
  });

  it('counts events, misses and pushes, and a touch game pushes no ranges', () => {
    // With a null key, push stops after counting the frame, so even the face measure leaves no
    // range.
    const record = recordOf(null, [
      [10, { touch: { reps: 3 } }],
      [20, { face: { jawOpen: 1 } }],
    ]);
    record.scored();
    record.scored();
    record.missed();
    expect(record.summary({ ...standing, completed: false }, 1000)).toEqual({
      v: 1,
      game: 'g',
      completed: false,
      score: 40,
      target: 300,
      maxCombo: 3,
      events: 2,
      misses: 1,
      durationMs: 1000,
      activeMs: 0,
      frames: 2,
      ranges: {},
    });
  });

  it('takes measures only from a record, or a list of records for hands, as games read them', () => {
    // Handed to the table, the list would give paths such as face.0 and the bare number a path
    // named face; push must hold both back.
    const face = recordOf('face', [
      [0, { face: [0.5, 0.7] }],
      [1, { face: 0.5 }],
    ]);
    // The skipped 0.5 still takes up index 0, so the hand keeps its place in the list as hands.1.
    const hands = recordOf('hands', [[0, { hands: [0.5, { indexX: 0.3 }] }]]);
    expect(face.summary(standing, 10).ranges).toEqual({});
    expect(Object.keys(hands.summary(standing, 10).ranges)).toEqual(['hands.1.indexX']);
  });

  it('without a drawn frame the session has no duration and no active time', () => {
    // Built directly, because recordOf would draw a frame. The push is still counted, though its
    // present stretch has no session time to fall in.
    const record = new SessionRecord('imu');
    record.push({ imu: { cx: 0.2 } }, () => 10);
    expect(record.summary(standing, 500)).toMatchObject({ durationMs: 0, activeMs: 0, frames: 1 });
  });
});
