/*
 * Holds one pose with raised hands for 6000 ms, prints the start of the recording and expects at
 * least one sound effect.
 */
import { test, expect } from '@playwright/test';
import { GameHarness } from './harness.ts';

test('space shooter runs and reports', async ({ page }) => {
  const game = await GameHarness.open(page, { id: 'pose_space_shooter', target: 40 });
  await game.waitForGameLoop();
  await game.hold({ pose: { active: true, shoulderX: 0.5, handsUp: true } }, 6000);
  const rec = await game.recording();
  console.log(JSON.stringify(rec).slice(0, 800));
  expect(rec.sfx.length).toBeGreaterThan(0);
});
