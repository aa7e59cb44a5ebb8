// Motion sensor: stands for the phone's tilt. Held arrow keys lean `cx` and
// `cy` toward the edges and the pointer over the view sets them directly; where
// the browser reports device orientation and the user switched it on, the real
// tilt steers them. With no input they settle back at the centre. Space (or the
// panel's button) counts one repetition; holding W flags the movement.

import { defaultFrame, type ImuRecord } from '../../bridge/frame.ts';
import { clamp01, easeToward, round4, type ConsoleInput, type Sensor, type SensorGroups } from './input.ts';

export const MOTION = Object.freeze({
  /** How far a held arrow key leans the position from the centre. */
  keyLean: 0.4,
  /** Time constant of the lean toward its target. */
  easeMs: 140,
  /** Device tilt in degrees that reaches the edge of the range. */
  fullTiltDeg: 30,
  repKeys: ['Space'] as readonly string[],
  warningKey: 'KeyW',
});

/** One reading of the browser's device orientation, degrees. */
export interface TiltReading {
  /** Front-back tilt. */
  beta: number;
  /** Left-right tilt. */
  gamma: number;
}

export interface MotionState {
  cx: number;
  cy: number;
  reps: number;
  /** The newest device tilt, when the user switched device orientation on. */
  tilt: TiltReading | null;
  /** Front-back tilt taken as level (the way the phone is held). */
  neutralBeta: number;
}

export function restingMotion(): MotionState {
  return { cx: 0.5, cy: 0.5, reps: 0, tilt: null, neutralBeta: 0 };
}

/** Device tilt as positions: tilting right raises `cx`, tilting the top away raises `cy`. */
export function tiltPosition(tilt: TiltReading, neutralBeta: number): { cx: number; cy: number } {
  const span = 2 * MOTION.fullTiltDeg;
  return { cx: clamp01(0.5 + tilt.gamma / span), cy: clamp01(0.5 + (tilt.beta - neutralBeta) / span) };
}

/** Standard gravity, m/s². */
const GRAVITY = 9.81;

/**
 * The device motion a phone leaning to `cx`, `cy` reports: acceleration
 * including gravity along the screen's axes (m/s²), the inverse of
 * tiltPosition. Leaning right gives a positive x, leaning the top away a positive y.
 */
export function tiltAcceleration(position: { cx: number; cy: number }): { x: number; y: number; z: number } {
  const span = 2 * MOTION.fullTiltDeg * (Math.PI / 180);
  const gamma = (clamp01(position.cx) - 0.5) * span;
  const beta = (clamp01(position.cy) - 0.5) * span;
  return { x: GRAVITY * Math.sin(gamma), y: GRAVITY * Math.sin(beta), z: GRAVITY * Math.cos(gamma) * Math.cos(beta) };
}

function keyAxis(keys: ReadonlySet<string>, minus: string, plus: string): number {
  return (keys.has(plus) ? 1 : 0) - (keys.has(minus) ? 1 : 0);
}

/** Advances the position by one push and returns the motion record. */
export function stepMotion(input: ConsoleInput, state: MotionState): ImuRecord {
  const { keys, pointer, dtMs } = input;
  const leanX = keyAxis(keys, 'ArrowLeft', 'ArrowRight');
  const leanY = keyAxis(keys, 'ArrowUp', 'ArrowDown');
  if (leanX !== 0 || leanY !== 0) {
    state.cx = easeToward(state.cx, 0.5 + leanX * MOTION.keyLean, dtMs, MOTION.easeMs);
    state.cy = easeToward(state.cy, 0.5 + leanY * MOTION.keyLean, dtMs, MOTION.easeMs);
  } else if (pointer.over) {
    state.cx = clamp01(pointer.x);
    state.cy = clamp01(pointer.y);
  } else {
    const target = state.tilt ? tiltPosition(state.tilt, state.neutralBeta) : { cx: 0.5, cy: 0.5 };
    state.cx = easeToward(state.cx, target.cx, dtMs, MOTION.easeMs);
    state.cy = easeToward(state.cy, target.cy, dtMs, MOTION.easeMs);
  }
  const base = defaultFrame.imu!;
  return {
    ...base,
    cx: round4(state.cx),
    cy: round4(state.cy),
    reps: state.reps,
    warning: keys.has(MOTION.warningKey),
  };
}

export interface MotionSensor extends Sensor {
  /** A device orientation reading; null values (desktops) are ignored. */
  tilt(beta: number | null, gamma: number | null): void;
  /** Takes the current front-back tilt as level. */
  levelTilt(): void;
  readonly state: MotionState;
}

export function createMotionSensor(): MotionSensor {
  const state = restingMotion();
  return {
    kind: 'imu',
    modality: 'imu',
    state,
    help: 'Arrow keys lean the phone, or move the pointer over the game; Space adds a repetition, hold W to flag the movement.',
    controls: [{ kind: 'button', key: 'rep', label: 'Add repetition (Space)' }],
    template: (): SensorGroups => ({ imu: { ...defaultFrame.imu! } }),
    press(key) {
      if (key === 'rep') state.reps++;
    },
    keyDown(code) {
      if (MOTION.repKeys.includes(code)) state.reps++;
    },
    tilt(beta, gamma) {
      if (beta === null || gamma === null || !Number.isFinite(beta) || !Number.isFinite(gamma)) return;
      if (!state.tilt) state.neutralBeta = beta;
      state.tilt = { beta, gamma };
    },
    levelTilt() {
      if (state.tilt) state.neutralBeta = state.tilt.beta;
    },
    read: (input) => ({ imu: stepMotion(input, state) }),
  };
}
