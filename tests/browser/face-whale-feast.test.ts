/*
 * Plays the whale scene with made-up face frames and checks what comes out in two ways: the named
 * objects' positions, and the recorded reports, completions, sounds and haptic pulses. Face
 * positions are fractions of the view while objects are in pixels, so the tests divide by the view
 * size before aiming at a fish. Fish keep moving, so the helpers read their positions again before
 * each short hold. Bites need an open jaw and raise the combo; bubbles come from a pucker or
 * puffed cheeks and leave it alone.
 */
import { expect } from '@playwright/test';
import { GameHarness } from './harness.ts';
import { test } from './step-guard.ts';

const ID = 'face_ar_whale_feast';
/**
 * The point count is written in Persian digits in one string and Latin digits in the other, and
 * the bubble texts differ again. The tests compare these strings exactly, so the digits must not
 * be unified.
 */
const BITE = { level: '۴۷۸ نقطه چهره', telemetry: 'نقاط فعال: 478' };
const BUBBLE = { level: 'حباب شکارچی', telemetry: '۴۷۸ نقطه' };

const fishOf = (game: GameHarness) => game.named('fish');
const bubblesOf = (game: GameHarness) => game.named('bubble');
const whaleOf = async (game: GameHarness) => (await game.named('whale'))[0]!;

const face = (fields: Record<string, number>) => ({ face: { pointsCount: 478, ...fields } });

/** Puts the open mouth on the first fish, again and again, for `ms`. */
async function biteFish(game: GameHarness, ms: number, jawOpen = 0.6): Promise<void> {
  const { w, h } = await game.viewSize();
  // The step is fixed at 50 ms, so a shorter `ms` still gives one full hold: 20 runs for 50 ms,
  // and 200 gives four holds. The fish is looked up each time because it swims on and jumps
  // elsewhere when bitten.
  for (let elapsed = 0; elapsed < ms; elapsed += 50) {
    const fish = (await fishOf(game))[0]!;
    await game.hold(face({ mouthX: fish.x / w, mouthY: fish.y / h, jawOpen }), 50);
  }
}

test.describe('whale feast', () => {
  test('sets six fish swimming and a whale that sits on the mouth and grows with the jaw', async ({ page }) => {
    const game = await GameHarness.open(page, { id: ID });
    await game.waitForGameLoop();
    const { w, h } = await game.viewSize();
    const fish = await fishOf(game);
    expect(fish).toHaveLength(6);
    // Neighbouring fish start in opposite directions, the first to the right.
    expect(fish.map((f) => Math.sign(f.velocity!.x))).toEqual([1, -1, 1, -1, 1, -1]);
    for (const one of fish) expect(Math.abs(one.velocity!.y)).toBe(32);
    // Resting face: the whale sits at the resting mouth with the closed-jaw size.
    await game.hold({ face: {} }, 100);
    expect(await whaleOf(game)).toMatchObject({ x: 0.5 * w, y: expect.closeTo(0.58 * h, 6), scale: expect.closeTo(0.28, 9) });
    await game.hold(face({ mouthX: 0.3, mouthY: 0.4, jawOpen: 0.5 }), 100);
    // Half open adds 0.08 to the closed-jaw size: 0.28 becomes 0.36.
    expect(await whaleOf(game)).toMatchObject({ x: 0.3 * w, y: expect.closeTo(0.4 * h, 6), scale: expect.closeTo(0.36, 9) });
  });

  test('an open jaw bites fish for 20 × combo, and the game completes once at the target', async ({ page }) => {
    const game = await GameHarness.open(page, { id: ID, target: 200 });
    await game.waitForGameLoop();
    // A jaw exactly at 0.32 does not bite.
    await biteFish(game, 500, 0.32);
    expect((await game.recording()).reports).toEqual([]);

    // The score grows by 20 times the combo held before the bite, while the report carries the
    // combo after it. From combo 1 that is 20, then 40 more for 60, 60 more for 120 and 80 more
    // for 200, which meets the target with combo 5.
    await biteFish(game, 3000);
    const { reports, completions, haptics, sfx } = await game.recording();
    expect(reports.slice(0, 4).map(({ score, combo, level, telemetry }) => ({ score, combo, level, telemetry }))).toEqual([
      { score: 20, combo: 2, ...BITE },
      { score: 60, combo: 3, ...BITE },
      { score: 120, combo: 4, ...BITE },
      { score: 200, combo: 5, ...BITE },
    ]);
    // The completion carries the same time as the fourth report, so it must be sent in the same
    // moment as the bite that reaches the target.
    expect(completions).toEqual([{ t: reports[3]!.t, score: 200, maxCombo: 5 }]);
    expect(haptics).toHaveLength(reports.length);
    expect(sfx.filter((s) => s.kind === 'coin')).toHaveLength(reports.length);

    // Done: the whale no longer follows the mouth and nothing completes again.
    const whale = await whaleOf(game);
    await game.hold(face({ mouthX: 0.9, mouthY: 0.9, jawOpen: 1 }), 1000);
    expect(await whaleOf(game)).toMatchObject({ x: whale.x, y: whale.y, scale: whale.scale });
    expect((await game.recording()).completions).toHaveLength(1);
  });

  test('a bitten fish reappears high in the view, and a jaw held there bites it again', async ({ page }) => {
    const game = await GameHarness.open(page, { id: ID, target: 10_000 });
    await game.waitForGameLoop();
    const { w, h } = await game.viewSize();
    const [first] = await fishOf(game);
    await game.hold(face({ mouthX: first!.x / w, mouthY: first!.y / h, jawOpen: 0.6 }), 20);
    // A fish swimming at 32 px/s vertically moves about 0.6 px in the 20 ms hold, so 2 px is
    // enough to tell a fish that has just been put back. The filter allows for more than one fish
    // bitten at once.
    const jumped = (await fishOf(game)).filter((f) => Math.abs(f.y - 0.22 * h) < 2);
    expect(jumped.length).toBeGreaterThan(0);
    for (const fish of jumped) expect(fish.x / w).toBeGreaterThanOrEqual(0.14 - 0.01);

    const bitesBefore = (await game.recording()).reports.length;
    const target = jumped[0]!;
    // The mouth now sits at the height where bitten fish come back, so the fish can be bitten
    // again without any wait after its jump.
    await game.hold(face({ mouthX: target.x / w, mouthY: 0.22, jawOpen: 0.6 }), 20);
    expect((await game.recording()).reports.length).toBeGreaterThan(bitesBefore);
  });

  test('a smile tints the whale and draws the fish toward the mouth', async ({ page }) => {
    const game = await GameHarness.open(page, { id: ID, target: 10_000 });
    await game.waitForGameLoop();
    const { w, h } = await game.viewSize();
    const mouth = { x: 0.5 * w, y: 0.9 * h };
    const distances = async () => (await fishOf(game)).map((f) => Math.hypot(f.x - mouth.x, f.y - mouth.y));
    const before = await distances();
    // No jaw value is sent, so the fish can gather at the mouth without being bitten; the empty
    // report list at the end depends on that.
    await game.hold(face({ mouthX: 0.5, mouthY: 0.9, smile: 0.5 }), 500);
    const after = await distances();
    // Distances are paired by index, which needs the fish to be listed in the same order both
    // times. Each fish must lose more than half of its distance within 500 ms.
    for (let i = 0; i < after.length; i++) expect(after[i]!).toBeLessThan(before[i]! * 0.5);
    expect(
      await page.evaluate(() => {
        const scene = (window as unknown as { __games: Phaser.Game[] }).__games[0]!.scene.getScenes(true)[0]!;
        const whale = scene.children.getByName('whale') as Phaser.GameObjects.Image;
        return whale.tint;
      }),
    ).toBe(0xfacc15);
    expect((await game.recording()).reports).toEqual([]);
  });

  test('bubbles add a flat 25 at the current combo without a haptic pulse, one every 380 ms', async ({ page }) => {
    const game = await GameHarness.open(page, { id: ID, target: 10_000 });
    await game.waitForGameLoop();
    await biteFish(game, 200);
    const afterBites = await game.recording();
    const { score, combo } = afterBites.reports.at(-1)!;
    // Combo 3 means at least two bites landed, so the flat 25 below can be told apart from a score
    // multiplied by the combo.
    expect(combo).toBeGreaterThanOrEqual(3);

    // Blow with the mouth just under a fish, the jaw closed.
    const { w, h } = await game.viewSize();
    for (let elapsed = 0; elapsed < 2000; elapsed += 50) {
      // Bubbles rise, so the mouth is kept 50 px below the fish for them to run into it.
      const fish = (await fishOf(game))[0]!;
      await game.hold(face({ mouthX: fish.x / w, mouthY: (fish.y + 50) / h, pucker: 0.5 }), 50);
    }
    const { reports, haptics, sfx } = await game.recording();
    const catches = reports.slice(afterBites.reports.length);
    // At one bubble every 380 ms, 2000 ms has room for about five, so four catches allow for a
    // miss.
    expect(catches.length).toBeGreaterThanOrEqual(4);
    catches.forEach((report, i) => {
      // The first catch gives the old score plus 25, the second plus 50, and so on, with the combo
      // unchanged in each report.
      expect(report).toMatchObject({ score: score + 25 * (i + 1), combo, ...BUBBLE });
    });
    expect(haptics).toHaveLength(afterBites.haptics.length);
    const pops = sfx.filter((s) => s.kind === 'pop').map((s) => s.t);
    for (let i = 1; i < pops.length; i++) expect(pops[i]! - pops[i - 1]!).toBeGreaterThanOrEqual(380);
  });

  test('nothing costs the combo: bubbles rise out and fish swim on, and the next bite goes on from there', async ({ page }) => {
    const game = await GameHarness.open(page, { id: ID, target: 10_000 });
    await game.waitForGameLoop();
    await biteFish(game, 100);
    const combo = (await game.recording()).reports.at(-1)!.combo;
    // Bubbles blown from the bottom corner rise out of the view unused.
    await game.hold(face({ mouthX: 0.02, mouthY: 0.98, cheekPuff: 0.8 }), 3000);
    expect((await bubblesOf(game)).length).toBeGreaterThan(3);
    // A resting face blows no new bubbles, so the view empties once those already blown have risen
    // out.
    await game.hold({ face: {} }, 3000);
    expect(await bubblesOf(game)).toEqual([]);
    const count = (await game.recording()).reports.length;
    await biteFish(game, 20);
    // The report at index `count` is the first one after the pause. The combo is capped, so from 5
    // it stays 5 and from 3 it goes to 4.
    expect((await game.recording()).reports[count]!.combo).toBe(Math.min(5, combo + 1));
  });
});
