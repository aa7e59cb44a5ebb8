// The face scenes, registered by games/scenes-face.js.

import type { SceneDefinition } from '../../scene-frame/registry.ts';

export const scenes: readonly SceneDefinition[] = [];
