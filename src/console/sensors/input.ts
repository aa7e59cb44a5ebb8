// What the console reads from the person at the desk on each push: the pointer
// over the game view, the keys held, and the panel's sliders. Sensors turn this
// into the measure groups of one frame.

import type { InputKind } from '../../scene-frame/registry.ts';
import type { SensorFramePush } from '../../bridge/host-kit.ts';

export interface PointerInput {
  /** Position as fractions of the game view: 0..1 inside, beyond that outside. */
  x: number;
  y: number;
  /** The pointer is over the game view. */
  over: boolean;
  /** The primary button (or a touch) is held. */
  pressed: boolean;
}

export interface ConsoleInput {
  pointer: PointerInput;
  /** `KeyboardEvent.code` of every key held. */
  keys: ReadonlySet<string>;
  /** Milliseconds since the previous push. */
  dtMs: number;
}

/** A slider or switch of a sensor's own, shown in the panel. */
export type SensorControl =
  | { kind: 'slider'; key: string; label: string; min: number; max: number; step: number; value: number }
  | { kind: 'toggle'; key: string; label: string; value: boolean }
  | { kind: 'button'; key: string; label: string };

/** The measure groups a sensor fills; the console adds `ts`, `modality` and `ar`. */
export type SensorGroups = Pick<SensorFramePush, 'pose' | 'hands' | 'face' | 'audio' | 'imu' | 'touch'>;

export interface Sensor {
  readonly kind: InputKind;
  /** The frame's `modality` while this sensor runs. */
  readonly modality: string;
  /** One line on what to do, for the panel. */
  readonly help: string;
  readonly controls: readonly SensorControl[];
  /** Every field this sensor can fill, at its resting value: the rows of the override table. */
  template(): SensorGroups;
  /** The panel changed a slider or switch. */
  setControl?(key: string, value: number | boolean): void;
  /** The panel's button `key` was pressed. */
  press?(key: string): void;
  /** A key went down (not a repeat); lets sensors count presses. */
  keyDown?(code: string): void;
  /** The groups of the next push. */
  read(input: ConsoleInput): SensorGroups;
}

export function clamp01(value: number): number {
  return value < 0 ? 0 : value > 1 ? 1 : value;
}

/** Moves `value` toward `target` as a first-order lag with time constant `tauMs`. */
export function easeToward(value: number, target: number, dtMs: number, tauMs: number): number {
  if (tauMs <= 0 || dtMs <= 0) return dtMs <= 0 ? value : target;
  return value + (target - value) * (1 - Math.exp(-dtMs / tauMs));
}

/** Values 0..1 rounded to 4 places, so frames stay readable in the panel and in files (and no -0). */
export function round4(value: number): number {
  return Math.round(value * 10_000) / 10_000 + 0;
}
