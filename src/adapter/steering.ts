// Sensor steering of the three stand-alone games that the adapter drives:
// the body moves the brick-breaker's paddle by mouse-move events, the index
// fingertip turns the snake by arrow-key presses, and the phone's tilt holds
// the rally car's arrow keys. Pure rules; the page events live in install.ts.

import { isRecord, type SensorFrame } from '../bridge/frame.ts';
import { KEY } from '../mit/key-codes.ts';
import { clamp } from '../scene-frame/geometry.ts';
import { flag, num, sensorGroup, sensorHands } from '../scene-frame/sensors.ts';
import type { RecordKey } from '../scene-frame/session.ts';

export type ArrowKey = 'ArrowLeft' | 'ArrowUp' | 'ArrowRight' | 'ArrowDown';

/** Legacy numeric key codes, sent beside the key names for pages that read them. */
export const KEY_CODES: Readonly<Record<ArrowKey, number>> = Object.freeze({
  ArrowLeft: KEY.LEFT,
  ArrowUp: KEY.UP,
  ArrowRight: KEY.RIGHT,
  ArrowDown: KEY.DOWN,
});

export const STEERED_GAMES = Object.freeze({
  body: 'pose_breakout_body',
  finger: 'hand_snake_charmer',
  tilt: 'imu_dustvane',
});

/** The frame record each steered game is steered from; the others (touch games) have none. */
export function steeringRecord(gameId: string): RecordKey | null {
  if (gameId === STEERED_GAMES.body) return 'pose';
  if (gameId === STEERED_GAMES.finger) return 'hands';
  if (gameId === STEERED_GAMES.tilt) return 'imu';
  return null;
}

/** Half-width of the square dead zone around the view's centre for the fingertip. */
export const FINGER_DEAD_ZONE = 0.14;

/** The arrow the fingertip points to, or null inside the dead zone. Ties go to the vertical axis. */
export function fingerDirection(indexX: number, indexY: number): ArrowKey | null {
  const dx = indexX - 0.5;
  const dy = indexY - 0.5;
  if (Math.abs(dx) > Math.abs(dy)) {
    if (dx > FINGER_DEAD_ZONE) return 'ArrowRight';
    if (dx < -FINGER_DEAD_ZONE) return 'ArrowLeft';
    return null;
  }
  if (dy > FINGER_DEAD_ZONE) return 'ArrowDown';
  if (dy < -FINGER_DEAD_ZONE) return 'ArrowUp';
  return null;
}

/**
 * Finger steering across frames: one key press per new direction. Holding a
 * direction presses once; passing through the dead zone forgets the last key,
 * so pointing the same way again presses again. A frame without hands changes
 * nothing.
 */
export class FingerSteering {
  lastKeyDir: ArrowKey | '' = '';

  /** The key to press on this frame, or null. */
  step(frame: SensorFrame): ArrowKey | null {
    const hand = sensorHands(frame)[0];
    if (!hand) return null;
    // A fingertip without a usable position counts as centred.
    const direction = fingerDirection(num(hand.indexX, 0.5), num(hand.indexY, 0.5));
    if (!direction) {
      this.lastKeyDir = '';
      return null;
    }
    if (direction === this.lastKeyDir) return null;
    this.lastKeyDir = direction;
    return direction;
  }
}

export interface KeyChange {
  key: ArrowKey;
  isDown: boolean;
}

export const TILT_LEFT_BELOW = 0.42;
export const TILT_RIGHT_ABOVE = 0.58;

/**
 * The key events of one frame of tilt steering, in sending order: the car
 * always drives (up held, never released), and the tilt holds one turn key
 * and releases the other, or releases both near the middle. Empty when the
 * frame has no motion record.
 */
export function tiltKeyChanges(frame: SensorFrame): KeyChange[] {
  if (!isRecord(frame.imu)) return [];
  const cx = num(sensorGroup(frame, 'imu').cx, 0.5);
  const drive: KeyChange = { key: 'ArrowUp', isDown: true };
  if (cx < TILT_LEFT_BELOW) return [drive, { key: 'ArrowLeft', isDown: true }, { key: 'ArrowRight', isDown: false }];
  if (cx > TILT_RIGHT_ABOVE) return [drive, { key: 'ArrowRight', isDown: true }, { key: 'ArrowLeft', isDown: false }];
  return [drive, { key: 'ArrowLeft', isDown: false }, { key: 'ArrowRight', isDown: false }];
}

/** Body movement is amplified, so a small lean reaches the canvas edges. */
export const BODY_GAIN = 1.9;
/** Height of the aim on the canvas, as a fraction from the top (the paddle's row). */
export const BODY_AIM_HEIGHT = 0.85;

export interface ScreenRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Client coordinates of the mouse-move for the body's position, or null when no body is tracked. */
export function bodyAim(frame: SensorFrame, canvas: ScreenRect): { x: number; y: number } | null {
  const pose = sensorGroup(frame, 'pose');
  if (!flag(pose.active)) return null;
  const sx = clamp(0.5 + (num(pose.shoulderX, 0.5) - 0.5) * BODY_GAIN, 0, 1);
  return { x: canvas.left + sx * canvas.width, y: canvas.top + BODY_AIM_HEIGHT * canvas.height };
}
