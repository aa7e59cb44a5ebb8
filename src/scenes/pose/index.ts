// The body-pose scenes, registered by games/scenes-pose.js.

import type { SceneDefinition } from '../../scene-frame/registry.ts';
import { spaceShooter } from './space-shooter.ts';
import { starFruits } from './star-fruits.ts';
import { cyberRunner } from './cyber-runner.ts';
import { goalieShield } from './goalie-shield.ts';
import { skyGlider } from './sky-glider.ts';

/**
 * The list has an order of its own, not that of the imports; a scene imported here but left out of
 * it is not exported.
 */
export const scenes: readonly SceneDefinition[] = [starFruits, spaceShooter, cyberRunner, goalieShield, skyGlider];
