// The touch scenes, registered by games/scenes-touch.js.

import type { SceneDefinition } from '../../scene-frame/registry.ts';
import { starCalligraphy } from './star-calligraphy.ts';

export const scenes: readonly SceneDefinition[] = [starCalligraphy];
