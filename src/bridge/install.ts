// Entry of vendor/orvela-bridge.js, a classic script every game page loads.
// At load: audio unlock listeners, the `ar-mode` class, then the global.

import { createBridge } from './bridge.ts';
import { parseLaunchParams } from './params.ts';
import { browserAudioPlatform, SoundBoard } from './sound.ts';

const sound = new SoundBoard(browserAudioPlatform);
const unlock = () => sound.ensureAudio();
window.addEventListener('pointerdown', unlock, { passive: true });
window.addEventListener('touchstart', unlock, { passive: true });

if (parseLaunchParams(location.search).ar) {
  document.documentElement.classList.add('ar-mode');
}

globalThis.OrvelaBridge = createBridge({
  search: () => location.search,
  host: () => globalThis.OrvelaHost,
  now: () => Date.now(),
  sound,
});
