/*
 * Checks how the console shows and saves the summary a game's page sends at the end of a session,
 * whether the target was reached or the game was restarted first. The host log is the reference:
 * loggedSummaries parses the summary out of it, and the badge, figures, range bars and saved file
 * are held against that. Game time passes only when a test runs the paused clock.
 */
import { expect } from '@playwright/test';
import { readFileSync } from 'node:fs';
import type { SessionSummary } from '../../src/bridge/session-summary.ts';
import { gameLoaded, openConsole, pointAt } from './console-support.ts';
import { runUntil } from './page-clock.ts';
import { test } from './step-guard.ts';

test.use({ viewport: { width: 1280, height: 1000 } });

/** The session summaries the console's host received, newest first, as their log shows them. */
const loggedSummaries = (page: import('@playwright/test').Page) =>
  page
    .locator('#host-log li.reportSession .call bdi')
    .evaluateAll((parts) => parts.map((part) => JSON.parse(JSON.parse(part.textContent!) as string) as SessionSummary));

test('the last session summary shows its figures and ranges, and saves as JSON beside the recording', async ({ page }, testInfo) => {
  // The snake's page scores 4 points a second: a target of 8 completes after two seconds.
  await openConsole(page, 'id=hand_snake_charmer&target=8');
  await page.locator('#record-button').click();
  // Thirty steps of 100 ms make three seconds, past the two the target needs. By then x has gone
  // from 0.15 to about 0.625, a range near 0.47, well over the 0.3 asked for below.
  for (let i = 0; i < 30; i++) {
    await pointAt(page, 0.15 + i * 0.025, 0.3 + (i % 4) * 0.1);
    await page.clock.runFor(100);
  }
  await page.locator('#record-button').click();

  // This waits for the summary to arrive; the log is then read just once, without retrying.
  await expect(page.locator('#session-badge')).toHaveText('completed');
  const [summary] = await loggedSummaries(page);
  expect(summary).toMatchObject({ game: 'hand_snake_charmer', completed: true, score: 8, target: 8, maxCombo: 1 });
  await expect(page.locator('#session-figures')).toContainText('8 / 8');
  // Each pushed measure of the hand is a bar from its min to its max, with the mean marked inside.
  const indexX = summary!.ranges['hands.0.indexX']!;
  expect(indexX.max - indexX.min).toBeGreaterThan(0.3);
  const row = page.locator('#session-ranges li[data-path="hands.0.indexX"]');
  await expect(row).toContainText('hands.0.indexX');
  const [track, span, mean] = await Promise.all(['.track', '.span', '.mean'].map((part) => row.locator(part).boundingBox()));
  // A precision of 0 allows less than half a pixel of difference. On a track 200 px wide, a min of
  // 0.15 puts the bar's start 30 px in.
  expect(span!.x - track!.x).toBeCloseTo(indexX.min * track!.width, 0);
  expect(span!.width).toBeCloseTo((indexX.max - indexX.min) * track!.width, 0);
  // The mean is marked by the middle of its element, hence the half width.
  expect(mean!.x + mean!.width / 2 - track!.x).toBeCloseTo(indexX.mean * track!.width, 0);

  // The wait for the download starts together with the click, or a quick download could be missed.
  const [recording] = await Promise.all([page.waitForEvent('download'), page.locator('#download-button').click()]);
  const [saved] = await Promise.all([page.waitForEvent('download'), page.locator('#session-save').click()]);
  expect(saved.suggestedFilename()).toBe(recording.suggestedFilename().replace(/\.json$/, '-session.json'));
  const path = testInfo.outputPath('summary.json');
  await saved.saveAs(path);
  expect(JSON.parse(readFileSync(path, 'utf8'))).toEqual(summary);
});

test('restarting a game before its target shows the summary its page sent as it was left', async ({ page }) => {
  await openConsole(page, 'id=hand_snake_charmer&target=1000');
  await pointAt(page, 0.8, 0.5);
  // At 4 points a second this earns about 6 of the 1000 points, so the game cannot complete.
  await page.clock.runFor(1500);
  await expect(page.locator('#session-badge')).toHaveText('none yet');

  await page.locator('#restart-button').click();
  await expect(page.locator('#session-badge')).toHaveText('left early');
  const [summary] = await loggedSummaries(page);
  expect(summary).toMatchObject({ game: 'hand_snake_charmer', completed: false, target: 1000 });
  expect(summary!.score).toBeGreaterThan(0);
  // At about sixty pushes a second, 1500 ms gives some 90 frames, which leaves room for a slow
  // start.
  expect(summary!.frames).toBeGreaterThan(60);
  // The new game runs on; the last summary stays in view.
  await gameLoaded(page);
  // The clock has to run here, because the new game reports nothing while page time stands still.
  await runUntil(page, () => document.querySelector('#sum-reports')!.textContent !== '0', { withinMs: 1000, what: 'a report' });
  await expect(page.locator('#session-status')).toHaveText('hand_snake_charmer, left before completing.');
});
