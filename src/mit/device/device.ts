// Entry of /mit/device/device.js, the first script of the canvas game pages
// (brick-breaker, bounce, mine field): publishes net.quillmere.DEVICE, read
// once as the script loads.

import { defineInQuillmere } from '../quillmere-namespace.ts';
import { detectDevice } from './detect.ts';

const standalone = (navigator as { standalone?: unknown }).standalone === true;

defineInQuillmere(
  globalThis as unknown as Record<string, unknown>,
  'DEVICE',
  detectDevice({
    userAgent: navigator.userAgent,
    devicePixelRatio: window.devicePixelRatio,
    standalone,
    screenHeight: screen.height,
    innerHeight: window.innerHeight,
  }),
);
