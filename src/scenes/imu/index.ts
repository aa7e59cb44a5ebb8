// The imu scenes, registered by games/scenes-imu.js.

import type { SceneDefinition } from '../../scene-frame/registry.ts';
import { balanceSurfer } from './balance-surfer.ts';
import { mountainExpedition } from './mountain-expedition.ts';
import { tiltMaze } from './tilt-maze.ts';
import { tunnelGlider } from './tunnel-glider.ts';

/**
 * The array is typed readonly for its importers; a new scene needs its import above and an entry
 * here.
 */
export const scenes: readonly SceneDefinition[] = [tiltMaze, mountainExpedition, balanceSurfer, tunnelGlider];
