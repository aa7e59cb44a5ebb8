// Entry of /mit/portrait/portrait.js, loaded in the head of the portrait board
// games' pages (the flood game, the mine field). startPortraitPage wires a page
// to its game: loadGame() starts the game sized to the window's smaller side
// and fits the page's frame into the space the arcade leaves, a device held
// sideways shows the "Rotate your device" layer instead, and the page never
// scrolls under a finger.

import { fitScale, playSpace } from '../../adapter/play-space.ts';

const FRAME_ID = 'wrapper';

/**
 * Puts the page's frame (the game, its footer line and end panel) into the
 * play space, scaled down as a whole where the game's natural size does not
 * fit there, so its fixed parts (pickers, footer, panel) keep to the frame.
 */
function fitFrame(hostId: string): void {
  const frame = document.getElementById(FRAME_ID);
  const host = document.getElementById(hostId);
  if (!frame || !host) return;
  const space = playSpace(window.innerWidth, window.innerHeight);
  // The natural size: the frame unscaled, as high as its content.
  Object.assign(frame.style, {
    transform: 'none',
    left: `${space.left}px`,
    top: `${space.top}px`,
    width: `${space.width}px`,
    height: 'auto',
  });
  host.style.height = 'auto';
  const width = Math.max(0, ...Array.from(host.querySelectorAll<HTMLElement>('*'), (node) => node.offsetWidth));
  const height = host.offsetHeight;
  if (width === 0 || height === 0) return;
  const scale = fitScale(width, height, space);
  Object.assign(frame.style, { width: `${space.width / scale}px`, height: `${space.height / scale}px`, transform: `scale(${scale})` });
  host.style.height = '100%';
}

/** Degrees the device is turned: -90, 0, 90 or 180. */
function orientationAngle(): number {
  const legacy = (window as { orientation?: unknown }).orientation;
  if (typeof legacy === 'number') return legacy;
  const angle = screen.orientation?.angle ?? 0;
  return angle === 270 ? -90 : angle;
}

function isLandscape(): boolean {
  const angle = orientationAngle();
  return angle === 90 || angle === -90;
}

function show(id: string, shown: boolean, display = ''): void {
  const node = document.getElementById(id);
  if (node) node.style.display = shown ? display : 'none';
}

/**
 * Makes loadGame, checkOrientation and BlockMove page functions for the game
 * in `hostId`; `start` starts (or restarts) it at the given width in px.
 */
function startPortraitPage(hostId: string, start: (width: number) => void): void {
  let loadedInWrongOrientation = false;

  function loadGame(): void {
    if (isLandscape()) {
      loadedInWrongOrientation = true;
      show('landscapeMode', true, 'block');
    }
    start(Math.min(window.innerWidth, window.innerHeight));
    fitFrame(hostId);
  }

  function checkOrientation(): void {
    if (isLandscape()) {
      show('landscapeMode', true, 'block');
      show(hostId, false);
      return;
    }
    show('landscapeMode', false);
    show(hostId, true);
    fitFrame(hostId);
    if (loadedInWrongOrientation) {
      // Built while turned: build again so the game fits the portrait view.
      loadedInWrongOrientation = false;
      loadGame();
    }
  }

  function BlockMove(event: Event): void {
    event.preventDefault();
  }

  Object.assign(window, { loadGame, checkOrientation, BlockMove });
  const installedApp =
    (navigator as { standalone?: unknown }).standalone === true || window.matchMedia('(display-mode: standalone)').matches;
  if (installedApp) document.body.style.paddingTop = '26px';
  document.body.addEventListener('touchmove', BlockMove, { passive: false });
  window.addEventListener('resize', () => fitFrame(hostId));
  window.addEventListener('load', () => {
    window.addEventListener('orientationchange', checkOrientation);
    screen.orientation?.addEventListener('change', checkOrientation);
    loadGame();
    window.scrollTo(0, 1);
  });
}

Object.assign(window, { startPortraitPage });
