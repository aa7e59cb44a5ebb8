// The page's side of the session summary: the record watches the bridge's
// pushes, and the summary goes to the host once per page load, at the game's
// end or, for a game left before it, when the page is hidden for good. The
// play page's scenes feed it from their run; the stand-alone games' adapter
// from its own score.

import type { OrvelaBridgeApi } from '../bridge/bridge.ts';
import { onRunEvent, type SceneRun } from './run.ts';
import { SessionRecord, type RecordKey } from './session.ts';

/** Score and best combo as the game stands now. */
export type Standing = () => { score: number; maxCombo: number };

const pageClock = () => performance.now();

export class PageSession {
  private readonly record: SessionRecord;
  private watched: OrvelaBridgeApi | null = null;
  private drawn = false;
  private sent = false;

  constructor(
    private readonly game: string,
    recordKey: RecordKey | null,
    private readonly target: number,
    private readonly standing: Standing,
  ) {
    this.record = new SessionRecord(recordKey);
    // A page kept for the back button may come back and play on; only a page left for good ends the session.
    window.addEventListener('pagehide', (event) => {
      if (!event.persisted && this.record.frames > 0) this.finish(false);
    });
  }

  /** Starts taking the bridge's pushes; a bridge that arrives late is watched from then on. */
  watch(bridge: OrvelaBridgeApi): void {
    if (this.watched) return;
    this.watched = bridge;
    try {
      bridge.onPush((payload) => this.record.push(payload, pageClock));
    } catch {
      // A bridge that cannot be watched costs the summary its pushes, never the game its frame.
    }
  }

  /** Called on every drawn frame; only the first counts. */
  frameDrawn(): void {
    if (this.drawn) return;
    this.drawn = true;
    this.record.frameDrawn(performance.now());
  }

  scored(): void {
    this.record.scored();
  }

  missed(): void {
    this.record.missed();
  }

  /** Sends the summary, once: later calls do nothing. */
  finish(completed: boolean): void {
    if (this.sent || !this.watched) return;
    this.sent = true;
    const { score, maxCombo } = this.standing();
    const summary = this.record.summary({ game: this.game, completed, score, target: this.target, maxCombo }, performance.now());
    try {
      this.watched.reportSession(summary);
    } catch {
      // As every host call: what fails at the edge is dropped.
    }
  }
}

let sceneSession: PageSession | null = null;

/**
 * The session of the scene this page starts: its run's scoring events, misses
 * and completion, read from the run's events.
 */
export function recordSceneSession(game: string, recordKey: RecordKey | null, target: number): void {
  let run: SceneRun | null = null;
  const session = new PageSession(game, recordKey, target, () => ({ score: run?.score ?? 0, maxCombo: run?.maxCombo ?? 1 }));
  session.watch(OrvelaBridge);
  onRunEvent((event) => {
    if (event.kind === 'start') return;
    run = event.run;
    if (event.kind === 'score') session.scored();
    else if (event.kind === 'miss') session.missed();
    else session.finish(true);
  });
  sceneSession = session;
}

/** The scene drew a frame: the 2D step and the 3D loop call it on every one. */
export function sceneFrameDrawn(): void {
  sceneSession?.frameDrawn();
}
