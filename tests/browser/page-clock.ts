// Waiting on the page's own paused clock: a test moves the clock in steps and
// looks between them, so a wait ends after the same page time on a quiet
// machine and on a busy one, and never sleeps real time.

import type { Page } from '@playwright/test';

/** One display frame at sixty a second (the console pushes at the same rate). */
export const FRAME_MS = 1000 / 60;

export interface RunUntilOptions {
  /** Page time after which the wait fails. */
  withinMs: number;
  /** Page time run between looks; one display frame by default. */
  stepMs?: number;
  /** What is waited for, for the failure's message. */
  what: string;
  /** Runs the clock by a step; `page.clock.runFor` by default. */
  run?: (page: Page, ms: number) => Promise<void>;
}

/**
 * Runs the paused clock in steps until `done` holds in the page (a function
 * that uses nothing from outside itself, or an expression); fails once
 * `withinMs` of page time have passed without it. Returns the page time it took.
 */
export async function runUntil(page: Page, done: string | (() => boolean), options: RunUntilOptions): Promise<number> {
  const step = options.stepMs ?? FRAME_MS;
  const run = options.run ?? ((on: Page, ms: number) => on.clock.runFor(ms));
  let ran = 0;
  while (!(await page.evaluate(done))) {
    if (ran >= options.withinMs) throw new Error(`no ${options.what} within ${options.withinMs} ms of page time`);
    await run(page, step);
    ran += step;
  }
  return ran;
}

/**
 * For `expect.poll`: runs the paused clock by `ms` before each look, so what
 * is polled moves on page time.
 */
export function onPageClock<T>(page: Page, read: () => Promise<T>, ms = 100): () => Promise<T> {
  return async () => {
    await page.clock.runFor(ms);
    return read();
  };
}
