// Hand sensor: the pointer is the index fingertip and the pinch point of one
// hand, and the pointer button pinches. A second hand can be switched on: it
// mirrors the first across the middle of the view and pinches while Space is
// held. Hands are seen only while the pointer is over the game view.

import type { HandRecord } from '../../bridge/frame.ts';
import { clamp01, round4, type ConsoleInput, type Sensor, type SensorGroups } from './input.ts';

export const HANDS = Object.freeze({
  secondHandPinchKeys: ['Space'] as readonly string[],
});

export interface HandsSettings {
  secondHand: boolean;
}

function hand(x: number, y: number, pinching: boolean): HandRecord {
  const px = round4(clamp01(x));
  const py = round4(clamp01(y));
  return { indexX: px, indexY: py, pinchX: px, pinchY: py, isPinching: pinching };
}

/** The hand list for one pointer state: empty while the pointer is off the view. */
export function mapHands(input: ConsoleInput, settings: HandsSettings): HandRecord[] {
  const { x, y, over, pressed } = input.pointer;
  if (!over) return [];
  const hands = [hand(x, y, pressed)];
  if (settings.secondHand) {
    hands.push(
      hand(
        1 - clamp01(x),
        y,
        HANDS.secondHandPinchKeys.some((code) => input.keys.has(code)),
      ),
    );
  }
  return hands;
}

export function createHandsSensor(): Sensor {
  const settings: HandsSettings = { secondHand: false };
  return {
    kind: 'hand',
    modality: 'hands',
    help: 'The pointer is your index fingertip; hold the mouse button to pinch. The second hand mirrors the first and pinches with Space.',
    controls: [{ kind: 'toggle', key: 'secondHand', label: 'Second hand (mirrored)', value: false }],
    template: (): SensorGroups => ({ hands: [hand(0.5, 0.5, false), hand(0.5, 0.5, false)] }),
    setControl(key, value) {
      if (key === 'secondHand') settings.secondHand = value === true;
    },
    read: (input) => ({ hands: mapHands(input, settings) }),
  };
}
