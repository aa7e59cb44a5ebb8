// The 2D framework (Phaser) and the 3D library (three.js) are classic scripts
// loaded before the scene files; scenes use their globals, so a scene module can
// also be imported in Node (the catalog reads scene titles) without a browser.

import type * as ThreeModule from 'three';

declare global {
  var THREE: typeof ThreeModule;
}

export {};
