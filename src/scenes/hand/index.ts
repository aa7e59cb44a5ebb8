// The hand scenes, registered by games/scenes-hand.js.

import type { SceneDefinition } from '../../scene-frame/registry.ts';

export const scenes: readonly SceneDefinition[] = [];
