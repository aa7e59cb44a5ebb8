// Reading the voice record for the voice scenes, and the texts that several of
// them show: the pitch as a level label and a level as a percentage.

import type { SensorFrame } from '../bridge/frame.ts';
import { flag, nonZeroNum, num, sensorGroup } from './sensors.ts';

export interface VoiceReading {
  /** Voice pitch in Hz, 0 when none is heard. */
  pitchHz: number;
  /** Level of the current voicing effort, nominally 0..1 (not clamped here). */
  progress: number;
  /** True while the host flags a fault in the current voicing. */
  warning: boolean;
  /** The host's running count of repetitions. */
  reps: number;
  /** Voicing quality in percent; the host sends 0 before it has one. */
  quality: number;
}

/** The frame's voice record, each measure read with its fallback: 0, false, and quality 100. */
export function readVoice(frame: SensorFrame): VoiceReading {
  const audio = sensorGroup(frame, 'audio');
  return {
    pitchHz: num(audio.pitchHz, 0),
    progress: num(audio.progress, 0),
    warning: flag(audio.warning),
    reps: num(audio.reps, 0),
    quality: nonZeroNum(audio.quality, 100),
  };
}

/** The pitch rounded to whole Hz, for example "182 Hz" for 181.6. */
export function pitchLabel(pitchHz: number): string {
  return `${Math.round(pitchHz)} Hz`;
}

/** A fraction as a rounded percentage with the Persian percent sign, for example "50٪". */
export function percentText(fraction: number): string {
  return `${Math.round(fraction * 100)}٪`;
}
