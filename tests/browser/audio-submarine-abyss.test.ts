/*
 * Plays the submarine scene by pushing voice frames and checks how the level moves it and how
 * caught pearls score. aimAtNextPearl turns the scene's current objects into a frame, steer
 * repeats that step by step and logs what it sent, and the recording shows what the game reported.
 * Each test opens its own game and waits for the game loop before reading or pushing. A target of
 * 10_000 keeps completion out of the tests about motion and combo.
 */
import { expect } from '@playwright/test';
import { expectedPoints, GameHarness, pointsPerEvent, type SceneObject } from './harness.ts';
import { drifting, frameAt, steer, theOne } from './audio-support.ts';
import { test } from './step-guard.ts';

const ID = 'audio_submarine_abyss';

interface VoiceFrame {
  audio: { progress: number; pitchHz: number };
}

/** The level that brings the submarine to the height of the next pearl, as a patient would aim. */
function aimAtNextPearl(objects: SceneObject[], h: number, pitchHz: number): VoiceFrame {
  const submarine = objects.find((o) => o.name === 'submarine')!;
  // The list runs from left to right, so this finds the leftmost pearl that is not yet 58 px or
  // more behind the submarine.
  const next = drifting(objects, 'pearl').find((pearl) => pearl.x > submarine.x - 58);
  if (!next) return { audio: { progress: 0.5, pitchHz } };
  // Above the threshold y = (0.76 − p × 0.54) h; pearls lower than that are met at the rest height.
  const lift = (0.76 - next.y / h) / 0.54;
  // Inverts the depth formula: a pearl at 0.49 h gives (0.76 − 0.49) / 0.54 = 0.5. Levels under
  // 0.19 would drop to the rest height, so a pearl at 0.70 h (lift 0.11) is met from 0.19, at
  // about 0.66 h. Two decimals keep the percentage in the telemetry whole.
  const progress = next.y > 0.72 * h ? 0 : Math.round(Math.max(0.19, lift) * 100) / 100;
  return { audio: { progress, pitchHz } };
}

test('the voicing level sets the depth, with a jump at the threshold', async ({ page }) => {
  const game = await GameHarness.open(page, { id: ID, target: 10_000 });
  await game.waitForGameLoop();
  const { h } = await game.viewSize();
  expect(await theOne(game, 'submarine')).toMatchObject({ x: 0.25 * 390, scale: 0.75 });
  // Between 0.18 and 0.19 the depth jumps from 0.78 h to about 0.66 h. Levels of 3 and −1 must end
  // where 1 and 0 do.
  for (const [progress, y] of [
    [0.5, 0.49],
    [0.18, 0.78],
    [0.19, 0.76 - 0.19 * 0.54],
    [1, 0.22],
    [3, 0.22],
    [-1, 0.78],
  ] as const) {
    await game.hold({ audio: { progress } }, 1500);
    const submarine = await theOne(game, 'submarine');
    expect(submarine.y).toBeCloseTo(y * h, 0);
    // Settled: no way left to tilt for.
    expect(Math.abs(submarine.rotation)).toBeLessThan(0.01);
  }
});

test('climbing tilts the nose up, at most 0.35 rad', async ({ page }) => {
  const game = await GameHarness.open(page, { id: ID, target: 10_000 });
  await game.waitForGameLoop();
  await game.hold({ audio: { progress: 0 } }, 1500);
  // Only 50 ms, so the tilt is read during the climb; once settled it is back near 0.
  await game.hold({ audio: { progress: 1 } }, 50);
  expect((await theOne(game, 'submarine')).rotation).toBeCloseTo(-0.35, 5);
});

test('catching pearls scores 20 × combo with the pitch and level texts, and completes once at the target', async ({ page }) => {
  const game = await GameHarness.open(page, { id: ID, target: 300 });
  await game.waitForGameLoop();
  const { h } = await game.viewSize();
  // Steering lasts the full 20 s even after the target is reached, so a late report or second
  // completion would show below.
  const steps = await steer(game, 20_000, 50, (objects) => aimAtNextPearl(objects, h, 181.6));

  const { reports, completions, sfx, haptics } = await game.recording();
  expect(completions).toHaveLength(1);
  const completing = reports.findIndex((r) => r.score >= 300);
  // Also fails on the −1 that findIndex gives when no report reaches 300. An unbroken combo gets
  // there with 20 + 40 + 60 + 80 + 100, at index 4.
  expect(completing).toBeGreaterThanOrEqual(3);
  const played = reports.slice(0, completing + 1);
  expect(reports).toHaveLength(played.length);
  expect(pointsPerEvent(played)).toEqual(expectedPoints(played, 20));
  for (const report of played) {
    const { progress } = frameAt<VoiceFrame>(steps, report.t).audio;
    expect(report.level).toBe('182 Hz');
    expect(report.telemetry).toBe(`صدا: ${Math.round(progress * 100)}٪`);
  }
  const last = played.at(-1)!;
  expect(completions[0]).toEqual({ t: last.t, score: last.score, maxCombo: Math.max(...played.map((r) => r.combo)) });
  expect(sfx.map((s) => s.kind)).toEqual(played.map(() => 'coin'));
  expect(haptics).toHaveLength(played.length);

  // Completed: no pearls are added and the submarine no longer follows the voice.
  const pearls = drifting(await game.objects(), 'pearl').length;
  const resting = await theOne(game, 'submarine');
  await game.hold({ audio: { progress: 1 } }, 3000);
  expect(drifting(await game.objects(), 'pearl').length).toBeLessThanOrEqual(pearls);
  expect((await theOne(game, 'submarine')).y).toBe(resting.y);
  expect((await game.recording()).completions).toHaveLength(1);
});

test('without voice the submarine rests at 0.78 h and the pearls that pass cost the combo', async ({ page }) => {
  const game = await GameHarness.open(page, { id: ID, target: 10_000 });
  await game.waitForGameLoop();
  const { h } = await game.viewSize();
  const aim = (objects: SceneObject[]) => aimAtNextPearl(objects, h, 150);
  await steer(game, 6000, 50, aim);
  const before = (await game.recording()).reports;
  expect(before.at(-1)!.combo).toBeGreaterThanOrEqual(3);

  await game.hold({}, 4000);
  expect((await theOne(game, 'submarine')).y).toBeCloseTo(0.78 * h, 0);
  const passedBy = (await game.recording()).reports.length;
  expect(passedBy).toBe(before.length);

  await steer(game, 4000, 50, aim);
  const after = (await game.recording()).reports.slice(passedBy);
  // From a combo of 3 or more the next pearl would have added at least 60; 20 points show that it
  // counted as 1 again.
  expect(after[0]).toMatchObject({ score: before.at(-1)!.score + 20, combo: 2 });
});
