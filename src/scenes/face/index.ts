// The face scenes, registered by games/scenes-face.js.

import type { SceneDefinition } from '../../scene-frame/registry.ts';
import { whaleFeast } from './whale-feast.ts';
import { dragonFire } from './dragon-fire.ts';
import { expressionMatch } from './expression-match.ts';
import { lipWhistleFlyer } from './lip-whistle-flyer.ts';
import { chinTuckTurret } from './chin-tuck-turret.ts';

/**
 * Gathers five face scene definitions into one read-only array, the export through which code
 * outside this folder can reach them all together.
 */
export const scenes: readonly SceneDefinition[] = [whaleFeast, dragonFire, expressionMatch, lipWhistleFlyer, chinTuckTurret];
