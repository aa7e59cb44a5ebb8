// OrvelaBridge: the one object through which the host app and the games meet.
// It keeps the newest sensor frame, reads the launch parameters, plays the
// shared sound effects and forwards reports, completion and haptics to the host.

import { defaultFrame, mergeFrame, type SensorFrame } from './frame.ts';
import { parseLaunchParams, type LaunchParams } from './params.ts';
import { reportedCombo, reportedScore, reportedText, reportPasses } from './report.ts';
import type { SessionSummary } from './session-summary.ts';
import type { SoundBoard } from './sound.ts';

/** The host object the phone app places in the page; every operation is optional. */
export interface OrvelaHostApi {
  reportScore?(score: number, combo: number, level: string, telemetry: string): unknown;
  completeGame?(score: number, maxCombo: number): unknown;
  triggerHaptic?(): unknown;
  /** Once per page load, at the game's end: a `SessionSummary` as JSON text. */
  reportSession?(summary: string): unknown;
}

/** Sees each push the bridge took, as the host sent it; it only reads. */
export type PushListener = (payload: Readonly<Record<string, unknown>>) => void;

export interface OrvelaBridgeApi {
  pushFrame(payload: unknown): void;
  /** The newest frame itself, not a copy: callers only read it. */
  getSensors(): SensorFrame;
  getParams(): LaunchParams;
  unlockAudio(): void;
  playSfx(kind: string): void;
  haptic(): void;
  reportScore(score: number, combo: number, level?: unknown, telemetryText?: unknown): void;
  completeGame(score: number, maxCombo: number): void;
  /** Hands the session's summary to the host as JSON text. */
  reportSession(summary: SessionSummary): void;
  /** Watches every push the bridge takes (for the page's own session record); returns the call that stops watching. */
  onPush(listener: PushListener): () => void;
}

declare global {
  /** Installed by vendor/orvela-bridge.js; games reach it only through this global, at each call. */
  var OrvelaBridge: OrvelaBridgeApi;
  /** Placed by the phone app, possibly after load. */
  var OrvelaHost: OrvelaHostApi | undefined;
}

export interface BridgeEnvironment {
  /** The page's query, read afresh on every getParams. */
  search(): string;
  /** Looked up at every call: the host may add it after load. */
  host(): OrvelaHostApi | undefined;
  /** Wall-clock milliseconds. */
  now(): number;
  sound: SoundBoard;
}

function callHost(call: (host: OrvelaHostApi) => unknown, environment: BridgeEnvironment): void {
  try {
    const host = environment.host();
    if (host) call(host);
  } catch {
    // Host failures are the host's business.
  }
}

export function createBridge(environment: BridgeEnvironment): OrvelaBridgeApi {
  let currentFrame = { ...defaultFrame } as SensorFrame;
  let lastReportMs = 0;
  const { sound } = environment;
  const pushListeners = new Set<PushListener>();

  return {
    pushFrame(payload) {
      try {
        const merged = mergeFrame(payload);
        if (!merged) return;
        currentFrame = merged;
      } catch {
        // A payload that cannot be read (a throwing getter, a revoked proxy) is ignored whole.
        return;
      }
      for (const listener of pushListeners) {
        try {
          listener(payload as Record<string, unknown>);
        } catch {
          // A watcher's failure never costs the games their frame.
        }
      }
    },
    getSensors: () => currentFrame,
    getParams: () => parseLaunchParams(environment.search()),
    unlockAudio: () => sound.ensureAudio(),
    playSfx(kind) {
      try {
        sound.play(String(kind));
      } catch {
        // A name that cannot even be read as text sounds nothing.
      }
    },
    haptic() {
      callHost((host) => typeof host.triggerHaptic === 'function' && host.triggerHaptic(), environment);
    },
    reportScore(score, combo, level, telemetryText) {
      const now = environment.now();
      if (!reportPasses(now, lastReportMs, combo)) return;
      lastReportMs = now;
      callHost(
        (host) =>
          typeof host.reportScore === 'function' &&
          host.reportScore(reportedScore(score), reportedCombo(combo), reportedText(level), reportedText(telemetryText)),
        environment,
      );
    },
    completeGame(score, maxCombo) {
      sound.play('level');
      callHost(
        (host) => typeof host.completeGame === 'function' && host.completeGame(reportedScore(score), reportedCombo(maxCombo)),
        environment,
      );
    },
    reportSession(summary) {
      callHost((host) => typeof host.reportSession === 'function' && host.reportSession(JSON.stringify(summary)), environment);
    },
    onPush(listener) {
      pushListeners.add(listener);
      return () => pushListeners.delete(listener);
    },
  };
}
