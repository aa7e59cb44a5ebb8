// Entry of /mit/portrait/portrait.js, loaded in the head of the portrait board
// games' pages (the flood game, the mine field). startPortraitPage wires a page
// to its game: loadGame() starts the game sized to the window's smaller side,
// a device held sideways shows the "Rotate your device" layer instead, and the
// page never scrolls under a finger.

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
  }

  function checkOrientation(): void {
    if (isLandscape()) {
      show('landscapeMode', true, 'block');
      show(hostId, false);
      return;
    }
    show('landscapeMode', false);
    show(hostId, true);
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
  const installedApp = (navigator as { standalone?: unknown }).standalone === true || window.matchMedia('(display-mode: standalone)').matches;
  if (installedApp) document.body.style.paddingTop = '26px';
  document.body.addEventListener('touchmove', BlockMove, { passive: false });
  window.addEventListener('load', () => {
    window.addEventListener('orientationchange', checkOrientation);
    screen.orientation?.addEventListener('change', checkOrientation);
    loadGame();
    window.scrollTo(0, 1);
  });
}

Object.assign(window, { startPortraitPage });
