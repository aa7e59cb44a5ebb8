// The imu scenes, registered by games/scenes-imu.js.

import type { SceneDefinition } from '../../scene-frame/registry.ts';
import { balanceSurfer } from './balance-surfer.ts';
import { mountainExpedition } from './mountain-expedition.ts';

export const scenes: readonly SceneDefinition[] = [mountainExpedition, balanceSurfer];
