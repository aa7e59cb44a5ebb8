// The audio scenes, registered by games/scenes-audio.js.

import type { SceneDefinition } from '../../scene-frame/registry.ts';

export const scenes: readonly SceneDefinition[] = [];
