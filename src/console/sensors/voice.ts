// Voice sensor: the microphone's level and pitch, or the panel's sliders when
// no microphone is allowed, turned into the voice record. The level becomes
// `progress` 0..1; the voice is `voiced` while a pitch is heard above a quiet
// floor; every onset of voicing after a pause counts one repetition.

import { defaultFrame, type AudioRecord } from '../../bridge/frame.ts';
import { clamp01, easeToward, round4, type ConsoleInput, type Sensor, type SensorGroups } from './input.ts';

export const VOICE = Object.freeze({
  /** Microphone level (dBFS) that gives progress 0, and the one that gives 1. */
  silentDb: -60,
  fullDb: -15,
  /** Level above which a heard pitch counts as voice. */
  voicedLevel: 0.12,
  /** The level rises quickly and falls a little slower, as a level meter does. */
  riseMs: 30,
  fallMs: 120,
  /** An onset counts once voicing has lasted this long after at least `pauseMs` without voice. */
  onsetMs: 60,
  pauseMs: 150,
  /** Pitch estimates kept for the median that hides short slips (an octave error, a dropped audio chunk). */
  pitchMedianOf: 5,
  /** Slider mode: holding Space voices at least at this level. */
  keyLevel: 0.6,
  voiceKeys: ['Space'] as readonly string[],
  warningKey: 'KeyW',
});

/** Progress 0..1 for a microphone level in dBFS. */
export function levelFromDb(db: number): number {
  if (!Number.isFinite(db)) return 0;
  return clamp01((db - VOICE.silentDb) / (VOICE.fullDb - VOICE.silentDb));
}

/** One analysis of the voice: the raw level 0..1 and the pitch heard, if any. */
export interface VoiceSample {
  level: number;
  pitchHz: number | null;
  dtMs: number;
}

/**
 * Smooths the level, decides voicing and counts onsets. A pause shorter than
 * `pauseMs` (a breath between syllables of one word) does not end a voicing,
 * and a blip shorter than `onsetMs` does not start one.
 */
export class VoiceTracker {
  progress = 0;
  reps = 0;
  private voicedMs = 0;
  private silentMs = Number.POSITIVE_INFINITY;
  private counted = false;
  private pitches: number[] = [];

  step(sample: VoiceSample): Pick<AudioRecord, 'voiced' | 'pitchHz' | 'progress' | 'reps'> {
    const level = clamp01(sample.level);
    this.progress = easeToward(this.progress, level, sample.dtMs, level > this.progress ? VOICE.riseMs : VOICE.fallMs);
    const voiced = sample.pitchHz !== null && sample.pitchHz > 0 && this.progress >= VOICE.voicedLevel;
    if (voiced) {
      this.voicedMs += sample.dtMs;
      if (!this.counted && this.silentMs >= VOICE.pauseMs && this.voicedMs >= VOICE.onsetMs) {
        this.reps++;
        this.counted = true;
      }
      if (this.counted) this.silentMs = 0;
      this.pitches.push(sample.pitchHz!);
      if (this.pitches.length > VOICE.pitchMedianOf) this.pitches.shift();
    } else {
      this.voicedMs = 0;
      this.silentMs += sample.dtMs;
      if (this.silentMs >= VOICE.pauseMs) this.counted = false;
      this.pitches = [];
    }
    return {
      voiced,
      pitchHz: voiced ? Math.round(median(this.pitches) * 10) / 10 : 0,
      progress: round4(this.progress),
      reps: this.reps,
    };
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** Where the voice comes from: a running microphone, or nothing (the sliders stand in). */
export interface VoiceInput {
  /** The newest analysis of the microphone, or null without one. */
  listen(): { levelDb: number; pitchHz: number | null } | null;
}

export interface SliderVoice {
  pitchHz: number;
  level: number;
}

/** The raw sample the sliders give: Space held voices at least at `keyLevel`. */
export function sliderSample(sliders: SliderVoice, keys: ReadonlySet<string>, dtMs: number): VoiceSample {
  const held = VOICE.voiceKeys.some((code) => keys.has(code));
  const level = held ? Math.max(sliders.level, VOICE.keyLevel) : sliders.level;
  return { level, pitchHz: sliders.pitchHz > 0 ? sliders.pitchHz : null, dtMs };
}

export function createVoiceSensor(voice: VoiceInput): Sensor {
  const tracker = new VoiceTracker();
  const sliders: SliderVoice = { pitchHz: 180, level: 0 };
  return {
    kind: 'audio',
    modality: 'voice',
    help: 'Speak or sing into the microphone. Without one, the sliders set pitch and level and holding Space voices; hold W to flag a fault.',
    controls: [
      { kind: 'slider', key: 'pitchHz', label: 'Pitch without microphone (Hz)', min: 60, max: 500, step: 1, value: sliders.pitchHz },
      { kind: 'slider', key: 'level', label: 'Level without microphone', min: 0, max: 1, step: 0.01, value: sliders.level },
    ],
    template: (): SensorGroups => ({ audio: { ...defaultFrame.audio! } }),
    setControl(key, value) {
      if (typeof value !== 'number') return;
      if (key === 'pitchHz') sliders.pitchHz = value;
      if (key === 'level') sliders.level = value;
    },
    read(input: ConsoleInput) {
      const heard = voice.listen();
      const sample = heard
        ? { level: levelFromDb(heard.levelDb), pitchHz: heard.pitchHz, dtMs: input.dtMs }
        : sliderSample(sliders, input.keys, input.dtMs);
      return { audio: { ...defaultFrame.audio!, ...tracker.step(sample), warning: input.keys.has(VOICE.warningKey) } };
    },
  };
}
