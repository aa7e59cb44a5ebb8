// The run state every scene keeps, and the scoring, miss and completion rules
// they share. Pure: it talks only to the global OrvelaBridge, at each call.

export type SceneText = string | ((run: SceneRun) => string);

export interface ScoringEffects {
  /** Effect name for OrvelaBridge.playSfx; null for a scene that sounds its hits itself. */
  sound: string | null;
  level: SceneText;
  telemetry: SceneText;
  /** A haptic pulse accompanies every scoring event unless a scene turns it off. */
  haptic?: boolean;
}

export const DEFAULT_COMBO_CAP = 5;

/** A point in the view, in CSS px from its top-left corner. */
export interface ViewPoint {
  x: number;
  y: number;
}

/**
 * What a run tells the page's own layers (the feedback overlay, the session
 * record) as it happens. Listeners only watch: they never change the run.
 */
export type RunEvent =
  /** A scene starts: what it asks of the patient, and the score at which it completes. */
  | { kind: 'start'; instruction: string; goalScore: number }
  | {
      kind: 'score';
      run: SceneRun;
      /** The points this event added. */
      points: number;
      /** The multiplier this event scored at. */
      comboBefore: number;
      /** Flat points, which the combo did not multiply. */
      flat: boolean;
      /** Where the success happened on screen, when the scene knows it; read it at the event, since a scene may reuse the object. */
      at: ViewPoint | null;
    }
  | { kind: 'miss'; run: SceneRun }
  | { kind: 'complete'; run: SceneRun };

export type RunListener = (event: RunEvent) => void;

// One set for the whole page: every scene file and the launcher are scripts of
// their own, each with its own copy of this module.
const LISTENERS_KEY = Symbol.for('orvela.runListeners');
const pageGlobal = globalThis as { [LISTENERS_KEY]?: Set<RunListener> };
const listeners = (pageGlobal[LISTENERS_KEY] ??= new Set<RunListener>());

/** Watches every run of the page; returns the call that stops watching. */
export function onRunEvent(listener: RunListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Drops every listener, so unit tests start from a page that nobody watches. */
export function resetRunListeners(): void {
  listeners.clear();
}

function emit(event: RunEvent): void {
  for (const listener of listeners) listener(event);
}

/** Tells the page's layers that a scene starts; the scene registry calls it before each starter. */
export function announceStart(instruction: string, goalScore: number): void {
  emit({ kind: 'start', instruction, goalScore });
}

const textOf = (text: SceneText, run: SceneRun): string => (typeof text === 'function' ? text(run) : text);

export class SceneRun {
  score = 0;
  /** The multiplier of the next scoring event. */
  combo = 1;
  maxCombo = 1;
  /** Set once, when the game completes; scenes stop their step and timers on it. */
  done = false;

  constructor(
    readonly targetScore: number,
    readonly comboCap: number = DEFAULT_COMBO_CAP,
  ) {}

  /**
   * A scoring event: base × combo points, the combo raised to its cap, sound,
   * haptic, a report with the raised combo, then the completion test. Level and
   * telemetry given as functions see the score after this event's points.
   */
  scoreEvent(base: number, effects: ScoringEffects, at: ViewPoint | null = null): void {
    const comboBefore = this.combo;
    const points = base * comboBefore;
    this.score += points;
    this.combo = Math.min(this.comboCap, this.combo + 1);
    if (this.combo > this.maxCombo) this.maxCombo = this.combo;
    if (effects.sound !== null) OrvelaBridge.playSfx(effects.sound);
    if (effects.haptic !== false) OrvelaBridge.haptic();
    this.report(effects.level, effects.telemetry);
    emit({ kind: 'score', run: this, points, comboBefore, flat: false, at });
    this.completeIfReached();
  }

  /**
   * A scoring event worth flat points at any combo, which it leaves as it is:
   * sound, a report, then the completion test, and no haptic pulse.
   */
  scoreFlat(points: number, effects: ScoringEffects, at: ViewPoint | null = null): void {
    const comboBefore = this.combo;
    this.score += points;
    if (effects.sound !== null) OrvelaBridge.playSfx(effects.sound);
    this.report(effects.level, effects.telemetry);
    emit({ kind: 'score', run: this, points, comboBefore, flat: true, at });
    this.completeIfReached();
  }

  /** A miss, or any other event that costs the combo: no sound, no report. */
  miss(): void {
    this.combo = 1;
    emit({ kind: 'miss', run: this });
  }

  report(level: SceneText, telemetry: SceneText): void {
    OrvelaBridge.reportScore(this.score, this.combo, textOf(level, this), textOf(telemetry, this));
  }

  completeIfReached(): void {
    if (this.score >= this.targetScore) this.complete();
  }

  /** Announces completion once; later calls do nothing. */
  complete(): void {
    if (this.done) return;
    this.done = true;
    OrvelaBridge.completeGame(this.score, this.maxCombo);
    emit({ kind: 'complete', run: this });
  }
}
