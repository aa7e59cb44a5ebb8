// The launcher, the play page's last script: starts the scene named by the
// launch `id`, or the space shooter when no scene has that id.

import { pickStarter } from '../scene-frame/registry.ts';

const params = OrvelaBridge.getParams();
pickStarter(globalThis.OrvelaScenes ?? {}, params.gameId)?.(params);
