import { expect, type Page } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import { GameHarness } from './harness.ts';
import {
  gameFrame,
  openConsole,
  pointAt,
  PUSH_MS,
  replayRecording,
  watchGameWindows,
  type ConsoleRecording,
  type GameWindowNotes,
} from './console-support.ts';
import { test } from './step-guard.ts';

test.use({ viewport: { width: 1280, height: 1000 } });

interface RecordingFile extends ConsoleRecording {
  format: string;
  gameId: string;
  durationMs: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- recorded frames are read as loosely as the assertions need
  frames: { t: number; frame: Record<string, any> }[];
}

/** Every frame the game's current document was pushed, as JSON with the console's clock. */
const pushesInGame = (page: Page) => gameFrame(page).evaluate(() => (window as unknown as { __notes: GameWindowNotes }).__notes.pushes);

test('a recorded session replays into a restarted game: the same frames, in order, at their recorded times', async ({ page }, testInfo) => {
  await watchGameWindows(page);
  await openConsole(page, 'id=pose_space_shooter&target=100000');

  await page.locator('#record-button').click();
  for (let i = 0; i <= 40; i++) {
    await pointAt(page, 0.1 + i * 0.02, 0.4 + (i % 5) * 0.05);
    if (i === 20) await page.keyboard.down('Space');
    await page.clock.runFor(25);
  }
  await page.keyboard.up('Space');
  await page.locator('#record-button').click();
  await expect(page.locator('#record-status')).toContainText('Recorded');
  const livePushes = (await pushesInGame(page)).map((push) => push.json);

  const [download] = await Promise.all([page.waitForEvent('download'), page.locator('#download-button').click()]);
  expect(download.suggestedFilename()).toMatch(/^orvela-pose_space_shooter-\d{8}T\d{6}\.json$/);
  const savedPath = testInfo.outputPath('session.json');
  await download.saveAs(savedPath);
  const file = JSON.parse(readFileSync(savedPath, 'utf8')) as RecordingFile;
  expect(file).toMatchObject({ format: 'orvela-console-frames', gameId: 'pose_space_shooter' });
  expect(file.frames.length).toBeGreaterThan(30);
  expect(file.frames[0]!.t).toBe(0);
  expect(file.durationMs).toBe(file.frames.at(-1)!.t);
  // Each frame's time is when it was pushed: one push interval after the one before.
  for (let i = 1; i < file.frames.length; i++)
    expect(Math.abs(file.frames[i]!.t - file.frames[i - 1]!.t - PUSH_MS)).toBeLessThanOrEqual(0.1);
  // The file holds exactly what was pushed while recording, with the pointer's moves in it.
  const recorded = file.frames.map((timed) => JSON.stringify(timed.frame));
  const start = livePushes.indexOf(recorded[0]!);
  expect(livePushes.slice(start, start + recorded.length)).toEqual(recorded);
  expect(new Set(file.frames.map((timed) => timed.frame.pose.shoulderX)).size).toBeGreaterThan(10);
  expect(file.frames.some((timed) => timed.frame.pose.handsUp)).toBe(true);

  await page.locator('#replay-file').setInputFiles(savedPath);
  await expect(page.locator('#replay-status')).toContainText(`${file.frames.length} frames`);
  await page.locator('#replay-button').click();
  // The restarted game's load starts the replay, which pushes the first frame at once; the clock stands still meanwhile.
  await page.waitForFunction(() => {
    const frame = document.querySelector<HTMLIFrameElement>('.game-frame')!;
    return ((frame.contentWindow as unknown as { __notes?: GameWindowNotes }).__notes?.pushes.length ?? 0) > 0;
  });
  await page.clock.runFor(file.durationMs + 1);
  await expect(page.locator('#replay-status')).toContainText('Replay finished');

  // The restarted game first heard the file's frames and nothing else, each at its recorded time
  // (the replay's timer counts whole milliseconds: never early, at most one late); then live pushing took over again.
  await page.clock.runFor(2 * PUSH_MS);
  const pushes = await pushesInGame(page);
  const replayed = pushes.slice(0, recorded.length);
  expect(replayed.map((push) => push.json)).toEqual(recorded);
  const lateness = replayed.map((push, i) => push.at - replayed[0]!.at - file.frames[i]!.t);
  expect(Math.min(...lateness), `late by ${lateness.join(', ')} ms`).toBeGreaterThanOrEqual(-1e-9);
  expect(Math.max(...lateness), `late by ${lateness.join(', ')} ms`).toBeLessThanOrEqual(1 + 1e-9);
  const firstLive = JSON.parse(pushes[recorded.length]!.json);
  expect(firstLive.ts).toBeGreaterThan(file.frames.at(-1)!.frame.ts);
});

test('a file that is not a recording is refused with a reason, and nothing is replayed', async ({ page }, testInfo) => {
  await openConsole(page, 'id=pose_space_shooter');
  const path = testInfo.outputPath('not-a-recording.json');
  writeFileSync(
    path,
    JSON.stringify({
      format: 'orvela-console-frames',
      version: 1,
      frames: [
        { t: 5, frame: {} },
        { t: 1, frame: {} },
      ],
    }),
  );
  await page.locator('#replay-file').setInputFiles(path);
  await expect(page.locator('#replay-status')).toHaveText('Frame 2 has no valid time (times start at 0 and never go back).');
  await expect(page.locator('#replay-button')).toBeDisabled();
});

test('a console recording can drive a game test on the fake clock', async ({ page }) => {
  const recording: ConsoleRecording = {
    frames: [
      { t: 0, frame: { pose: { active: true, shoulderX: 0.9 } } },
      { t: 1500, frame: { pose: { active: true, shoulderX: 0.2 } } },
    ],
  };
  const game = await GameHarness.open(page, { id: 'pose_space_shooter' });
  await game.waitForGameLoop();
  const { w } = await game.viewSize();
  await replayRecording(game, { frames: recording.frames.slice(0, 1) });
  await game.run(1500);
  expect((await game.named('ship'))[0]!.x).toBeCloseTo(0.9 * w, 0);
  await replayRecording(game, { frames: [{ ...recording.frames[1]!, t: 0 }] });
  await game.run(1500);
  expect((await game.named('ship'))[0]!.x).toBeCloseTo(0.1 * w, 0);
});
