/*
 * Browser tests for a 2048 tile page: they feed it keys, mouse drags, touch swipes and clicks,
 * then compare what the page shows with what the harness recorded. Each test opens the page
 * through GameHarness, waits for the game loop, and calls game.run after moves so the page can
 * react before it is read. Tiles and score are read from the DOM, while reports, sounds and
 * completions come from game.recording(). No state is shared between the tests beyond the path and
 * the id.
 */
import { expect, type Page } from '@playwright/test';
import { GameHarness } from './harness.ts';
import { test } from './step-guard.ts';

const PATH = '/mit/html5/tilemerge/index.html';
const ID = 'touch_2048_neon';

/** The board as "row,col=value" entries, read from the tiles on the page. */
async function boardState(page: Page): Promise<string[]> {
  // Sorting makes two snapshots comparable whatever order the tile elements have in the DOM.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.tile-container .tile')]
      .map((tile) => `${tile.dataset.row},${tile.dataset.col}=${tile.dataset.value}`)
      .sort(),
  );
}

const scoreText = (page: Page) => page.locator('.score-container').innerText();

/** Presses arrows in turn until the score element shows at least `minimum` points. */
async function playUntilScored(page: Page, game: GameHarness, minimum: number): Promise<number> {
  // The keys are cycled with the modulo, so a press that moves nothing is followed by another
  // direction.
  const keys = ['ArrowLeft', 'ArrowDown', 'ArrowRight', 'ArrowDown'];
  for (let press = 0; press < 200; press++) {
    await page.keyboard.press(keys[press % keys.length]!);
    await game.run(120);
    const score = Number(await scoreText(page));
    // The check comes after the press, so at least one move is made even if the score is already
    // high enough. The result can overshoot `minimum`: asking for 1 returns whatever the first
    // merge earned.
    if (score >= minimum) return score;
  }
  throw new Error(`no score of ${minimum} in 200 moves`);
}

test('the score element drives the adapter score, and the game completes once at the target', async ({ page }) => {
  const game = await GameHarness.open(page, { path: PATH, id: ID, target: 8 });
  await game.waitForGameLoop();
  await expect(page.locator('#orvela-mit-banner')).toHaveText('سوایپ لمسی خانه‌ها را ترکیب می‌کند (\u20682048 MIT\u2069)');
  expect(await scoreText(page)).toBe('0');
  // Time alone earns nothing on a page with a score element.
  await game.run(3000);
  expect((await game.recording()).reports.at(-1)!.score).toBe(0);

  const score = await playUntilScored(page, game, 1);
  await game.run(200);
  const { reports, sfx } = await game.recording();
  // The adapter must pass on the score shown by the page unchanged, so this is equality and not a
  // lower bound.
  expect(reports.at(-1)!.score).toBe(score);
  expect(reports.every((r) => r.combo === 1 && r.level === 'MIT')).toBe(true);
  expect(sfx.some((s) => s.kind === 'coin')).toBe(true);

  await playUntilScored(page, game, 8);
  await game.run(500);
  const { completions } = await game.recording();
  // Play goes on for another 500 after the target is reached, so a second completion would show up
  // here.
  expect(completions).toHaveLength(1);
  expect(completions[0]!.score).toBeGreaterThanOrEqual(8);
  expect(completions[0]!.maxCombo).toBe(1);
  // The best score follows the score and is kept on the device.
  expect(await page.locator('.best-container').innerText()).toBe(await scoreText(page));
  expect(await page.evaluate(() => localStorage.getItem('tilemerge.bestScore'))).toBe(await scoreText(page));
});

test('the adapter keeps the intro, hides the notes, fits the container and blocks outside links', async ({ page }) => {
  const game = await GameHarness.open(page, { path: PATH, id: ID });
  await game.waitForGameLoop();
  await game.run(200);
  await expect(page.locator('.game-intro')).toBeVisible();
  await expect(page.locator('.game-explanation')).toBeHidden();
  await expect(page.locator('.container > hr')).toBeHidden();
  await expect(page.locator('.container > p:not(.game-intro)').first()).toBeHidden();

  const fit = await page.evaluate(() => {
    const container = document.querySelector<HTMLElement>('.container')!;
    // The smallest limit wins, and a container lower than 480 px counts as 480. For example, a
    // 1280 × 720 window and a 500 × 600 container give 2.355, 0.816 and 1.15, hence scale(0.816).
    // offsetWidth and offsetHeight ignore transforms, so the scale already applied does not
    // distort the input.
    const expected = Math.min(
      (0.92 * innerWidth) / container.offsetWidth,
      (0.68 * innerHeight) / Math.max(container.offsetHeight, 480),
      1.15,
    );
    return { transform: container.style.transform, expected: `scale(${expected.toFixed(3)})` };
  });
  expect(fit.transform).toBe(fit.expected);

  // An outside link stays closed, a link of the page's own still works, and both click.
  const outside = await page.evaluate(() => {
    const link = document.querySelector<HTMLAnchorElement>('a[href^="http"]')!;
    let prevented = false;
    // This listener sits on document in the bubble phase, so it sees the verdict of handlers that
    // ran earlier on the event's path. link.click() dispatches synchronously, which means
    // `prevented` is set before the return.
    document.addEventListener('click', (event) => (prevented = event.defaultPrevented), { once: true });
    link.click();
    return prevented;
  });
  expect(outside).toBe(true);
  expect(page.url()).toContain(PATH);
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowUp');
  const before = await boardState(page);
  await page.locator('.restart-button').click();
  expect(await boardState(page)).not.toEqual(before);
  expect(await boardState(page)).toHaveLength(2);
  // The two clicks are the blocked link and the restart button; the arrow presses must not add to
  // them.
  expect((await game.recording()).sfx.filter((s) => s.kind === 'click')).toHaveLength(2);
});

test('mouse drags and touch swipes on the board slide the tiles', async ({ page }) => {
  const game = await GameHarness.open(page, { path: PATH, id: ID });
  await game.waitForGameLoop();
  const board = (await page.locator('.game-container').boundingBox())!;
  // Swipes start from the centre of the box as it is laid out on screen, which leaves room for 120
  // px in each direction.
  const middle = { x: board.x + board.width / 2, y: board.y + board.height / 2 };

  const slid = async (swipe: () => Promise<void>) => {
    const before = await boardState(page);
    await swipe();
    await game.run(200);
    return (await boardState(page)).join(' ') !== before.join(' ');
  };
  const drag = async (dx: number, dy: number) => {
    await page.mouse.move(middle.x, middle.y);
    await page.mouse.down();
    await page.mouse.move(middle.x + dx, middle.y + dy, { steps: 4 });
    await page.mouse.up();
  };
  // Some direction always moves a fresh board; a short drag never does.
  expect(await slid(() => drag(8, 0))).toBe(false);
  let moved = false;
  for (const [dx, dy] of [
    [-120, 0],
    [0, 120],
    [120, 0],
    [0, -120],
  ] as const) {
    // `||=` skips its right side once `moved` is true, so dragging stops at the first direction
    // that slides the tiles.
    moved ||= await slid(() => drag(dx, dy));
  }
  expect(moved).toBe(true);

  // Touch events go through the Chrome DevTools Protocol, so this part needs a Chromium browser.
  // The constant id 1 ties the start and both moves to one finger, and the end event carries an
  // empty list because no finger remains.
  const cdp = await page.context().newCDPSession(page);
  const touchSwipe = async (dx: number, dy: number) => {
    const point = (x: number, y: number) => [{ x, y, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(middle.x, middle.y) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(middle.x + dx / 2, middle.y + dy / 2) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(middle.x + dx, middle.y + dy) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  let swiped = false;
  for (const [dx, dy] of [
    [0, 120],
    [-120, 0],
    [0, -120],
    [120, 0],
  ] as const) {
    swiped ||= await slid(() => touchSwipe(dx, dy));
  }
  expect(swiped).toBe(true);
});
