// The sensor for each input kind of the catalog.

import type { InputKind } from '../../scene-frame/registry.ts';
import { createBodySensor } from './body.ts';
import { createFaceSensor } from './face.ts';
import { createHandsSensor } from './hands.ts';
import type { Sensor } from './input.ts';
import { createMotionSensor } from './motion.ts';
import { createTouchSensor } from './touch.ts';
import { createVoiceSensor, type VoiceInput } from './voice.ts';

/**
 * The Record type makes the compiler demand a label for each input kind, and isInputKind uses the
 * same keys at run time.
 */
export const SENSOR_LABELS: Record<InputKind, string> = {
  pose: 'Body',
  hand: 'Hands',
  face: 'Face',
  audio: 'Voice',
  imu: 'Motion',
  touch: 'Touch',
};

export function isInputKind(value: string): value is InputKind {
  // An own-property check refuses inherited names such as 'toString', which the `in` operator
  // would accept.
  return Object.hasOwn(SENSOR_LABELS, value);
}

export function createSensor(kind: InputKind, voice: VoiceInput): Sensor {
  // Without a default branch, a new InputKind fails to compile under strict null checks until it
  // gets a case here.
  switch (kind) {
    case 'pose':
      return createBodySensor();
    case 'hand':
      return createHandsSensor();
    case 'face':
      return createFaceSensor();
    case 'audio':
      return createVoiceSensor(voice);
    case 'imu':
      return createMotionSensor();
    case 'touch':
      return createTouchSensor();
  }
}
