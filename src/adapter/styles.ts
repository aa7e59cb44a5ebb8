// The adapter's style sheet: a portrait phone layout over the page's own
// styles (every rule but the banner's wins over the page), the explanatory
// text hidden, canvases bounded to the screen, and the instruction banner.

import { BANNER_ELEMENT_ID } from './banner.ts';
import { PLAY_SPACE } from './play-space.ts';

/** The banner's face: declared apart, once the page has loaded (see install.ts). */
export const BANNER_FONT_FACE =
  '@font-face { font-family: "Vazirmatn"; src: url("/fonts/vazirmatn-fa.woff2") format("woff2"); font-weight: 100 900; font-display: swap; }';

export function adapterStyles(ar: boolean): string {
  const pageBackground = ar ? 'transparent' : '#070d18';
  // In AR the camera picture shows through the canvas, dimmed.
  const canvasBackground = ar ? 'rgba(6, 12, 20, 0.36)' : '#070d18';
  return `
html, body {
  background: ${pageBackground} !important;
  color: #f8fafc !important;
  margin: 0 !important;
  padding: 0 !important;
  width: 100vw !important;
  height: 100vh !important;
  max-width: 100vw !important;
  max-height: 100vh !important;
  overflow: hidden !important;
  touch-action: none !important;
  -webkit-user-select: none !important;
  user-select: none !important;
}
body {
  box-sizing: border-box !important;
  display: flex !important;
  flex-direction: column !important;
  align-items: center !important;
  justify-content: center !important;
  padding-top: ${PLAY_SPACE.top}px !important;
  padding-bottom: ${PLAY_SPACE.bottom}px !important;
}
.container {
  transform-origin: 50% 50% !important;
  max-width: ${PLAY_SPACE.widthShare * 100}vw !important;
}
.container > hr,
.container > p:not(.game-intro),
.game-explanation {
  display: none !important;
}
canvas {
  max-width: ${PLAY_SPACE.widthShare * 100}vw !important;
  max-height: 76vh !important;
  object-fit: contain !important;
  border-radius: 16px !important;
  box-shadow: 0 10px 30px rgba(0, 0, 0, 0.45) !important;
  background: ${canvasBackground} !important;
}
#${BANNER_ELEMENT_ID} {
  position: fixed;
  bottom: 16px;
  left: 50%;
  transform: translateX(-50%);
  white-space: nowrap;
  direction: rtl;
  background: rgba(7, 13, 24, 0.78);
  border: 1px solid rgba(125, 211, 252, 0.55);
  border-radius: 999px;
  /* As tall as its strip leaves room for: 20 px lines, 5 px above and below. */
  padding: 5px 14px;
  font: 600 14px/20px Vazirmatn, system-ui, sans-serif;
  color: #cbd5e1;
  z-index: 9999;
  pointer-events: none;
}
`;
}
