import { expect, chromium, type Browser, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './chromium.ts';
import { gameSensors, inGameFrame, nextPush, openConsole, pointAt, PUSH_MS } from './console-support.ts';
import { SAMPLE_PEOPLE, stillPicture, writeStillVideo, type Region } from './camera-video.ts';
import { runUntil } from './page-clock.ts';
import { test } from './step-guard.ts';

const VIEWPORT = { width: 1280, height: 1000 };

/** A browser whose fake camera shows `region` of the sample picture; `allow` answers the camera prompt. */
async function launchWithCamera(videoPath: string, region: Region, allow = true): Promise<Browser> {
  writeStillVideo(videoPath, stillPicture(region));
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      ...chromiumArgs,
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${videoPath}`,
      ...(allow ? ['--use-fake-ui-for-media-stream'] : []),
    ],
  });
}

/** Every request the page, its frames and its workers make: `outside` those that do not go to our own site. */
function watchRequests(page: Page, origin: string): { all: string[]; outside: string[] } {
  const seen = { all: [] as string[], outside: [] as string[] };
  page.on('request', (request) => {
    const url = request.url();
    seen.all.push(url);
    // blob: and data: addresses are made in the page itself (the WASM backend's thread workers).
    if (!url.startsWith(`${origin}/`) && !url.startsWith('blob:') && !url.startsWith('data:')) seen.outside.push(url);
  });
  return seen;
}

/** The worker's own loads are among the requests watched, so none of them can slip past unseen or unversioned. */
function expectOnlyOurSite(requests: { all: string[]; outside: string[] }): void {
  for (const file of [
    '/console/vision/worker.js',
    '/console/vision/human.esm.js',
    '/console/vision/models/facemesh.bin',
    '/console/vision/wasm/',
  ]) {
    expect(
      requests.all.some((url) => url.includes(file)),
      file,
    ).toBe(true);
  }
  expect(requests.outside).toEqual([]);
  // The worker's library and the files it composes addresses for all come at their versions, to be kept for good.
  const unversioned = requests.all.filter((url) => url.includes('/console/vision/') && !new URL(url).searchParams.get('v'));
  expect(unversioned).toEqual([]);
}

/** What the test's init script counts in the console page about the landmark worker. */
interface VisionNotes {
  ready: boolean;
  failed: boolean;
  /** Pictures taken from the camera for the worker, and those it has answered (or that could not be taken). */
  taken: number;
  answered: number;
  /** The console's clock when the newest picture was taken. */
  takenAtMs: number;
}

/** Runs in the console page: counts the pictures sent to the landmark worker and its answers. */
function watchVisionWorker(): void {
  if (window.top !== window) return;
  const notes: VisionNotes = { ready: false, failed: false, taken: 0, answered: 0, takenAtMs: 0 };
  (window as unknown as { __vision: VisionNotes }).__vision = notes;
  const NativeWorker = window.Worker;
  window.Worker = class WatchedWorker extends NativeWorker {
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options);
      this.addEventListener('message', (event: MessageEvent<{ type: string }>) => {
        if (event.data.type === 'ready') notes.ready = true;
        else if (event.data.type === 'failed') notes.failed = true;
        else notes.answered++;
      });
      this.addEventListener('error', () => (notes.failed = true));
    }
  };
  const takePicture = window.createImageBitmap;
  window.createImageBitmap = function (this: unknown, ...args: Parameters<typeof createImageBitmap>) {
    const promise = takePicture.apply(this, args);
    if (args[0] instanceof HTMLVideoElement) {
      notes.taken++;
      notes.takenAtMs = performance.now();
      promise.catch(() => notes.answered++);
    }
    return promise;
  } as typeof createImageBitmap;
}

/**
 * Page time a picture may spend in the worker before the clock waits for its
 * answer: under the 1.5 s after which the console drops a result as stale, so
 * the game always has what the camera sees, however slow the machine's worker.
 */
const WORKER_LAG_MS = 1000;

/**
 * Runs the page clock by `ms`, one push at a time. The worker runs on real
 * time: once the picture it was given has been in it for `WORKER_LAG_MS` of
 * page time, the clock holds until it answers.
 */
async function runWithCamera(page: Page, ms: number): Promise<void> {
  for (let ran = 0; ran < ms; ran += PUSH_MS) {
    await page.clock.runFor(PUSH_MS);
    await page.waitForFunction(
      (lagMs) => {
        const notes = (window as unknown as { __vision: VisionNotes }).__vision;
        return notes.failed || notes.answered >= notes.taken || performance.now() - notes.takenAtMs < lagMs;
      },
      WORKER_LAG_MS,
      { timeout: 60_000 },
    );
  }
}

/** Runs the camera-paced clock until `condition` (an expression over `f`, the game's newest frame) holds. */
function runWithCameraUntil(page: Page, condition: string, withinMs: number): Promise<number> {
  return runUntil(page, inGameFrame(condition), { withinMs, what: condition, run: runWithCamera });
}

/** Presses Camera and runs the clock until the game's frame carries what the camera sees (`ready`, over `f`). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the page's frame, read as loosely as the assertions need
async function cameraFrame(page: Page, ready: string): Promise<Record<string, any>> {
  await page.locator('#camera-button').click();
  // The models load on real time; the page clock waits for the worker to say it is ready.
  await page.waitForFunction(() => (window as unknown as { __vision: VisionNotes }).__vision.ready, undefined, { timeout: 60_000 });
  await runUntil(page, () => document.querySelector('#vision-status')!.textContent!.startsWith('Landmarks:'), {
    withinMs: 1000,
    what: 'landmark status',
    run: runWithCamera,
  });
  await runWithCameraUntil(page, ready, 5000);
  return gameSensors(page);
}

/** Runs the camera-paced clock until the game has reported a score: `withinMs` of game time. */
async function runUntilScored(page: Page, withinMs: number): Promise<void> {
  await runUntil(page, () => document.querySelector('#host-log li.reportScore') !== null, {
    withinMs,
    what: 'score report',
    stepMs: 100,
    run: runWithCamera,
  });
}

/** In the console page: how many pixels of the landmarks overlay are drawn. */
function inkedOverlay(): number {
  const canvas = document.querySelector<HTMLCanvasElement>('#landmarks')!;
  const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
  return data.filter((_, i) => i % 4 === 3 && data[i]! > 0).length;
}

/** Game time a game is given to score from the camera alone. */
const SCORE_WITHIN_MS = 60_000;

const neutralTaken = () => document.querySelector('#vision-status')!.textContent!.includes('neutral face taken');
/** The neutral face is a second of faces, from pictures up to a second apart. */
const NEUTRAL_WAIT = { withinMs: 1000 + 2 * WORKER_LAG_MS + 500, what: 'neutral face', run: runWithCamera };

const STILL_FACE = ['jawOpen', 'smile', 'pucker', 'funnel', 'cheekPuff', 'browUp'];

test.describe('the console reads body, hands and face from the webcam (Chromium fake camera)', () => {
  test('a standing woman: body and hand leave their defaults, mirrored as she sees herself, and the piano game scores', async ({
    baseURL,
  }, testInfo) => {
    test.setTimeout(180_000);
    const browser = await launchWithCamera(testInfo.outputPath('standing.y4m'), SAMPLE_PEOPLE.standing);
    try {
      const page = await browser.newPage({ baseURL: baseURL!, viewport: VIEWPORT });
      await page.addInitScript(watchVisionWorker);
      const requests = watchRequests(page, baseURL!);
      await openConsole(page, 'id=hand_ar_piano_lights&ar=1');
      expect(await page.evaluate(() => crossOriginIsolated)).toBe(true);
      const { pose, hands } = await cameraFrame(page, 'f.pose.active && f.hands.length > 0');

      expect(pose.pointsCount).toBeGreaterThanOrEqual(11);
      expect(pose.nose.v).toBeGreaterThan(0.3);
      expect(pose.shoulderY).toBeGreaterThan(pose.nose.y);
      expect(Math.abs(pose.shoulderTiltDeg)).toBeLessThan(15);
      for (const wrist of [pose.lWrist, pose.rWrist]) {
        expect(wrist.v).toBeGreaterThan(0.3);
        expect(wrist.y).toBeGreaterThan(pose.shoulderY);
      }
      expect(pose.handsUp).toBe(false);
      // Her left hand hangs at her side: in the mirror it is on the view's left; her right one is at her chest.
      expect(pose.lWrist.x).toBeLessThan(pose.shoulderX);
      expect(pose.rWrist.x).toBeGreaterThan(pose.shoulderX);
      expect(pose.lWrist.y).toBeGreaterThan(pose.rWrist.y);
      // The hand model finds the hand at her side, and the body's left fingertip is taken from it.
      const [hand] = hands;
      expect(Math.abs(hand.indexX - pose.lWrist.x)).toBeLessThan(0.1);
      expect(hand.indexY).toBeGreaterThan(pose.lWrist.y);
      expect(pose.lIndex).toMatchObject({ x: hand.indexX, y: hand.indexY });
      expect(typeof hand.isPinching).toBe('boolean');

      // The overlay draws what was found, until it is switched off.
      expect(await page.evaluate(inkedOverlay)).toBeGreaterThan(500);
      await page.locator('#landmarks-switch').uncheck();
      await runUntil(page, `(${inkedOverlay})() === 0`, { withinMs: 200, what: 'cleared overlay', run: runWithCamera });

      // Her fingertip stays in one lane, and the lights falling down that lane touch it.
      await runUntilScored(page, SCORE_WITHIN_MS);
      await expect(page.locator('#vision-status')).toContainText(/\d+ \/ s, \d+ ms a picture \(wasm, \d+ threads?\)\. Sees body, 1 hand/);
      expectOnlyOurSite(requests);
    } finally {
      await browser.close();
    }
  });

  test('a face: the face record leaves its defaults, a still face shows no expression, and a held key still opens the jaw', async ({
    baseURL,
  }, testInfo) => {
    test.setTimeout(180_000);
    const browser = await launchWithCamera(testInfo.outputPath('face.y4m'), SAMPLE_PEOPLE.face);
    try {
      const page = await browser.newPage({ baseURL: baseURL!, viewport: VIEWPORT });
      await page.addInitScript(watchVisionWorker);
      const requests = watchRequests(page, baseURL!);
      await openConsole(page, 'id=face_ar_dragon_fire&ar=1');
      const frame = await cameraFrame(page, 'f.face.active && f.pose.active');
      const { face } = frame;
      expect(face.pointsCount).toBe(478);
      // The letterboxed face fills the view's width around its middle.
      for (const name of ['noseX', 'mouthX']) expect(Math.abs(face[name] - 0.5)).toBeLessThan(0.15);
      for (const name of ['noseY', 'mouthY']) expect(Math.abs(face[name] - 0.5)).toBeLessThan(0.2);
      // Nose tip to lips, on a face about 200 px across in a 740 px view: a squeezed mesh comes out short.
      expect(face.mouthY - face.noseY).toBeGreaterThan(0.06);
      expect(face.mouthY - face.noseY).toBeLessThan(0.12);
      expect(Math.abs(frame.pose.nose.x - face.noseX)).toBeLessThan(0.05);
      expect(Math.abs(face.yawDeg)).toBeLessThan(20);
      expect(Math.abs(face.pitchDeg)).toBeLessThan(20);
      // Against the neutral face taken from the same still picture, nothing has moved.
      await runUntil(page, neutralTaken, NEUTRAL_WAIT);
      const still = (await gameSensors(page)).face;
      await page.locator('#neutral-button').click();
      await expect(page.locator('#vision-status')).toContainText('taking the neutral face');
      await runUntil(page, neutralTaken, NEUTRAL_WAIT);
      for (const name of STILL_FACE) expect(still[name], name).toBeLessThan(0.15);

      // J opens the jaw over the camera's face: fire comes from the mouth the camera found, and meteors burn.
      await page.keyboard.down('KeyJ');
      await runWithCameraUntil(page, 'f.face.jawOpen === 1', 1000);
      expect((await gameSensors(page)).face.mouthX).toBeCloseTo(still.mouthX, 1);
      await runUntilScored(page, SCORE_WITHIN_MS);
      await page.keyboard.up('KeyJ');
      expectOnlyOurSite(requests);
    } finally {
      await browser.close();
    }
  });

  test('a body game reacts to the camera alone: her wrists hold the goalie’s shields and stop the balls', async ({ baseURL }, testInfo) => {
    test.setTimeout(180_000);
    const browser = await launchWithCamera(testInfo.outputPath('standing.y4m'), SAMPLE_PEOPLE.standing);
    try {
      const page = await browser.newPage({ baseURL: baseURL!, viewport: VIEWPORT });
      await page.addInitScript(watchVisionWorker);
      await openConsole(page, 'id=pose_ar_goalie_shield&ar=1');
      const { pose } = await cameraFrame(page, 'f.pose.active && f.pose.lWrist.v > 0.3 && f.pose.rWrist.v > 0.3');
      expect(pose.lWrist.x).toBeLessThan(pose.rWrist.x);
      await runUntilScored(page, SCORE_WITHIN_MS);
    } finally {
      await browser.close();
    }
  });

  test('a face game reacts to the camera alone: the nose aims the turret at its target and shoots it', async ({ baseURL }, testInfo) => {
    test.setTimeout(180_000);
    const browser = await launchWithCamera(testInfo.outputPath('face-up-right.y4m'), SAMPLE_PEOPLE.faceUpRight);
    try {
      const page = await browser.newPage({ baseURL: baseURL!, viewport: VIEWPORT });
      await page.addInitScript(watchVisionWorker);
      await openConsole(page, 'id=face_chin_tuck_turret&ar=1');
      const { face } = await cameraFrame(page, 'f.face.active');
      // The first target sits where a nose at about (0.64, 0.38) aims.
      expect(face.noseX).toBeGreaterThan(0.57);
      expect(face.noseY).toBeLessThan(0.45);
      await runUntilScored(page, SCORE_WITHIN_MS);
    } finally {
      await browser.close();
    }
  });

  test('a refused camera says so, and the pointer still steers', async ({ baseURL }, testInfo) => {
    const browser = await launchWithCamera(testInfo.outputPath('refused.y4m'), SAMPLE_PEOPLE.face, false);
    try {
      const page = await browser.newPage({ baseURL: baseURL!, viewport: VIEWPORT });
      await page.addInitScript(watchVisionWorker);
      await openConsole(page, 'id=hand_ar_bubble_pop');
      await page.locator('#camera-button').click();
      // The refusal comes from the browser's media prompt, on real time.
      await expect(page.locator('#device-status')).toHaveText(/camera was not allowed/);
      await expect(page.locator('#device-status')).toHaveClass(/warn/);
      await expect(page.locator('#vision-status')).toHaveText('');
      await pointAt(page, 0.3, 0.4);
      await nextPush(page);
      await nextPush(page);
      expect((await gameSensors(page)).hands).toEqual([{ indexX: 0.3, indexY: 0.4, pinchX: 0.3, pinchY: 0.4, isPinching: false }]);
    } finally {
      await browser.close();
    }
  });

  test('models that cannot be loaded say so, and the camera picture stays', async ({ baseURL }, testInfo) => {
    const browser = await launchWithCamera(testInfo.outputPath('no-models.y4m'), SAMPLE_PEOPLE.face);
    try {
      const page = await browser.newPage({ baseURL: baseURL!, viewport: VIEWPORT });
      await page.addInitScript(watchVisionWorker);
      await page.route('**/console/vision/models/facemesh.bin*', (route) => route.fulfill({ status: 404, body: 'Not Found' }));
      await openConsole(page, 'id=face_ar_whale_feast');
      await page.locator('#camera-button').click();
      // The worker fails as it loads its models, on real time.
      await expect(page.locator('#vision-status')).toContainText('The landmark models could not run', { timeout: 60_000 });
      await expect(page.locator('#vision-status')).toHaveClass(/warn/);
      await expect(page.locator('#camera')).toBeVisible();
      await nextPush(page);
      expect((await gameSensors(page)).face.active).toBe(false);
    } finally {
      await browser.close();
    }
  });
});
