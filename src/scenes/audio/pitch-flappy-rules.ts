// Pitch flight's rule: the voice's pitch in Hz is the plane's altitude. Heights
// are fractions of the view height.

export const TUNING = Object.freeze({
  /** At or below this the frame counts as silent or unvoiced. */
  voicedAboveHz: 70,
  /** Pitches from here up fill the range; lower voiced pitches sit at the bottom. */
  bottomHz: 95,
  spanHz: 240,
  /** Normalised pitch of a silent frame: a little above the bottom. */
  silentPitch: 0.2,
  bottomY: 0.8,
  rangeY: 0.6,
  ease: 0.14,
  planeStart: { x: 0.25, y: 0.55 },
  /** Rings come in between 0.20 and 0.74 of the height. */
  rings: { everyMs: 1150, startBeyond: 35, top: 0.2, spread: 0.54, speed: 245 },
  ringGoneLeftOf: -40,
  catchDistance: 58,
  points: 20,
});

/** 0 at 95 Hz and below, 1 at 335 Hz and above; 0.2 for silence (70 Hz or less). */
export function normalisedPitch(pitchHz: number): number {
  if (!(pitchHz > TUNING.voicedAboveHz)) return TUNING.silentPitch;
  return Math.min(1, Math.max(0, (pitchHz - TUNING.bottomHz) / TUNING.spanHz));
}

/** The plane's target height: 0.80 at the bottom of the range up to 0.20 at the top, 0.68 for silence. */
export function planeTargetY(pitchHz: number): number {
  return TUNING.bottomY - normalisedPitch(pitchHz) * TUNING.rangeY;
}
