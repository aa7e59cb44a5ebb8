// The Hoplix page: one game in HoplixDiv, sized by the device's profile; the
// holder is fitted to the view on every resize, and phones follow their turns
// (sideways pauses behind a notice). Losing the focus pauses.

import { fitHolder } from '../../../holder-fit/fit.ts';
import { DESKTOP, pageProfile, turnAction, type PageDevice } from '../page-profile.ts';

interface HoplixGame {
  main(params?: unknown): void;
  pause(force?: unknown): void;
}

type Quillmere = { DEVICE?: PageDevice; Hoplix: new (holderId: string) => HoplixGame };
const quillmere = (globalThis as unknown as { net: { quillmere: Quillmere } }).net.quillmere;

const device: PageDevice = quillmere.DEVICE ?? DESKTOP;
const HoplixInstance = new quillmere.Hoplix('HoplixDiv');
const holder = document.getElementById('HoplixDiv') ?? document.body;

/** Degrees the device is turned: 0 where the browser does not say. */
function orientationAngle(): number {
  const angle = (window as { orientation?: unknown }).orientation;
  return typeof angle === 'number' ? angle : 0;
}

/** The holder shows the field at its size where the view has room for it, else scaled down, and centred. */
function resizeWindow(): void {
  if (device.OS.name === 'Android') window.scrollTo(0, window.innerHeight);
  window.scrollTo(0, 1);
  const canvas = holder.querySelector('canvas');
  if (canvas) fitHolder(holder, canvas.width, canvas.height);
}

function checkOrientation(): void {
  const notice = document.getElementById('landscapeMode');
  switch (turnAction(device.device.family, orientationAngle())) {
    case 'pause':
      HoplixInstance.pause(true);
      break;
    case 'sideways':
      HoplixInstance.pause(true);
      if (notice) notice.style.display = 'block';
      holder.style.display = 'none';
      break;
    case 'upright':
      if (notice) notice.style.display = 'none';
      holder.style.display = '';
      break;
    case null:
      break;
  }
  resizeWindow();
}

function init(): void {
  const profile = pageProfile(device, screen, window.parent !== window);
  if (profile.followsTurns) window.addEventListener('orientationchange', checkOrientation);
  if (profile.framed) Object.assign(holder.style, { border: '1px solid #555555', marginLeft: 'auto', marginRight: 'auto' });
  HoplixInstance.main(profile.params);
  resizeWindow();
  checkOrientation();
}

Object.assign(globalThis, { HoplixInstance });
document.body.addEventListener('touchmove', (event) => event.preventDefault(), { passive: false });
window.addEventListener('load', init);
window.addEventListener('resize', resizeWindow);
window.addEventListener('blur', () => HoplixInstance.pause(true));
