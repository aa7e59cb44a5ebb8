/*
 * Browser tests for a colour-flooding board: they read the squares from the page, pick colours by
 * touch or mouse, and check the turns text, the end panel, the stored best and the layout. The
 * first test reads the board with boardKeys and lets solve compute a winning list of picks,
 * simulated with flood and cornerRegion. Others replace Math.random and call the page's own
 * tintaro.main to get a small known board. That replacement must come before main, since the
 * colours are drawn while the board is built.
 */
import { expect, type Page } from '@playwright/test';
import { GameHarness } from './harness.ts';
import { turnDevice } from './phone-views.ts';
import { test } from './step-guard.ts';

const PATH = '/mit/html5/tintaro/index.html';
const ID = 'touch_flood_alchemy';
const BEST_KEY = 'net.quillmere.Tintaro.highScore';
/**
 * The position in this list is the colour's key, the same number used in the picker ids, so the
 * order matters. The strings must match the browser's form of an inline colour exactly, spaces
 * included.
 */
const SQUARE_COLORS = [
  'rgb(206, 86, 49)',
  'rgb(135, 150, 52)',
  'rgb(90, 102, 164)',
  'rgb(222, 127, 161)',
  'rgb(248, 236, 78)',
  'rgb(91, 179, 222)',
];

/** The board's colour keys, row by row, read from the squares' paint. */
async function boardKeys(page: Page): Promise<number[][]> {
  const colors = await page.evaluate(() => {
    const rows: string[][] = [];
    // The loops stop at the first id that does not exist, so the board size is discovered and not
    // assumed. Ids name the column first, while the result is indexed as rows[y][x].
    for (let y = 0; document.getElementById(`TintaroDiv_col_0_${y}`); y++) {
      const row: string[] = [];
      for (let x = 0; document.getElementById(`TintaroDiv_col_${x}_${y}`); x++) {
        row.push(document.getElementById(`TintaroDiv_col_${x}_${y}`)!.style.backgroundColor);
      }
      rows.push(row);
    }
    return rows;
  });
  // A colour outside the list becomes -1.
  return colors.map((row) => row.map((color) => SQUARE_COLORS.indexOf(color)));
}

/** The squares joined to the corner through its own colour, in `keys` (row-major, size n). */
function cornerRegion(keys: number[], n: number): number[] {
  const color = keys[0]!;
  const seen = new Set([0]);
  const queue = [0];
  // The queue grows while the loop walks it, which makes this a breadth-first search, and at the
  // end it holds the whole region. With n = 2 and keys [0, 1, 0, 1], square 0 adds square 2 below
  // it but not square 1, giving [0, 2].
  for (let i = 0; i < queue.length; i++) {
    const square = queue[i]!;
    const x = square % n;
    // The tests on x keep a step sideways from wrapping into the neighbouring row. Steps off the
    // board come out negative, -1 or square - n in the top row, and are dropped below.
    for (const next of [x + 1 < n ? square + 1 : -1, square + n < n * n ? square + n : -1, x > 0 ? square - 1 : -1, square - n]) {
      if (next >= 0 && !seen.has(next) && keys[next] === color) {
        seen.add(next);
        queue.push(next);
      }
    }
  }
  return queue;
}

/** Picks `key` on `keys` in place; returns the new region's size. */
function flood(keys: number[], n: number, key: number): number {
  // The region is computed in full before the first square is repainted, so the repainting cannot
  // disturb the search. The second search then counts the squares the new colour has joined: key 1
  // on [0, 1, 0, 1] returns 4.
  for (const square of cornerRegion(keys, n)) keys[square] = key;
  return cornerRegion(keys, n).length;
}

/** Picks that flood the board, choosing by the region after two picks. */
function solve(rows: number[][]): number[] {
  const n = rows.length;
  // flat() builds a new array, so the caller's rows stay as they were while flood repaints `keys`.
  let keys = rows.flat();
  const picks: number[] = [];
  while (new Set(keys).size > 1) {
    let best = { score: -1, key: 0 };
    for (let a = 0; a < 6; a++) {
      // Picking the corner's present colour would change nothing, so it is no candidate.
      if (a === keys[0]) continue;
      const once = [...keys];
      const size = flood(once, n, a);
      for (let b = 0; b < 6; b++) {
        const twice = [...once];
        // The region after two picks decides, and the region after the first breaks ties: 10
        // squares after two picks and 6 after one score 10006. The factor works while a region has
        // fewer than 1000 squares, and a 12 × 12 board has 144. A first pick that fills the board
        // scores Infinity and cannot be beaten.
        const score = size === n * n ? Infinity : flood(twice, n, b) * 1000 + size;
        if (score > best.score) best = { score, key: a };
      }
    }
    flood(keys, n, best.key);
    picks.push(best.key);
    keys = [...keys];
  }
  return picks;
}

const picker = (page: Page, key: number) => page.locator(`#TintaroDiv_legend_${key}`);
const turnsText = (page: Page) => page.locator('#TintaroDiv_TintaroTurns');
const panel = (page: Page) => page.locator('#endGamePanel');

test.describe('on a touch screen', () => {
  // Playwright's tap() throws in a context without touch support.
  test.use({ hasTouch: true });

  test('taps on the pickers flood the board to a win, one turn per tap, and the adapter completes once', async ({ page }) => {
    const game = await GameHarness.open(page, { path: PATH, id: ID, target: 100 });
    await game.waitForGameLoop();
    await expect(turnsText(page)).toHaveText('Tap a color to start');
    const picks = solve(await boardKeys(page));
    // The solver looks only two picks ahead and promises no shortest solution, so its length is
    // checked against the turn limit before any tap.
    expect(picks.length).toBeLessThanOrEqual(22);

    await picker(page, picks[0]!).tap();
    await expect(turnsText(page)).toHaveText('1 of 22 turns used');
    for (const key of picks.slice(1)) await picker(page, key).tap();

    await expect(panel(page)).toHaveClass('slider');
    await expect(panel(page)).toContainText('Woohoo!');
    await expect(panel(page)).toContainText(`You flooded the board in ${picks.length} turns, a new personal best!`);
    // localStorage holds strings, hence the conversion.
    expect(await page.evaluate((key) => localStorage.getItem(key), BEST_KEY)).toBe(String(picks.length));
    expect(new Set((await boardKeys(page)).flat()).size).toBe(1);

    // Picks after the win are ignored (the panel covers the pickers, so the events go to them directly).
    await picker(page, (picks.at(-1)! + 1) % 6).dispatchEvent('touchstart');
    await expect(turnsText(page)).toContainText(`${picks.length} of 22 turns used`);

    await game.run(500);
    const { completions, reports } = await game.recording();
    expect(completions).toHaveLength(1);
    expect(completions[0]!.score).toBeGreaterThanOrEqual(100);
    // Every pick has to be worth at least 12 points on average: 15 picks require a last report of
    // 180 or more.
    expect(reports.at(-1)!.score).toBeGreaterThanOrEqual(12 * picks.length);
  });
});

test('mouse picks that never flood the board run out of turns, and Play again starts a new board', async ({ page }) => {
  const game = await GameHarness.open(page, { path: PATH, id: ID });
  await game.waitForGameLoop();
  const corner = (await boardKeys(page))[0]![0]!;
  // Both keys differ from the corner and from each other; corner 5 gives 0 and 1.
  const [a, b] = [(corner + 1) % 6, (corner + 2) % 6];
  // Picking the colour the corner already has uses no turn.
  await picker(page, corner).click();
  await expect(turnsText(page)).toHaveText('Tap a color to start');
  // Alternating two colours changes the corner on every click, so all 22 clicks count. The region
  // can absorb only those two colours, and squares of the other ones stay unflooded.
  for (let turn = 0; turn < 22; turn++) await picker(page, turn % 2 === 0 ? a : b).click();
  await expect(panel(page)).toHaveClass('slider');
  await expect(panel(page)).toContainText('Game Over');
  await expect(turnsText(page)).toContainText('22 of 22 turns used');
  await picker(page, (b + 1) % 6).dispatchEvent('click');
  await expect(turnsText(page)).toContainText('22 of 22 turns used');
  // A lost game must not store a best.
  expect(await page.evaluate((key) => localStorage.getItem(key), BEST_KEY)).toBeNull();

  await page.locator('.retryButton').click();
  await expect(panel(page)).toHaveClass('slider closed');
  await expect(turnsText(page)).toHaveText('Tap a color to start');
  // The new board has to replace the old one, not be added next to it.
  await expect(page.locator('.TintaroWrapper')).toHaveCount(1);
});

test('a board that starts in one colour is won at once with 0 turns', async ({ page }) => {
  const game = await GameHarness.open(page, { path: PATH, id: ID });
  await game.waitForGameLoop();
  await page.evaluate((key) => {
    localStorage.setItem(key, '5');
    // A constant random value gives all the squares the same colour.
    Math.random = () => 0.1;
    (window as unknown as { tintaro: { main(n: number, t: number, w: number): void } }).tintaro.main(2, 22, 390);
  }, BEST_KEY);
  await expect(panel(page)).toContainText('Woohoo!');
  await expect(panel(page)).toContainText('You flooded the board in 0 turns, a new personal best!');
  await expect(turnsText(page)).toContainText('Tap a color to start');
  // Zero turns beats the stored 5 and must be kept as a real result, although 0 is falsy in
  // JavaScript.
  expect(await page.evaluate((key) => localStorage.getItem(key), BEST_KEY)).toBe('0');
});

test('a stored best equal to the result is no new best', async ({ page }) => {
  const game = await GameHarness.open(page, { path: PATH, id: ID });
  await game.waitForGameLoop();
  // Two squares of different colours: one pick floods them.
  await page.evaluate((key) => {
    localStorage.setItem(key, '1');
    const keys = [0, 3, 0, 0];
    // Each value lies in the middle of its sixth of the range, so scaling by 6 and rounding down
    // gives the key back: key 3 becomes 3.5 / 6, about 0.583. The list serves four draws, one per
    // square; a fifth would yield NaN.
    Math.random = () => (keys.shift()! + 0.5) / 6;
    (window as unknown as { tintaro: { main(n: number, t: number, w: number): void } }).tintaro.main(2, 22, 390);
  }, BEST_KEY);
  // The two parts are separate pieces of the element's text and are joined without a space.
  await expect(turnsText(page)).toHaveText('Tap a color to startPersonal best: 1 turns');
  await picker(page, 3).click();
  await expect(panel(page)).toContainText('Hooray!');
  await expect(panel(page)).toContainText('You flooded the board in 1 turns');
  await expect(panel(page)).toContainText('Try beating your personal best of 1');
  // One pick ties with the stored 1, so the panel shows the other heading and the record stays.
  expect(await page.evaluate((key) => localStorage.getItem(key), BEST_KEY)).toBe('1');
});

test('the board fits a 390 px portrait window', async ({ page }) => {
  const game = await GameHarness.open(page, { path: PATH, id: ID });
  await game.waitForGameLoop();
  // offsetWidth rounds to whole pixels, so the picker, whose width is a fraction, is measured with
  // getBoundingClientRect.
  const sizes = await page.evaluate(() => ({
    square: document.getElementById('TintaroDiv_col_0_0')!.offsetWidth,
    picker: document.getElementById('TintaroDiv_legend_0')!.getBoundingClientRect().width,
    legend: document.getElementById('TintaroDiv_legend')!.offsetWidth,
    board: (document.querySelector('.TintaroBoard') as HTMLElement).style.width,
    lastRow:
      document.getElementById('TintaroDiv_col_11_11')!.getBoundingClientRect().top -
      document.getElementById('TintaroDiv_col_0_0')!.getBoundingClientRect().top,
  }));
  expect(sizes.square).toBe(30);
  // Six pickers share the 370 px legend, each 5 px short of its sixth: about 56.67 px.
  expect(sizes.picker).toBeCloseTo(370 / 6 - 5, 1);
  expect(sizes.legend).toBe(370);
  expect(sizes.board).toBe('360px');
  // Twelve rows of 30 px make the 360 px board, and the last row starts eleven squares below the
  // first.
  expect(sizes.lastRow).toBe(11 * 30);
});

test('a board loaded in landscape is built again once the device turns to portrait', async ({ page }) => {
  const turn = (angle: 0 | 90) => turnDevice(page, angle, { width: 390, height: 760 });
  // The turn comes before the page opens, because the test needs the first board to be built in
  // landscape.
  await turn(90);
  const game = await GameHarness.open(page, { path: PATH, id: ID });
  await game.waitForGameLoop();
  const landscape = page.locator('#landscapeMode');
  await expect(landscape).toBeVisible();
  await expect(landscape).toHaveText('Rotate your device to play Tintaro');
  await expect(page.locator('#TintaroDiv_col_11_11')).toHaveCount(1);
  // The attribute marks this very element. A rebuilt wrapper lacks it, which is how the later
  // count of 0 proves a new board.
  await page.evaluate(() => document.querySelector('.TintaroWrapper')!.setAttribute('data-first', ''));

  await turn(0);
  await expect(landscape).toBeHidden();
  await expect(page.locator('#TintaroDiv')).toBeVisible();
  await expect(page.locator('.TintaroWrapper')).toHaveCount(1);
  await expect(page.locator('.TintaroWrapper[data-first]')).toHaveCount(0);

  // Turning a board built in portrait only hides and shows it.
  await page.evaluate(() => document.querySelector('.TintaroWrapper')!.setAttribute('data-second', ''));
  await turn(90);
  await expect(landscape).toBeVisible();
  await expect(page.locator('#TintaroDiv')).toBeHidden();
  await turn(0);
  await expect(page.locator('#TintaroDiv')).toBeVisible();
  // Here the mark must survive, which shows that the same element was kept through both turns.
  await expect(page.locator('.TintaroWrapper[data-second]')).toHaveCount(1);
});

for (const view of [
  { width: 844, height: 390 },
  { width: 360, height: 640 },
]) {
  test.describe(`in a ${view.width} × ${view.height} view`, () => {
    test.use({ viewport: view });

    test('the end panel’s lines and "Play again" lie between the arcade’s top rows and its banner, and play again', async ({ page }) => {
      const game = await GameHarness.open(page, { path: PATH, id: ID });
      await game.waitForGameLoop();
      // A two-by-two board of two colours, flooded by the first pick.
      await page.evaluate(() => {
        // The corner's colour 0 fills one half and 1 the other, so a single pick of 1 joins
        // everything.
        const keys = [0, 1, 0, 1];
        Math.random = () => (keys.shift()! + 0.5) / 6;
        (window as unknown as { tintaro: { main(n: number, t: number, w: number): void } }).tintaro.main(
          2,
          22,
          Math.min(innerWidth, innerHeight),
        );
      });
      await picker(page, 1).click();
      await expect(panel(page)).toContainText('Woohoo!');
      await game.run(500);
      // The panel slides in by a CSS transition, which runs on real time, not on the page clock.
      await page.waitForFunction(() => document.getAnimations().length === 0);
      const boxes = await page.evaluate(() =>
        [...document.querySelectorAll('#endGamePanel > *')].map((node) => {
          const box = node.getBoundingClientRect();
          return { what: node.textContent, top: box.top, bottom: box.bottom, left: box.left, right: box.right };
        }),
      );
      // Checking the exact texts first also guarantees that the loop below has three boxes to
      // test.
      expect(boxes.map((box) => box.what)).toEqual(['Woohoo!', 'You flooded the board in 1 turns, a new personal best!', 'Play again']);
      for (const box of boxes) {
        expect(box.top, box.what!).toBeGreaterThanOrEqual(84);
        // The limits leave 84 px at the top and 48 px at the bottom: in the 390 px high view the
        // lines must lie between 84 and 342. The second argument of expect names the failing line
        // in the report.
        expect(box.bottom, box.what!).toBeLessThanOrEqual(view.height - 48);
        expect(box.left, box.what!).toBeGreaterThanOrEqual(0);
        expect(box.right, box.what!).toBeLessThanOrEqual(view.width);
      }
      // Playwright clicks only once the button itself would receive the click, so this also fails
      // if something covers it.
      await page.locator('.retryButton').click();
      await game.run(500);
      await expect(turnsText(page)).toContainText('Tap a color to start');
    });
  });
}
