// Reads the device from the browser's identification: whether it is a phone or
// tablet, which family and system it is, and whether the page runs as an
// installed home-screen application. Pure, so every user agent can be tried in
// Node; device.ts publishes the result for the canvas game pages.

export interface Device {
  isMobile: boolean;
  isAppMode: boolean;
  device: { family: string; generation: string };
  OS: { name: string; version: string };
}

/** What the detector reads from the page. */
export interface DeviceEnvironment {
  userAgent: string;
  devicePixelRatio: number;
  /** The browser reports a home-screen application (iOS's navigator.standalone). */
  standalone: boolean;
  screenHeight: number;
  innerHeight: number;
}

/** Tried in this order; the first pattern the user agent contains wins. */
const DEVICE_PATTERNS: readonly { pattern: string; family: string; os: 'iOS' | 'Android' }[] = [
  { pattern: 'iPhone', family: 'iPhone', os: 'iOS' },
  { pattern: 'iPod', family: 'iPod', os: 'iOS' },
  { pattern: 'iPad', family: 'iPad', os: 'iOS' },
  { pattern: 'Android', family: '', os: 'Android' },
];

/** A page this much shorter than the screen, or less, has no browser bars around it. */
const APP_MODE_MAX_BARS_PX = 40;

export function detectDevice(env: DeviceEnvironment): Device {
  const found: Device = { isMobile: false, isAppMode: false, device: { family: '', generation: '' }, OS: { name: '', version: '' } };
  const ua = env.userAgent;
  const match = DEVICE_PATTERNS.find((entry) => ua.includes(entry.pattern));
  if (!match) return found;
  found.isMobile = true;
  found.device.family = match.family;
  found.OS.name = match.os;

  if (match.os === 'iOS') {
    // "CPU iPhone OS 16_5 like Mac OS X": the version follows the first "OS".
    const at = ua.indexOf('OS');
    const version = at < 0 ? null : /^OS\s(\S+)/.exec(ua.slice(at));
    if (!version) return found;
    found.OS.version = version[1]!.replace(/_/g, '.');
    if (env.devicePixelRatio === 2 && (match.family === 'iPhone' || match.family === 'iPod')) found.device.generation = '4';
  } else {
    // "Android 13; Pixel 7 Build/TQ3A": version up to the ";", model before "Build".
    const version = /Android\s([^\s;]+)/.exec(ua);
    if (!version) return found;
    found.OS.version = version[1]!;
    // Words never take in the ";" that separates the fields before the model.
    const family = /([^\s;]+(?:\s[^\s;]+)?)\sBuild/.exec(ua);
    if (!family) return found;
    found.device.family = family[1]!;
  }

  found.isAppMode = env.standalone || env.screenHeight - env.innerHeight < APP_MODE_MAX_BARS_PX;
  return found;
}
