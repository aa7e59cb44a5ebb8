// What the Hoplix page sets up for a device, apart from the page itself: the
// field's size and whether its holder is framed, the parameters the game
// starts with, and what turning the device does. Pure, so every device can
// be tried in Node; page/page.ts applies it.

export interface PageDevice {
  isMobile: boolean;
  isAppMode: boolean;
  device: { family: string };
  OS: { name: string };
}

/** The parameters the page passes to the game's main (the names main reads). */
export interface PageParams {
  gameAreaWidth?: number;
  gameAreaHeight?: number;
  attachKeyboard?: boolean;
  platformWidth?: number;
  platformHeight?: number;
  lrSpeed?: number;
  ballAmplitude?: number;
  accelerometerEnabled?: boolean;
}

export interface PageProfile {
  params: PageParams;
  /** The holder gets a border and is centred across the page. */
  framed: boolean;
  /** Phones and tablets follow the device's turns. */
  followsTurns: boolean;
}

/** A page without the device detector counts as a desktop. */
export const DESKTOP: PageDevice = { isMobile: false, isAppMode: false, device: { family: '' }, OS: { name: '' } };

/**
 * The device's profile. `screen` is the room the screen offers; `inFrame`
 * says the page runs inside another (the host console's frame, which stands
 * in for the phone's motion sensors, so tilt steering is offered there).
 */
export function pageProfile(device: PageDevice, screen: { availWidth: number; availHeight: number }, inFrame: boolean): PageProfile {
  const params: PageParams = {};
  let framed = false;
  const size = (width: number, height: number, frame: boolean) => {
    params.gameAreaWidth = width;
    params.gameAreaHeight = height;
    framed = frame;
  };
  if (device.isMobile) {
    params.attachKeyboard = false;
    const family = device.device.family;
    if (family === 'iPhone' || family === 'iPod') {
      // In the browser an iPhone keeps the game's own size.
      if (device.isAppMode) size(320, 460, false);
    } else if (family === 'iPad') {
      size(500, 650, true);
    } else {
      // Room for the browser's bars, less as a home-screen app.
      size(screen.availWidth, screen.availHeight - (device.isAppMode ? 30 : 130), false);
    }
  } else {
    size(500, 640, true);
    Object.assign(params, { platformWidth: 90, platformHeight: 12, lrSpeed: 9, ballAmplitude: 165 });
  }
  if (inFrame) params.accelerometerEnabled = true;
  return { params, framed, followsTurns: device.isMobile };
}

/**
 * What a turn to `angle` degrees does: a tablet plays either way up and
 * pauses on every turn; a phone pauses sideways behind the notice and shows
 * the game again upright. Null for an angle the browser does not name.
 */
export type TurnAction = 'pause' | 'sideways' | 'upright' | null;

export function turnAction(family: string, angle: number): TurnAction {
  if (family === 'iPad') return 'pause';
  if (angle === 90 || angle === -90) return 'sideways';
  if (angle === 0 || angle === 180) return 'upright';
  return null;
}
