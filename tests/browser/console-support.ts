// Helpers for the host console's browser tests, and for game tests that use a
// console recording as a fixture (`replayRecording`).

import type { Frame, Page } from '@playwright/test';
import { CLOCK_START, recordPhaserGames, type GameHarness } from './harness.ts';
import { FRAME_MS, runUntil } from './page-clock.ts';

export interface ConsoleRecording {
  frames: { t: number; frame: unknown }[];
}

/**
 * Pushes a console recording's frames into the harness's page at their
 * recorded times on the page's paused clock, then runs the clock past the last.
 */
export async function replayRecording(game: GameHarness, recording: ConsoleRecording): Promise<void> {
  const { frames } = recording;
  if (frames.length === 0) return;
  await game.page.evaluate((timed) => {
    for (const { t, frame } of timed) setTimeout(() => OrvelaBridge.pushFrame(frame), t);
  }, frames);
  await game.page.clock.runFor(frames[frames.length - 1]!.t + 1);
}

/** What the test's init script notes in each game document. */
export interface GameWindowNotes {
  /** Whether the page's first script (the 2D framework) had run when the host object arrived. */
  frameworkBeforeHost: boolean | null;
  /** Every frame the console pushed, as JSON, with the time on the console's clock when it came. */
  pushes: { at: number; json: string }[];
}

/**
 * Has every game document the console opens (not the console itself) keep the
 * 2D games it creates (`window.__games`), note when OrvelaHost arrives and log pushes.
 */
export async function watchGameWindows(page: Page): Promise<void> {
  await page.addInitScript(recordPhaserGames);
  await page.addInitScript(watchGameWindow);
}

/** The init script of `watchGameWindows`; runs after `recordPhaserGames`. */
function watchGameWindow(): void {
  if (window.top === window) return;
  const notes: GameWindowNotes = { frameworkBeforeHost: null, pushes: [] };
  const w = window as unknown as Record<string, unknown> & { __notes: GameWindowNotes };
  w.__notes = notes;
  if (w.OrvelaHost !== undefined) {
    notes.frameworkBeforeHost = false;
  } else {
    let host: unknown;
    Object.defineProperty(window, 'OrvelaHost', {
      configurable: true,
      get: () => host,
      set(value) {
        if (notes.frameworkBeforeHost === null) notes.frameworkBeforeHost = w.Phaser !== undefined;
        host = value;
      },
    });
  }
  let bridge: { pushFrame: (payload: unknown) => void } | undefined;
  Object.defineProperty(window, 'OrvelaBridge', {
    configurable: true,
    get: () => bridge,
    set(value) {
      const pushFrame = value.pushFrame;
      value.pushFrame = (payload: unknown) => {
        // The pusher's clock: each document keeps a page clock of its own.
        notes.pushes.push({ at: window.parent.performance.now(), json: JSON.stringify(payload) });
        pushFrame(payload);
      };
      bridge = value;
    },
  });
}

/** The game's frame inside the console. */
export function gameFrame(page: Page): Frame {
  const frame = page.frames().find((f) => f.parentFrame() === page.mainFrame());
  if (!frame) throw new Error('the console shows no game');
  return frame;
}

/** The console's push interval: one display frame, about sixty pushes a second. */
export const PUSH_MS = FRAME_MS;

/**
 * Installs the paused page clock, opens the console and runs the clock until the
 * game's page has its bridge and the console has pushed into it. The clock is
 * installed before navigation, so the game's frame (and every later document of
 * it) runs on it too: nothing in the console or the game moves unless a test runs
 * the clock.
 */
export async function openConsole(page: Page, query: string): Promise<void> {
  // Installed a minute early, as the game harness does: a pause point already passed would be refused.
  await page.clock.install({ time: CLOCK_START - 60_000 });
  await page.clock.pauseAt(CLOCK_START);
  await page.goto(`/console/?${query}`);
  await gameLoaded(page);
  await runUntil(page, hasPushed, { withinMs: 10 * PUSH_MS, what: 'a push into the game' });
}

/**
 * Waits, without moving the clock, until the console's game frame holds a
 * document with its bridge: page and script loads take real time, and no timer
 * of the page is needed for them.
 */
export async function gameLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const frame = document.querySelector<HTMLIFrameElement>('.game-frame');
    return (frame?.contentWindow as unknown as { OrvelaBridge?: unknown } | null)?.OrvelaBridge !== undefined;
  });
}

/** In the console page: whether the game's bridge holds a pushed frame. */
function hasPushed(): boolean {
  const frame = document.querySelector<HTMLIFrameElement>('.game-frame');
  const bridge = (frame?.contentWindow as unknown as { OrvelaBridge?: { getSensors(): { ts: number } } } | null)?.OrvelaBridge;
  return bridge !== undefined && bridge.getSensors().ts > 0;
}

/** An expression for `runUntil`: `condition` over `f`, the newest frame the game's bridge holds. */
export function inGameFrame(condition: string): string {
  return `(() => {
    const f = document.querySelector('.game-frame').contentWindow.OrvelaBridge.getSensors();
    return ${condition};
  })()`;
}

/** The newest frame the game's bridge holds. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the page's frame, read as loosely as the assertions need
export async function gameSensors(page: Page): Promise<Record<string, any>> {
  return gameFrame(page).evaluate(() => OrvelaBridge.getSensors() as unknown as Record<string, unknown>);
}

/** Moves the mouse to a point of the game view given as fractions of its size. */
export async function pointAt(page: Page, x: number, y: number): Promise<void> {
  const box = (await page.locator('.game-frame').boundingBox())!;
  await page.mouse.move(box.x + x * box.width, box.y + y * box.height);
}

/** Runs the clock by one push interval and checks that the game took a new frame. */
export async function nextPush(page: Page): Promise<void> {
  const before = (await gameSensors(page)).ts as number;
  await page.clock.runFor(PUSH_MS);
  const after = (await gameSensors(page)).ts as number;
  if (!(after > before)) throw new Error('the console pushed nothing in one push interval');
}
