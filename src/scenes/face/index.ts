// The face scenes, registered by games/scenes-face.js.

import type { SceneDefinition } from '../../scene-frame/registry.ts';
import { chinTuckTurret } from './chin-tuck-turret.ts';

export const scenes: readonly SceneDefinition[] = [chinTuckTurret];
