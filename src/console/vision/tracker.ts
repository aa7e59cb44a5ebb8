// Runs the landmark worker on the webcam's pictures, 10 to 15 times a second,
// apart from the console's 60 pushes a second: one picture is in the worker at
// a time, and every push takes the newest result. Each result is mapped to the
// frame's body, hand and face records as it arrives.

import { NeutralFace } from './expressions.ts';
import { cameraGroups, type CameraGroups } from './frame-fields.ts';
import type { FromVisionWorker, PictureLandmarks, ToVisionWorker } from './landmarks.ts';
import { coverFit, type Size, type ViewFit } from './view-fit.ts';

export const TRACKING = Object.freeze({
  workerUrl: '/console/vision/worker.js',
  /** At most this many pictures a second go to the worker. */
  maxRatePerS: 15,
  /** How often the page looks whether the worker is free for the next picture. */
  pollMs: 10,
  /** A result older than this is no longer what the camera sees. */
  staleMs: 1500,
});

export type TrackerState = 'off' | 'loading' | 'running' | 'failed';

export interface TrackedPicture {
  landmarks: PictureLandmarks;
  fit: ViewFit;
  groups: CameraGroups;
  atMs: number;
}

export class CameraTracker {
  state: TrackerState = 'off';
  /** Why the models could not run, once failed. */
  failure = '';
  backend = '';
  threads = 0;
  /** Time the worker took for the newest picture. */
  inferenceMs = 0;
  newest: TrackedPicture | null = null;
  readonly neutral = new NeutralFace();
  private worker: Worker | null = null;
  private busy = false;
  private lastSentMs = -Infinity;
  private timer = 0;
  private resultTimes: number[] = [];

  constructor(
    private readonly video: HTMLVideoElement,
    /** The game view's size in CSS pixels, read at every result. */
    private readonly viewSize: () => Size,
    private readonly onChange: () => void,
  ) {}

  start(): void {
    if (this.worker) return;
    this.neutral.capture();
    this.newest = null;
    this.resultTimes = [];
    this.set('loading');
    let worker: Worker;
    try {
      worker = new Worker(TRACKING.workerUrl, { type: 'module' });
    } catch (error) {
      return this.fail(`the landmark worker could not start (${error instanceof Error ? error.message : String(error)})`);
    }
    this.worker = worker;
    worker.onmessage = (event: MessageEvent<FromVisionWorker>) => this.receive(event.data);
    worker.onerror = (event) => {
      event.preventDefault();
      this.fail(event.message || 'the landmark worker stopped');
    };
    this.timer = window.setInterval(() => this.sendNext(), TRACKING.pollMs);
  }

  stop(): void {
    this.shutDown();
    this.newest = null;
    this.set('off');
  }

  /** Pictures the worker finished in the last second. */
  ratePerS(nowMs = performance.now()): number {
    this.resultTimes = this.resultTimes.filter((t) => nowMs - t <= 1000);
    return this.resultTimes.length;
  }

  /** What the camera sees now, or null when it has no fresh result. */
  current(nowMs = performance.now()): TrackedPicture | null {
    return this.newest && nowMs - this.newest.atMs <= TRACKING.staleMs ? this.newest : null;
  }

  private receive(message: FromVisionWorker): void {
    if (message.type === 'failed') return this.fail(message.message);
    if (message.type === 'ready') {
      this.backend = message.backend;
      this.threads = message.threads;
      return this.set('running');
    }
    this.busy = false;
    const now = performance.now();
    this.inferenceMs = message.inferenceMs;
    this.resultTimes.push(now);
    const { landmarks } = message;
    const fit = coverFit(landmarks, this.viewSize());
    const groups = cameraGroups(landmarks, fit, (shape) => this.neutral.observe(shape, now));
    this.newest = { landmarks, fit, groups, atMs: now };
    this.onChange();
  }

  private sendNext(): void {
    const worker = this.worker;
    const video = this.video;
    if (!worker || this.state !== 'running' || this.busy) return;
    const now = performance.now();
    if (now - this.lastSentMs < 1000 / TRACKING.maxRatePerS) return;
    if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || video.videoWidth === 0) return;
    this.busy = true;
    this.lastSentMs = now;
    createImageBitmap(video).then(
      (picture) => {
        if (this.worker !== worker) return picture.close();
        const message: ToVisionWorker = { type: 'frame', picture };
        worker.postMessage(message, [picture]);
      },
      () => {
        this.busy = false;
      },
    );
  }

  private fail(reason: string): void {
    this.shutDown();
    this.failure = reason;
    this.newest = null;
    this.set('failed');
  }

  private shutDown(): void {
    window.clearInterval(this.timer);
    this.worker?.terminate();
    this.worker = null;
    this.busy = false;
    this.lastSentMs = -Infinity;
  }

  private set(state: TrackerState): void {
    this.state = state;
    this.onChange();
  }
}
