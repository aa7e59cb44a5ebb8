/*
 * Plays the crane scene with made-up hand frames: the fingertip steers the claw sideways, a pinch
 * sends it down, and a prize is scored when the claw is back at the top. The drop helpers run that
 * whole cycle, so a test can look at the recording or the prizes straight after them. Grabbing and
 * delivering are separate moments with their own haptic pulse and report, and the tests check
 * their order. A drop that brings nothing back makes no report but resets the combo.
 */
import { expect } from '@playwright/test';
import { GameHarness, type SceneObject } from './harness.ts';
import { canvasLook } from './canvas-look.ts';
import { test } from './step-guard.ts';

const LEVEL = 'چنگک گنج';
const TELEMETRY = (prizes: number) => `تعداد جوایز گرفته شده: ${prizes}`;

/**
 * The height is fixed because the tests steer with the horizontal position alone.
 */
const hand = (indexX: number, isPinching: boolean) => ({ indexX, indexY: 0.3, pinchX: indexX, pinchY: 0.3, isPinching });

const clawOf = async (game: GameHarness): Promise<SceneObject> => (await game.named('claw'))[0]!;
const prizesOf = (game: GameHarness): Promise<SceneObject[]> => game.named('prize');

/** Moves the claw over `x` px, pinches once, and waits until the claw is back at the top. */
async function dropAt(game: GameHarness, x: number): Promise<void> {
  const { w } = await game.viewSize();
  // The hand stays open while the claw travels, since a pinch sent too early would drop it short
  // of `x`. The claw must be at the top when this starts.
  await game.hold({ hands: [hand(x / w, false)] }, 1200);
  await game.hold({ hands: [hand(x / w, true)] }, 50);
  // The hand opens at once, so the drop has to finish by itself; 2500 ms covers the way down and
  // back. The position is held so the claw is not steered elsewhere.
  await game.hold({ hands: [hand(x / w, false)] }, 2500);
}

/** Drops onto prize `i` wherever it lies now. */
const dropOnPrize = async (game: GameHarness, i: number) => dropAt(game, (await prizesOf(game))[i]!.x);

test.describe('claw crane', () => {
  test('sets the claw at the top middle above two rows of prizes, medals and donuts', async ({ page }) => {
    const game = await GameHarness.open(page, { id: 'hand_claw_crane' });
    await game.waitForGameLoop();
    const { w, h } = await game.viewSize();
    expect(await clawOf(game)).toMatchObject({ x: 0.5 * w, y: 0.22 * h, scale: 0.6 });
    // Even prizes lie in the upper row and odd ones in the lower. In fractions of the width they
    // stand at 0.16, 0.295, 0.43, 0.565, 0.7 and 0.835.
    expect((await prizesOf(game)).map((p) => [p.x, p.y])).toEqual(
      [0, 1, 2, 3, 4, 5].map((i) => [w * (0.16 + 0.135 * i), (i % 2 === 0 ? 0.66 : 0.75) * h]),
    );
  });

  test('the cable hangs from the rail at 0.08 h down to the claw, wherever the claw is', async ({ page }) => {
    const game = await GameHarness.open(page, { id: 'hand_claw_crane' });
    await game.waitForGameLoop();
    const { h } = await game.viewSize();
    const expectCableToClaw = async () => {
      const claw = await clawOf(game);
      const [cable] = (await game.objectBoxes()).filter((o) => o.key === 'claw-cable');
      // The cable is 4 px wide and centred on the claw, so its sides lie 2 px either way.
      expect(cable!.box.left).toBeCloseTo(claw.x - 2, 3);
      expect(cable!.box.right).toBeCloseTo(claw.x + 2, 3);
      expect(cable!.box.top).toBeCloseTo(0.08 * h, 3);
      expect(cable!.box.bottom).toBeCloseTo(claw.y, 3);
    };
    await expectCableToClaw();
    await game.hold({ hands: [hand(0.3, false)] }, 1500);
    await expectCableToClaw();
    // Half way down a drop.
    await game.hold({ hands: [hand(0.3, true)] }, 50);
    await game.hold({ hands: [hand(0.3, false)] }, 400);
    // Makes sure the claw has really left its rest height of 0.22 h; otherwise the cable check
    // after it would only repeat the earlier one.
    expect((await clawOf(game)).y).toBeGreaterThan(0.3 * h);
    await expectCableToClaw();
  });

  test('the claw follows the fingertip sideways within 0.1 w to 0.9 w and stays when the hand leaves', async ({ page }) => {
    const game = await GameHarness.open(page, { id: 'hand_claw_crane' });
    await game.waitForGameLoop();
    const { w } = await game.viewSize();
    // The second and third fingertips lie beyond the limits, so 0.02 ends at 0.1 w and 0.97 at 0.9
    // w.
    for (const [indexX, x] of [
      [0.3, 0.3 * w],
      [0.02, 0.1 * w],
      [0.97, 0.9 * w],
    ] as const) {
      await game.hold({ hands: [hand(indexX, false)] }, 1500);
      expect((await clawOf(game)).x).toBeCloseTo(x, 1);
    }
    await game.hold({ hands: [] }, 1500);
    // The claw keeps the last place it was steered to, here the right limit, instead of going back
    // to the middle.
    expect((await clawOf(game)).x).toBeCloseTo(0.9 * w, 1);
  });

  test('a caught prize scores 35 × combo back at the top, and the game completes once at the target', async ({ page }) => {
    // Three catches reach this target exactly: 35 × 1 + 35 × 2 + 35 × 3 = 210.
    const game = await GameHarness.open(page, { id: 'hand_claw_crane', target: 210 });
    await game.waitForGameLoop();
    const { w, h } = await game.viewSize();
    const start = await prizesOf(game);
    await dropOnPrize(game, 1);
    // Delivered: it went back among the prizes, somewhere new.
    const back = (await prizesOf(game))[1]!;
    expect([back.x, back.y]).not.toEqual([start[1]!.x, start[1]!.y]);
    expect(back.x / w).toBeGreaterThanOrEqual(0.15);
    expect(back.y / h).toBeGreaterThanOrEqual(0.64);
    // Compared exactly, so the claw must be set to its rest height at the end of the climb, not
    // stop near it.
    expect((await clawOf(game)).y).toBe(0.22 * h);
    await dropOnPrize(game, 2);
    await dropOnPrize(game, 4);

    const { reports, completions, sfx, haptics } = await game.recording();
    expect(reports).toEqual([
      expect.objectContaining({ score: 35, combo: 2, level: LEVEL, telemetry: TELEMETRY(1) }),
      expect.objectContaining({ score: 105, combo: 3, level: LEVEL, telemetry: TELEMETRY(2) }),
      expect.objectContaining({ score: 210, combo: 4, level: LEVEL, telemetry: TELEMETRY(3) }),
    ]);
    expect(completions).toEqual([{ t: reports[2]!.t, score: 210, maxCombo: 4 }]);
    // The click belongs to the drop and the coin to the delivery. The counts match here because
    // each drop caught a prize.
    expect(sfx.filter((s) => s.kind === 'click')).toHaveLength(3);
    expect(sfx.filter((s) => s.kind === 'coin')).toHaveLength(3);
    // One pulse per grab, on the way down; none at the delivery.
    expect(haptics).toHaveLength(3);
    // Pairs each pulse with its own delivery by index, which works because there is one of each
    // per catch.
    for (const [i, pulse] of haptics.entries()) expect(pulse).toBeLessThan(reports[i]!.t);

    // Done: the claw no longer moves or drops.
    const claw = await clawOf(game);
    await dropAt(game, 0.5 * w);
    expect(await clawOf(game)).toMatchObject({ x: claw.x, y: claw.y });
    expect((await game.recording()).completions).toHaveLength(1);
  });

  test('a claw that comes back empty resets the combo', async ({ page }) => {
    // A wide view: at 0.1 w the claw passes more than 48 px from every prize.
    await page.setViewportSize({ width: 1000, height: 700 });
    const game = await GameHarness.open(page, { id: 'hand_claw_crane', target: 10_000 });
    await game.waitForGameLoop();
    await dropOnPrize(game, 0);
    await dropOnPrize(game, 3);
    // Asking for 0 puts the claw at its left limit, 100 px in this 1000 px view. The first prize
    // starts at 160 px, and a delivered one was checked to return at 0.15 w or more, so 150 px,
    // still 50 px away.
    await dropAt(game, 0);
    const before = (await game.recording()).reports;
    expect(before.map((r) => r.combo)).toEqual([2, 3]);
    // The empty drop clicks too, giving three clicks for two reports.
    expect((await game.recording()).sfx.filter((s) => s.kind === 'click')).toHaveLength(3);
    await dropOnPrize(game, 5);
    // The third prize is worth 35 × 1 again, so the total is 140 and the combo after it is 2. The
    // prize count in the telemetry is not reset with the combo.
    expect((await game.recording()).reports[2]).toMatchObject({ score: 35 + 70 + 35, combo: 2, telemetry: TELEMETRY(3) });
  });

  for (const [ar, look] of [
    [false, { transparent: false, background: 'rgb(7, 11, 22)' }],
    [true, { transparent: true, background: 'rgb(0, 0, 0)' }],
  ] as const) {
    test(`with ar ${ar} it is ${ar ? 'drawn over the camera picture' : 'drawn on its dark background'}`, async ({ page }) => {
      const game = await GameHarness.open(page, { id: 'hand_claw_crane', ar });
      await game.waitForGameLoop();
      expect(await canvasLook(page)).toEqual(look);
    });
  }
});
