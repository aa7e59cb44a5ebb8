/*
 * Plays the dragon game with scripted face values and checks what comes out: fireballs and meteors
 * in the scene, and the recorded shots, scores and completions. Each test opens its own game and
 * waits for the loop, then alternates timed holds of a face with reads of the scene or the
 * recording. burnMeteors stands in for a player where a test needs hits. The combo tests build up
 * a combo first, then cause one kind of loss and compare the next report with the last one before
 * it, so the order of holds and reads matters.
 */
import { expect } from '@playwright/test';
import { expectedPoints, GameHarness, pointsPerEvent } from './harness.ts';
import { test } from './step-guard.ts';

const ID = 'face_ar_dragon_fire';
/**
 * Matched against every report in the scoring test. The escapes are Unicode isolate marks around
 * the Latin letters, so they keep their place in right-to-left text; without them the strings
 * would not be equal.
 */
const TEXTS = { level: 'نفس اژدها \u2068AR\u2069', telemetry: 'باز کردن دهان / بالا بردن ابرو = آتش' };

const meteorsOf = (game: GameHarness) => game.named('meteor');
const fireballsOf = (game: GameHarness) => game.named('fireball');

/** Breathes fire from under the lowest meteor in view, for `ms`. */
async function burnMeteors(game: GameHarness, ms: number): Promise<void> {
  const { w } = await game.viewSize();
  for (let elapsed = 0; elapsed < ms; elapsed += 50) {
    // Screen y grows downward, so the descending sort puts the meteor nearest the bottom first.
    // Aim is taken anew for each 50 ms slice: a hold of 3000 ms aims 60 times. With no meteor in
    // view the mouth fires from the middle.
    const lowest = (await meteorsOf(game)).sort((a, b) => b.y - a.y)[0];
    await game.hold({ face: { mouthX: lowest ? lowest.x / w : 0.5, mouthY: 0.9, jawOpen: 0.6 } }, 50);
  }
}

test.describe('dragon fire', () => {
  test('an open mouth breathes a fireball every 290 ms from the mouth; meteors fall every 1100 ms', async ({ page }) => {
    const game = await GameHarness.open(page, { id: ID, target: 10_000 });
    await game.waitForGameLoop();
    const { w, h } = await game.viewSize();
    // A frame lasts about 16.7 ms, so 20 ms is enough for one shot and leaves the fireball close
    // to the mouth, hence the 20 px allowance in y below.
    await game.hold({ face: { mouthX: 0.02, mouthY: 0.7, jawOpen: 0.35 } }, 20);
    const [fireball] = await fireballsOf(game);
    expect(fireball).toMatchObject({ x: 0.02 * w, scale: 0.75 });
    expect(fireball!.y).toBeGreaterThan(0.7 * h - 20);

    await game.hold({ face: { mouthX: 0.02, mouthY: 0.7, jawOpen: 0.35 } }, 3000);
    const shots = (await game.recording()).sfx.filter((s) => s.kind === 'shot').map((s) => s.t);
    // Dropping the first shot shifts the list by one, so index i pairs a shot with the one before
    // it.
    const gaps = shots.slice(1).map((t, i) => t - shots[i]!);
    expect(gaps.length).toBeGreaterThanOrEqual(9);
    // At sixty frames a second: the first frame once 290 ms have run down.
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(290);
    // Seventeen frames come to 283 ms, still short of 290; the eighteenth falls at 300, which lies
    // under this bound. Ten such gaps fit in 3000 ms, so asking for nine leaves room for the
    // edges.
    expect(Math.max(...gaps)).toBeLessThan(310);

    const meteors = await meteorsOf(game);
    // Spawns at 1100 and 2200 ms fall inside the hold. The fire goes up at 0.02 of the width, left
    // of the 0.16 where meteors begin, so it does not shoot them away before they are counted.
    expect(meteors.length).toBeGreaterThanOrEqual(2);
    for (const meteor of meteors) {
      expect(meteor.scale).toBe(0.75);
      expect(meteor.velocity!.y).toBeGreaterThanOrEqual(145);
      expect(meteor.velocity!.y).toBeLessThan(240);
      expect(meteor.x / w).toBeGreaterThanOrEqual(0.16);
      expect(meteor.x / w).toBeLessThan(0.84);
    }
  });

  test('raised brows alone fire, with the mouth closed; a jaw at 0.34 does not', async ({ page }) => {
    const game = await GameHarness.open(page, { id: ID });
    await game.waitForGameLoop();
    // Both values sit 0.01 below the ones that fire, 0.35 for the jaw and 0.43 for the brows. The
    // 600 ms cover two firing intervals, so a shot merely waiting for its turn would show up.
    await game.hold({ face: { jawOpen: 0.34, browUp: 0.42 } }, 600);
    expect(await fireballsOf(game)).toEqual([]);
    await game.hold({ face: { jawOpen: 0, browUp: 0.43, mouthX: 0.25 } }, 20);
    const { w } = await game.viewSize();
    expect((await fireballsOf(game)).map((f) => f.x)).toEqual([0.25 * w]);
  });

  test('a fireball that meets a meteor scores 20 × combo, and the game completes once at the target', async ({ page }) => {
    const game = await GameHarness.open(page, { id: ID, target: 200 });
    await game.waitForGameLoop();
    await burnMeteors(game, 15_000);
    const { reports, completions, haptics, sfx } = await game.recording();
    // Four hits are the quickest way to 200: 20 + 40 + 60 + 80. A broken combo needs more.
    expect(reports.length).toBeGreaterThanOrEqual(4);
    for (const report of reports) expect(report).toMatchObject(TEXTS);
    expect(pointsPerEvent(reports)).toEqual(expectedPoints(reports, 20));
    // The first report at or past the target must share its time and score with the single
    // completion.
    const completing = reports.find((r) => r.score >= 200)!;
    expect(completions).toEqual([{ t: completing.t, score: completing.score, maxCombo: Math.max(...reports.map((r) => r.combo)) }]);
    expect(sfx.filter((s) => s.kind === 'explosion')).toHaveLength(reports.length);
    expect(haptics).toHaveLength(reports.length);

    // Done: no more fire, no more meteors, no second completion.
    const shots = sfx.filter((s) => s.kind === 'shot').length;
    const meteorsBefore = (await meteorsOf(game)).length;
    await burnMeteors(game, 3000);
    const after = await game.recording();
    expect(after.sfx.filter((s) => s.kind === 'shot')).toHaveLength(shots);
    // Meteors already falling may still leave the view, so the count may drop but must not rise.
    expect((await meteorsOf(game)).length).toBeLessThanOrEqual(meteorsBefore);
    expect(after.completions).toHaveLength(1);
  });

  test('a meteor that falls out of the view resets the combo', async ({ page }) => {
    const game = await GameHarness.open(page, { id: ID, target: 10_000 });
    await game.waitForGameLoop();
    await burnMeteors(game, 6000);
    // Let the fireballs in flight finish.
    await game.hold({ face: {} }, 1500);
    // Read after the pause, because a fireball still in flight could score and add a report that
    // belongs to the time before the miss.
    const beforeMiss = (await game.recording()).reports;
    // With a combo of 3 or more, an unbroken run would report at least 4 next, which cannot be
    // mistaken for the 2 expected after a reset.
    expect(beforeMiss.at(-1)!.combo).toBeGreaterThanOrEqual(3);
    // Fire along the left edge, where no meteor falls, until meteors have fallen through.
    await game.hold({ face: { mouthX: 0.02, mouthY: 0.9, jawOpen: 0.6 } }, 8000);
    // An unchanged count shows that nothing was hit during the miss, so the report at this index
    // below is the first hit after it. That hit scores at combo 1 and reports 2.
    expect((await game.recording()).reports).toHaveLength(beforeMiss.length);
    await burnMeteors(game, 5000);
    expect((await game.recording()).reports[beforeMiss.length]!.combo).toBe(2);
  });

  test('a fireball that leaves the view keeps the combo', async ({ page }) => {
    const game = await GameHarness.open(page, { id: ID, target: 10_000 });
    await game.waitForGameLoop();
    await burnMeteors(game, 4000);
    // Kept short: a meteor falling out during the idle time would reset the combo too and hide
    // what the lost fireball does.
    await game.hold({ face: {} }, 1500);
    const before = (await game.recording()).reports;
    expect(before.at(-1)!.combo).toBeGreaterThanOrEqual(2);
    // One fireball from the top left corner, out of the view at once.
    await game.hold({ face: { mouthX: 0.02, mouthY: 0.05, jawOpen: 0.6 } }, 20);
    await game.hold({ face: {} }, 300);
    expect(await fireballsOf(game)).toEqual([]);
    await burnMeteors(game, 3000);
    const next = (await game.recording()).reports[before.length]!;
    // The combo goes up by one per hit and stops at 5, so 2 leads to 3 while 5 stays 5.
    expect(next.combo).toBe(Math.min(5, before.at(-1)!.combo + 1));
  });
});
