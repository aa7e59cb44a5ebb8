// The adapter reacts to the game id alone, so its body and tilt steering are
// checked on the snake's page, whose canvas and key listener are all it needs.

import { expect, type Page } from '@playwright/test';
import { FRAME_MS, GameHarness } from './harness.ts';
import { test } from './step-guard.ts';

/**
 * The tests below only need this page for its canvas and its key events; each one picks the
 * steering under test through the id it opens the page with.
 */
const COILIX = '/mit/html5/coilix/index.html';

/**
 * Needs the canvas to exist, so it is called after the game loop is up. The aim is read from
 * `data-aim-x` on the body at each event, which lets a test change the expected point without
 * installing the listener again.
 */
async function recordEvents(page: Page): Promise<void> {
  await page.evaluate(() => {
    const log: string[] = [];
    (window as unknown as { __events: string[] }).__events = log;
    document.querySelector('canvas')!.addEventListener('mousemove', (event) => {
      // The rectangle is measured per event because the target is a fraction of the canvas as it
      // is displayed: aimX across its width and 0.85 down its height.
      const rect = (event.target as HTMLCanvasElement).getBoundingClientRect();
      // Mouse events carry whole pixels, cut off: report the aim to the pixel.
      const x = Math.abs(event.clientX - (rect.left + Number(document.body.dataset.aimX) * rect.width)) <= 1;
      const y = Math.abs(event.clientY - (rect.top + 0.85 * rect.height)) <= 1;
      log.push(`move ${x && y ? 'on aim' : `off aim ${event.clientX},${event.clientY}`}`);
    });
    for (const type of ['keydown', 'keyup']) {
      document.addEventListener(type, (event) => log.push(`${type} ${(event as KeyboardEvent).key}`));
    }
  });
}

/**
 * `splice(0)` empties the log as it returns it, so each call yields only the events since the
 * previous call.
 */
const events = (page: Page) => page.evaluate(() => (window as unknown as { __events: string[] }).__events.splice(0));

// The pairs follow 0.5 + (shoulderX − 0.5) × 1.9, held to 0..1. So 0.6 gives 0.69, while 0.2 gives
// −0.07 and is held at 0.
test('body steering aims mouse-moves at the first canvas from the shoulders', async ({ page }) => {
  const game = await GameHarness.open(page, { path: COILIX, id: 'pose_breakout_body' });
  await game.waitForGameLoop();
  await recordEvents(page);
  for (const [shoulderX, aimX] of [
    [0.5, 0.5],
    [0.2, 0],
    [0.5 + 0.5 / 1.9, 1],
    [0.6, 0.69],
  ] as const) {
    // Set before the pose is pushed, since the listener compares against it at the moment a move
    // arrives.
    await page.evaluate((x) => (document.body.dataset.aimX = String(x)), aimX);
    await game.push({ pose: { active: true, shoulderX } });
    await game.run(FRAME_MS);
    expect((await events(page)).at(-1)).toBe('move on aim');
  }
  // The last read in the loop emptied the log, so an empty log here means that an inactive pose
  // moves nothing, even with a shoulder position in it.
  await game.hold({ pose: { active: false, shoulderX: 0.9 } }, 200);
  expect(await events(page)).toEqual([]);
  await expect(page.locator('#orvela-mit-banner')).toHaveText('حرکت بدن به چپ و راست راکت \u2068Tamblor\u2069 را هدایت می‌کند');
});

test('tilt steering holds up and one turn key on every frame', async ({ page }) => {
  const game = await GameHarness.open(page, { path: COILIX, id: 'imu_dustvane' });
  await game.waitForGameLoop();
  await recordEvents(page);
  await game.hold({ imu: { cx: 0.3 } }, 100);
  const left = await events(page);
  expect(left.length).toBeGreaterThanOrEqual(9);
  // Three events make up one frame's steering, so a multiple of three means no frame sent a
  // partial or extra set. At least 9 events means three frames or more.
  expect(left.length % 3).toBe(0);
  for (let i = 0; i < left.length; i += 3) {
    expect(left.slice(i, i + 3)).toEqual(['keydown ArrowUp', 'keydown ArrowLeft', 'keyup ArrowRight']);
  }
  // Lets the 0.3 tilt run out and drops its events, so the next read is about the new tilt.
  await game.run(50);
  await events(page);
  await game.push({ imu: { cx: 0.58 } });
  await game.run(FRAME_MS);
  // A tilt of 0.58 is inside the neutral band: up stays held while both turn keys are released.
  expect((await events(page)).slice(-3)).toEqual(['keydown ArrowUp', 'keyup ArrowLeft', 'keyup ArrowRight']);
  await game.push({ imu: null });
  await game.run(FRAME_MS * 3);
  // With no tilt data nothing is sent at all, not even key releases.
  expect(await events(page)).toEqual([]);
});

test('in AR the page is transparent and the canvas dims the camera picture', async ({ page }) => {
  const game = await GameHarness.open(page, { path: COILIX, id: 'hand_snake_charmer', ar: true });
  await game.waitForGameLoop();
  const styles = await page.evaluate(() => ({
    body: getComputedStyle(document.body).backgroundColor,
    root: getComputedStyle(document.documentElement).backgroundColor,
    canvas: getComputedStyle(document.querySelector('canvas')!).backgroundColor,
  }));
  // An alpha of 0.36 lays 36% of the dark colour over the camera picture and lets 64% of the
  // picture through. Both page backgrounds must be fully transparent for that picture to show.
  expect(styles).toEqual({ body: 'rgba(0, 0, 0, 0)', root: 'rgba(0, 0, 0, 0)', canvas: 'rgba(6, 12, 20, 0.36)' });
});

test('an adapter that starts before the bridge shows the default banner and waits for it', async ({ page }) => {
  await page.route('**/vendor/orvela-bridge.js*', (route) => route.abort());
  const game = await GameHarness.open(page, { path: COILIX, id: 'hand_snake_charmer' });
  await expect(page.locator('#orvela-mit-banner')).toHaveText('موتور متن‌باز آفلاین فعال');
  await game.run(500);
  expect((await game.recording()).sensorReads).toBe(0);

  // The block has to go before the script is added below, or the second request would be aborted
  // like the first.
  await page.unroute('**/vendor/orvela-bridge.js*');
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.src = '/vendor/orvela-bridge.js';
    document.body.appendChild(script);
  });
  await page.waitForFunction(() => 'OrvelaBridge' in window && window.OrvelaBridge !== undefined);
  await game.waitForGameLoop();
  // Without the launch parameters from start-up: no steering, target 300.
  await recordEvents(page);
  // A fingertip at the far right, which turns the snake when the page starts with its bridge
  // present. Here it must produce no key.
  await game.hold({ hands: [{ indexX: 0.9, indexY: 0.5, pinchX: 0, pinchY: 0, isPinching: false }] }, 200);
  expect(await events(page)).toEqual([]);
  const { reports, completions } = await game.recording();
  expect(reports.at(-1)!.telemetry).toBe('موتور متن‌باز آفلاین فعال');
  expect(completions).toEqual([]);
});

test('the arcade index opens the snake under its game id', async ({ page }) => {
  await page.goto('/');
  for (const id of ['touch_flood_alchemy', 'touch_2048_neon']) await expect(page.locator(`a.game[data-id="${id}"]`)).toHaveCount(1);
  await page.locator('a.game[data-id="hand_snake_charmer"]').click();
  await expect(page).toHaveURL(/\/mit\/html5\/coilix\/index\.html\?id=hand_snake_charmer$/);
  await expect(page).toHaveTitle('Coilix');
  await expect(page.locator('#orvela-mit-banner')).toHaveText('اشاره با انگشت جهت حرکت مار را کنترل می‌کند');
});

test('a container that grows, shrinks or is replaced after start is fitted again', async ({ page }) => {
  const game = await GameHarness.open(page, { path: COILIX, id: 'hand_snake_charmer' });
  await game.waitForGameLoop();
  const transform = () => page.evaluate(() => document.querySelector<HTMLElement>('.container')?.style.transform ?? null);
  const place = (width: number, height: number, fresh: boolean) =>
    page.evaluate(
      ({ w, h, replace }) => {
        let box = document.querySelector<HTMLElement>('.container');
        if (replace || !box) {
          box?.remove();
          box = document.createElement('div');
          box.className = 'container';
          document.body.prepend(box);
        }
        // `flex: none` keeps a flex parent from stretching or shrinking the box, so it has exactly
        // the size under test.
        Object.assign(box.style, { width: `${w}px`, height: `${h}px`, flex: 'none' });
      },
      { w: width, h: height, replace: fresh },
    );
  // In 390 × 760: the smaller of 0.92 × 390 / width and 0.68 × 760 / max(height, 480).
  for (const [width, height, fresh, scale] of [
    [300, 1000, true, 'scale(0.517)'],
    [300, 500, false, 'scale(1.034)'],
    [350, 300, true, 'scale(1.025)'],
  ] as const) {
    // With 300 × 1000 the limits are 358.8 / 300 = 1.196 and 516.8 / 1000 = 0.517, so height
    // decides. With 350 × 300 the height counts as 480, giving 1.077, and width decides with
    // 1.025. The middle case resizes the box already in place, the other two replace it.
    await place(width, height, fresh);
    await expect.poll(transform).toBe(scale);
  }
});
