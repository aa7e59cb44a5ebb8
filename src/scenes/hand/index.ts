// The hand scenes, registered by games/scenes-hand.js.

import type { SceneDefinition } from '../../scene-frame/registry.ts';
import { bubblePop } from './bubble-pop.ts';
import { pinchSlingshot } from './pinch-slingshot.ts';
import { pianoLights } from './piano-lights.ts';
import { clawCrane } from './claw-crane.ts';

/**
 * The readonly type stops callers from adding or reordering scenes at compile time; the array is
 * not frozen at run time.
 */
export const scenes: readonly SceneDefinition[] = [bubblePop, pinchSlingshot, pianoLights, clawCrane];
