/*
 * Drives the star fruit game in a browser with made-up pose and hand frames and checks the scores,
 * combos and telemetry it reports. A helper reads where the thrown items are, puts a blade on one
 * and lets the game run 50 ms before looking again. The recording builds up over a whole test, so
 * later checks depend on what earlier phases left in it.
 */
import { expect } from '@playwright/test';
import { GameHarness, multiplierOf } from './harness.ts';
import { test } from './step-guard.ts';

const TELEMETRY = (points: number) => `نقاط فعال: ${points}`;

type BladeAt = (x: number, y: number) => unknown;

const leftWrist: BladeAt = (x, y) => ({ pose: { pointsCount: 33, lWrist: { x, y, v: 0.9 } } });
/**
 * The pose here has no wrists, so a slice can come only from the hand entry.
 */
const fingertip: BladeAt = (x, y) => ({
  pose: { pointsCount: 21 },
  hands: [{ indexX: x, indexY: y, pinchX: x, pinchY: y, isPinching: false }],
});

/** Moves a blade onto the highest thrown item in view, frame by frame, for `ms`. */
async function sliceItems(game: GameHarness, bladeAt: BladeAt, ms: number): Promise<void> {
  const { w, h } = await game.viewSize();
  for (let elapsed = 0; elapsed < ms; elapsed += 50) {
    const items = (await game.named('fruit')).filter((o) => o.y < h);
    // The smallest y is the highest item; with nothing in view this is undefined and an empty pose
    // is held instead.
    const item = items.sort((a, b) => a.y - b.y)[0];
    await game.hold(item ? bladeAt(item.x / w, item.y / h) : { pose: {} }, 50);
  }
}

test.describe('star fruits', () => {
  test('a wrist slices items for 15 or 25 × combo and the game completes once', async ({ page }) => {
    const game = await GameHarness.open(page, { id: 'pose_ar_star_fruits', target: 150 });
    await game.waitForGameLoop();
    await sliceItems(game, leftWrist, 15_000);
    const { reports, completions, sfx } = await game.recording();
    expect(reports.length).toBeGreaterThanOrEqual(3);
    reports.forEach((report, i) => {
      const multiplier = multiplierOf(report, reports[i - 1]);
      // With a multiplier of 2, for instance, the score must have risen by exactly 30 or 50.
      expect([15 * multiplier, 25 * multiplier]).toContain(report.score - (reports[i - 1]?.score ?? 0));
      expect(report).toMatchObject({ level: 'AR', telemetry: TELEMETRY(33) });
    });
    const completing = reports.findIndex((r) => r.score >= 150);
    // The slice includes the completing report, whose combo may be the best.
    const bestCombo = Math.max(...reports.slice(0, completing + 1).map((r) => r.combo));
    expect(completions).toEqual([{ t: reports[completing]!.t, score: reports[completing]!.score, maxCombo: bestCombo }]);
    expect(sfx.filter((s) => s.kind === 'pop').length).toBe(reports.length);

    // After completion nothing more is thrown.
    const thrownBefore = (await game.named('fruit')).length;
    await game.run(4000);
    expect((await game.named('fruit')).length).toBeLessThanOrEqual(thrownBefore);
  });

  test('a fingertip alone slices, and unseen wrists do not', async ({ page }) => {
    const game = await GameHarness.open(page, { id: 'pose_ar_star_fruits', target: 10_000 });
    await game.waitForGameLoop();
    // The left wrist has no visibility value and the right only 0.3, against 0.9 in `leftWrist`.
    const unseenWrist: BladeAt = (x, y) => ({ pose: { lWrist: { x, y }, rWrist: { x, y, v: 0.3 } } });
    await sliceItems(game, unseenWrist, 4000);
    expect((await game.recording()).reports).toHaveLength(0);
    await sliceItems(game, fingertip, 4000);
    const { reports } = await game.recording();
    expect(reports.length).toBeGreaterThan(0);
    expect(reports[0]!.telemetry).toBe(TELEMETRY(21));
  });

  test('an item that falls out of the view resets the combo', async ({ page }) => {
    const game = await GameHarness.open(page, { id: 'pose_ar_star_fruits', target: 10_000 });
    await game.waitForGameLoop();
    await sliceItems(game, leftWrist, 5000);
    // A combo of at least 3 makes the later drop to 2 a visible reset.
    expect((await game.recording()).reports.at(-1)!.combo).toBeGreaterThanOrEqual(3);
    await game.hold({ pose: {} }, 4000);
    // The count so far is the index of the first report after the pause.
    const count = (await game.recording()).reports.length;
    await sliceItems(game, leftWrist, 3000);
    expect((await game.recording()).reports[count]!.combo).toBe(2);
  });
});
