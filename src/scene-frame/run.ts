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
  scoreEvent(base: number, effects: ScoringEffects): void {
    this.score += base * this.combo;
    this.combo = Math.min(this.comboCap, this.combo + 1);
    if (this.combo > this.maxCombo) this.maxCombo = this.combo;
    if (effects.sound !== null) OrvelaBridge.playSfx(effects.sound);
    if (effects.haptic !== false) OrvelaBridge.haptic();
    this.report(effects.level, effects.telemetry);
    this.completeIfReached();
  }

  /** A miss, or any other event that costs the combo: no sound, no report. */
  miss(): void {
    this.combo = 1;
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
  }
}
