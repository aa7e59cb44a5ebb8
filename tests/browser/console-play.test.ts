/*
 * Checks the index page's links to the consoles, then plays a whole game through the console with
 * the mouse. In the second test the enemy positions read from the game's scene decide where the
 * pointer goes, the console turns the pointer into a pose frame, and the resulting host calls are
 * read back from the log on the page. The log is examined only after the completion mark has
 * appeared.
 */
import { expect } from '@playwright/test';
import { gameFrame, gameSensors, nextPush, openConsole, pointAt, watchGameWindows, type GameWindowNotes } from './console-support.ts';
import { test } from './step-guard.ts';

test.use({ viewport: { width: 1280, height: 1000 } });

test('the index links every game of the catalog to its console, which opens that game', async ({ page }) => {
  const catalog = (await (await page.request.get('/catalog.json')).json()) as { id: string; page: string }[];
  // An empty catalog would let the loop below pass without checking a link.
  expect(catalog.length).toBeGreaterThan(0);
  await page.goto('/');
  for (const entry of catalog) {
    await expect(page.locator(`a.console[data-id="${entry.id}"]`)).toHaveAttribute('href', `/console/?id=${entry.id}`);
  }
  const last = catalog[catalog.length - 1]!;
  await page.locator(`a.console[data-id="${last.id}"]`).click();
  // The console was opened with an id alone, so these are the values it fills in itself. They are
  // joined with & when the game's page already has a query.
  await expect(page.locator('.game-frame')).toHaveAttribute(
    'src',
    `${last.page}${last.page.includes('?') ? '&' : '?'}ar=0&target=300&hud=1`,
  );
});

test('plays the space shooter to completion through the pointer, logging every host call', async ({ page }) => {
  await watchGameWindows(page);
  await openConsole(page, 'id=pose_space_shooter&target=60');
  const game = gameFrame(page);
  expect(await game.evaluate(() => (window as unknown as { __notes: GameWindowNotes }).__notes.frameworkBeforeHost)).toBe(false);

  // Aim as a player would: under the lowest enemy, hands up (button held) to fire fast.
  await pointAt(page, 0.5, 0.6);
  await page.mouse.down();
  const done = page.locator('#sum-complete.done');
  // Gives up after 600 steps of 50 ms, which is 30 s on the page clock.
  for (let step = 0; step < 600 && !(await done.count()); step++) {
    const enemyX = await game.evaluate(() => {
      const scene = (window as unknown as { __games: Phaser.Game[] }).__games[0]?.scene.getScenes(true)[0];
      if (!scene) return null;
      const enemies = scene.children.list.filter((o) => o.active && o.name === 'enemy');
      const lowest = (enemies as Phaser.GameObjects.Image[]).sort((a, b) => b.y - a.y)[0];
      return lowest ? lowest.x / scene.scale.width : null;
    });
    // The ship goes to 0.5 + (shoulderX - 0.5) × 1.85.
    const x = enemyX === null ? 0.5 : Math.min(0.98, Math.max(0.02, 0.5 + (enemyX - 0.5) / 1.85));
    await pointAt(page, x, 0.6);
    await page.clock.runFor(50);
  }
  await expect(done).toHaveCount(1);

  // The frame the game reads is the pointer mapping: body tracked at the pointer, hands up.
  await pointAt(page, 0.3, 0.5);
  // The moved pointer is in the game's frame only after another push. The button is still down
  // from the start of play, hence handsUp below.
  await nextPush(page);
  const { pose, modality } = await gameSensors(page);
  expect(modality).toBe('pose');
  expect(pose).toMatchObject({ active: true, shoulderX: 0.3, handsUp: true });
  expect(pose.lWrist.v).toBe(1);
  await page.mouse.up();

  // One completion, after the reports that led to it; the log is newest first.
  const completions = page.locator('#host-log li.completeGame');
  await expect(completions).toHaveCount(1);
  await expect(completions.locator('.call')).toHaveText(/^completeGame\(\d+, \d\)$/);
  // The time's first character is cut off before parsing, as parseFloat would give NaN if the text
  // did not start with a number.
  const entries = await page.locator('#host-log li').evaluateAll((items) =>
    items.map((item) => ({
      kind: item.className,
      call: item.querySelector('.call')!.textContent!,
      at: parseFloat(item.children[1]!.textContent!.slice(1)),
    })),
  );
  for (let i = 1; i < entries.length; i++) expect(entries[i - 1]!.at).toBeGreaterThanOrEqual(entries[i]!.at);
  const completion = entries.findIndex((entry) => entry.kind === 'completeGame');
  const [, finalScore, best] = /completeGame\((\d+), (\d+)\)/.exec(entries[completion]!.call)!.map(Number);
  expect(finalScore).toBeGreaterThanOrEqual(60);
  // Entries after the completion in the list are older, so the first report here is the last one
  // made before it. Its score and combo must equal those passed to completeGame.
  const reportsBefore = entries.slice(completion + 1).filter((entry) => entry.kind === 'reportScore');
  expect(reportsBefore.length).toBeGreaterThanOrEqual(2);
  expect(reportsBefore[0]!.call).toMatch(new RegExp(`^reportScore\\(${finalScore}, ${best}, "سطح \\d", "شلیک با بالا بردن دست"\\)$`));
  expect(entries.filter((entry) => entry.kind === 'triggerHaptic').length).toBeGreaterThanOrEqual(reportsBefore.length);
  await expect(page.locator('#sum-complete')).toContainText(`${finalScore} pts`);
});
