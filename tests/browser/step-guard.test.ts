// The guard every browser test runs under: a game step that throws fails the
// test, unless the test allows it.

import { expect, type Page } from '@playwright/test';
import { GameHarness } from './harness.ts';
import { STEP_FAILED, test } from './step-guard.ts';

/** Opens the space shooter with a bridge whose sound call throws: its step fires shots with a sound. */
async function openWithBrokenStep(page: Page): Promise<GameHarness> {
  const game = await GameHarness.open(page, { id: 'pose_space_shooter' });
  await game.waitForGameLoop();
  await page.evaluate(() => {
    OrvelaBridge.playSfx = () => {
      throw new Error('no sound today');
    };
  });
  await game.hold({ pose: { active: true, shoulderX: 0.5, handsUp: true } }, 3000);
  return game;
}

test('a step that throws fails the test', async ({ page }) => {
  test.fail();
  await openWithBrokenStep(page);
});

test.describe('where the test allows it', () => {
  test.use({ allowStepFailures: true });

  test('a step that throws is skipped and warned about, and the test goes on', async ({ page }) => {
    const warnings: string[] = [];
    page.on('console', (message) => void (message.type() === 'warning' && warnings.push(message.text())));
    const game = await openWithBrokenStep(page);
    expect(warnings.filter((text) => text.startsWith(STEP_FAILED)).length).toBeGreaterThan(0);
    // The next frames step again.
    const reads = (await game.recording()).sensorReads;
    await game.run(500);
    expect((await game.recording()).sensorReads).toBeGreaterThan(reads);
  });
});
