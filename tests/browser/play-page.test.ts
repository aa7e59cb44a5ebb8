/*
 * Checks the page that runs the games in a real browser: its markup, the fallback for unknown ids,
 * transparency in and outside AR, loading and bad sensor input, then the bridge script on a bare
 * page. A test opens a page through GameHarness, moves the game forward with run or hold, and
 * compares what recording returns or what page.evaluate reads. Routes and error listeners are
 * registered before the open call, because requests and errors during the load would otherwise
 * slip past them.
 */
import { expect, type Page } from '@playwright/test';
import { GameHarness } from './harness.ts';
import { test } from './step-guard.ts';

/**
 * The callback runs in the browser, so it sees only the globals there and must hand back a plain
 * value. The game has to be in `__games` already; call this after waitForGameLoop.
 */
const viewIsTransparent = (page: Page) =>
  page.evaluate(() => (window as unknown as { __games: Phaser.Game[] }).__games[0]!.config.transparent);

/** RGBA of one page pixel, read from a screenshot without the browser's white backdrop. */
async function pixel(page: Page, x: number, y: number): Promise<number[]> {
  const png = await page.screenshot({ omitBackground: true });
  return page.evaluate(
    async ({ data, x, y }) => {
      // The PNG is decoded in the page, where a canvas gives access to raw pixels. x and y count
      // bitmap pixels, which match CSS pixels at a device scale factor of 1.
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      return [...context.getImageData(x, y, 1, 1).data];
    },
    { data: png.toString('base64'), x, y },
  );
}

test.describe('play page', () => {
  test('is a right-to-left Persian page that loads its scripts in order', async ({ page }) => {
    await GameHarness.open(page);
    const html = page.locator('html');
    await expect(html).toHaveAttribute('lang', 'fa');
    await expect(html).toHaveAttribute('dir', 'rtl');
    await expect(page).toHaveTitle('Orvela Arcade Runtime');
    // Each at its version (site-serving.test.ts), which is left out here.
    const scripts = await page.$$eval('body script', (all) => all.map((s) => s.getAttribute('src')?.replace(/\?v=[\w-]+$/, '')));
    // toEqual compares order as well as content, so a script added to the page needs its entry
    // here at the same place.
    expect(scripts).toEqual([
      '/vendor/phaser.min.js',
      '/vendor/three.min.js',
      '/vendor/orvela-bridge.js',
      '/games/scenes-pose.js',
      '/games/scenes-hand.js',
      '/games/scenes-face.js',
      '/games/scenes-audio.js',
      '/games/scenes-imu.js',
      '/games/scenes-touch.js',
      '/games/launcher.js',
    ]);
    expect(await page.$$eval('#game-root', (roots) => roots.length)).toBe(1);
  });

  // Plain objects inherit `constructor` from Object.prototype, so a bare lookup of that id would
  // find a function instead of nothing.
  for (const id of ['no_such_game', '', 'constructor']) {
    test(`starts the space shooter for the id ${JSON.stringify(id)}`, async ({ page }) => {
      const game = await GameHarness.open(page, { id });
      await game.waitForGameLoop();
      await game.run(1000);
      expect((await game.named('ship')).length).toBe(1);
      expect((await game.recording()).sfx.some((s) => s.kind === 'shot')).toBe(true);
    });
  }

  test('outside AR an always-transparent scene shows the dark page through its empty areas', async ({ page }) => {
    const game = await GameHarness.open(page, { id: 'pose_ar_star_fruits', ar: false });
    await game.waitForGameLoop();
    await game.run(100);
    expect(await page.evaluate(() => document.documentElement.classList.contains('ar-mode'))).toBe(false);
    expect(await viewIsTransparent(page)).toBe(true);
    // The canvas is transparent, so this colour comes from the page behind it.
    expect(await pixel(page, 10, 10)).toEqual([6, 12, 20, 255]);
  });

  test('in AR the page and an in-AR scene let the camera picture through', async ({ page }) => {
    const game = await GameHarness.open(page, { id: 'pose_space_shooter', ar: true });
    await game.waitForGameLoop();
    await game.run(100);
    expect(await page.evaluate(() => document.documentElement.classList.contains('ar-mode'))).toBe(true);
    expect(await viewIsTransparent(page)).toBe(true);
    // The scene may draw at this point, so its colour is ignored. Alpha below 160 of 255 lets more
    // than 37 percent of the background through.
    const [, , , alpha] = await pixel(page, 195, 300);
    expect(alpha).toBeLessThan(160);
  });

  test('outside AR the space shooter paints its own background', async ({ page }) => {
    const game = await GameHarness.open(page, { id: 'pose_space_shooter', ar: false });
    await game.waitForGameLoop();
    await game.run(100);
    expect(await viewIsTransparent(page)).toBe(false);
    expect((await pixel(page, 195, 300))[3]).toBe(255);
  });

  test('shows a progress bar while the pictures load, and removes it once they have', async ({ page }) => {
    // The Promise executor runs at once, so `release` is set before the route can need it;
    // TypeScript can't work that out, hence the `!`.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/sprites/space/ship_A.png*', async (route) => {
      await held;
      await route.continue();
    });
    // The page asks for its pictures from its head, so its load waits for the one held back.
    const game = await GameHarness.open(page, { id: 'pose_space_shooter', withoutWaitingForLoad: true });
    const bar = page.getByRole('progressbar');
    await expect(bar).toBeVisible();
    // While a picture is held back, the scene must not have started to read the sensors.
    expect((await game.recording()).sensorReads).toBe(0);
    release();
    await game.waitForGameLoop();
    await expect(bar).toHaveCount(0);
  });

  test('garbage frames neither throw nor stop a scene', async ({ page }) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    const game = await GameHarness.open(page, { id: 'pose_ar_star_fruits' });
    await game.waitForGameLoop();
    // evaluate keeps undefined, NaN and Infinity on the way back to the test; JSON would drop them
    // or turn them into null.
    const garbage = await page.evaluate(() => [
      undefined,
      null,
      'pose',
      42,
      Number.NaN,
      [],
      { pose: null, hands: null, face: null, audio: null, imu: null, touch: null },
      { pose: 'x', hands: 'y', face: 3, audio: [1], imu: true },
      {
        pose: { lWrist: {}, rWrist: { x: 'a', y: null, v: 1 }, pointsCount: 'many' },
        hands: [null, 5, 'h', {}, { indexX: Number.NaN, indexY: 0.5 }],
      },
      { pose: { active: true, shoulderX: Number.NaN, handsUp: 'yes', lWrist: { x: Infinity, y: 0.5, v: 1 } } },
      { hands: Array.from({ length: 50_000 }, (_, i) => ({ indexX: (i % 10) / 10, indexY: 0.5 })) },
    ]);
    for (const frame of garbage) await game.hold(frame, 300);
    await game.run(3000);
    // A stopped loop would raise no errors either, so the read count has to grow over another 500
    // ms.
    const { sensorReads } = await game.recording();
    await game.run(500);
    expect((await game.recording()).sensorReads).toBeGreaterThan(sensorReads);
    expect(errors).toEqual([]);
  });
});

test.describe('the bridge on a page of its own', () => {
  test.beforeEach(async ({ page }) => {
    await page.route('**/bare-bridge.html*', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><body><script src="/vendor/orvela-bridge.js"></script></body>' }),
    );
  });

  test('installs itself, marks AR and reads the address', async ({ page }) => {
    // The target travels as text, and '150.9' must come out as 150, not rounded up to 151.
    await GameHarness.open(page, { path: '/bare-bridge.html', id: 'hand_claw_crane', ar: true, target: '150.9' });
    expect(await page.evaluate(() => OrvelaBridge.getParams())).toEqual({
      gameId: 'hand_claw_crane',
      ar: true,
      targetScore: 150,
      hud: false,
    });
    expect(await page.evaluate(() => document.documentElement.className)).toBe('ar-mode');
  });

  test('thins out reports of combo 1 to one per 80 ms of the page clock', async ({ page }) => {
    const game = await GameHarness.open(page, { path: '/bare-bridge.html' });
    // Score i is sent 10 × i ms after the first, so 0, 8, 16 and 24 get through, the last at 240
    // ms, while 25 to 29 come too soon.
    for (let i = 0; i < 30; i++) {
      await page.evaluate((score) => OrvelaBridge.reportScore(score, 1, 'MIT', 'x'), i);
      await game.run(10);
    }
    // Sent at 300 ms, just 60 ms after the last accepted report, yet it passes because its combo
    // is not 1.
    await page.evaluate(() => OrvelaBridge.reportScore(99, 3, 'L', 'x'));
    const { reports } = await game.recording();
    expect(reports.map((r) => r.score)).toEqual([0, 8, 16, 24, 99]);
    // The slice starts at report 1, so `reports[i]` is the one before r.
    expect(reports.slice(1, 4).map((r, i) => r.t - reports[i]!.t)).toEqual([80, 80, 80]);
  });

  test('works without a host object and finds one added after load', async ({ page }) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    const game = await GameHarness.open(page, { path: '/bare-bridge.html', withoutHost: true });
    const calls = await page.evaluate(() => {
      OrvelaBridge.reportScore(1, 2, 'a', 'b');
      OrvelaBridge.haptic();
      OrvelaBridge.completeGame(1, 2);
      const seen: unknown[] = [];
      // This host has no reportScore, so the report that follows must be dropped without an error.
      globalThis.OrvelaHost = { completeGame: (score, maxCombo) => seen.push([score, maxCombo]) };
      OrvelaBridge.reportScore(2, 2, 'a', 'b');
      OrvelaBridge.completeGame(7.5, 2);
      return seen;
    });
    // The completion sent before the host existed is not replayed, and 7.5 arrives rounded to 8.
    expect(calls).toEqual([[8, 2]]);
    expect((await game.recording()).reports).toEqual([]);
    expect(errors).toEqual([]);
  });
});
