// Helpers for the host console's browser tests, and for game tests that use a
// console recording as a fixture (`replayRecording`).

import type { Frame, Page } from '@playwright/test';
import type { GameHarness } from './harness.ts';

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
  /** Every frame the console pushed, as JSON, with the page's clock. */
  pushes: { at: number; json: string }[];
}

/**
 * Runs in every game document the console opens (not in the console itself):
 * keeps the 2D games it creates, notes when OrvelaHost arrives and logs pushes.
 */
export function watchGameWindow(): void {
  if (window.top === window) return;
  const notes: GameWindowNotes = { frameworkBeforeHost: null, pushes: [] };
  const w = window as unknown as Record<string, unknown> & { __notes: GameWindowNotes; __games: unknown[] };
  w.__notes = notes;
  w.__games = [];
  let phaser: { Game: new (config: unknown) => unknown } | undefined;
  Object.defineProperty(window, 'Phaser', {
    configurable: true,
    get: () => phaser,
    set(value) {
      const FrameworkGame = value.Game;
      value.Game = class RecordedGame extends FrameworkGame {
        constructor(config: unknown) {
          super(config);
          w.__games.push(this);
        }
      };
      phaser = value;
    },
  });
  if (w.OrvelaHost !== undefined) {
    notes.frameworkBeforeHost = false;
  } else {
    let host: unknown;
    Object.defineProperty(window, 'OrvelaHost', {
      configurable: true,
      get: () => host,
      set(value) {
        if (notes.frameworkBeforeHost === null) notes.frameworkBeforeHost = phaser !== undefined;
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
        notes.pushes.push({ at: performance.now(), json: JSON.stringify(payload) });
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

/** Opens the console and waits until the game's page has its bridge and the console pushes into it. */
export async function openConsole(page: Page, query: string): Promise<void> {
  await page.goto(`/console/?${query}`);
  await page.waitForFunction(() => {
    const frame = document.querySelector<HTMLIFrameElement>('.game-frame');
    const bridge = (frame?.contentWindow as unknown as { OrvelaBridge?: { getSensors(): { ts: number } } } | null)?.OrvelaBridge;
    return bridge !== undefined && bridge.getSensors().ts > 0;
  });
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

/** Waits until the game has taken at least one more push (the console pushes about every 17 ms). */
export async function nextPush(page: Page): Promise<void> {
  const before = (await gameSensors(page)).ts as number;
  await page.waitForFunction(
    (ts) => {
      const frame = document.querySelector<HTMLIFrameElement>('.game-frame');
      const bridge = (frame?.contentWindow as unknown as { OrvelaBridge: { getSensors(): { ts: number } } }).OrvelaBridge;
      return bridge.getSensors().ts > ts;
    },
    before,
  );
}
