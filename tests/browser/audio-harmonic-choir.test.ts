/*
 * Plays the choir scene by pitch: a pitch selects one of three lanes, and a note is caught when
 * its lane is sung as it reaches the catching point. The first test reads the drawn lanes, the
 * second steers towards the coming note until the target is met, and the third stays on one lane
 * to see what is missed. While steering, each sung frame is kept with its time, so a report can be
 * traced back to the pitch that earned it.
 */
import { expect } from '@playwright/test';
import { expectedPoints, GameHarness, pointsPerEvent, type SceneObject } from './harness.ts';
import { centreOf, drawnShapes, drifting, frameAt, steer } from './audio-support.ts';
import { test } from './step-guard.ts';

const ID = 'audio_harmonic_choir';
/** A pitch inside each lane's band: top, middle, bottom. */
const LANE_PITCH = [300.4, 199.6, 120.2] as const;

interface VoiceFrame {
  audio: { pitchHz: number };
}

/**
 * The inverse of the lane heights 0.28, 0.50 and 0.72 h: a note at 0.5 h gives 0.22 / 0.22 = 1,
 * the middle lane. Rounding absorbs a small offset from the line.
 */
const laneOf = (note: SceneObject, h: number) => Math.round((note.y / h - 0.28) / 0.22);

/** Sings the lane of the next note to reach the catching point at 0.22 w. */
function singNextLane(objects: SceneObject[], view: { w: number; h: number }): VoiceFrame {
  // A note remains the one to sing until it is 56 px left of the catching point; moving on earlier
  // would change the pitch while it could still be caught.
  const next = drifting(objects, 'note').find((note) => note.x > 0.22 * view.w - 56);
  // With no note ahead the pitch is 0, which lights no lane.
  return { audio: { pitchHz: next ? LANE_PITCH[laneOf(next, view.h)]! : 0 } };
}

/** Lane lines and the catching disc as drawn: [y as a fraction of h, line width or disc radius, colour]. */
async function lanesAsDrawn(game: GameHarness): Promise<[number, number, number][]> {
  const { w, h } = await game.viewSize();
  // Drawing order is kept, so the comparison also expects the three lines first and the disc last.
  return (await drawnShapes(game, 'lanes')).map((shape) => {
    const { x, y } = centreOf(shape);
    // The filled shape is the catching disc, and anything else is a lane line; the two return
    // different measures in the second place.
    if (shape.kind === 'fill') {
      expect([x, shape.alpha]).toEqual([0.22 * w, 0.85]);
      return [Number((y / h).toFixed(3)), (shape.right - shape.left) / 2, shape.colour];
    }
    expect([shape.left, shape.right, shape.alpha]).toEqual([0.1 * w, 0.9 * w, 0.9]);
    return [Number((y / h).toFixed(3)), shape.lineWidth, shape.colour];
  });
}

test('the pitch lights one lane: 240 Hz the middle, 241 Hz the top, 75 Hz none', async ({ page }) => {
  const game = await GameHarness.open(page, { id: ID, target: 10_000 });
  await game.waitForGameLoop();
  const LIT = 0x38bdf8;
  const DARK = 0x334155;
  // For lane 1 this gives a thin dark line, a 6 px lit line, another thin dark line, then a disc
  // of radius 24 at 0.5 h. For null there is no disc.
  const lanes = (lit: number | null): [number, number, number][] => [
    ...[0.28, 0.5, 0.72].map((y, lane): [number, number, number] => (lane === lit ? [y, 6, LIT] : [y, 2, DARK])),
    ...(lit === null ? [] : [[[0.28, 0.5, 0.72][lit]!, 24, LIT] as [number, number, number]]),
  ];
  for (const [pitchHz, lit] of [
    [240, 1],
    [241, 0],
    [160, 2],
    [75, null],
    [0, null],
  ] as const) {
    await game.hold({ audio: { pitchHz } }, 100);
    expect(await lanesAsDrawn(game)).toEqual(lanes(lit));
  }
});

test('singing each note’s lane catches it for 25 × combo with the pitch and lane texts, and completes once', async ({ page }) => {
  const game = await GameHarness.open(page, { id: ID, target: 300 });
  await game.waitForGameLoop();
  const steps = await steer(game, 20_000, 50, singNextLane);

  const { reports, completions, sfx, haptics } = await game.recording();
  expect(completions).toHaveLength(1);
  expect(reports.at(-1)!.score).toBeGreaterThanOrEqual(300);
  // The report before the last is still short of the target, so the run ended on the first catch
  // that reached it.
  expect(reports.at(-2)!.score).toBeLessThan(300);
  expect(pointsPerEvent(reports)).toEqual(expectedPoints(reports, 25));
  const lanesCaught = new Set<string>();
  for (const report of reports) {
    const { pitchHz } = frameAt<VoiceFrame>(steps, report.t).audio;
    // The sung pitches have fractions to show the rounding: 300.4 is reported as 300 Hz and 199.6
    // as 200 Hz.
    expect(report.level).toBe(`${Math.round(pitchHz)} Hz`);
    // The lane caught is the lane sung.
    expect(report.telemetry).toBe(`لایه ${LANE_PITCH.indexOf(pitchHz as (typeof LANE_PITCH)[number]) + 1}`);
    lanesCaught.add(report.telemetry);
  }
  // Catches in a single lane would not show that the lane follows the pitch.
  expect(lanesCaught.size).toBeGreaterThan(1);
  const last = reports.at(-1)!;
  expect(completions[0]).toEqual({ t: last.t, score: last.score, maxCombo: Math.max(...reports.map((r) => r.combo)) });
  expect(sfx.map((s) => s.kind)).toEqual(reports.map(() => 'coin'));
  expect(haptics).toHaveLength(reports.length);

  // Completed: no notes are added and nothing more reaches the host.
  const notes = drifting(await game.objects(), 'note').length;
  await game.hold({ audio: { pitchHz: 200 } }, 3000);
  // Notes already on the screen may drift off during the hold, so the number can fall but must not
  // rise.
  expect(drifting(await game.objects(), 'note').length).toBeLessThanOrEqual(notes);
  expect((await game.recording()).reports).toHaveLength(reports.length);
  expect((await game.recording()).completions).toHaveLength(1);
});

test('the middle lane catches only middle notes; the notes that float past cost the combo', async ({ page }) => {
  const game = await GameHarness.open(page, { id: ID, target: 10_000 });
  await game.waitForGameLoop();
  const { w, h } = await game.viewSize();
  // Sing the middle lane throughout, and watch every note that gets past the catching point.
  const passedLanes = new Set<number>();
  for (let elapsed = 0; elapsed < 20_000; elapsed += 50) {
    await game.hold({ audio: { pitchHz: 200 } }, 50);
    for (const note of drifting(await game.objects(), 'note')) {
      // Beyond this point a note can no longer be caught, so one seen here was missed.
      if (note.x <= 0.22 * w - 56) passedLanes.add(laneOf(note, h));
    }
  }
  expect(passedLanes.has(1)).toBe(false);
  // A set, because the same note is seen in several steps; both outer lanes must turn up, or the
  // run proved nothing about them.
  expect([...passedLanes].sort()).toEqual([0, 2]);
  const before = (await game.recording()).reports;
  expect(before.length).toBeGreaterThanOrEqual(2);
  expect(before.every((r) => r.telemetry === 'لایه 2' && r.level === '200 Hz')).toBe(true);

  // Silence: every note on the screen floats past.
  await game.hold({ audio: { pitchHz: 75 } }, 3000);
  // 75 Hz lights no lane, so the missed notes bring no reports.
  expect((await game.recording()).reports).toHaveLength(before.length);
  for (let elapsed = 0; (await game.recording()).reports.length === before.length; elapsed += 50) {
    expect(elapsed).toBeLessThan(15_000);
    await game.hold({ audio: { pitchHz: 200 } }, 50);
  }
  const after = (await game.recording()).reports.at(-1)!;
  // The gain is 25 × 1 and the reported combo is 2, so the misses had put the combo back to 1.
  expect(after).toMatchObject({ score: before.at(-1)!.score + 25, combo: 2 });
});
