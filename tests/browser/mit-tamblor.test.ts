import { expect, type Page } from '@playwright/test';
import { gameFrame, openConsole, pointAt } from './console-support.ts';
import { GameHarness } from './harness.ts';
import { standaloneGames } from '../../src/mit/catalog.ts';
import { expectInView, PHONE_VIEWS, phoneOptions, turnDevice } from './phone-views.ts';
import { onPageClock } from './page-clock.ts';
import { test } from './step-guard.ts';

const PATH = '/mit/html5/tamblor/index.html';
const ID = 'pose_breakout_body';
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A.230805.001; wv) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

/** Logs every text drawn on a canvas, every event a canvas listens to and every clip started, before the page's scripts run. */
function recordPage(): void {
  const texts: string[] = [];
  const played: string[] = [];
  // The patched methods and `window` share the same two arrays. Readers must empty them in place
  // with `splice`; assigning a new array to `window.__texts` would cut the log off from the
  // methods that write it.
  Object.assign(window, { __texts: texts, __played: played });
  const proto = CanvasRenderingContext2D.prototype;
  // Both methods are logged, so a text that is filled and then outlined appears twice. Exact
  // comparisons and counts in the tests have to allow for that.
  for (const name of ['fillText', 'strokeText'] as const) {
    const draw = proto[name];
    proto[name] = function (this: CanvasRenderingContext2D, text: string, x: number, y: number, maxWidth?: number) {
      texts.push(text);
      return maxWidth === undefined ? draw.call(this, text, x, y) : draw.call(this, text, x, y, maxWidth);
    };
  }
  // Unlike the other two logs this one is not emptied on reading, so it covers the page from its
  // load on.
  const listeners: string[] = [];
  Object.assign(window, { __canvasListeners: listeners });
  const listen = HTMLCanvasElement.prototype.addEventListener;
  // Assigning on the canvas prototype shadows the inherited `addEventListener` for canvases alone.
  // Listeners on `window`, `document` or other elements go unlogged.
  HTMLCanvasElement.prototype.addEventListener = function (
    this: HTMLCanvasElement,
    ...args: Parameters<HTMLCanvasElement['addEventListener']>
  ) {
    listeners.push(args[0]);
    return listen.apply(this, args);
  };
  // The original `play` is not called, so nothing sounds, and the resolved promise tells the game
  // that the clip started whatever the browser's autoplay rules are. Clips are logged by their
  // element's id, which is what the tests compare.
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    played.push(this.id);
    return Promise.resolve();
  };
}

async function openTamblor(page: Page, query = ''): Promise<GameHarness> {
  // Has to be registered before the page is opened, since an init script takes effect from the
  // next navigation on. Later, the game could already have drawn its menu and added its listeners
  // unseen.
  await page.addInitScript(recordPage);
  const game = await GameHarness.open(page, { path: PATH, id: ID, target: 100000, query });
  await game.waitForGameLoop();
  return game;
}

/** Texts drawn since the last call. */
const drawnTexts = (page: Page) => page.evaluate(() => (window as unknown as { __texts: string[] }).__texts.splice(0));
const playedClips = (page: Page) => page.evaluate(() => (window as unknown as { __played: string[] }).__played.splice(0));

/** Left edge of the pad, read from the pixels of its row (the pad is drawn from x + P/20 with round caps). */
async function padLeft(page: Page, padRowY: number, padWidth: number): Promise<number | null> {
  return page.evaluate(
    ({ y, width }) => {
      const canvas = document.querySelector('canvas')!;
      const row = canvas.getContext('2d')!.getImageData(0, y, canvas.width, 1).data;
      // Columns whose red value exceeds 60 count as pad. Nothing else that bright may lie on the
      // row, or the outermost lit columns would no longer be the pad's.
      const lit: number[] = [];
      for (let x = 0; x < canvas.width; x++) if (row[x * 4]! > 60) lit.push(x);
      if (lit.length === 0) return null;
      // Taking the middle of the lit span cancels the round caps and soft edges, which shorten
      // both ends alike. Lit columns 280 to 370 have their middle at 325, and half of a 100 px pad
      // less gives a left edge of 275.
      return Math.round((lit[0]! + lit[lit.length - 1]!) / 2 - width / 2);
    },
    { y: padRowY, width: padWidth },
  );
}

/** The desktop pad's left edge (pad row y 421). */
const desktopPad = (page: Page) => padLeft(page, 421, 100);

/** Keeps the canvas's pixels, for `canvasChanges` to compare with. */
const markCanvas = (page: Page) =>
  page.evaluate(() => {
    const canvas = document.querySelector('canvas')!;
    // The copy stays in the page rather than travelling to the test, and the next call overwrites
    // it. The canvas must keep its size until the comparison, which matches the two arrays byte by
    // byte.
    (window as unknown as { __mark: Uint8ClampedArray }).__mark = canvas
      .getContext('2d')!
      .getImageData(0, 0, canvas.width, canvas.height).data;
  });

/** The box of canvas pixels that changed since `markCanvas`, or null. */
const canvasChanges = (page: Page) =>
  page.evaluate(() => {
    const canvas = document.querySelector('canvas')!;
    const now = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    const before = (window as unknown as { __mark: Uint8ClampedArray }).__mark;
    let box: { left: number; top: number; right: number; bottom: number } | null = null;
    for (let i = 0; i < now.length; i++) {
      if (now[i] === before[i]) continue;
      // Four bytes make a pixel, so `i >> 2` is the pixel's index. On a 650 px wide canvas byte
      // 2606 belongs to pixel 651, which is x 1, y 1.
      const x = (i >> 2) % canvas.width;
      const y = Math.floor((i >> 2) / canvas.width);
      box = box
        ? { left: Math.min(box.left, x), top: Math.min(box.top, y), right: Math.max(box.right, x), bottom: Math.max(box.bottom, y) }
        : { left: x, top: y, right: x, bottom: y };
    }
    return box;
  });

/** Clicks the canvas at a point given in canvas pixels, wherever and however large the page shows it. */
async function clickCanvas(page: Page, x: number, y: number): Promise<void> {
  const box = (await page.locator('canvas').boundingBox())!;
  const size = await page.evaluate(() => ({ w: document.querySelector('canvas')!.width, h: document.querySelector('canvas')!.height }));
  // Scales by the ratio of shown size to canvas size: on a 650 px canvas shown 325 px wide, x 100
  // lands 50 px from its left edge.
  await page.mouse.click(box.x + (x * box.width) / size.w, box.y + (y * box.height) / size.h);
}

const body = (shoulderX: number) => ({ pose: { active: true, shoulderX } });

test.describe('on a desktop window', () => {
  // Large enough for the 650 × 455 canvas at full size, so in this group an offset from the canvas
  // box is also a canvas pixel.
  test.use({ viewport: { width: 1000, height: 700 } });

  test('shows the menu unscaled and plays the start clip on Enter; the pad follows the pointer only in play', async ({ page }) => {
    const game = await openTamblor(page);
    const canvas = page.locator('canvas');
    expect(await canvas.boundingBox()).toMatchObject({ width: 650, height: 455 });
    const transforms = await page.evaluate(() => {
      const found: string[] = [];
      // Walks up to the root element, because a transform on an ancestor would scale the canvas
      // just as one on the canvas itself would.
      for (let node: Element | null = document.querySelector('canvas'); node; node = node.parentElement)
        found.push(getComputedStyle(node).transform);
      return found.filter((t) => t !== 'none');
    });
    expect(transforms).toEqual([]);
    expect(await drawnTexts(page)).toEqual(
      expect.arrayContaining(['Tamblor', 'Start Game', 'Level 1', 'Instructions', 'Invasion from Space', 'Sound FX [s]', 'v1.0']),
    );
    const sources = await page.evaluate(() => [...document.querySelectorAll('audio')].map((clip) => new URL(clip.src).pathname));
    expect(sources).toHaveLength(7);
    expect(sources[0]).toMatch(/^\/mit\/html5\/tamblor\/audio\/hitBrick\.(mp3|ogg)$/);
    // Fetches the clip from within the page, to show that the address is really served and not
    // merely well formed.
    const clip = await page.evaluate((path) => fetch(path).then((response) => response.status), sources[0]!);
    expect(clip).toBe(200);

    // In the menu the pointer draws nothing.
    await markCanvas(page);
    await page.mouse.move(300, 500);
    await page.mouse.move(500, 520);
    await game.run(100);
    expect(await canvasChanges(page)).toBeNull();

    await page.keyboard.press('Enter');
    await game.run(50);
    expect(await playedClips(page)).toEqual(['startGame']);
    expect(await drawnTexts(page)).toContain('Level: 1     Lives: 5     Score: 0');
    expect(await desktopPad(page)).toBe(275);

    const box = (await canvas.boundingBox())!;
    await page.mouse.move(box.x + 400, box.y + 300);
    // The pad centres on the pointer: 400 less half its width of 100 px gives 350.
    expect(await desktopPad(page)).toBe(350);
    // Beyond the band the pad stays where it last was.
    await page.mouse.move(box.x + 20, box.y + 300);
    // Centring on x 20 would put the left edge at -30.
    expect(await desktopPad(page)).toBe(350);

    // Paused by focus loss: the pointer no longer moves the pad; Escape resumes.
    await page.evaluate(() => window.dispatchEvent(new Event('blur')));
    expect(await drawnTexts(page)).toEqual(expect.arrayContaining(['Paused', 'Main Menu', 'Return to Game']));
    // This move falls in the pause. The pad is still at 350 after the game resumes, so the place
    // is not caught up on later; it takes a fresh move to bring it to 150.
    await page.mouse.move(box.x + 200, box.y + 300);
    await page.keyboard.press('Escape');
    await game.run(50);
    expect(await desktopPad(page)).toBe(350);
    await page.mouse.move(box.x + 200, box.y + 300);
    expect(await desktopPad(page)).toBe(150);
  });

  test('a lost last life shows Game Over with the score, and the menu then offers that level', async ({ page }) => {
    const game = await openTamblor(page);
    // Restarts the game with two lives, so that one loss plays the `loseLive` clip and the next
    // one ends the game. No start clip is named here, which is why Enter adds none to the log.
    await page.evaluate(() =>
      (window as unknown as { TamblorInstance: { main(p: unknown): void } }).TamblorInstance.main({
        lives: 2,
        level: 3,
        enableSoundFX: true,
        audio_gameOver: 'gameOver',
        audio_loseLive: 'loseLive',
      }),
    );
    expect(await drawnTexts(page)).toContain('Level 3');
    await page.keyboard.press('Enter');
    await startPilot(page, 'avoid');
    await game.run(30_000);
    const texts = await drawnTexts(page);
    const gameOver = texts.indexOf('Game Over');
    // Both absent (-1) and first (0) fail: the status lines of the game must have been drawn
    // before the end screen.
    expect(gameOver).toBeGreaterThan(0);
    const status = texts.filter((text) => text.startsWith('Level: 3'));
    expect(status.at(-1)).toMatch(/^Level: 3 {5}Lives: 0 {5}Score: -?\d+$/);
    const score = status.at(-1)!.split('Score: ')[1];
    // The score in the end text is compared with the last status line rather than a fixed number,
    // since it depends on how the game went. The status pattern above also admits a negative
    // score.
    expect(texts.slice(gameOver)).toContain(`You scored ${score} points`);
    // Only the clips that main was given play.
    expect(await playedClips(page)).toEqual(['loseLive', 'gameOver']);

    // The loop has stopped: nothing moves any more, and a click shows the menu on the same level.
    await stopPilot(page);
    await markCanvas(page);
    await game.run(500);
    expect(await canvasChanges(page)).toBeNull();
    await clickCanvas(page, 100, 100);
    expect(await drawnTexts(page)).toEqual(expect.arrayContaining(['Start Game', 'Level 3', 'Ziltoid Attacks']));
  });

  test('a scripted game clears a level, and the next click loads the next one with lives and score kept', async ({ page }) => {
    const game = await openTamblor(page);
    await page.evaluate(() =>
      (window as unknown as { TamblorInstance: { main(p: unknown): void } }).TamblorInstance.main({ level: 15, defaultBallSpeed: 5 }),
    );
    await page.keyboard.press('Enter');
    await startPilot(page, 'catch');
    let texts: string[] = [];
    // Plays in steps of 10 seconds, at most 30 of them, so 300 seconds in all. Each read empties
    // the log, hence the joining of the pieces; the loop ends after the first step that drew the
    // congratulations.
    for (let chunk = 0; chunk < 30 && !texts.includes('Congratulations!'); chunk++) {
      await game.run(10_000);
      texts = texts.concat(await drawnTexts(page));
    }
    await stopPilot(page);
    expect(texts).toContain('Congratulations!');
    expect(texts).toContain('Proceed to level 16');
    // The last status line of the level holds the final lives and score, which the next level's
    // line must repeat exactly.
    const status = texts.filter((text) => text.startsWith('Level: 15')).at(-1)!;
    const [, lives, score] = /Lives: (\d+) {5}Score: (-?\d+)/.exec(status)!;
    // The Joker's 23 bricks: 21 bonus, 2 gold, none steel, so the score only grows.
    expect(Number(score)).toBeGreaterThan(0);

    await clickCanvas(page, 300, 200);
    await game.run(50);
    const next = await drawnTexts(page);
    expect(next).toContain(`Level: 16     Lives: ${lives}     Score: ${score}`);
    expect(await desktopPad(page)).toBe(275);
  });
});

test('pushed shoulder positions steer the pad through the adapter on a phone-sized screen', async ({ page }) => {
  const game = await openTamblor(page, 'profile=desktop');
  // The adapter fits the 650 px canvas to the 390 px screen.
  expect((await page.locator('canvas').boundingBox())!.width).toBeLessThan(400);
  await markCanvas(page);
  await game.hold(body(0.4), 200);
  expect(await canvasChanges(page)).toBeNull();

  // The body leaves the camera's view: the pad stays at its start.
  await game.push({ pose: { active: false } });
  await page.keyboard.press('Enter');
  await game.run(50);
  expect(await desktopPad(page)).toBe(275);
  // Without hands-free play the ball waits for a tap, however long.
  await game.run(5000);
  const ballAtStart = await page.evaluate(() =>
    document
      .querySelector('canvas')!
      .getContext('2d')!
      .getImageData(325, 318, 1, 1)
      .data.slice(0, 3)
      .every((v) => v > 60),
  );
  expect(ballAtStart).toBe(true);
  // Shoulders at 0.4 aim at 0.31 of the canvas width (201.5 px): the pad's centre goes there,
  // within the whole screen pixel the synthetic event rounds its position to (1.7 canvas px here).
  const near = async (left: number) => expect(Math.abs((await desktopPad(page))! - left)).toBeLessThanOrEqual(3);
  await game.hold(body(0.4), 200);
  await near(151.5);
  await game.hold(body(0.6), 200);
  await near(398.5);
  // Shoulders far to the side aim past the band: the pad stays.
  await game.hold(body(0.1), 200);
  await near(398.5);
  const { reports } = await game.recording();
  expect(reports.at(-1)!.telemetry).toBe('حرکت بدن به چپ و راست راکت \u2068Tamblor\u2069 را هدایت می‌کند');
});

test.describe('hands-free, as the catalog opens it', () => {
  test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });

  /** Counts every click, key and touch the page receives, before its scripts run. */
  function countInputs(): void {
    const seen: string[] = [];
    Object.assign(window, { __inputs: seen });
    for (const type of ['click', 'mousedown', 'pointerdown', 'keydown', 'keyup', 'touchstart'])
      window.addEventListener(type, () => seen.push(type), true);
  }

  /** Where and when the ball was drawn (radius 7), and when each end banner was, on the page's clock. */
  function recordTimes(): void {
    const drawn: { x: number; y: number; t: number }[] = [];
    const banners: { text: string; t: number }[] = [];
    Object.assign(window, { __ball: drawn, __banners: banners });
    const proto = CanvasRenderingContext2D.prototype;
    const arc = proto.arc;
    proto.arc = function (this: CanvasRenderingContext2D, x, y, r, ...rest) {
      if (r === 7) drawn.push({ x, y, t: Date.now() });
      return arc.call(this, x, y, r, ...rest);
    };
    const fillText = proto.fillText;
    proto.fillText = function (this: CanvasRenderingContext2D, text, ...rest) {
      if (text === 'Congratulations!' || text === 'Game Over') banners.push({ text, t: Date.now() });
      return fillText.call(this, text, ...rest);
    };
  }

  type BallDrawn = { x: number; y: number; t: number };
  const ballLog = (page: Page) => page.evaluate(() => (window as unknown as { __ball: BallDrawn[] }).__ball.splice(0));

  /**
   * ms from the ball drawn at its start point to its first move, for each hold
   * in `log`. A held ball is drawn there on every tick; a ball in flight may
   * pass through the point once, which is no hold.
   */
  const holds = (log: BallDrawn[]) => {
    const found: number[] = [];
    let run: BallDrawn[] = [];
    for (const drawn of log) {
      if (drawn.x === 325 && drawn.y === 318) run.push(drawn);
      else {
        if (run.length > 2) found.push(drawn.t - run[0]!.t);
        run = [];
      }
    }
    return found;
  };

  /** Each held ball (at a level's start and after every lost life) went 1.5 s after it was put back, within two ticks. */
  const expectReleasedByThemselves = (log: BallDrawn[], count?: number) => {
    const waits = holds(log);
    if (count === undefined) expect(waits.length).toBeGreaterThan(0);
    else expect(waits).toHaveLength(count);
    for (const wait of waits) {
      expect(wait).toBeGreaterThanOrEqual(1500);
      expect(wait).toBeLessThanOrEqual(1500 + 40);
    }
  };

  const CHUNK_MS = 2500;

  /** Runs the page's clock in chunks until the end banner `text` shows; leaves the clock at `msAfter` past it. */
  async function runUntilBanner(page: Page, game: GameHarness, text: string, msAfter: number): Promise<BallDrawn[]> {
    const log: BallDrawn[] = [];
    const shownAt = () =>
      page.evaluate(
        (wanted) => (window as unknown as { __banners: { text: string; t: number }[] }).__banners.find((b) => b.text === wanted)?.t,
        text,
      );
    for (let chunk = 0; chunk < 480 && (await shownAt()) === undefined; chunk++) {
      await game.run(CHUNK_MS);
      log.push(...(await ballLog(page)));
    }
    const at = await shownAt();
    expect(at, `${text} never showed`).toBeDefined();
    const now = await page.evaluate(() => Date.now());
    // A chunk ends at most CHUNK_MS after the banner, before the step that comes 3 s after it.
    expect(now - at!).toBeLessThan(msAfter);
    await game.run(at! + msAfter - now);
    await page.evaluate(() => (window as unknown as { __banners: unknown[] }).__banners.splice(0));
    return log;
  }

  async function openFromCatalog(page: Page): Promise<GameHarness> {
    await page.addInitScript(recordPage);
    await page.addInitScript(countInputs);
    await page.addInitScript(recordTimes);
    const [path, query] = standaloneGames.find((entry) => entry.id === ID)!.page.split('?') as [string, string];
    const game = await GameHarness.open(page, { path, query, target: 100000 });
    await game.waitForGameLoop();
    return game;
  }

  /** The brick cell at column `column`, row `row` of a level `columns` wide is drawn (default sizes: 45 × 19 from y 25). */
  const brickShown = (page: Page, columns: number, column: number, row: number) =>
    page.evaluate(
      ({ x, y }) =>
        document
          .querySelector('canvas')!
          .getContext('2d')!
          .getImageData(x, y, 1, 1)
          .data.slice(0, 3)
          .some((v) => v > 60),
      { x: ((650 - columns * 45) >> 1) + column * 45 + 22, y: 25 + row * 19 + 9 },
    );
  /** Level 1 (13 wide) has a brick in column 0 of row 8 where level 2 has none; level 2 (11 wide) one in column 0 of row 1 where level 1 has none. */
  const levelShown = async (page: Page) => {
    const [one, two] = [await brickShown(page, 13, 0, 8), await brickShown(page, 11, 0, 1)];
    return one && !two ? 1 : two && !one ? 2 : null;
  };

  test('level 1 starts without the menu, body frames alone clear it, every ball goes by itself, and a game over starts that level again', async ({
    page,
  }) => {
    const game = await openFromCatalog(page);
    await game.run(100);
    expect(await drawnTexts(page)).not.toContain('Start Game');
    expect(await levelShown(page)).toBe(1);

    await startPilot(page, 'catch', 'body');
    const played = await runUntilBanner(page, game, 'Congratulations!', 2950);
    expect(await drawnTexts(page)).toContain('Proceed to level 2');
    expectReleasedByThemselves(played);
    // The next level follows 3 s after the banner, with no input either.
    await playedClips(page);
    expect(await playedClips(page)).toEqual([]);
    await game.run(100);
    expect(await playedClips(page)).toEqual(['startGame']);
    expect(await levelShown(page)).toBe(2);

    // Now the pad keeps away from the ball: the lives run out on level 2.
    await stopPilot(page);
    await startPilot(page, 'avoid', 'body');
    const lost = await runUntilBanner(page, game, 'Game Over', 2950);
    expectReleasedByThemselves(lost);
    await stopPilot(page);
    await playedClips(page);
    expect(await playedClips(page)).toEqual([]);
    await game.run(100);
    expect(await playedClips(page)).toEqual(['startGame']);
    // A new game of the level lost: all its bricks back, and five fresh balls, each going by itself.
    expect(await levelShown(page)).toBe(2);
    expect(await brickShown(page, 11, 5, 5)).toBe(true);
    await startPilot(page, 'avoid', 'body');
    const again = await runUntilBanner(page, game, 'Game Over', 2950);
    expectReleasedByThemselves(again, 5);
    expect(await page.evaluate(() => (window as unknown as { __inputs: string[] }).__inputs)).toEqual([]);
  });
});

test.describe('under a phone identification', () => {
  test.use({ userAgent: ANDROID_UA, hasTouch: true, viewport: { width: 800, height: 400 } });

  /** Touches on the canvas at canvas pixels; `type` touchend lifts the finger. */
  const touch = (page: Page, type: 'touchstart' | 'touchend', x: number, y: number) =>
    page.evaluate(
      ({ kind, at }) => {
        const canvas = document.querySelector('canvas')!;
        const box = canvas.getBoundingClientRect();
        const point = {
          identifier: 1,
          target: canvas,
          clientX: box.left + (at.x * box.width) / canvas.width,
          clientY: box.top + (at.y * box.height) / canvas.height,
        };
        const finger = new Touch({ ...point, pageX: point.clientX + scrollX, pageY: point.clientY + scrollY });
        const down = kind === 'touchstart' ? [finger] : [];
        canvas.dispatchEvent(
          new TouchEvent(kind, { touches: down, targetTouches: down, changedTouches: [finger], bubbles: true, cancelable: true }),
        );
      },
      { kind: type, at: { x, y } },
    );

  const turn = (page: Page, angle: 0 | 90) => turnDevice(page, angle, { width: 400, height: 800 });

  test('takes the phone profile: touch thirds steer, pointer moves never reach the pad', async ({ page }) => {
    await turn(page, 90);
    const game = await openTamblor(page);
    expect(await page.evaluate(() => [document.querySelector('canvas')!.width, document.querySelector('canvas')!.height])).toEqual([
      480, 300,
    ]);
    const menuTexts = await drawnTexts(page);
    expect(menuTexts).toContain('Start Game');
    expect(menuTexts).not.toContain('Sound FX [s]');
    expect(await page.evaluate(() => [...document.querySelectorAll('audio')].filter((clip) => clip.getAttribute('src')).length)).toBe(0);

    // Start Game by touch; the first level shows the thumbs overlay.
    await touch(page, 'touchstart', 240, 145);
    await touch(page, 'touchend', 240, 145);
    await game.run(100);
    expect(await drawnTexts(page)).toEqual(expect.arrayContaining(['Level: 1     Lives: 5     Score: 0', 'MOVE LEFT', 'MOVE RIGHT']));

    // A finger held on the left third moves the pad a step per tick; lifting it stops the pad.
    const padRow = 300 - 36 + 5;
    await touch(page, 'touchstart', 40, 150);
    await game.run(200);
    await touch(page, 'touchend', 40, 150);
    const moved = (await padLeft(page, padRow, 65))!;
    expect(moved).toBeLessThan(207 - 8 * 5);
    expect((207 - moved) % 8).toBe(0);
    await game.run(200);
    expect(await padLeft(page, padRow, 65)).toBe(moved);

    // Pointer moves, synthetic body steering included, never reach the pad: no canvas ever listened to them.
    await game.hold(body(0.8), 200);
    await page.evaluate(() => {
      const canvas = document.querySelector('canvas')!;
      for (const x of [50, 200, 400])
        canvas.dispatchEvent(
          new MouseEvent('mousemove', { clientX: canvas.getBoundingClientRect().left + x, clientY: 200, bubbles: true }),
        );
    });
    await game.run(100);
    expect(await padLeft(page, padRow, 65)).toBe(moved);
    const listened = await page.evaluate(() => (window as unknown as { __canvasListeners: string[] }).__canvasListeners);
    expect(listened).toEqual(expect.arrayContaining(['touchstart', 'touchend']));
    expect(listened).not.toContain('mousemove');
    expect(listened).not.toContain('click');
  });

  test('turned to portrait the game hides and pauses; turned back it shows again, still paused', async ({ page }) => {
    await turn(page, 90);
    const game = await openTamblor(page);
    await touch(page, 'touchstart', 240, 145);
    await touch(page, 'touchend', 240, 145);
    await game.run(100);
    await drawnTexts(page);
    await turn(page, 0);
    await game.run(100);
    await expect(page.locator('#PortraitMode')).toBeVisible();
    await expect(page.locator('#PortraitMode h2')).toHaveText('Please turn your device into landscape mode');
    await expect(page.locator('#TamblorDiv')).toBeHidden();
    expect(await drawnTexts(page)).toContain('Paused');
    await turn(page, 90);
    await game.run(100);
    await expect(page.locator('#PortraitMode')).toBeHidden();
    await expect(page.locator('#TamblorDiv')).toBeVisible();
    expect(await drawnTexts(page)).not.toContain('Return to Game');
  });
});

test.describe('menu and pause keys', () => {
  test.use({ viewport: { width: 1000, height: 700 } });

  test('Up wraps to Instructions, Left wraps the level, Enter on the level does nothing, any key leaves the instructions', async ({
    page,
  }) => {
    await openTamblor(page);
    await drawnTexts(page);
    // Down goes from Start Game to the level entry, and Left from level 1 wraps to level 20. The
    // texts are read right after the keys, with no `game.run` between, as the menu is expected to
    // draw in direct answer to a key.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowLeft');
    expect(await drawnTexts(page)).toEqual(expect.arrayContaining(['Level 20', 'Randomized Confetti Finale']));
    await page.keyboard.press('Enter');
    expect(await drawnTexts(page)).toEqual([]);
    await page.keyboard.press('ArrowRight');
    expect(await drawnTexts(page)).toContain('Level 1');
    // The first Up returns from the level to Start Game, the second wraps round to Instructions.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await drawnTexts(page);
    await page.keyboard.press('Space');
    const instructions = await drawnTexts(page);
    expect(instructions[0]).toBe('The objective in Tamblor is to clear all colored');
    expect(instructions.at(-1)).toBe('Click, touch or press any key to return to the menu.');
    // The exact count means that each of the eight lines is drawn once, without a separate
    // outline.
    expect(instructions).toHaveLength(8);
    await page.keyboard.press('KeyQ');
    expect(await drawnTexts(page)).toContain('Start Game');
    // The sound box: S switches sound off, and the start clip stays silent.
    await page.keyboard.press('KeyS');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    // The clip log has not been read before in this test, so the empty list covers everything
    // since the page opened.
    expect(await playedClips(page)).toEqual([]);
  });

  test('Escape pauses and always resumes; Main Menu by keys stops the loop, and the next pause starts on Return to Game', async ({
    page,
  }) => {
    const game = await openTamblor(page);
    await page.keyboard.press('Enter');
    await page.keyboard.press('Escape');
    /** The button with the white outline: the brighter top edge, at y (H >> 1) + 25. */
    const selected = async () => {
      const [menu, back] = await page.evaluate(() => {
        const context = document.querySelector('canvas')!.getContext('2d')!;
        // Samples one pixel 40 px into each button, whose left edges are at 175 and 335. With a
        // canvas height of 455, (455 >> 1) + 25 gives row 252. A tie would read as Return to Game.
        return [175 + 40, 335 + 40].map((x) => context.getImageData(x, 252, 1, 1).data[0]!);
      });
      return menu! > back! ? 'Main Menu' : 'Return to Game';
    };
    expect(await selected()).toBe('Return to Game');
    await page.keyboard.press('ArrowLeft');
    expect(await selected()).toBe('Main Menu');
    // Resumes although Main Menu is selected: Escape does not act on the selection. The next pause
    // then has to begin on Return to Game again.
    await page.keyboard.press('Escape');
    await drawnTexts(page);
    await page.keyboard.press('Escape');
    expect(await selected()).toBe('Return to Game');
    // Return to Game is the right-hand button, so Right wraps round to Main Menu, and Enter picks
    // it.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    const menu = await drawnTexts(page);
    expect(menu).toContain('Start Game');
    // No loop runs on the menu: a pause request from the page is ignored.
    await page.evaluate(() => window.dispatchEvent(new Event('blur')));
    await game.run(100);
    expect(await drawnTexts(page)).toEqual([]);
  });
});

test.describe('restarting', () => {
  test.use({ viewport: { width: 1000, height: 700 } });

  test('main during play shows the menu and stops the running loop', async ({ page }) => {
    const game = await openTamblor(page);
    await page.keyboard.press('Enter');
    await page.keyboard.press('Space');
    await game.run(300);
    await page.evaluate(() => {
      const w = window as unknown as { TamblorInstance: { main(p: unknown): void }; params: unknown };
      // Restarts with the page's own `params`, as opposed to the small hand-made sets in other
      // tests.
      w.TamblorInstance.main(w.params);
    });
    expect(await drawnTexts(page)).toContain('Start Game');
    // Marks the freshly drawn menu. Had the old loop survived, it would go on drawing the game
    // over it and the comparison would find changed pixels.
    await markCanvas(page);
    await game.run(300);
    expect(await canvasChanges(page)).toBeNull();
  });
});

test.describe('other starts', () => {
  test.use({ viewport: { width: 1000, height: 700 } });

  test('without the menu the game starts at once with no status line, and any key ends the bare pause', async ({ page }) => {
    const game = await openTamblor(page);
    await drawnTexts(page);
    await page.evaluate(() =>
      (window as unknown as { TamblorInstance: { main(p: unknown): void } }).TamblorInstance.main({ skipMenu: true, level: 5 }),
    );
    await game.run(100);
    const texts = await drawnTexts(page);
    expect(texts).not.toContain('Start Game');
    expect(texts.some((text) => text.startsWith('Level:'))).toBe(false);
    expect(await desktopPad(page)).toBe(275);
    await page.keyboard.press('Escape');
    // The exact match also rules out the Main Menu and Return to Game buttons, which the usual
    // pause screen draws. That is why any key, here X, may end this pause.
    expect(await drawnTexts(page)).toEqual(['Paused', 'Paused']);
    await page.keyboard.press('KeyX');
    await game.run(50);
    // Resumed: the pointer steers again.
    const box = (await page.locator('canvas').boundingBox())!;
    await page.mouse.move(box.x + 200, box.y + 300);
    expect(await desktopPad(page)).toBe(150);
  });

  test('a missing holder puts the game in the page body, under the default instance id when none is given', async ({ page }) => {
    await openTamblor(page);
    const wrappers = await page.evaluate(() => {
      const Tamblor = (window as unknown as { net: { quillmere: { Tamblor: new (id?: string) => { main(p?: unknown): void } } } }).net
        .quillmere.Tamblor;
      // These instances join the one the page made itself, whose wrapper comes first in the list
      // below. The tag name stands in for the parent where it has no id, as with the body.
      new Tamblor('NoSuchHolder').main();
      new Tamblor().main();
      return [...document.querySelectorAll('.TamblorWrapper')].map(
        (wrapper) => `${wrapper.parentElement!.id || wrapper.parentElement!.tagName} ${wrapper.id}`,
      );
    });
    expect(wrappers).toEqual([
      'TamblorDiv TamblorDiv_TamblorWrapper',
      'BODY NoSuchHolder_TamblorWrapper',
      'BODY TamblorInstance_TamblorWrapper',
    ]);
  });

  test('the about line opens the about page in the game folder', async ({ page }) => {
    await openTamblor(page);
    // Near the lower right corner of the 650 × 455 canvas, 30 px from its right edge and 10 px
    // from the bottom.
    await clickCanvas(page, 620, 445);
    await expect(page).toHaveURL(/\/mit\/html5\/tamblor\/about\.html$/);
    await expect(page.locator('h1')).toHaveText('Tamblor');
  });
});

test.describe('a desktop page on a touch screen', () => {
  test.use({ viewport: { width: 1000, height: 700 }, hasTouch: true });

  test('one tap acts once: the level arrow steps one level, and the first level then shows the thumbs', async ({ page }) => {
    await openTamblor(page);
    await drawnTexts(page);
    const box = (await page.locator('canvas').boundingBox())!;
    // The right arrow sits beside the level entry, 45.5 px below the middle.
    const fs = 455 / 10;
    /** The level entries drawn (each is filled and outlined), without repeats. */
    const levelEntries = async () => [...new Set((await drawnTexts(page)).filter((text) => /^Level \d+$/.test(text)))];
    // The tap lands at canvas x 475, y 279.5.
    await page.touchscreen.tap(box.x + 325 + 150, box.y + 227 + fs + 7);
    // Not a second step from the click the browser derives from the tap.
    expect(await levelEntries()).toEqual(['Level 2']);
    // Steps back to level 1, since the thumbs overlay is shown on the first level. The tap after
    // it, in the middle of the canvas, is Start Game.
    await page.touchscreen.tap(box.x + 325 - 150, box.y + 227 + fs + 7);
    await page.touchscreen.tap(box.x + 325, box.y + 227);
    expect(await drawnTexts(page)).toEqual(expect.arrayContaining(['Level: 1     Lives: 5     Score: 0', 'MOVE LEFT', 'MOVE RIGHT']));
  });
});

test.describe('under a tablet identification', () => {
  test.use({
    userAgent: 'Mozilla/5.0 (iPad; CPU OS 12_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
    hasTouch: true,
    viewport: { width: 1024, height: 768 },
  });

  test('swipes on, above or below the pad drag it; one 31 px beside it, a second finger or a move within the throttle do not', async ({
    page,
  }) => {
    const game = await openTamblor(page);
    expect(await page.evaluate(() => [document.querySelector('canvas')!.width, document.querySelector('canvas')!.height])).toEqual([
      768, 470,
    ]);
    await expect(page.locator('#iPadHeader')).toBeVisible();
    await expect(page.locator('#iPadFooter')).toBeVisible();
    // Level 2 straight away, without the thumbs of the first level.
    await page.evaluate(() => {
      const w = window as unknown as { TamblorInstance: { main(p: unknown): void }; params_ipad: object };
      // `level` comes after the spread, so it overrides whatever the page's tablet settings say
      // while the rest of them stays.
      w.TamblorInstance.main({ ...w.params_ipad, level: 2 });
    });
    /** One touch event on the canvas with fingers at canvas x `xs`, y `y`. */
    const fingers = (type: 'touchstart' | 'touchend' | 'touchmove', xs: number[], y: number) =>
      page.evaluate(
        ({ kind, at, height }) => {
          const canvas = document.querySelector('canvas')!;
          // Adds the coordinates to the box without scaling, so this helper holds only while the
          // canvas is shown at its own size of 768 × 470.
          const box = canvas.getBoundingClientRect();
          const touches = at.map(
            (x, i) =>
              new Touch({
                identifier: i + 1,
                target: canvas,
                clientX: box.left + x,
                clientY: box.top + height,
                pageX: box.left + x + scrollX,
                pageY: box.top + height + scrollY,
              }),
          );
          canvas.dispatchEvent(new TouchEvent(kind, { touches, changedTouches: touches, bubbles: true, cancelable: true }));
        },
        { kind: type, at: xs, height: y },
      );
    const move = (xs: number[]) => fingers('touchmove', xs, 300);
    // The pad's odd width leaves its measured edge within a pixel.
    const padAt = async (x: number) => expect(Math.abs((await padLeft(page, 436, 105))! - x)).toBeLessThanOrEqual(1);

    // Start Game, by touch.
    await drawnTexts(page);
    await fingers('touchstart', [384], 225);
    await fingers('touchend', [], 225);
    await game.run(100);
    expect(await drawnTexts(page)).toContain('Level: 2     Lives: 5     Score: 0');
    await padAt(331);

    // The finger is at 466, 30 px beyond the right edge at 436, and still takes hold. The pad
    // centres under it: 466 - 52 = 414.
    await move([331 + 105 + 30]);
    await padAt(331 + 105 + 30 - 52);
    // Lets more than the 80 ms throttle pass, so that the next move is judged by its place and not
    // refused for its timing. The same wait separates the cases that follow.
    await game.run(100);
    await move([414 + 105 + 31]);
    await padAt(414);
    await game.run(100);
    // The first finger, at 450, is on the pad, which spans 414 to 519, so it is the second finger
    // that makes the game ignore the move.
    await move([450, 600]);
    await padAt(414);
    await game.run(100);
    // 14 px left of the pad, thus within reach: 400 - 52 = 348.
    await move([400]);
    await padAt(348);
    // 40 ms later: inside the 80 ms throttle of this profile.
    await game.run(40);
    // 380 lies on the pad, now 348 to 453, so just the short time since the last move can keep it
    // from following.
    await move([380]);
    await padAt(348);
  });
});

/**
 * Runs a script of the page once more, as a second script element (the site's
 * content policy evaluates no strings), and gives the error it threw, if any.
 */
function runScriptAgain(page: Page, src: string): Promise<{ isError: boolean; message: string } | null> {
  return page.evaluate(
    (url) =>
      new Promise((resolve) => {
        const script = document.createElement('script');
        const onError = (event: ErrorEvent) => resolve({ isError: event.error instanceof Error, message: (event.error as Error).message });
        window.addEventListener('error', onError, { once: true });
        script.onload = () => {
          window.removeEventListener('error', onError);
          resolve(null);
        };
        script.src = url;
        document.head.append(script);
      }),
    src,
  );
}

test('the game script refuses to load twice, and a canvas that cannot draw shows the notice', async ({ page }) => {
  await page.addInitScript(() => {
    HTMLCanvasElement.prototype.getContext = () => null;
  });
  const game = await GameHarness.open(page, { path: PATH, id: ID });
  await game.waitForGameLoop();
  await expect(page.locator('.TamblorWrapper.TamblorError p')).toHaveText([
    'HTML5 Canvas is not supported in your browser.',
    'Please use a modern browser such as Chrome, Firefox, Safari or Edge to play Tamblor.',
  ]);
  expect(await runScriptAgain(page, '/mit/html5/tamblor/tamblor.js')).toEqual({
    isError: true,
    message: 'net.quillmere.Tamblor already exists',
  });
  const detector = await runScriptAgain(page, '/mit/device/device.js');
  expect(detector?.message).toBe('net.quillmere.DEVICE already exists');
});

test.describe('in the host console', () => {
  test.use({ viewport: { width: 1280, height: 1000 } });

  test('the pointer over the phone frame steers the pad by body frames', async ({ page }) => {
    await openConsole(page, 'id=pose_breakout_body');
    const frame = gameFrame(page);
    const canvas = frame.locator('canvas');
    await expect(canvas).toHaveCount(1);
    const box = (await canvas.boundingBox())!;
    // Start Game, in the middle of the fitted canvas.
    await page.mouse.click(box.x + box.width / 2, box.y + (box.height * 215) / 455);
    // The same measurement as `padLeft`, but run in the game's frame and without rounding. The
    // recorder is not installed in this test, so pixels are the sole evidence.
    const pad = () =>
      frame.evaluate(() => {
        const c = document.querySelector('canvas')!;
        const row = c.getContext('2d')!.getImageData(0, 421, c.width, 1).data;
        const lit: number[] = [];
        for (let x = 0; x < c.width; x++) if (row[x * 4]! > 60) lit.push(x);
        return lit.length ? (lit[0]! + lit[lit.length - 1]!) / 2 - 50 : null;
      });
    // Shoulders at 0.3 aim at 0.12 of the canvas (78 px), at 0.7 at 0.88 (572 px).
    await pointAt(page, 0.3, 0.6);
    // The pad gets there over several frames, hence the polling. The aim of 78 px less half the
    // pad is 28, and the two bounds allow 8 px either way.
    await expect.poll(onPageClock(page, pad)).toBeGreaterThan(20);
    await expect.poll(onPageClock(page, pad)).toBeLessThan(36);
    await pointAt(page, 0.7, 0.6);
    // Again 8 px either way, now around 572 - 50 = 522.
    await expect.poll(onPageClock(page, pad)).toBeGreaterThan(514);
    await expect.poll(onPageClock(page, pad)).toBeLessThan(530);
  });
});

type PilotMode = 'catch' | 'avoid';

/**
 * Steers the pad on every display frame, from the ball's last drawn place:
 * away from it, or under it, meeting the ball with the pad's outer sixth on
 * the side of the lowest brick left (which sends the ball that way), or with
 * its middle when that brick is above the ball. By `pointer` it sends pointer
 * moves and releases a held ball by a click; by `body` it only pushes body
 * frames to the bridge, with the shoulders where the adapter aims at that
 * point of the canvas, and leaves the ball to the game.
 */
async function startPilot(page: Page, mode: PilotMode, by: 'pointer' | 'body' = 'pointer'): Promise<void> {
  await page.evaluate(
    ({ pilotMode, steering }) => {
      const state = { ball: { x: 0, y: 0 }, frame: 0, running: true, offset: 0, falling: false, lastY: 0, lit: -1, stuck: 0 };
      (window as unknown as { __pilot: typeof state }).__pilot = state;
      const arc = CanvasRenderingContext2D.prototype.arc;
      CanvasRenderingContext2D.prototype.arc = function (
        this: CanvasRenderingContext2D,
        x: number,
        y: number,
        r: number,
        ...rest: [number, number, boolean?]
      ) {
        if (r === 7) state.ball = { x, y };
        return arc.call(this, x, y, r, ...rest);
      };
      const canvas = () => document.querySelector('canvas')!;
      const send = (type: 'mousemove' | 'click', x: number, y: number) => {
        const box = canvas().getBoundingClientRect();
        canvas().dispatchEvent(
          new MouseEvent(type, {
            clientX: box.left + (x * box.width) / canvas().width,
            clientY: box.top + (y * box.height) / canvas().height,
            bubbles: true,
          }),
        );
      };
      /** Centre x of the lowest brick still drawn (lit pixels in the brick area, away from the ball), and how many points are lit. */
      const lowestBrick = (): { x: number | null; lit: number } => {
        const area = canvas().getContext('2d')!.getImageData(0, 25, 650, 300).data;
        let lowest: number | null = null;
        let count = 0;
        for (let y = 299; y >= 0; y -= 3) {
          const lit: number[] = [];
          for (let x = 0; x < 650; x += 3) {
            const i = (y * 650 + x) * 4;
            if (area[i]! + area[i + 1]! + area[i + 2]! > 120 && Math.hypot(x - state.ball.x, y + 25 - state.ball.y) > 12) lit.push(x);
          }
          count += lit.length;
          if (lit.length > 0 && lowest === null) lowest = lit[Math.floor(lit.length / 2)]!;
        }
        return { x: lowest, lit: count };
      };
      /** Shifts of the meeting point tried in turn while descents strike nothing, so a ball caught in a loop leaves it. */
      const NUDGES = [0, 8, -8, 16, -16, 24, -24];
      /** The adapter aims at 0.5 + (shoulderX − 0.5) × 1.9 of the canvas width. */
      const steer = (x: number) => {
        if (steering === 'pointer') send('mousemove', x, 400);
        else OrvelaBridge.pushFrame({ pose: { active: true, shoulderX: 0.5 + (x / 650 - 0.5) / 1.9 } });
      };
      const step = () => {
        if (!state.running) return;
        state.frame++;
        const { x, y } = state.ball;
        if (steering === 'pointer' && x === 325 && y === 318 && state.frame % 30 === 0) send('click', 325, 200);
        const falling = y > state.lastY;
        state.lastY = y;
        if (falling && !state.falling) {
          // Choose once per descent where the pad meets the ball.
          const { x: target, lit } = lowestBrick();
          state.stuck = lit === state.lit ? state.stuck + 1 : 0;
          state.lit = lit;
          const aim = target === null || Math.abs(target - x) < 40 ? 0 : target < x ? 42 : -42;
          const nudge = state.stuck >= 3 ? NUDGES[state.stuck % NUDGES.length]! : 0;
          state.offset = Math.max(-45, Math.min(45, aim + nudge));
        }
        state.falling = falling;
        const aim = pilotMode === 'avoid' ? (x < 325 ? 600 : 50) : x + state.offset;
        steer(Math.max(50, Math.min(600, aim)));
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    },
    { pilotMode: mode, steering: by },
  );
}

async function stopPilot(page: Page): Promise<void> {
  // Takes effect at the pilot's next frame, which returns without sending anything. The patched
  // `arc` stays in place and goes on noting the ball.
  await page.evaluate(() => ((window as unknown as { __pilot: { running: boolean } }).__pilot.running = false));
}

test.describe('on phone views, under the desktop profile', () => {
  for (const view of PHONE_VIEWS) {
    for (const identification of ['desktop', 'android'] as const) {
      test.describe(`${view.name}, ${identification} identification`, () => {
        test.use(phoneOptions(view, identification));

        test('the canvas shows whole in its frame, clear of the banner, and Start Game answers where it is shown', async ({ page }) => {
          await openTamblor(page, 'profile=desktop');
          const canvas = page.locator('canvas');
          await expectInView(page, canvas, 'the game');
          const shown = (await canvas.boundingBox())!;
          expect(shown.width / shown.height).toBeCloseTo(650 / 455, 2);
          // The holder's 1 px border runs round the canvas.
          const frame = (await page.locator('#TamblorDiv').boundingBox())!;
          const inner = [frame.x + 1, frame.y + 1, frame.width - 2, frame.height - 2];
          [shown.x, shown.y, shown.width, shown.height].forEach((edge, i) => expect(Math.abs(edge - inner[i]!)).toBeLessThanOrEqual(1));
          await drawnTexts(page);
          const x = shown.x + shown.width / 2;
          const y = shown.y + shown.height * (0.5 - 1 / 20);
          if (identification === 'android') await page.touchscreen.tap(x, y);
          else await page.mouse.click(x, y);
          await expect.poll(() => drawnTexts(page)).toContain('Level: 1     Lives: 5     Score: 0');
        });
      });
    }
  }

  test.describe('under its own phone profile, in landscape', () => {
    test.use(
      phoneOptions(
        PHONE_VIEWS.find((view) => view.viewport.width > view.viewport.height)!,
        'android',
      ),
    );

    test('the 480 × 300 canvas fits above the banner', async ({ page }) => {
      await openTamblor(page);
      expect(await page.evaluate(() => [document.querySelector('canvas')!.width, document.querySelector('canvas')!.height])).toEqual([
        480, 300,
      ]);
      await expectInView(page, page.locator('canvas'), 'the game');
    });
  });
});
