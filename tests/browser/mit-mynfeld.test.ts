/*
 * Plays the Mynfeld mine field page in a browser by touch and by mouse, and checks the squares,
 * the clock, the end panel, the stored best time and the page's place in the arcade. Apart from
 * the arcade index test, the tests open the page through GameHarness and wait for its game loop
 * before touching anything. Where the layout matters, startOn then rebuilds the field on a fixed
 * picture, and look reads the result back as text to compare with what revealed works out from
 * that picture. Time moves in set steps through game.run and the holds in press, so expected clock
 * readings are sums of those steps.
 */
import { expect, type CDPSession, type Page } from '@playwright/test';
import { gameFrame, openConsole } from './console-support.ts';
import { GameHarness } from './harness.ts';
import { expectInView, isLandscape, PHONE_VIEWS, phoneOptions, turnDevice } from './phone-views.ts';
import { test } from './step-guard.ts';

const PATH = '/mit/html5/mynfeld/index.html';
const ID = 'touch_mines_guardian';
/**
 * The page keeps the best time under this localStorage key as a decimal string of seconds: a win
 * in 0:03 is stored as '3'.
 */
const BEST_KEY = 'net.quillmere.Mynfeld.highScore';
/**
 * With this user agent the page follows its touch path, where plain click events do nothing; the
 * mouse tests leave it out and play by click and right click.
 */
const ANDROID =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A.230805.001) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';

/**
 * 8 × 8 with 10 mines. (1, 0) sits between two mines with no empty neighbour,
 * so no flood opens it; the others open in a handful of taps.
 */
const FIELD = ['*.*.*.*.', '........', '*.*.*.*.', '........', '*.......', '........', '*.......', '........'];

/**
 * The id carries the column before the row, so square(page, 5, 7) is the sixth column of the
 * eighth row. The id argument picks the holder, which lets the same helpers read a second field on
 * the page.
 */
const square = (page: Page, x: number, y: number, id = 'MynfeldDiv') => page.locator(`#${id}_col_${x}_${y}`);
const panel = (page: Page) => page.locator('#endGamePanel');
const clockText = (page: Page, id = 'MynfeldDiv') => page.locator(`#${id}_timer`);

/**
 * Numbers the squares row by row from the top left, so a mine at (x, y) gets y * width + x. In
 * FIELD the mine at (0, 2) becomes 16.
 */
function mineSquares(picture: string[]): number[] {
  return picture
    .join('')
    .split('')
    .flatMap((c, i) => (c === '*' ? [i] : []));
}

/** What each square must show once revealed: '*' for a mine, else its count ('.' for none). */
function revealed(picture: string[]): string[] {
  // Rows and columns off the edge read as undefined, which is not a mine, so the counting below
  // needs no bounds checks.
  const at = (x: number, y: number) => picture[y]?.[x] === '*';
  return picture.map((row, y) =>
    row
      .split('')
      .map((c, x) => {
        if (c === '*') return '*';
        let count = 0;
        // Looks at the eight squares around (x, y). For (1, 0) in FIELD the mines at (0, 0) and
        // (2, 0) give '2'; for (1, 1) the four diagonal mines give '4'.
        for (let dy = -1; dy <= 1; dy++) for (let dx = -1; dx <= 1; dx++) if ((dx || dy) && at(x + dx, y + dy)) count++;
        return count ? String(count) : '.';
      })
      .join(''),
  );
}

/**
 * Starts a new game through `start` (run in the page) on `picture`: the mines
 * are drawn, one random number each, as the page's Math.random hands them out.
 */
async function startOn(page: Page, picture: string[], start: string): Promise<void> {
  await page.evaluate(
    ({ mines, squares, start: source }) => {
      // Each draw falls in the middle of its square's share of the range 0 to 1, so scaling it by
      // the number of squares and rounding down gives the index back. Mine 2 of 64 becomes 2.5 /
      // 64, about 0.039, which scales to 2.5 and so to 2. Without the half, a rounding error could
      // slip to the square before.
      const draws = mines.map((i) => (i + 0.5) / squares);
      const seeded = Math.random;
      // Once the prepared draws are used up, calls fall through to the previous Math.random, so
      // the replacement can stay in place for the rest of the test.
      Math.random = () => (draws.length > 0 ? draws.shift()! : seeded());
      // A function built this way runs in the page's global scope, so the start text can name page
      // globals such as loadGame or mynfeld. It must run after the replacement above, in the same
      // evaluate call, so that no other page code takes a draw first.
      new Function(source)();
    },
    { mines: mineSquares(picture), squares: picture.length * picture[0]!.length, start },
  );
}

/**
 * The field as shown: one letter for the look (C closed, O open, L the losing
 * look) and one for the content: a number, '.' for none, '*' the bomb picture,
 * 'F' the flag picture.
 */
async function look(page: Page, id = 'MynfeldDiv'): Promise<string[]> {
  return page.evaluate((host) => {
    const rows: string[] = [];
    // Both loops run until an id is missing, so a field of any size is read without being told its
    // dimensions. A holder without squares gives an empty array.
    for (let y = 0; document.getElementById(`${host}_col_0_${y}`); y++) {
      let row = '';
      for (let x = 0; document.getElementById(`${host}_col_${x}_${y}`); x++) {
        const cell = document.getElementById(`${host}_col_${x}_${y}`)!;
        // The losing class is tested first, so a square that carries both classes reads as 'L'.
        const kind = cell.classList.contains('MynfeldSquareLoose') ? 'L' : cell.classList.contains('MynfeldSquareOpen') ? 'O' : 'C';
        const picture = getComputedStyle(cell).backgroundImage;
        // A picture takes precedence over text, and an empty square becomes '.', which keeps two
        // characters per square. Square x therefore sits at slice(2 * x, 2 * x + 2) of its row, an
        // offset the tests rely on.
        const content = picture.includes('bomb.png') ? '*' : picture.includes('flag.png') ? 'F' : cell.textContent || '.';
        row += kind + content;
      }
      rows.push(row);
    }
    return rows;
  }, id);
}

/**
 * Puts the same look letter before each content letter, so a picture from revealed can be compared
 * with look: lookOf('O', ['.2']) gives ['O.O2'].
 */
const lookOf = (kind: string, shown: string[]) =>
  shown.map((row) =>
    row
      .split('')
      .map((c) => kind + c)
      .join(''),
  );

/** A finger on the square for `holdMs` of the page's clock, through the browser's own touch input. */
async function press(page: Page, cdp: CDPSession, x: number, y: number, holdMs: number): Promise<void> {
  // Touch input is sent to coordinates, not to an element, so the square has to be laid out and
  // uncovered; without a box the next line throws.
  const box = (await square(page, x, y).boundingBox())!;
  const point = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
  // The hold passes on the page's faked clock between touch start and touch end, so a long press
  // timer can fire while the finger is still down. With 0 no time passes and the press is a short
  // tap.
  if (holdMs > 0) await page.clock.runFor(holdMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('on a phone', () => {
  test.use({ userAgent: ANDROID, hasTouch: true });

  test('short taps dig and long presses flag until the field is cleared, a new best', async ({ page }) => {
    const game = await GameHarness.open(page, { path: PATH, id: ID });
    await game.waitForGameLoop();
    const cdp = await page.context().newCDPSession(page);
    await startOn(page, FIELD, 'loadGame()');
    await expect(clockText(page)).toHaveText('Tap a square to start');

    // A long press flags while the finger is down; the release digs nothing.
    await press(page, cdp, 0, 0, 200);
    await expect(square(page, 0, 0)).toHaveCSS('background-image', /flag\.png/);
    // Setting a flag is enough to start the clock; no square has been dug yet.
    await expect(clockText(page)).toHaveText('0:00');
    // Digging a flag does nothing; a second long press takes the flag away, and a third sets it again.
    await press(page, cdp, 0, 0, 0);
    expect((await look(page))[0]!.slice(0, 2)).toBe('CF');
    await press(page, cdp, 0, 0, 250);
    expect((await look(page))[0]!.slice(0, 2)).toBe('C.');
    await press(page, cdp, 0, 0, 200);

    // Only touches act on a phone: a click, such as the one a browser sends after a tap, digs nothing.
    await square(page, 3, 5).dispatchEvent('click');
    await square(page, 3, 5).dispatchEvent('contextmenu');
    expect((await look(page))[5]).toBe('C.'.repeat(8));

    await game.run(1000);
    await expect(clockText(page)).toHaveText('0:01');
    await press(page, cdp, 3, 5, 0);
    const afterFlood = await look(page);
    // The flood from (3, 5) spreads over the empty squares and stops at the numbers around them.
    // (1, 5) touches the mines at (0, 4) and (0, 6) and shows 2, while (0, 5) has no empty
    // neighbour and stays closed.
    expect(afterFlood[5]).toBe('C.O2O.O.O.O.O.O.');
    expect(afterFlood[3]).toBe('C.O3O1O2O1O2O1O1');
    // The top row lies beyond the numbers in row 3, so the flood does not reach it, and the flag
    // on (0, 0) is still there.
    expect(afterFlood[0]).toBe('CFC.C.C.C.C.C.C.');

    await game.run(2000);
    const expected = revealed(FIELD);
    for (let y = 0; y < 8; y++) {
      for (let x = 0; x < 8; x++) {
        // Mines are left alone, and (1, 0) is kept for last so that the winning press is a known
        // one.
        if (FIELD[y]![x] === '*' || (x === 1 && y === 0)) continue;
        // The field is read again for each square because an earlier dig may have opened it
        // already; only squares still closed are tapped.
        if ((await look(page))[y]!.slice(2 * x, 2 * x + 1) === 'C') await square(page, x, y).tap();
      }
    }
    // With one mine-free square left the game must still be running, which shows that the next
    // press is what wins it.
    await expect(panel(page)).toHaveClass('slider closed');
    await press(page, cdp, 1, 0, 0);

    await expect(panel(page)).toHaveClass('slider');
    await expect(panel(page)).toContainText('Woohoo!');
    // The holds add up to 650 ms and the runs to 3000 ms. Wherever in the first hold the clock
    // started, the total lies between 3 and 4 seconds and reads 0:03.
    await expect(panel(page)).toContainText('You cleard the minefield in 0:03, a new personal best!');
    await expect(clockText(page)).toHaveText('');
    // Winning opens the mines too: the expected picture has the bomb on all ten, including (0, 0),
    // which carried a flag until then.
    expect(await look(page)).toEqual(lookOf('O', expected));
    expect(await page.evaluate((key) => localStorage.getItem(key), BEST_KEY)).toBe('3');
    // Taps after the end change nothing.
    await square(page, 0, 2).dispatchEvent('touchend');
    expect(await look(page)).toEqual(lookOf('O', expected));
  });

  test('a tap on a mine loses at once, and the field shows every mine and number in the losing look', async ({ page }) => {
    const game = await GameHarness.open(page, { path: PATH, id: ID });
    await game.waitForGameLoop();
    const cdp = await page.context().newCDPSession(page);
    // The best time has to be stored before startOn, since the new game shows it in its opening
    // text.
    await page.evaluate((key) => localStorage.setItem(key, '40'), BEST_KEY);
    await startOn(page, FIELD, 'loadGame()');
    // The two parts sit in separate elements, and their text is joined without a space.
    await expect(clockText(page)).toHaveText('Tap a square to startPersonal best: 0:40');
    await press(page, cdp, 2, 0, 300);
    await press(page, cdp, 7, 7, 0);
    await game.run(4000);
    await press(page, cdp, 4, 0, 0);
    await expect(panel(page)).toHaveClass('slider');
    await expect(panel(page)).toHaveText('Game OverPlay again');
    await expect(clockText(page)).toContainText('0:04');
    // The flag on (2, 0) gives way to the bomb picture, so the losing look hides nothing the
    // player had marked.
    expect(await look(page)).toEqual(lookOf('L', revealed(FIELD)));
    await game.run(3000);
    // Three more seconds leave the reading unchanged, so losing has stopped the clock.
    await expect(clockText(page)).toContainText('0:04');
    // The loss came after 4 seconds, less than the stored 40, yet the best stays: only a win may
    // replace it.
    expect(await page.evaluate((key) => localStorage.getItem(key), BEST_KEY)).toBe('40');

    // A touch on "Play again" starts a fresh field (the click that follows builds it once more).
    await page.locator('.retryButton').tap();
    await expect(panel(page)).toHaveClass('slider closed');
    // One wrapper means that the new field took the place of the old one and was not added beside
    // it, even though it was built twice.
    await expect(page.locator('.MynfeldWrapper')).toHaveCount(1);
    expect(await look(page)).toEqual(lookOf('C', Array(8).fill('.'.repeat(8))));
  });

  test('two fingers down at once flag only the square touched last, once; a cancelled touch does nothing', async ({ page }) => {
    const game = await GameHarness.open(page, { path: PATH, id: ID });
    await game.waitForGameLoop();
    await square(page, 0, 0).dispatchEvent('touchstart');
    await square(page, 5, 5).dispatchEvent('touchstart');
    await game.run(300);
    const shown = await look(page);
    // Flagging toggles, so two timers both acting on (5, 5) would set the flag and take it off
    // again, leaving 'C.'. 'CF' proves that it was flagged once.
    expect(shown[5]!.slice(10, 12)).toBe('CF');
    expect(shown[0]!.slice(0, 2)).toBe('C.');

    await square(page, 5, 5).dispatchEvent('touchend');
    await square(page, 6, 6).dispatchEvent('touchstart');
    await square(page, 6, 6).dispatchEvent('touchcancel');
    await game.run(300);
    // Cancelling before the hold is over must also drop the pending timer, or the flag would
    // appear during these 300 ms.
    expect((await look(page))[6]!.slice(12, 14)).toBe('C.');
    // Cancelled after its flag: the next short tap digs as usual.
    await square(page, 6, 7).dispatchEvent('touchstart');
    await game.run(300);
    await square(page, 6, 7).dispatchEvent('touchcancel');
    expect((await look(page))[7]!.slice(12, 14)).toBe('CF');
    await square(page, 7, 1).dispatchEvent('touchstart');
    await square(page, 7, 1).dispatchEvent('touchend');
    // This field was not laid out by startOn, so (7, 1) may hold a mine; either look proves that
    // the tap dug.
    await expect(square(page, 7, 1)).toHaveClass(/MynfeldSquare(Open|Loose)/);
  });
});

test.describe('with a mouse', () => {
  test('right clicks flag, a click on a mine loses, and the hover light stays off the finished field', async ({ page }) => {
    const game = await GameHarness.open(page, { path: PATH, id: ID });
    await game.waitForGameLoop();
    await startOn(page, FIELD, 'loadGame()');
    await square(page, 1, 0).click({ button: 'right' });
    await expect(square(page, 1, 0)).toHaveCSS('background-image', /flag\.png/);
    await square(page, 1, 0).click();
    // A left click on a flagged square is ignored; the flag has to be removed with a second right
    // click first.
    expect((await look(page))[0]!.slice(2, 4)).toBe('CF');
    await square(page, 1, 0).click({ button: 'right' });
    await square(page, 5, 7).hover();
    await expect(square(page, 5, 7)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await square(page, 5, 6).hover();
    // Moving on to (5, 6) must give (5, 7) its closed colour back, otherwise a trail of lit
    // squares would follow the pointer.
    await expect(square(page, 5, 7)).toHaveCSS('background-color', 'rgb(224, 224, 224)');
    await square(page, 6, 0).click({ button: 'right' });
    await square(page, 0, 4).click();

    await expect(panel(page)).toContainText('Game Over');
    expect(await look(page)).toEqual(lookOf('L', revealed(FIELD)));
    // The panel now covers most of the field; the pointer reaches the squares it leaves free.
    await square(page, 7, 0).dispatchEvent('mouseenter');
    // The square keeps its losing colour when the pointer enters; during play the same event would
    // have turned it white.
    await expect(square(page, 7, 0)).toHaveCSS('background-color', 'rgb(235, 174, 174)');
  });

  // A new best has to be strictly lower, so 3 against 3 is an ordinary win. A negative or
  // non-numeric value counts as no best at all, and the first win overwrites it.
  const bestCases = [
    { stored: '2', lines: ['Hooray!', 'You cleared the minefield in 0:03!', 'Try beating your personal best of 0:02'], after: '2' },
    { stored: '3', lines: ['Hooray!', 'You cleared the minefield in 0:03!', 'Try beating your personal best of 0:03'], after: '3' },
    { stored: '-5', lines: ['Woohoo!', 'You cleard the minefield in 0:03, a new personal best!'], after: '3' },
    { stored: 'soon', lines: ['Woohoo!', 'You cleard the minefield in 0:03, a new personal best!'], after: '3' },
  ];
  for (const { stored, lines, after } of bestCases) {
    test(`a win in 3 s against a stored best of ${JSON.stringify(stored)}`, async ({ page }) => {
      const game = await GameHarness.open(page, { path: PATH, id: ID });
      await game.waitForGameLoop();
      await page.evaluate(([key, value]) => localStorage.setItem(key!, value!), [BEST_KEY, stored]);
      // Two squares, one mine: the other square wins.
      await startOn(page, ['*.'], 'mynfeld.main(390, 1, 2, 1)');
      // Number('soon') is NaN, which fails the comparison just as -5 does, so in both cases no
      // best line is expected.
      await expect(page.locator('#MynfeldDiv_highScore')).toHaveCount(Number(stored) >= 0 ? 1 : 0);
      // Flagging the mine starts the clock without digging, so the 3000 ms that follow are the
      // whole playing time.
      await square(page, 0, 0).click({ button: 'right' });
      await game.run(3000);
      await square(page, 1, 0).click();
      // Given an array, toHaveText matches the divs one by one and also checks how many there are:
      // two for a new best, three otherwise.
      await expect(panel(page).locator('div')).toHaveText(lines);
      expect(await page.evaluate((key) => localStorage.getItem(key), BEST_KEY)).toBe(after);
    });
  }

  test('the clock runs a full 999 s and the next tick loses', async ({ page }) => {
    const game = await GameHarness.open(page, { path: PATH, id: ID });
    await game.waitForGameLoop();
    await square(page, 0, 0).click({ button: 'right' });
    await game.run(65_000);
    await expect(clockText(page)).toHaveText('1:05');
    await game.run(934_000);
    // 65 s and 934 s make 999 s, which is 16 minutes and 39 seconds. The game is still open at
    // this reading, and one more second ends it.
    await expect(clockText(page)).toHaveText('16:39');
    await expect(panel(page)).toHaveClass('slider closed');
    await game.run(1000);
    await expect(panel(page)).toContainText('Game Over');
    await expect(square(page, 0, 0)).toHaveClass(/MynfeldSquareLoose/);
  });

  test('a new game stops the old clock, and a second field on its own holder plays beside the page’s own', async ({ page }) => {
    const game = await GameHarness.open(page, { path: PATH, id: ID });
    await game.waitForGameLoop();
    await square(page, 0, 0).click({ button: 'right' });
    await game.run(5000);
    await page.evaluate(() => (window as unknown as { loadGame(): void }).loadGame());
    await game.run(3000);
    // The first game's clock had been running for 5 s. If its timer had survived loadGame, it
    // would have written a time over this text.
    await expect(clockText(page)).toHaveText('Tap a square to start');

    await page.evaluate(() => document.body.insertAdjacentHTML('afterbegin', '<div id="Second"></div>'));
    // The single mine has index 3 of 4, so its draw is 3.5 / 4 = 0.875, and it is used up by the
    // second field; the page's own field is already built.
    await startOn(page, ['..', '.*'], "window.second = new net.quillmere.Mynfeld('Second'); window.second.main(200, 2, 2, 1);");
    await square(page, 0, 0, 'Second').dispatchEvent('click');
    await expect(square(page, 0, 0, 'Second')).toHaveText('1');
    await expect(clockText(page, 'Second')).toHaveText('0:00');
    await square(page, 1, 0, 'Second').dispatchEvent('click');
    await square(page, 0, 1, 'Second').dispatchEvent('click');
    await expect(panel(page)).toContainText('Woohoo!');
    expect(await look(page, 'Second')).toEqual(['O1O1', 'O1O*']);
    // The first field stays fully closed although the second one was won, so the two do not share
    // squares or game state.
    expect(await look(page)).toEqual(lookOf('C', Array(8).fill('.'.repeat(8))));
  });
});

test('the field fits a 390 px portrait window, the closed panel stays out of sight, and the arcade completes once', async ({ page }) => {
  const game = await GameHarness.open(page, { path: PATH, id: ID, target: 60 });
  await game.waitForGameLoop();
  const sizes = await page.evaluate(() => ({
    square: document.getElementById('MynfeldDiv_col_0_0')!.offsetWidth,
    inner: document.getElementById('MynfeldDiv_col_0_0')!.clientWidth,
    field: document.getElementById('MynfeldDiv_field')!.offsetWidth,
    clock: document.getElementById('MynfeldDiv_timer')!.offsetWidth,
    lastRow:
      document.getElementById('MynfeldDiv_col_7_7')!.getBoundingClientRect().top -
      document.getElementById('MynfeldDiv_col_0_0')!.getBoundingClientRect().top,
    // Closed, the panel lies below the page's frame, which clips it.
    panelBelowView:
      document.getElementById('endGamePanel')!.getBoundingClientRect().top >=
        document.getElementById('wrapper')!.getBoundingClientRect().bottom &&
      getComputedStyle(document.getElementById('wrapper')!).overflow === 'hidden',
  }));
  // Eight squares of 47 px make the 376 px field, and the last row starts 7 * 47 = 329 px below
  // the first, so there are no gaps. The inner width leaves out the borders, 2 px on each side.
  expect(sizes).toEqual({ square: 47, inner: 43, field: 376, clock: 365, lastRow: 7 * 47, panelBelowView: true });
  await expect(page).toHaveTitle('Mynfeld');

  await game.run(20_000);
  const { completions, reports } = await game.recording();
  // No square is touched in this test, so completion does not depend on winning; the 20 seconds
  // also show that it is not sent again.
  expect(completions).toHaveLength(1);
  expect(completions[0]!.score).toBeGreaterThanOrEqual(60);
  expect(reports.at(-1)!.telemetry).toBe('خانه‌های ایمن را باز کن و بمب‌ها را نشانه‌گذاری کن');
});

test('a field loaded in landscape is built again once the device turns, and turning back only hides it', async ({ page }) => {
  const turn = (angle: 0 | 90) => turnDevice(page, angle, { width: 390, height: 760 });
  // The device is turned before the page opens, so the page's first layout is already landscape.
  await turn(90);
  const game = await GameHarness.open(page, { path: PATH, id: ID });
  await game.waitForGameLoop();
  const landscape = page.locator('#landscapeMode');
  await expect(landscape).toHaveText('Rotate your device to play Mynfeld');
  await expect(landscape).toBeVisible();
  await expect(square(page, 7, 7)).toHaveCount(1);
  // The mark sits on this very element. After the turn, one wrapper without the mark proves that
  // the field was built anew and not merely shown again.
  await page.evaluate(() => document.querySelector('.MynfeldWrapper')!.setAttribute('data-first', ''));

  await turn(0);
  await expect(landscape).toBeHidden();
  await expect(page.locator('.MynfeldWrapper')).toHaveCount(1);
  await expect(page.locator('.MynfeldWrapper[data-first]')).toHaveCount(0);
  await square(page, 0, 0).click({ button: 'right' });
  await turn(90);
  await expect(page.locator('#MynfeldDiv')).toBeHidden();
  await game.run(2000);
  await turn(0);
  await expect(page.locator('#MynfeldDiv')).toBeVisible();
  // The flag started the clock, and it went on while the field was hidden. A rebuilt field would
  // show the opening text here instead.
  await expect(clockText(page)).toHaveText('0:02');
});

test('the arcade index opens the mine field under its id, and the host console plays it by mouse', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator(`a.game[data-id="${ID}"]`)).toHaveText(/نگهبان مین‌ها/);
  await page.locator(`a.game[data-id="${ID}"]`).click();
  await expect(page).toHaveURL(new RegExp(`/mit/html5/mynfeld/index\\.html\\?id=${ID}$`));
  await expect(page).toHaveTitle('Mynfeld');
  await expect(page.locator('#orvela-mit-banner')).toHaveText('خانه‌های ایمن را باز کن و بمب‌ها را نشانه‌گذاری کن');

  await page.setViewportSize({ width: 1280, height: 1000 });
  await openConsole(page, `id=${ID}`);
  const field = gameFrame(page);
  await field.locator('#MynfeldDiv_col_0_0').click({ button: 'right' });
  await expect(field.locator('#MynfeldDiv_col_0_0')).toHaveCSS('background-image', /flag\.png/);
  await field.locator('#MynfeldDiv_col_7_7').click();
  // The mines are placed at random here, so opening the square and losing on it both count as an
  // answer.
  await expect(field.locator('#MynfeldDiv_col_7_7')).toHaveClass(/MynfeldSquare(Open|Loose)/);
  await expect(page.locator('#host-log li.reportScore').first()).toBeVisible();
});

test.describe('on phone views', () => {
  for (const view of PHONE_VIEWS) {
    for (const identification of ['desktop', 'android'] as const) {
      test.describe(`${view.name}, ${identification} identification`, () => {
        test.use(phoneOptions(view, identification));

        test('the squares, the clock and the footer lie in view, clear of the banner and of each other; a square answers where it shows', async ({
          page,
        }) => {
          const game = await GameHarness.open(page, { path: PATH, id: ID, target: 100000 });
          await game.waitForGameLoop();
          // An Android phone held in landscape shows only the turn notice, so there is no field to
          // measure; with desktop identification the field is checked in landscape as well.
          if (identification === 'android' && isLandscape(view)) {
            await expectInView(page, page.locator('#landscapeMode'), 'the turn notice', { overBanner: true });
            return;
          }
          await expectInView(page, page.locator('.MynfeldSquarePosition'), 'a square');
          await expectInView(page, page.locator('#MynfeldDiv_numSecs'), 'the clock');
          await expectInView(page, page.locator('#footerLine'), 'the footer line');
          const field = (await page.locator('#MynfeldDiv_field').boundingBox())!;
          const clock = (await page.locator('#MynfeldDiv_numSecs').boundingBox())!;
          const footer = (await page.locator('#footerLine').boundingBox())!;
          // The half pixel allows for fractional layout positions; apart from that, the field, the
          // clock and the footer must follow each other downwards without overlapping.
          expect(clock.y).toBeGreaterThanOrEqual(field.y + field.height - 0.5);
          expect(footer.y).toBeGreaterThanOrEqual(clock.y + clock.height - 0.5);

          const corner = square(page, 7, 7);
          const box = (await corner.boundingBox())!;
          // The input goes to raw coordinates, so it lands on whatever is on top there. If another
          // element covered the corner square or its touch area were shifted, the square would
          // stay closed.
          if (identification === 'android') await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
          else await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
          await expect(corner).not.toHaveClass(/MynfeldSquareClosed/);
        });
      });
    }
  }
});
