// The page's size and control profiles, and which one a device gets: the
// desktop (keys, mouse, sound), the tablet (touch with swipes) and the phone
// (touch thirds), or on an iPhone outside a home-screen application, none.

export type Params = Record<string, unknown>;

export type PageProfile = 'desktop' | 'tablet' | 'android' | 'iphoneInstall' | 'iphoneApp';

/** The query value with which the arcade asks for the desktop profile on any device, so body steering reaches the pad. */
export const DESKTOP_PROFILE_QUERY = 'desktop';

/**
 * The `play` query value with which the arcade asks for hands-free play, for
 * a player who steers with the body from a distance: no menu, and the ball
 * released, the next level and a new game started by themselves.
 */
export const HANDS_FREE_QUERY = 'handsfree';

/** The game's settings for hands-free play, added to the device's profile. */
export function handsFreeParams(): Params {
  return { skipMenu: true, autoReleaseDelay: 1500, autoContinueDelay: 3000 };
}

/** The ids of the page's seven audio elements, one per sound event. */
export const SOUND_IDS = ['hitBrick', 'hitPad', 'loseLive', 'startGame', 'finishLevel', 'gameOver', 'winner'] as const;

export function desktopParams(): Params {
  const params: Params = { attachTouchControls: true, attachTouchSwipe: false, enableSoundFX: true };
  for (const id of SOUND_IDS) params[`audio_${id}`] = id;
  return params;
}

export function mobileParams(): Params {
  return {
    attachKeyboard: false,
    attachTouchControls: true,
    attachTouchSwipe: false,
    enableSoundFX: false,
    gameAreaWidth: 480,
    gameAreaHeight: 300,
    brickWidth: 28,
    brickHeight: 13,
    padWidth: 65,
    padHeight: 10,
    padBottomOffset: 36,
    ballRadius: 5,
    defaultBallSpeed: 1,
    padSpeed: 6,
    coreLoopInterval: 16,
  };
}

export function tabletParams(): Params {
  return {
    attachKeyboard: false,
    attachTouchControls: true,
    attachTouchSwipe: true,
    enableSoundFX: false,
    gameAreaWidth: 768,
    gameAreaHeight: 470,
    brickWidth: 48,
    brickHeight: 22,
    padWidth: 105,
    padHeight: 13,
    padBottomOffset: 40,
    ballRadius: 7,
    defaultBallSpeed: 5,
    padSpeed: 14,
    coreLoopInterval: 40,
  };
}

/** Faster phones play faster: Android, and an installed iPhone with a pixel ratio of 2. */
export const FAST_PHONE_SPEEDS: Readonly<Record<'android' | 'retina', Params>> = {
  android: { defaultBallSpeed: 2, padSpeed: 8, coreLoopInterval: 40 },
  retina: { defaultBallSpeed: 3, padSpeed: 8, coreLoopInterval: 40 },
};

/**
 * The profile for a browser identification, tried in this order: desktop
 * (none of the phone and tablet names), iPad, Android, then iPhone or iPod.
 * `requested` is the page's `profile` query value.
 */
export function pageProfile(userAgent: string, isAppMode: boolean, requested: string | null): PageProfile {
  if (requested === DESKTOP_PROFILE_QUERY) return 'desktop';
  const ua = userAgent.toLowerCase();
  const names = (name: string) => ua.includes(name.toLowerCase());
  if (!['iPhone', 'iPod', 'Android', 'iPad'].some(names)) return 'desktop';
  if (names('iPad')) return 'tablet';
  if (names('Android')) return 'android';
  return isAppMode ? 'iphoneApp' : 'iphoneInstall';
}

/** The turn of each screen orientation from the device's natural upright position, degrees. */
const ORIENTATION_ANGLES: Readonly<Record<string, number>> = {
  'portrait-primary': 0,
  'landscape-primary': 90,
  'portrait-secondary': 180,
  'landscape-secondary': -90,
};

/**
 * The device's turn from the legacy `window.orientation` angle where the
 * browser has it, else from the screen's orientation type: the screen's own
 * angle would not do, as a device that is naturally landscape reports 0 while
 * lying sideways.
 */
export function deviceAngle(legacyAngle: unknown, orientationType: string | null): number {
  if (typeof legacyAngle === 'number') return legacyAngle;
  return (orientationType !== null ? ORIENTATION_ANGLES[orientationType] : undefined) ?? 0;
}

export type Orientation = 'portrait' | 'landscape' | 'upsideDown';

/** Degrees the device is turned: 0 and 180 are portrait, 90 and -90 landscape. */
export function orientationOf(angle: number): Orientation {
  if (angle === 0) return 'portrait';
  if (angle === 180) return 'upsideDown';
  return 'landscape';
}
