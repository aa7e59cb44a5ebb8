/*
 * Drives the bubble scene with made-up hand frames and checks how the orbs drift, how hands are
 * marked and how pinches score. A hand's position is a fraction of the view, so orb pixels are
 * divided by the view size before a hand is placed. The scoring tests look the first orb up again
 * before each hold, because it drifts and is moved elsewhere when popped. Rewards are then read
 * from the recording, where a report holds the combo as it stands after the pop.
 */
import { expect } from '@playwright/test';
import { GameHarness, type SceneObject } from './harness.ts';
import { canvasLook } from './canvas-look.ts';
import { test } from './step-guard.ts';

/**
 * The two escapes are Unicode isolate marks around the Latin letters, which keep them from
 * disturbing the order of the right-to-left text. They are part of the compared string.
 */
const LEVEL = '\u2068AR\u2069 پینچ';
const TELEMETRY = (hands: number) => `تعداد دست: ${hands}`;

/**
 * The fingertip and the pinch point coincide here, so these frames cannot show which of the two
 * the scene uses.
 */
const hand = (x: number, y: number, isPinching: boolean) => ({ indexX: x, indexY: y, pinchX: x, pinchY: y, isPinching });

// Fish and bubbles alike; fish are drawn at 0.55 and bubbles at 0.9.
const orbs = (game: GameHarness): Promise<SceneObject[]> => game.named('orb');

/** Moves one hand onto the first orb every 50 ms, pinching or not, for `ms`. */
async function reachForOrbs(game: GameHarness, ms: number, pinching: boolean): Promise<void> {
  const { w, h } = await game.viewSize();
  // Pinching stays on from one hold to the next, so an orb can be popped without the hand opening
  // in between.
  for (let elapsed = 0; elapsed < ms; elapsed += 50) {
    const [orb] = await orbs(game);
    await game.hold({ hands: [hand(orb!.x / w, orb!.y / h, pinching)] }, 50);
  }
}

test.describe('bubble pop', () => {
  for (const ar of [false, true]) {
    test(`drifts two fish and four bubbles over the camera picture with ar ${ar}`, async ({ page }) => {
      const game = await GameHarness.open(page, { id: 'hand_ar_bubble_pop', ar });
      await game.waitForGameLoop();
      expect((await canvasLook(page)).transparent).toBe(true);
      const { w, h } = await game.viewSize();
      const all = await orbs(game);
      // The order matters: a fish followed by two bubbles, twice over.
      expect(all.map((o) => o.scale)).toEqual([0.55, 0.9, 0.9, 0.55, 0.9, 0.9]);
      for (const orb of all) {
        expect(orb.x / w).toBeGreaterThanOrEqual(0.15);
        expect(orb.x / w).toBeLessThan(0.85);
        // The limit of 45 px/s holds for each axis separately, so a diagonal drift can be faster
        // than that.
        expect(Math.abs(orb.velocity!.x)).toBeLessThanOrEqual(45);
        expect(Math.abs(orb.velocity!.y)).toBeLessThanOrEqual(45);
      }
      // They bounce off the edges of the view and never leave it.
      await game.run(30_000);
      for (const orb of await orbs(game)) {
        expect(orb.x).toBeGreaterThanOrEqual(0);
        expect(orb.x).toBeLessThanOrEqual(w);
        expect(orb.y).toBeGreaterThanOrEqual(0);
        expect(orb.y).toBeLessThanOrEqual(h);
      }
    });
  }

  test('after a window resize the orbs bounce off the new edges of the view', async ({ page }) => {
    const game = await GameHarness.open(page, { id: 'hand_ar_bubble_pop' });
    await game.waitForGameLoop();
    // The view is resized after the orbs have been placed, so the limits must follow the new size
    // and not the one at the start. The long run gives orbs left outside time to come back in.
    await page.setViewportSize({ width: 600, height: 420 });
    await game.run(30_000);
    expect(await game.viewSize()).toEqual({ w: 600, h: 420 });
    for (const orb of await orbs(game)) {
      expect(orb.x).toBeGreaterThanOrEqual(0);
      expect(orb.x).toBeLessThanOrEqual(600);
      expect(orb.y).toBeGreaterThanOrEqual(0);
      expect(orb.y).toBeLessThanOrEqual(420);
    }
  });

  test('a ring marks each hand at its pinch point, open or closed, and goes when the hand does', async ({ page }) => {
    const game = await GameHarness.open(page, { id: 'hand_ar_bubble_pop', target: 10_000 });
    await game.waitForGameLoop();
    const { w, h } = await game.viewSize();
    const rings = async () => (await game.named('cursor')).map((o) => [o.key, o.x, o.y]);
    // The middle hand has a fingertip but no pinch point, so it gets no ring and just two are
    // expected.
    await game.hold({ hands: [hand(0.2, 0.1, false), { indexX: 0.5, indexY: 0.5 }, hand(0.8, 0.05, true)] }, 50);
    expect(await rings()).toEqual([
      ['bubble-cursor-open', 0.2 * w, 0.1 * h],
      ['bubble-cursor-pinch', 0.8 * w, 0.05 * h],
    ]);
    // One frame with fewer hands must remove the spare ring as well as move and restyle the other.
    await game.hold({ hands: [hand(0.4, 0.1, true)] }, 50);
    expect(await rings()).toEqual([['bubble-cursor-pinch', 0.4 * w, 0.1 * h]]);
    await game.hold({ hands: [] }, 50);
    expect(await rings()).toEqual([]);
  });

  test('a pinch over an orb pops it for 20 × combo and the game completes once at the target', async ({ page }) => {
    const game = await GameHarness.open(page, { id: 'hand_ar_bubble_pop', target: 200 });
    await game.waitForGameLoop();
    const [first] = await orbs(game);
    await reachForOrbs(game, 3000, true);
    const { reports, completions, sfx, haptics } = await game.recording();
    // The whole list is compared, so a fifth report after completion would fail the test. The
    // steps are 20 × 1, 20 × 2, 20 × 3 and 20 × 4, which sum to the target of 200.
    expect(reports).toEqual([
      expect.objectContaining({ score: 20, combo: 2, level: LEVEL, telemetry: TELEMETRY(1) }),
      expect.objectContaining({ score: 60, combo: 3, level: LEVEL, telemetry: TELEMETRY(1) }),
      expect.objectContaining({ score: 120, combo: 4, level: LEVEL, telemetry: TELEMETRY(1) }),
      expect.objectContaining({ score: 200, combo: 5, level: LEVEL, telemetry: TELEMETRY(1) }),
    ]);
    expect(completions).toEqual([{ t: reports[3]!.t, score: 200, maxCombo: 5 }]);
    expect(sfx.filter((s) => s.kind === 'pop')).toHaveLength(4);
    expect(haptics).toHaveLength(4);
    // The popped orb went somewhere else, inside the middle of the view.
    const [popped] = await orbs(game);
    // The orb would have drifted a little anyway, so this shows no more than that it is not where
    // it began.
    expect([popped!.x, popped!.y]).not.toEqual([first!.x, first!.y]);
    // Done: pinching on pops nothing more.
    await reachForOrbs(game, 1000, true);
    expect((await game.recording()).reports).toHaveLength(4);
    expect((await game.recording()).completions).toHaveLength(1);
  });

  test('two pinching hands on one orb pop it once; the telemetry counts every hand in the list', async ({ page }) => {
    // With this seed the popped orb lands out of reach, so a second pop could only be a double count.
    const game = await GameHarness.open(page, { id: 'hand_ar_bubble_pop', target: 10_000, seed: 2 });
    await game.waitForGameLoop();
    const { w, h } = await game.viewSize();
    const [orb] = await orbs(game);
    const at = [orb!.x / w, orb!.y / h] as const;
    // Both hands arrive in the same frame on the same point. The first to be handled must move the
    // orb away before the second is tested, or the score would be 60 with two reports.
    await game.hold({ hands: [hand(...at, true), hand(...at, true)] }, 100);
    const { reports } = await game.recording();
    expect(reports).toEqual([expect.objectContaining({ score: 20, combo: 2, telemetry: TELEMETRY(2) })]);
    const [moved] = await orbs(game);
    // The new place is more than 58 px from the pinching hands, which stayed where they were. This
    // confirms that the seed keeps the orb out of their reach.
    expect(Math.hypot(moved!.x - orb!.x, moved!.y - orb!.y)).toBeGreaterThan(58);
    // One pinching hand and one open hand: still two hands.
    const [next] = await orbs(game);
    await game.hold({ hands: [hand(0.5, 0.02, false), hand(next!.x / w, next!.y / h, true)] }, 50);
    // This pop is worth 20 × 2, so 20 becomes 60. The open hand pops nothing but still counts in
    // the telemetry.
    expect((await game.recording()).reports[1]).toMatchObject({ score: 60, combo: 3, telemetry: TELEMETRY(2) });
  });

  test('an open hand pops nothing, and with nothing to miss the combo stays at 5', async ({ page }) => {
    const game = await GameHarness.open(page, { id: 'hand_ar_bubble_pop', target: 10_000 });
    await game.waitForGameLoop();
    await reachForOrbs(game, 2000, false);
    // The open hand followed an orb for two seconds without a report, so closeness alone is not
    // enough.
    expect((await game.recording()).reports).toHaveLength(0);
    await reachForOrbs(game, 2000, true);
    const popped = (await game.recording()).reports;
    expect(popped.at(-1)!.combo).toBe(5);
    // Five seconds without hands must not lower the combo.
    await game.hold({ hands: [] }, 5000);
    await reachForOrbs(game, 200, true);
    const after = (await game.recording()).reports.slice(popped.length);
    // At the cap a pop is worth 20 × 5 = 100, and the combo reported after it is still 5.
    expect(after[0]).toMatchObject({ score: popped.at(-1)!.score + 100, combo: 5 });
  });
});
