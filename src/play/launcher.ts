// The launcher, the play page's last script: puts the feedback layer on the
// page, then starts the scene named by the launch `id`, or the space shooter
// when no scene has that id.

import { pickStarter } from '../scene-frame/registry.ts';
import { installFeedback } from './feedback.ts';

const params = OrvelaBridge.getParams();
installFeedback(params);
pickStarter(globalThis.OrvelaScenes ?? {}, params.gameId)?.(params);
