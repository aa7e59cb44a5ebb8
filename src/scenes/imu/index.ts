// The imu scenes, registered by games/scenes-imu.js.

import type { SceneDefinition } from '../../scene-frame/registry.ts';

export const scenes: readonly SceneDefinition[] = [];
