/*
 * Checks the snake game from the outside: input goes in as finger positions, keyboard keys or
 * taps, and the result is read back from canvas pixels, logged key events and the harness's
 * recording. The direction of travel is inferred from shape: once the whole body has followed a
 * turn, its cells share one column or one row. Tests therefore run the game long enough after a
 * turn before they read the board. The remaining checks cover the score that grows with time, the
 * pause key and the touch pad.
 */
import { expect, type Page } from '@playwright/test';
import { GameHarness } from './harness.ts';
import { test } from './step-guard.ts';

const PATH = '/mit/html5/coilix/index.html';
const ID = 'hand_snake_charmer';
/**
 * Compared exactly with the canvas pixels, so it must equal the colour the game paints the snake
 * in.
 */
const SNAKE_RGB = [0x3a, 0x33, 0x23];

/** Board cells whose centre shows the snake's colour, read from the canvas. */
async function snakeCells(page: Page): Promise<{ x: number; y: number }[]> {
  return page.evaluate((rgb) => {
    const canvas = document.querySelector<HTMLCanvasElement>('#snake canvas')!;
    // The board is 15 × 15 cells. The size can be fractional, hence the rounding down below: a
    // fractional index into the pixel data would read undefined.
    const cell = canvas.width / 15;
    const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    const cells: { x: number; y: number }[] = [];
    for (let y = 0; y < 15; y++) {
      for (let x = 0; x < 15; x++) {
        // Four bytes per pixel, row by row. On a canvas 300 wide a cell is 20, so cell (2, 1) is
        // sampled at pixel (50, 30), index (30 × 300 + 50) × 4 = 36200.
        const i = (Math.floor((y + 0.5) * cell) * canvas.width + Math.floor((x + 0.5) * cell)) * 4;
        if (pixels[i] === rgb[0] && pixels[i + 1] === rgb[1] && pixels[i + 2] === rgb[2]) cells.push({ x, y });
      }
    }
    return cells;
  }, SNAKE_RGB);
}

/**
 * One distinct x among the cells means a vertical snake, one distinct y a horizontal one.
 */
const distinct = (values: number[]) => new Set(values).size;

/** Logs every key event that reaches the document and the window. */
async function recordKeys(page: Page): Promise<void> {
  await page.evaluate(() => {
    const log: string[] = [];
    (window as unknown as { __keys: string[] }).__keys = log;
    for (const [name, target] of [
      ['document', document],
      ['window', window],
    ] as const) {
      for (const type of ['keydown', 'keyup']) {
        target.addEventListener(type, (event) => {
          const key = event as KeyboardEvent;
          // The target's name comes first because an event sent to the document can bubble on to
          // the window, and the log has to tell the two sightings apart. The old `keyCode` and
          // `which` are logged too, for listeners that read those instead of `key`.
          log.push(`${name} ${type} ${key.key} ${key.code} ${key.keyCode} ${key.which}`);
        });
      }
    }
  });
}

/**
 * Reading empties the log, so each check sees only the keys since the one before.
 */
const keyLog = (page: Page) => page.evaluate(() => (window as unknown as { __keys: string[] }).__keys.splice(0));

const finger = (indexX: number, indexY: number) => ({
  hands: [{ indexX, indexY, pinchX: indexX, pinchY: indexY, isPinching: false }],
});

test('the index fingertip turns the snake through synthetic arrow keys', async ({ page }) => {
  const game = await GameHarness.open(page, { path: PATH, id: ID, target: 100000 });
  // Installed before the wait for the loop, so that keys sent in the first frames are caught as
  // well.
  await recordKeys(page);
  await game.waitForGameLoop();
  const start = await snakeCells(page);
  // The snake starts across more than one row, so the single row at the end of the test can only
  // come from a turn.
  expect(distinct(start.map((c) => c.y))).toBeGreaterThan(1);

  // Pointing up, held: one press, seen once by the document and twice by the window; released 50 ms later.
  await game.hold(finger(0.5, 0.1), 1500);
  expect(await keyLog(page)).toEqual([
    'document keydown ArrowUp ArrowUp 38 38',
    'window keydown ArrowUp ArrowUp 38 38',
    'window keydown ArrowUp ArrowUp 38 38',
    'document keyup ArrowUp ArrowUp 38 38',
    'window keyup ArrowUp ArrowUp 38 38',
    'window keyup ArrowUp ArrowUp 38 38',
  ]);
  const upward = await snakeCells(page);
  expect(upward).toHaveLength(6);
  expect(distinct(upward.map((c) => c.x))).toBe(1);

  // The dead zone sends nothing; pointing right turns the snake into one row.
  await game.hold(finger(0.55, 0.45), 200);
  // The finger is 0.05 off the centre on both axes, too little to choose a direction.
  expect(await keyLog(page)).toEqual([]);
  await game.hold(finger(0.9, 0.5), 1500);
  expect((await keyLog(page)).filter((line) => line.startsWith('document keydown'))).toEqual([
    'document keydown ArrowRight ArrowRight 39 39',
  ]);
  const rightward = await snakeCells(page);
  expect(rightward).toHaveLength(6);
  expect(distinct(rightward.map((c) => c.y))).toBe(1);
});

test('the adapter reports its time score every frame and completes once at the target', async ({ page }) => {
  const game = await GameHarness.open(page, { path: PATH, id: ID, target: 20 });
  await game.waitForGameLoop();
  await expect(page.locator('#orvela-mit-banner')).toHaveText('اشاره با انگشت جهت حرکت مار را کنترل می‌کند');
  // 7.3 seconds hold seven whole ones: 7 × 4 = 28 points and seven coin sounds. The target of 20
  // is met at the fifth, and reports go on after it without a second completion.
  await game.run(7300);
  const { reports, completions, sfx } = await game.recording();
  expect(completions).toHaveLength(1);
  expect(completions[0]).toMatchObject({ score: 20, maxCombo: 1 });
  expect(reports.length).toBeGreaterThan(60);
  expect(reports.every((r) => r.combo === 1 && r.level === 'MIT' && r.telemetry === 'اشاره با انگشت جهت حرکت مار را کنترل می‌کند')).toBe(
    true,
  );
  // 4 points a second, so the score at completion came after 5 whole seconds.
  expect(completions[0]!.t - reports[0]!.t).toBeGreaterThanOrEqual(5000 - 100);
  expect(reports.at(-1)!.score).toBe(28);
  expect(sfx.filter((s) => s.kind === 'coin')).toHaveLength(7);
});

test('keyboard arrows steer the snake on a desktop page, and Escape pauses it', async ({ page }) => {
  const game = await GameHarness.open(page, { path: PATH, id: ID });
  await game.waitForGameLoop();
  await expect(page.locator('#dpad')).toBeHidden();
  await page.keyboard.press('ArrowDown');
  await game.run(1500);
  const down = await snakeCells(page);
  expect(distinct(down.map((c) => c.x))).toBe(1);
  await page.keyboard.press('Escape');
  // Lets the pause take effect before the reference picture is taken; the full second after it
  // must then change nothing.
  await game.run(200);
  const paused = await snakeCells(page);
  await game.run(1000);
  expect(await snakeCells(page)).toEqual(paused);
});

test.describe('on a phone', () => {
  test.use({
    userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
    hasTouch: true,
  });

  test('the direction pad turns the snake and its taps earn the tap reward', async ({ page }) => {
    const game = await GameHarness.open(page, { path: PATH, id: ID, target: 100000 });
    await game.waitForGameLoop();
    const pad = page.locator('#dpad');
    await expect(pad).toBeVisible();
    // The attribute is a string, used as it is for the pad's width and as a number for its height.
    // A board of 360 would leave 628 − 360 = 268 px.
    const board = await page.evaluate(() => document.querySelector('#snake canvas')!.getAttribute('width'));
    // Under the board, in what is left between the arcade's top rows (84 px) and its banner (48 px).
    expect(await pad.evaluate((el) => [el.style.width, el.style.height])).toEqual([`${board}px`, `${760 - 84 - 48 - Number(board)}px`]);
    await expect(page.locator('#dpad [role=button]')).toHaveText(['◀', '▲', '▼', '▶']);

    await page.locator('#down').tap();
    // Long enough for the body to straighten into a column, yet with only one whole second in it
    // for the time score.
    await game.run(1500);
    const down = await snakeCells(page);
    expect(distinct(down.map((c) => c.x))).toBe(1);
    const { reports } = await game.recording();
    // One pointer-up: 12 points on top of 4 a second.
    expect(reports.at(-1)!.score).toBe(12 + 4);
  });
});
