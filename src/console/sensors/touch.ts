// Touch: the game takes the pointer itself, so the console pushes only the
// touch record at rest (its fields can still be set by hand in the panel).

import { defaultFrame } from '../../bridge/frame.ts';
import type { Sensor, SensorGroups } from './input.ts';

export function createTouchSensor(): Sensor {
  const resting = (): SensorGroups => ({ touch: { ...defaultFrame.touch! } });
  return {
    kind: 'touch',
    modality: 'touch',
    help: 'Play with the pointer inside the game: the game reads touches itself and the console pushes nothing of its own.',
    controls: [],
    template: resting,
    read: resting,
  };
}
