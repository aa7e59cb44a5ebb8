/*
 * Drives the frog scene with the two inputs that can make it hop, a rising repetition count and a
 * steady voice level. The first test covers scoring, the cool-down and completion, the second the
 * shape of a hop and the stones' looks, the third the steady level and warnings. A hop is seen
 * both as a host report and as the frog's position, so timing is judged from report times and
 * landing places from the drawn objects.
 */
import { expect } from '@playwright/test';
import { GameHarness } from './harness.ts';
import { centreOf, drawnShapes, theOne } from './audio-support.ts';
import { test } from './step-guard.ts';

const ID = 'audio_fluency_frog';
/**
 * Persian digits without grouping, matching the fixed Persian 8 after the slash.
 */
const label = (stone: number) => `سنگ ${stone.toLocaleString('fa-IR', { useGrouping: false })}/۸`;
const telemetry = (quality: number | string) => `ریتم گفتار: ${quality}٪`;
/** Stone i of the zig-zag row, as fractions of the view. */
const stone = (i: number) => ({ x: 0.12 + (0.76 * i) / 7, y: i % 2 === 0 ? 0.51 : 0.61 });

test('repetitions hop the frog; one that comes during the 680 ms cool-down is used up; completes once', async ({ page }) => {
  // Four hops at combos 1 to 4: 25 + 50 + 75 + 100 = 250.
  const game = await GameHarness.open(page, { id: ID, target: 250 });
  await game.waitForGameLoop();
  const { w, h } = await game.viewSize();
  expect(await theOne(game, 'frog')).toMatchObject({ x: stone(0).x * w, y: stone(0).y * h, scale: 0.32 });

  await game.hold({ audio: { reps: 1 } }, 300);
  // 300 ms after the first: inside the cool-down, so no hop, and it does not come back later.
  await game.hold({ audio: { reps: 2 } }, 1000);
  // The second repetition was held for 1000 ms, well past the cool-down, yet the frog is still on
  // stone 1: a repetition refused once is not kept for later.
  const landed = await theOne(game, 'frog');
  expect(landed.x).toBeCloseTo(stone(1).x * w, 5);
  expect(landed.y).toBeCloseTo(stone(1).y * h, 5);
  // 700 ms apart: two hops.
  await game.hold({ audio: { reps: 3, quality: 87.5 } }, 700);
  // A quality of 0 is reported as 100, just like a frame that has no quality at all.
  await game.hold({ audio: { reps: 4, quality: 0 } }, 700);
  await game.hold({ audio: { reps: 5, quality: 64 } }, 700);
  // A repetition after the target is reached; the four reports below show that it adds nothing.
  await game.hold({ audio: { reps: 6 } }, 700);

  const { reports, completions, sfx, haptics } = await game.recording();
  // Each row shows the score after the hop and the combo for the next one, so 25 comes with combo
  // 2.
  expect(reports.map((r) => [r.score, r.combo, r.level, r.telemetry])).toEqual([
    [25, 2, label(2), telemetry(100)],
    [75, 3, label(3), telemetry(87.5)],
    [150, 4, label(4), telemetry(100)],
    [250, 5, label(5), telemetry(64)],
  ]);
  expect(reports[2]!.t - reports[1]!.t).toBeGreaterThanOrEqual(680);
  expect(completions).toEqual([{ t: reports[3]!.t, score: 250, maxCombo: 5 }]);
  expect(sfx.map((s) => s.kind)).toEqual(Array(4).fill('pop'));
  expect(haptics).toHaveLength(4);
});

test('the frog rises 58 px over a 0.4 s hop; the stones show where it is and where it goes next', async ({ page }) => {
  const game = await GameHarness.open(page, { id: ID, target: 10_000 });
  await game.waitForGameLoop();
  const { w, h } = await game.viewSize();
  // 200 ms is half of the hop, close to its highest point.
  await game.hold({ audio: { reps: 1 } }, 200);
  const midHop = await theOne(game, 'frog');
  // x is already that of the target stone in mid-hop; only the height is animated.
  expect(midHop.x).toBeCloseTo(stone(1).x * w, 5);
  expect(stone(1).y * h - midHop.y).toBeGreaterThan(55);
  expect(stone(1).y * h - midHop.y).toBeLessThanOrEqual(58);
  // The count stays at 1, so holding it longer starts no second hop and the frog can land.
  await game.hold({ audio: { reps: 1 } }, 300);
  expect((await theOne(game, 'frog')).y).toBeCloseTo(stone(1).y * h, 5);

  const stones = await drawnShapes(game, 'stones');
  expect(stones).toHaveLength(8);
  // Sorting by left edge turns the drawn discs into stone order, so i can be compared with the
  // zig-zag formula.
  const looks = stones
    .sort((a, b) => a.left - b.left)
    .map((disc, i) => {
      expect(disc).toMatchObject({ kind: 'fill', alpha: 0.9 });
      expect(centreOf(disc).x).toBeCloseTo(stone(i).x * w, 5);
      expect(centreOf(disc).y).toBeCloseTo(stone(i).y * h, 5);
      return [disc.colour, (disc.right - disc.left) / 2];
    });
  // The frog has hopped once: stone 0 is plain again, stone 1 is green under it, and stone 2, the
  // next, is yellow and larger.
  expect(looks).toEqual([[0x475569, 20], [0x22c55e, 20], [0xfacc15, 26], ...Array(5).fill([0x475569, 20])]);
});

test('a steady level hops every 680 ms round the eight stones; a warning withholds it but keeps the combo', async ({ page }) => {
  const game = await GameHarness.open(page, { id: ID, target: 10_000 });
  await game.waitForGameLoop();
  for (let elapsed = 0; (await game.recording()).reports.length < 9; elapsed += 20) {
    expect(elapsed).toBeLessThan(10_000);
    await game.hold({ audio: { progress: 0.5 } }, 20);
  }
  // Not above 0.42: no hops.
  await game.hold({ audio: { progress: 0.42 } }, 1500);
  // The level is well above the threshold, so it is the warning alone that holds the hops back.
  await game.hold({ audio: { progress: 0.9, warning: true } }, 1500);
  expect((await game.recording()).reports).toHaveLength(9);
  // A repetition still hops under a warning, and the combo is still 5.
  await game.hold({ audio: { progress: 0.9, warning: true, reps: 1 } }, 500);

  const { reports } = await game.recording();
  // The frog starts on stone 1, so ten hops reach stones 2 to 8 and then wrap round to 1, 2 and 3.
  expect(reports.map((r) => r.level)).toEqual([2, 3, 4, 5, 6, 7, 8, 1, 2, 3].map(label));
  // Only the first nine reports are compared; the tenth follows the two long pauses and its gap
  // would say nothing about the pace.
  const gaps = reports.slice(1, 9).map((r, i) => r.t - reports[i]!.t);
  // Never before 680 ms; the hop comes on the frame where the scene's summed frame times reach
  // 680 ms, and the framework's smoothed frame time can put that one 16 ms frame later.
  for (const gap of gaps) {
    expect(gap).toBeGreaterThanOrEqual(680);
    expect(gap).toBeLessThan(720);
  }
  // 125 is 25 × 5, so the combo survived both the quiet spell and the warning.
  expect(reports.at(-1)).toMatchObject({ combo: 5, score: reports.at(-2)!.score + 125 });
});
