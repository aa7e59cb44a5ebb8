import { expect, type Page } from '@playwright/test';
import { GameHarness } from './harness.ts';
import { test } from './step-guard.ts';

const WARM_UP_MS = 8000;
const PLAY_MS = 8000;

// Played so that every item leaves unused (bubbles rise out from the bottom
// corner, fireballs rise along the left edge where no meteor falls, the parrot
// parks at the top while stars pass below). Once as many have been made as are
// on screen at a time, every later one is one that left, brought back.
const CASES = [
  { id: 'face_ar_whale_feast', name: 'bubble', face: { mouthX: 0.02, mouthY: 0.98, cheekPuff: 0.8 }, sound: 'pop' },
  { id: 'face_ar_dragon_fire', name: 'fireball', face: { mouthX: 0.02, mouthY: 0.9, jawOpen: 0.6 }, sound: 'shot' },
  { id: 'face_lip_whistle_flappy', name: 'star', face: { pucker: 1 }, sound: null },
] as const;

/** Objects of the running scene named `name`, active or retired, that `seen` does not hold; adds them to it. */
const notSeenBefore = (page: Page, name: string) =>
  page.evaluate((wanted) => {
    const win = window as unknown as { __games: Phaser.Game[]; __seen?: WeakSet<object> };
    const seen = (win.__seen ??= new WeakSet());
    const scene = win.__games[0]!.scene.getScenes(true)[0]!;
    const fresh = scene.children.list.filter((o) => o.name === wanted && !seen.has(o));
    for (const o of fresh) seen.add(o);
    return fresh.length;
  }, name);

test.describe('face scenes reuse what leaves', () => {
  for (const scene of CASES) {
    test(`${scene.id}: once warmed up, every ${scene.name} sent is one that left before`, async ({ page }) => {
      const game = await GameHarness.open(page, { id: scene.id, target: 100_000 });
      await game.waitForGameLoop();
      const sentSoFar = async () => (await game.recording()).sfx.filter((s) => s.kind === scene.sound).length;
      await game.hold({ face: scene.face }, WARM_UP_MS);
      expect(await notSeenBefore(page, scene.name)).toBeGreaterThan(0);
      const before = await sentSoFar();
      await game.hold({ face: scene.face }, PLAY_MS);
      const after = await sentSoFar();
      // Several were sent meanwhile (stars, which come silently on a timer, are seen in play below).
      if (scene.sound !== null) expect(after - before).toBeGreaterThanOrEqual(5);
      expect(await game.named(scene.name)).not.toEqual([]);
      expect(await notSeenBefore(page, scene.name)).toBe(0);
    });
  }
});
