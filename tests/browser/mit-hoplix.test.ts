/*
 * Plays the Hoplix canvas game in a browser and judges it by what it draws. logDrawing wraps the
 * canvas calls before the page's scripts run and logs them in window.__draws; takeDraws empties
 * that log, so a read covers the time since the previous read, and a read whose result is dropped
 * just clears it. Small helpers find the ball, score and texts in those entries, while field turns
 * canvas px into page px for clicks and taps. Most tests move time with game.run; the host console
 * test polls on the page's clock instead.
 */
import { expect, type Page } from '@playwright/test';
import { gameFrame, openConsole, pointAt } from './console-support.ts';
import { FRAME_MS, GameHarness } from './harness.ts';
import { expectInView, isLandscape, PHONE_VIEWS, phoneOptions } from './phone-views.ts';
import { onPageClock } from './page-clock.ts';
import { test } from './step-guard.ts';

const PATH = '/mit/html5/hoplix/index.html';
const ID = 'touch_neon_bounce';
const HIGH_SCORE_KEY = 'net.quillmere.Hoplix.highScore';
const ANDROID = 'Mozilla/5.0 (Linux; Android 13; SM-G991B Build/TP1A.220624.014; wv) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36';
const IPAD = 'Mozilla/5.0 (iPad; CPU OS 16_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
/** A view in which the desktop field (500 × 640) shows at its own size. */
const DESKTOP_VIEW = { width: 600, height: 1000 };

/** One text or picture drawn on a canvas of the page. */
interface Draw {
  /** A platform is a stroked line from (x, y) to (x2, y). */
  op: 'fillText' | 'strokeText' | 'drawImage' | 'line' | 'clear';
  /**
   * Set for fillText and strokeText entries.
   */
  text?: string;
  /**
   * File name of the drawn picture, without its folder or query, so versioned addresses compare
   * equal.
   */
  picture?: string;
  x: number;
  y: number;
  /**
   * Drawn size, not the file's own size. It tells apart uses of one picture: star.png is 20 wide
   * in the star stock and 40 wide as a falling power-up.
   */
  w?: number;
  h?: number;
  x2?: number;
}

/** Logs every text and picture drawn on the page's canvases, for the tests to read. */
function logDrawing(): void {
  // The function is sent into the page, so it can use nothing from this module. The wrappers keep
  // writing to this one array, which is why takeDraws empties it in place with splice; a new array
  // on window would miss all later draws.
  const log: unknown[] = [];
  (window as unknown as { __draws: unknown[] }).__draws = log;
  // Patching the prototype covers every 2D context of the page, also those created later and those
  // of a second game.
  const proto = CanvasRenderingContext2D.prototype;
  for (const op of ['fillText', 'strokeText'] as const) {
    const original = proto[op];
    proto[op] = function (this: CanvasRenderingContext2D, text: string, x: number, y: number, ...rest: [number?]) {
      log.push({ op, text: String(text), x, y });
      return original.call(this, text, x, y, ...rest);
    };
  }
  // The latest moveTo and lineTo, shared by all canvases. A stroke is logged from these two
  // points, which fits a path of one segment such as a platform.
  let from = { x: 0, y: 0 };
  let to = { x: 0, y: 0 };
  const { moveTo, lineTo, stroke, fillRect } = proto;
  proto.fillRect = function (this: CanvasRenderingContext2D, x: number, y: number, w: number, h: number) {
    // A fill over the whole canvas marks the start of a tick, and lastTick cuts the log there.
    // Other rectangles are drawn without being logged.
    if (x === 0 && y === 0 && w === this.canvas.width && h === this.canvas.height) log.push({ op: 'clear', x, y, w, h });
    return fillRect.call(this, x, y, w, h);
  };
  proto.moveTo = function (this: CanvasRenderingContext2D, x: number, y: number) {
    from = { x, y };
    return moveTo.call(this, x, y);
  };
  proto.lineTo = function (this: CanvasRenderingContext2D, x: number, y: number) {
    to = { x, y };
    return lineTo.call(this, x, y);
  };
  proto.stroke = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
    // Logged at the stroke, so a path that is built but not stroked leaves no entry. The height is
    // that of the starting point, as platforms are level.
    log.push({ op: 'line', x: from.x, y: from.y, x2: to.x });
    return (stroke as (...a: unknown[]) => void).apply(this, args);
  } as typeof proto.stroke;
  const drawImage = proto.drawImage as (...args: unknown[]) => void;
  proto.drawImage = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
    const image = args[0] as HTMLImageElement;
    // Reads the three- and five-argument forms of drawImage. In the short form w and h are missing
    // and the picture's own size is logged instead.
    const [x, y, w, h] = args.slice(1) as number[];
    log.push({
      op: 'drawImage',
      picture: (image.src ?? '').split('?')[0]!.split('/').pop(),
      x,
      y,
      w: w ?? image.width,
      h: h ?? image.height,
    });
    return drawImage.apply(this, args);
  } as typeof proto.drawImage;
}

/** Everything drawn since the last call. */
const takeDraws = (page: Page): Promise<Draw[]> => page.evaluate(() => (window as unknown as { __draws: Draw[] }).__draws.splice(0));

/**
 * Counts filled text unless told otherwise, so a text that is also outlined with strokeText does
 * not appear twice.
 */
const texts = (draws: Draw[], op: Draw['op'] = 'fillText') => draws.filter((d) => d.op === op).map((d) => d.text!);
const pictures = (draws: Draw[], name: string) => draws.filter((d) => d.picture === name);

interface Field {
  /** Page position of the canvas's top-left corner. */
  left: number;
  top: number;
  /** Page px per canvas px. */
  scale: number;
  /**
   * Size of the canvas in its own px, which is what the game draws in, not the size shown on the
   * page.
   */
  width: number;
  height: number;
}

async function field(page: Page): Promise<Field> {
  return page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('canvas.HoplixGameCanvas')!;
    const box = canvas.getBoundingClientRect();
    // The smaller ratio is the one at which the whole canvas fits its box; the room left over is
    // split evenly on both sides. A 500 × 640 canvas in a 600 × 640 box gets scale 1 and starts 50
    // px in from the left.
    const scale = Math.min(box.width / canvas.width, box.height / canvas.height);
    return {
      left: box.left + (box.width - canvas.width * scale) / 2 + window.scrollX,
      top: box.top + (box.height - canvas.height * scale) / 2 + window.scrollY,
      scale,
      width: canvas.width,
      height: canvas.height,
    };
  });
}

/** Clicks the field at canvas px (x, y). */
async function clickField(page: Page, x: number, y: number): Promise<void> {
  // Measured afresh for each click, because the field's place and scale change with the view and
  // the device.
  const f = await field(page);
  await page.mouse.click(f.left + x * f.scale, f.top + y * f.scale);
}

async function tapField(page: Page, x: number, y: number): Promise<void> {
  const f = await field(page);
  await page.touchscreen.tap(f.left + x * f.scale, f.top + y * f.scale);
}

async function openHoplix(page: Page, options: { target?: number; stored?: string } = {}): Promise<GameHarness> {
  // Init scripts run before the page's own ones on load, so they must be added before the page is
  // opened. Added later, the first menu would be missing from the log and the stored score would
  // come too late.
  await page.addInitScript(logDrawing);
  // Compared with undefined so that an empty string can be stored too; leaving the option out
  // stores nothing.
  if (options.stored !== undefined) {
    await page.addInitScript(([key, text]) => localStorage.setItem(key!, text!), [HIGH_SCORE_KEY, options.stored]);
  }
  const game = await GameHarness.open(page, { path: PATH, id: ID, target: options.target ?? 100000 });
  // The clock is run only once the canvas exists, so the 100 ms fall in the game's life and the
  // menu is in the log.
  await page.waitForFunction(() => document.querySelector('canvas.HoplixGameCanvas') !== null);
  await game.run(100);
  return game;
}

/** Where the ball is drawn in the draws of the last tick (its picture's top-left corner + 9). */
function lastBall(draws: Draw[]): { x: number; y: number } | null {
  // The same picture serves as the menu's cursor, so on the menu this gives the cursor's place.
  // The last one drawn is taken; half of the 18 px picture is the 9 added to reach its centre.
  const ball = pictures(draws, 'ball.png').at(-1);
  return ball ? { x: ball.x + 9, y: ball.y + 9 } : null;
}

/** The score filled at (W − 10, 30) on the last tick. */
function lastScore(draws: Draw[], W: number): number | null {
  // The score has no label in the log and is known by its position alone, which depends on the
  // field's width W. Null means no score was drawn, as on the menu.
  const score = draws.filter((d) => d.op === 'fillText' && d.x === W - 10 && d.y === 30).at(-1);
  return score ? Number(score.text) : null;
}

test.use({ viewport: DESKTOP_VIEW });

test('the desktop menu answers to its keys and clicks, and opens the instructions', async ({ page }) => {
  const game = await openHoplix(page);
  const f = await field(page);
  // At scale 1 with these sizes, the canvas coordinates in this test are also distances in page
  // px.
  expect([f.width, f.height, f.scale]).toEqual([500, 640, 1]);
  let draws = await takeDraws(page);
  expect(texts(draws)).toEqual(expect.arrayContaining(['Hoplix', 'Highscore: 0', 'Start Game', 'Instructions', 'v1.0']));
  expect(texts(draws)).not.toContain('Accelerometer');
  // The ball cursor, at the entry's height: (H >> 1) + 1.5 fs × entry − fs / 3 with fs = H / 11.
  const fs = 640 / 11;
  // Gives the distance from the expected height, so 0 is a match. With fs about 58.2, entry 0 lies
  // at 320 − 19.4 = 300.6 and entry 1 at 320 + 87.3 − 19.4 = 387.9. It reads the variable draws,
  // which must be refreshed before each call.
  const cursorY = (entry: number) => pictures(draws, 'ball.png').at(-1)!.y + 9 - (320 + 1.5 * fs * entry - fs / 3);
  expect(cursorY(0)).toBeCloseTo(0);

  // Up from the first of the two entries wraps to the last, and down from there wraps back.
  await page.keyboard.press('ArrowUp');
  draws = await takeDraws(page);
  expect(cursorY(1)).toBeCloseTo(0);
  await page.keyboard.press('ArrowDown');
  draws = await takeDraws(page);
  expect(cursorY(0)).toBeCloseTo(0);

  // Instructions answers between y 340 and 426 (tenths of the height), beside the text it does not.
  await clickField(page, 250, 339);
  // A click that hits no entry does not even redraw the menu.
  expect(texts(await takeDraws(page))).toEqual([]);
  await clickField(page, 250, 345);
  draws = await takeDraws(page);
  expect(texts(draws)).toContain('The objective in Hoplix is to get as');
  expect(texts(draws)).toHaveLength(12);
  await page.keyboard.press('KeyQ');
  expect(texts(await takeDraws(page))).toContain('Start Game');

  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  expect(texts(await takeDraws(page))).toContain('to the menu');
  await clickField(page, 10, 10);
  expect(texts(await takeDraws(page))).toContain('Start Game');

  // The menu keeps its selection while the instructions are open, so one step down from
  // Instructions wraps round to Start Game.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await game.run(500);
  draws = await takeDraws(page);
  expect(texts(draws)).toContain('Arrows to move ball, space bar for star boost');
  expect(pictures(draws, 'ball.png').every((d) => d.w === 18 && d.h === 18)).toBe(true);
});

const POWERUP_PICTURES = ['star.png', 'hourglass.png', '500.png', 'base.png', 'bomb.png'];

/** The draws of the last tick: everything from the last fill of the whole field. */
function lastTick(draws: Draw[]): Draw[] {
  // With no full fill in the log there is no complete tick, and the empty result makes lastBall
  // and lastScore answer null.
  const start = draws.map((d) => d.op).lastIndexOf('clear');
  return start < 0 ? [] : draws.slice(start);
}

/** Holds the arrow key towards `targetX` from `ballX` (none within `slack` px). */
async function steerTowards(page: Page, held: { key: string | null }, ballX: number, targetX: number | null, slack = 6): Promise<void> {
  // Null stands for no key at all: no target, or a ball close enough. With the default slack, a
  // ball at 100 and a target at 104 releases the key, which keeps the ball from jittering about
  // the target.
  const want = targetX === null || Math.abs(targetX - ballX) <= slack ? null : targetX < ballX ? 'ArrowLeft' : 'ArrowRight';
  if (want === held.key) return;
  // The old key goes up before the new one goes down, so both arrows are never held together. The
  // caller's record is updated last and must match the keyboard, or a key would stay pressed.
  if (held.key) await page.keyboard.up(held.key);
  if (want) await page.keyboard.down(want);
  held.key = want;
}

/**
 * Plays like a player who watches the field: goes for the falling power-ups and
 * otherwise for the nearest platform below the ball. Returns once something
 * is caught (more stars, hourglasses, or a jump in the score), with the
 * number of landings seen; null when the game ended first.
 */
/** Landings on platforms before the player goes for power-ups. */
const MIN_LANDINGS = 4;

async function playUntilCatch(page: Page, game: GameHarness, W: number): Promise<{ landings: number } | null> {
  const held = { key: null as string | null };
  let landings = 0;
  let caught = false;
  let previous: { y: number; falling: boolean; score: number } | null = null;
  // Bounds the play at 1500 looks of two frames each; a game that yields neither a catch nor an
  // end is reported as an error.
  for (let step = 0; step < 1500; step++) {
    await game.run(2 * FRAME_MS);
    const draws = await takeDraws(page);
    // Searched in all draws of the step rather than in the last tick, so the banner is found
    // wherever it was drawn.
    if (texts(draws).includes('Game Over')) {
      // A key left down would go on steering into the next attempt.
      if (held.key) await page.keyboard.up(held.key);
      return null;
    }
    const tick = lastTick(draws);
    const ball = lastBall(tick);
    const score = lastScore(tick, W);
    // Without a ball or a score there is nothing to compare. The previous reading stays for the
    // next step.
    if (!ball || score === null) continue;
    // Width 20 picks the icons of the star stock; the falling star is drawn 40 wide.
    const stars = pictures(tick, 'star.png').filter((d) => d.w === 20).length;
    // Once set, this stays set, so a catch made by chance before enough landings still counts. The
    // play then goes on until MIN_LANDINGS is reached.
    if (stars > 3 || pictures(tick, 'hourglass-mini.png').length > 0 || (previous && score - previous.score >= 500)) caught = true;
    if (caught && landings >= MIN_LANDINGS) {
      if (held.key) await page.keyboard.up(held.key);
      return { landings };
    }
    if (previous) {
      const falling: boolean = ball.y > previous.y;
      // A landing is a fall that turns into a rise between two looks. Heights of 100, 110 and 105
      // count one: the second look sees the ball falling, the third sees it higher again. The
      // first look has no direction, so it cannot start one.
      if (previous.falling && ball.y < previous.y) landings++;
      previous = { y: ball.y, falling, score };
    } else {
      previous = { y: ball.y, falling: false, score };
    }
    // Power-ups are ignored until there have been enough landings; after that the first one drawn
    // becomes the target.
    const powerup =
      landings < MIN_LANDINGS
        ? undefined
        : tick.filter((d) => d.op === 'drawImage' && POWERUP_PICTURES.includes(d.picture!) && d.w === 40).at(0);
    // Canvas y grows downwards, so platforms below the ball have a larger y and the nearest has
    // the smallest of these.
    const below = tick.filter((d) => d.op === 'line' && d.y > ball.y).sort((a, b) => a.y - b.y)[0];
    // Aims at the middle: x + 20 for a power-up 40 wide, and for a platform from 100 to 180 the
    // point 140. With neither in sight the target is null and the key is released.
    const target = powerup ? powerup.x + 20 : below ? (below.x + below.x2!) / 2 : null;
    await steerTowards(page, held, ball.x, target);
  }
  throw new Error('no power-up caught and no game over in the time given');
}

/** Runs until the game-over banner, without touching the controls; returns the last tick's draws. */
async function waitForGameOver(page: Page, game: GameHarness): Promise<Draw[]> {
  // At most 600 × 100 ms, one minute of game time, for the ball to fall off the field.
  for (let step = 0; step < 600; step++) {
    await game.run(100);
    const draws = await takeDraws(page);
    if (texts(draws).includes('Game Over')) return draws;
  }
  throw new Error('the game never ended');
}

test('a game lands on platforms, catches a power-up and ends; the high score is stored only when beaten', async ({ page }) => {
  const W = 500;
  // A stored best that is no number counts as none.
  const game = await openHoplix(page, { stored: 'twelve' });
  expect(texts(await takeDraws(page))).toContain('Highscore: 0');

  let caught: { landings: number } | null = null;
  // Play may fail to catch anything, so it gets up to five games. The click at the start of a
  // round starts the game; after a loss the one at the end closes the message and brings the menu
  // back.
  for (let attempt = 0; attempt < 5 && !caught; attempt++) {
    await clickField(page, 250, 310);
    caught = await playUntilCatch(page, game, W);
    if (!caught) await clickField(page, 250, 310);
  }
  expect(caught).not.toBeNull();
  expect(caught!.landings).toBeGreaterThanOrEqual(MIN_LANDINGS);

  // No key is held after the catch, so the ball is left alone until it drops.
  let draws = await waitForGameOver(page, game);
  const score = lastScore(draws, W)!;
  expect(texts(draws)).toContain(`New highscore! ${score} points`);
  expect(await page.evaluate((key) => localStorage.getItem(key), HIGH_SCORE_KEY)).toBe(String(score));
  // The loop has stopped: nothing more is drawn.
  await game.run(1000);
  expect(await takeDraws(page)).toEqual([]);

  // Any click on the field closes the message, wherever it lands.
  await clickField(page, 10, 10);
  expect(texts(await takeDraws(page))).toContain(`Highscore: ${score}`);
  // Written to storage behind the game's back, after the menu has shown the lower score. The
  // message below can only be right if the game reads the stored value again instead of trusting
  // the one it showed.
  const best = String(score + 100000);
  await page.evaluate(([key, text]) => localStorage.setItem(key!, text!), [HIGH_SCORE_KEY, best]);
  await page.keyboard.press('Enter');
  // Held into the game over: the key's repeats do not skip the message, a fresh press does.
  await page.keyboard.down('ArrowLeft');
  draws = await waitForGameOver(page, game);
  const second = lastScore(draws, W)!;
  expect(texts(draws)).toContain(`You scored ${second} points`);
  expect(await page.evaluate((key) => localStorage.getItem(key), HIGH_SCORE_KEY)).toBe(best);
  // The key is still down, so the browser gets this as a repeat of the same press; it must draw
  // nothing. The release and new press that follow do close the message.
  await page.keyboard.down('ArrowLeft');
  expect(await takeDraws(page)).toEqual([]);
  await page.keyboard.up('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  expect(texts(await takeDraws(page))).toContain(`Highscore: ${best}`);
});

/** The score of the last tick drawn so far, taking the draws. */
async function currentScore(page: Page, W: number): Promise<number | null> {
  return lastScore(await takeDraws(page), W);
}

test('pause: Escape, the pause corner and focus loss pause; the buttons and keys resume or leave', async ({ page }) => {
  const W = 500;
  const game = await openHoplix(page);
  await page.keyboard.press('Enter');
  await game.run(400);
  await page.keyboard.press('Escape');
  let draws = await takeDraws(page);
  const paused = lastScore(draws, W)!;
  // The pause screen is drawn over the field, so its three texts come last, after those of the
  // tick beneath.
  expect(texts(draws).slice(-3)).toEqual(['Paused', 'Main Menu', 'Return to Game']);
  await game.run(1000);
  expect(await takeDraws(page)).toEqual([]);

  // Escape resumes whatever is selected, and the next pause starts on "Return to Game" again.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('Escape');
  await game.run(200);
  const resumed = (await currentScore(page, W))!;
  // About one point per 20 ms, so 200 ms give 10 with a tolerance of one. The 1000 ms spent paused
  // would have added about 50 more if they had counted.
  expect(resumed - paused).toBeGreaterThanOrEqual(9);
  expect(resumed - paused).toBeLessThanOrEqual(11);
  await page.keyboard.press('Escape');
  // Enter takes the selected button. Had the earlier step to "Main Menu" been remembered, this
  // would leave the game and no higher score would be drawn.
  await page.keyboard.press('Enter');
  await game.run(200);
  expect(await currentScore(page, W)).toBeGreaterThan(resumed);

  // The pause corner is 40 px for clicks; "Return to Game" resumes.
  await clickField(page, W - 45, 640 - 20);
  await game.run(100);
  expect(texts(await takeDraws(page))).not.toContain('Paused');
  // The corner begins at x = 460 on the 500 px field, so the click at 455 above missed it and this
  // one at 480 is inside.
  await clickField(page, W - 20, 640 - 20);
  expect(texts(await takeDraws(page))).toContain('Paused');
  await clickField(page, 250 + 80, 320 + 50);
  await game.run(100);
  expect(await currentScore(page, W)).not.toBeNull();

  // Focus loss asks for the paused state: a second one does not resume.
  await page.evaluate(() => window.dispatchEvent(new Event('blur')));
  expect(texts(await takeDraws(page))).toContain('Paused');
  await page.evaluate(() => window.dispatchEvent(new Event('blur')));
  await game.run(500);
  // Empty means that the second blur neither resumed the game nor drew the pause screen again.
  expect(await takeDraws(page)).toEqual([]);

  // "Main Menu" stops the loop; focus loss on the menu is ignored.
  await clickField(page, 250 - 80, 320 + 50);
  draws = await takeDraws(page);
  expect(texts(draws)).toContain('Start Game');
  await page.evaluate(() => window.dispatchEvent(new Event('blur')));
  await game.run(1000);
  expect(await takeDraws(page)).toEqual([]);
});

test('main during play shows the menu and stops the running loop', async ({ page }) => {
  const game = await openHoplix(page);
  await page.keyboard.press('Enter');
  await game.run(300);
  expect(await currentScore(page, 500)).not.toBeNull();
  // Calls main from outside while a game is running, as a page script could. A loop that survived
  // it would keep drawing over the menu in the second that follows.
  await page.evaluate(() => (window as unknown as { HoplixInstance: { main(p: unknown): void } }).HoplixInstance.main({}));
  expect(texts(await takeDraws(page))).toContain('Start Game');
  await game.run(1000);
  expect(await takeDraws(page)).toEqual([]);
});

test('the cheat sequence keeps the ball in play: it leaves the bottom and comes back at the top', async ({ page }) => {
  const game = await openHoplix(page);
  await page.keyboard.press('Enter');
  await game.run(100);
  for (const key of [
    'ArrowUp',
    'ArrowUp',
    'ArrowDown',
    'ArrowDown',
    'ArrowLeft',
    'ArrowRight',
    'ArrowLeft',
    'ArrowRight',
    'KeyB',
    'KeyA',
  ]) {
    await page.keyboard.press(key);
  }
  await game.run(100);
  expect(texts(await takeDraws(page))).toContain('CHEATER');
  // Left alone for a minute the ball falls off the bottom more than once, and the game goes on.
  const ys: number[] = [];
  // Looks once per second of the minute, so a Game Over at any time is noticed. The heights are
  // gathered across the looks in drawing order.
  for (let i = 0; i < 60; i++) {
    await game.run(1000);
    const draws = await takeDraws(page);
    expect(texts(draws)).not.toContain('Game Over');
    ys.push(...pictures(draws, 'ball.png').map((d) => d.y + 9));
  }
  // On the 640 px field a jump from below 600 to above 40 between two neighbouring draws is the
  // ball coming back at the top; an ordinary rise passes through the heights between.
  const wraps = ys.filter((y, i) => i > 0 && ys[i - 1]! > 600 && y < 40);
  expect(wraps.length).toBeGreaterThan(0);
  // Created with 0 at the start and never replaced by a cheated score.
  expect(await page.evaluate((key) => localStorage.getItem(key), HIGH_SCORE_KEY)).toBe('0');
});

/** Touches the field at canvas px (x, y) and keeps the finger down until the returned release. */
async function touchDown(page: Page, x: number, y: number): Promise<() => Promise<void>> {
  const f = await field(page);
  // Playwright's touchscreen offers a tap, not a held finger, so the touch is sent over the
  // DevTools protocol. That ties these tests to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const point = { x: f.left + x * f.scale, y: f.top + y * f.scale };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  // The caller has to run this once for each touch: it lifts the finger and closes the session.
  // Until then the game goes on steering.
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
}

/** Turns the device: the page reads window.orientation. */
async function turn(page: Page, angle: number): Promise<void> {
  await page.evaluate((a) => {
    // The angle is in place before the event is sent, since a listener reads it at once. The
    // property is configurable so that a later turn can define it again. The view itself keeps its
    // size.
    Object.defineProperty(window, 'orientation', { configurable: true, get: () => a });
    window.dispatchEvent(new Event('orientationchange'));
  }, angle);
}

test.describe('on a desktop with a touch screen', () => {
  test.use({ hasTouch: true });

  test('a tap acts once: the click the browser makes of it does not act again', async ({ page }) => {
    await openHoplix(page);
    await takeDraws(page);
    // The instructions close on any click, so if the click that follows the tap acted as well, the
    // menu would be drawn again and "Start Game" would be in the log.
    await tapField(page, 250, 345);
    const draws = await takeDraws(page);
    expect(texts(draws)).toContain('The objective in Hoplix is to get as');
    expect(texts(draws)).not.toContain('Start Game');
  });
});

test.describe('on an Android phone', () => {
  // A screen taller than the page by the browser's bars: not an installed application.
  test.use({ userAgent: ANDROID, hasTouch: true, viewport: { width: 400, height: 800 }, screen: { width: 400, height: 900 } });

  test('the field fills the screen, touch thirds steer and the middle boosts; sideways it pauses behind the notice', async ({ page }) => {
    const game = await openHoplix(page);
    const f = await field(page);
    const screen = await page.evaluate(() => ({ width: window.screen.availWidth, height: window.screen.availHeight }));
    // The field takes the screen's available size less 130 px of height: 400 × 770 where 400 × 900
    // is available.
    expect([f.width, f.height]).toEqual([screen.width, screen.height - 130]);
    // The page shows the field smaller than its size; touches are mapped back to field px.
    expect(f.scale).toBeLessThan(0.95);
    const W = f.width;
    const H = f.height;
    // No keyboard on a phone: Enter leaves the menu alone.
    await takeDraws(page);
    await page.keyboard.press('Enter');
    await game.run(200);
    expect(await takeDraws(page)).toEqual([]);

    // The text size is a tenth of the height here, against an eleventh on the desktop, so the tap
    // on Start Game is worked out anew: half a line above the middle.
    const fs = H / 10;
    await tapField(page, W / 2, H / 2 - fs / 2);
    await game.run(300);
    let draws = lastTick(await takeDraws(page));
    expect(texts(draws)).toEqual(expect.arrayContaining(['left', 'right', 'star boost']));
    expect(pictures(draws, 'left.png')[0]).toMatchObject({ x: 16, y: 0.67 * H - 16 });
    expect(pictures(draws, 'right.png')[0]).toMatchObject({ x: W - 48, y: 0.67 * H - 16 });
    expect(pictures(draws, 'transparent-star.png')[0]).toMatchObject({ x: (W >> 1) - 21, y: 0.67 * H - 23 });
    expect(pictures(draws, 'star.png').filter((d) => d.w === 20)).toHaveLength(3);

    // Reading the position lets 50 ms pass, so a ball that is being steered has moved on by the
    // time it is read.
    const ballX = async () => {
      await game.run(50);
      return lastBall(lastTick(await takeDraws(page)))!.x;
    };
    const start = await ballX();
    let release = await touchDown(page, 20, H / 2);
    await game.run(200);
    await release();
    const left = await ballX();
    expect(left).toBeLessThan(start - 40);
    await game.run(200);
    // Compared exactly: once the finger is lifted the ball stops sideways at once and does not
    // drift.
    expect(await ballX()).toBe(left);
    release = await touchDown(page, W - 20, H / 2);
    await game.run(200);
    await release();
    expect(await ballX()).toBeGreaterThan(left + 40);

    await tapField(page, W / 2, H / 2);
    await game.run(100);
    draws = lastTick(await takeDraws(page));
    // The game starts with three stars and the tap in the middle third has spent one.
    expect(pictures(draws, 'star.png').filter((d) => d.w === 20)).toHaveLength(2);

    await turn(page, 90);
    await expect(page.locator('#landscapeMode')).toBeVisible();
    await expect(page.locator('#landscapeMode h2')).toHaveText('Please turn your device into portrait mode');
    await expect(page.locator('#HoplixDiv')).toBeHidden();
    // The pause screen is drawn although the field is hidden at this point, so the log still shows
    // it.
    expect(texts(await takeDraws(page))).toContain('Paused');
    await turn(page, 0);
    await expect(page.locator('#HoplixDiv')).toBeVisible();
    await expect(page.locator('#landscapeMode')).toBeHidden();
    await game.run(500);
    // Turning back shows the field again but leaves the game paused; nothing has been drawn since
    // the pause.
    expect(await takeDraws(page)).toEqual([]);
  });
});

test.describe('on an iPad', () => {
  test.use({ userAgent: IPAD, hasTouch: true, viewport: { width: 768, height: 1024 } });

  test('the field is 500 × 650 in a framed holder; turning pauses and the game stays in view', async ({ page }) => {
    const game = await openHoplix(page);
    const f = await field(page);
    expect([f.width, f.height]).toEqual([500, 650]);
    expect(await page.locator('#HoplixDiv').evaluate((el) => getComputedStyle(el).borderTopColor)).toBe('rgb(85, 85, 85)');
    await tapField(page, 250, 650 / 2 - 30);
    await game.run(300);
    // Clears the log, so the "Paused" found below comes from the turn.
    await takeDraws(page);
    await turn(page, 90);
    expect(texts(await takeDraws(page))).toContain('Paused');
    await expect(page.locator('#HoplixDiv')).toBeVisible();
    // Unlike on the phone, the field stays visible when turned and no notice replaces it.
    await expect(page.locator('#landscapeMode')).toBeHidden();
  });
});

test('tilt steering, where a game offers it: device motion beyond ±0.7 moves the ball faster the more it tilts', async ({ page }) => {
  const game = await openHoplix(page);
  // A second game beside the page's own one, offering tilt (no page profile does).
  await page.evaluate(() => {
    const holder = document.createElement('div');
    holder.id = 'TiltDiv';
    document.body.prepend(holder);
    const Hoplix = (window as unknown as { net: { quillmere: { Hoplix: new (id: string) => { main(params: unknown): void } } } }).net
      .quillmere.Hoplix;
    // The page's own game stays on its menu and draws nothing without input, so from here the
    // shared log tells about this second game.
    new Hoplix('TiltDiv').main({ accelerometerEnabled: true });
  });
  const draws = await takeDraws(page);
  expect(texts(draws)).toContain('Accelerometer');
  const canvas = page.locator('#TiltDiv canvas');
  await expect(canvas).toHaveCount(1);
  expect(await page.locator('canvas.HoplixGameCanvas').count()).toBe(2);
  await canvas.click({ position: { x: 160, y: 200 } });
  await game.run(200);

  const motion = (x: number, y: number) =>
    page.evaluate(
      ([ax, ay]) => window.dispatchEvent(new DeviceMotionEvent('devicemotion', { accelerationIncludingGravity: { x: ax, y: ay, z: 9.8 } })),
      [x, y],
    );
  /** The ball's sideways steps over the next ticks. */
  const steps = async () => {
    // Drops what was drawn before, so that steps made under the previous tilt are not mixed in.
    await takeDraws(page);
    await game.run(100);
    const xs = pictures(await takeDraws(page), 'ball.png').map((d) => d.x);
    // Differences between neighbouring ticks: x values of 100, 108.5 and 117 give 8.5 twice, and
    // the set keeps it once. A single member therefore means a steady speed.
    return new Set(xs.slice(1).map((x, i) => x - xs[i]!));
  };
  await motion(1.5, 0);
  // Past the threshold the step is 7 plus the size of the tilt: 1.5 gives 8.5, and further down −2
  // gives −9. A tilt of 0.5 lies below 0.7 and gives no step.
  expect(await steps()).toEqual(new Set([7 + 1.5]));
  await motion(0.5, 0);
  expect(await steps()).toEqual(new Set([0]));
  await motion(-2, 0);
  expect(await steps()).toEqual(new Set([-9]));
  // Turned sideways the screen's x is the device's y.
  await page.evaluate(() => Object.defineProperty(window, 'orientation', { configurable: true, get: () => 90 }));
  // At 90 degrees the sign flips as well: −1.5 on the device's y moves the ball 8.5 to the right.
  await motion(0, -1.5);
  expect(await steps()).toEqual(new Set([8.5]));
  // A reading without the axis keeps the last one.
  await page.evaluate(() =>
    window.dispatchEvent(new DeviceMotionEvent('devicemotion', { accelerationIncludingGravity: { x: 3, y: null, z: 9.8 } })),
  );
  // With y missing, the x of 3 in the same reading must not be used either, as that axis does not
  // steer at this angle.
  expect(await steps()).toEqual(new Set([8.5]));
});

test('under its arcade id the adapter reports every frame and completes once at the target', async ({ page }) => {
  const banner = 'راکت را با لمس حرکت بده و توپ را نگه دار';
  const game = await openHoplix(page, { target: 20 });
  await expect(page.locator('#orvela-mit-banner')).toHaveText(banner);
  await page.keyboard.press('Enter');
  // The target of 20 is reached early in this span, so the one completion below also shows that
  // the remaining time does not report a second.
  await game.run(7300);
  const { reports, completions } = await game.recording();
  expect(completions).toHaveLength(1);
  expect(completions[0]).toMatchObject({ score: 20, maxCombo: 1 });
  expect(reports.length).toBeGreaterThan(60);
  expect(reports.every((r) => r.combo === 1 && r.level === 'MIT' && r.telemetry === banner)).toBe(true);
  await expect(page).toHaveTitle('Hoplix');
});

test('the arcade index lists the game and opens it under its id', async ({ page }) => {
  await page.goto('/');
  const link = page.locator('a.game[data-id="touch_neon_bounce"]');
  await expect(link).toHaveText(/توپ جهنده نئونی/);
  await link.click();
  await expect(page).toHaveURL(/\/mit\/html5\/hoplix\/index\.html\?id=touch_neon_bounce$/);
  await expect(page.locator('canvas.HoplixGameCanvas')).toHaveCount(1);
});

test('without a 2D canvas the holder says so and the game goes no further', async ({ page }) => {
  await page.addInitScript(() => {
    // Has to be in place before the page loads, as the game asks for its context while it sets
    // itself up.
    HTMLCanvasElement.prototype.getContext = () => null;
  });
  await GameHarness.open(page, { path: PATH, id: ID });
  const wrapper = page.locator('#HoplixDiv_HoplixWrapper');
  await expect(wrapper).toHaveClass('HoplixWrapper HoplixError');
  await expect(wrapper.locator('p').first()).toHaveText('HTML5 Canvas is not supported in your browser.');
  await page.keyboard.press('Enter');
  // Still the same two paragraphs: Enter started nothing and added no further message.
  await expect(wrapper.locator('p')).toHaveCount(2);
});

test.describe('in the host console', () => {
  test.use({ viewport: { width: 1280, height: 1000 } });

  test('tilt steering is offered, and the motion sensor’s lean steers the ball', async ({ page }) => {
    // An init script also runs in the frames of the page, which is how the game inside the console
    // gets its log.
    await page.addInitScript(logDrawing);
    await openConsole(page, 'id=touch_neon_bounce&input=imu');
    const game = gameFrame(page);
    // The counterpart of takeDraws for the game's frame: the log lives on that frame's window, not
    // on the console page's.
    const drawn = () => game.evaluate(() => (window as unknown as { __draws: Draw[] }).__draws.splice(0));
    await expect.poll(onPageClock(page, async () => texts(await drawn()))).toContain('Accelerometer');

    // Start Game, at the middle of the field: in the middle the lean is level.
    const start = await game.evaluate(() => {
      const box = document.querySelector('canvas.HoplixGameCanvas')!.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 - box.height / 20 };
    });
    // The desktop field (500 × 640) is scaled into the phone frame, whole and above the banner.
    const shown = await game.evaluate(() => {
      const canvas = document.querySelector('canvas.HoplixGameCanvas')!.getBoundingClientRect();
      const banner = document.getElementById('orvela-mit-banner')!.getBoundingClientRect();
      // Right and bottom are given as overshoot, past the frame's edge and past the banner's top,
      // so zero or less means the field is inside.
      return { left: canvas.left, right: canvas.right - innerWidth, top: canvas.top, bottom: canvas.bottom - banner.top };
    });
    expect(shown.left).toBeGreaterThanOrEqual(0);
    expect(shown.top).toBeGreaterThanOrEqual(0);
    expect(shown.right).toBeLessThanOrEqual(0);
    expect(shown.bottom).toBeLessThanOrEqual(0);
    const frameBox = (await page.locator('.game-frame').boundingBox())!;
    // The start point was measured inside the frame, so the frame's own place on the page is added
    // before clicking.
    await page.mouse.click(frameBox.x + start.x, frameBox.y + start.y);
    await expect.poll(onPageClock(page, async () => pictures(await drawn(), 'ball.png').length)).toBeGreaterThan(0);

    // The ball's newest x, polled until the lean has carried it well to one side.
    let x = 0;
    const ballX = async () => {
      // Each read empties the log, so a poll may find no new ball. The last known x is kept then
      // instead of an undefined one.
      x = pictures(await drawn(), 'ball.png').at(-1)?.x ?? x;
      return x;
    };
    const startX = await ballX();
    await pointAt(page, 0.97, 0.5);
    await expect.poll(onPageClock(page, ballX)).toBeGreaterThan(startX + 60);
    const rightX = x;
    // Measured against the place reached on the right, so the ball must really turn round and not
    // merely stop.
    await pointAt(page, 0.03, 0.5);
    await expect.poll(onPageClock(page, ballX)).toBeLessThan(rightX - 60);
  });
});

test.describe('on phone views', () => {
  for (const view of PHONE_VIEWS) {
    for (const identification of ['desktop', 'android'] as const) {
      test.describe(`${view.name}, ${identification} identification`, () => {
        test.use(phoneOptions(view, identification));

        test('the field shows whole with its shape, clear of the banner, and taps land where it is shown', async ({ page }) => {
          const game = await openHoplix(page);
          // An Android phone held sideways gets the turn notice in place of the field, so there is
          // nothing more to tap here.
          if (identification === 'android' && isLandscape(view)) {
            await expectInView(page, page.locator('#landscapeMode h2'), 'the turn notice');
            return;
          }
          const canvas = page.locator('canvas.HoplixGameCanvas');
          await expectInView(page, canvas, 'the field');
          const f = await field(page);
          const box = (await canvas.boundingBox())!;
          // Equal to within 0.005, so the picture is not stretched; the desktop field has 500 /
          // 640 = 0.781.
          expect(box.width / box.height).toBeCloseTo(f.width / f.height, 2);
          // Each identification is played with the input it would have: touch on the phone, mouse
          // on the desktop.
          const press = identification === 'android' ? tapField : clickField;
          await press(page, f.width / 2, f.height / 2 - f.height / 20);
          await game.run(300);
          expect(pictures(await takeDraws(page), 'ball.png').length).toBeGreaterThan(0);
          // The pause icon's corner, at the field's bottom right.
          await press(page, f.width - 20, f.height - 20);
          await game.run(50);
          expect(texts(await takeDraws(page))).toContain('Paused');
        });
      });
    }
  }
});
