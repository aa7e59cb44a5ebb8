// The Tamblor page: reads the device from the detector, picks the size and
// control profile, sizes the holder, follows the device's orientation and
// focus, and starts the game in TamblorDiv.

import type { Device } from '../../../device/detect.ts';
import { fitHolder } from '../../../holder-fit/fit.ts';
import { fileVersions } from '../../../../site/file-versions.ts';
import {
  desktopParams,
  deviceAngle,
  FAST_PHONE_SPEEDS,
  HANDS_FREE_QUERY,
  handsFreeParams,
  mobileParams,
  orientationOf,
  pageProfile,
  tabletParams,
  type Params,
} from '../profiles.ts';

interface TamblorGame {
  main(params?: unknown): void;
  pause(force?: unknown): void;
}

type Quillmere = { DEVICE?: Device; Tamblor: new (holderId: string) => TamblorGame };
const quillmere = (globalThis as unknown as { net: { quillmere: Quillmere } }).net.quillmere;

const myBrowser: Device | null = quillmere.DEVICE ?? null;
const params = desktopParams();
const params_mobile = mobileParams();
const params_ipad = tabletParams();
const TamblorInstance = new quillmere.Tamblor('TamblorDiv');

function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

function holder(): HTMLElement {
  return byId('TamblorDiv') ?? document.body;
}

function show(id: string, shown: boolean): void {
  const element = byId(id);
  if (element) element.style.display = shown ? 'block' : 'none';
}

/** The game's size, set by the profile. */
let gameSize: { width: number; height: number } | null = null;

/**
 * The holder gets the game's size where the view has room for it, else the
 * largest size of the game's shape that fits (the canvas fills it), so its
 * border stays around the canvas.
 */
function sizeHolder(width: number, height: number): void {
  gameSize = { width, height };
  holder().style.display = 'block';
  fitHolder(holder(), width, height, false);
}

/** Fits the holder to a new view; `centre` also centres it down the view. */
function refit(centre: boolean): void {
  if (gameSize) fitHolder(holder(), gameSize.width, gameSize.height, centre);
}

function fillBody(): void {
  document.body.style.padding = '0';
  document.body.style.margin = '0';
}

/** Degrees the device is turned: -90, 0, 90 or 180, where 0 is portrait. */
function orientationAngle(): number {
  return deviceAngle((window as { orientation?: unknown }).orientation, screen.orientation?.type ?? null);
}

function onOrientationChange(handler: () => void): void {
  window.addEventListener('orientationchange', handler);
  screen.orientation?.addEventListener('change', handler);
}

/** Phones: the game shows only in landscape; turning to portrait pauses it. */
function checkOrientation(): void {
  const orientation = orientationOf(orientationAngle());
  if (orientation === 'portrait') {
    TamblorInstance.pause(true);
    show('PortraitMode', true);
    holder().style.display = 'none';
  } else if (orientation === 'landscape') {
    show('PortraitMode', false);
    holder().style.display = 'block';
  }
}

/** Tablet: both orientations play; the header, holder and footer move to fit. */
function checkOrientationPad(): void {
  TamblorInstance.pause(true);
  const portrait = orientationOf(orientationAngle()) !== 'landscape';
  const header = byId('iPadHeader');
  const footer = byId('iPadFooter');
  const box = holder().style;
  if (header)
    Object.assign(header.style, {
      display: 'block',
      top: portrait ? '80px' : '15px',
      left: portrait ? `${384 - 165}px` : `${512 - 165}px`,
    });
  if (portrait) {
    box.border = 'none';
    box.borderTop = '1px solid #222222';
    box.borderBottom = '1px solid #222222';
    box.marginTop = '276px';
  } else {
    box.border = '1px solid #222222';
    box.marginTop = '148px';
  }
  if (footer) Object.assign(footer.style, { display: 'block', top: portrait ? '820px' : '610px' });
}

/** Fits the holder to the window and centres it vertically. */
function resizeWindow(): void {
  refit(true);
}

function BlockMove(event: Event): void {
  event.preventDefault();
}

const audioVersions = fileVersions('versions:/mit/html5/tamblor/audio/');

/** Desktop sound: each audio element plays audio/<id>.mp3, or .ogg where MP3 is not offered. */
function setAudioSources(): void {
  if (typeof document.createElement('audio').canPlayType !== 'function') return;
  for (const clip of document.querySelectorAll('audio')) {
    clip.src = audioVersions(`audio/${clip.id}${clip.canPlayType('audio/mpeg') ? '.mp3' : '.ogg'}`);
    clip.load();
  }
}

function init(): void {
  const query = new URLSearchParams(window.location.search);
  const requested = query.get('profile');
  // Asked for by the page's address: added to whichever profile the device gets.
  const handsFree = query.get('play') === HANDS_FREE_QUERY ? handsFreeParams() : {};
  const start = (profile: Params) => TamblorInstance.main({ ...profile, ...handsFree });
  switch (pageProfile(navigator.userAgent, myBrowser?.isAppMode ?? false, requested)) {
    case 'desktop':
      setAudioSources();
      sizeHolder(650, 455);
      // Asked for by the page's address on a phone or tablet: the mouse-move steering stays on.
      start(requested ? { ...params, attachPointerControls: true } : params);
      resizeWindow();
      window.addEventListener('resize', resizeWindow);
      break;
    case 'tablet':
      sizeHolder(768, 470);
      // The tablet places the holder itself on every turn.
      window.addEventListener('resize', () => refit(false));
      onOrientationChange(checkOrientationPad);
      checkOrientationPad();
      start(params_ipad);
      break;
    case 'android':
      fillBody();
      sizeHolder(480, 300);
      resizeWindow();
      window.addEventListener('resize', resizeWindow);
      onOrientationChange(checkOrientation);
      Object.assign(params_mobile, FAST_PHONE_SPEEDS.android);
      checkOrientation();
      start(params_mobile);
      window.scrollTo(0, window.innerHeight);
      break;
    case 'iphoneInstall':
      fillBody();
      holder().style.display = 'none';
      show('installTamblor', true);
      break;
    case 'iphoneApp':
      fillBody();
      Object.assign(holder().style, { margin: '0', border: 'none' });
      sizeHolder(480, 300);
      window.addEventListener('resize', () => refit(false));
      onOrientationChange(checkOrientation);
      checkOrientation();
      if (window.devicePixelRatio === 2) Object.assign(params_mobile, FAST_PHONE_SPEEDS.retina);
      start(params_mobile);
      break;
  }
  window.addEventListener('blur', () => TamblorInstance.pause(true));
}

Object.assign(globalThis, {
  myBrowser,
  TamblorInstance,
  params,
  params_mobile,
  params_ipad,
  init,
  checkOrientation,
  checkOrientationPad,
  resizeWindow,
  BlockMove,
});
document.body.addEventListener('touchmove', BlockMove, { passive: false });
window.addEventListener('load', init);
