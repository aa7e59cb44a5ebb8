/*
 * Tables of cases pin down how a profile is chosen from the user agent, the app mode and a
 * requested name, and how a device angle is worked out and then turned into an orientation name.
 */
import { describe, expect, it } from 'vitest';
import { deviceAngle, orientationOf, pageProfile } from './profiles.ts';

describe('page profile', () => {
  it.each([
    ['desktop', 'Mozilla/5.0 (X11; Linux x86_64) Chrome/126.0', false, null, 'desktop'],
    ['iPad', 'Mozilla/5.0 (iPad; CPU OS 12_2 like Mac OS X)', false, null, 'tablet'],
    ['iPad before Android', 'Mozilla/5.0 (Linux; Android 9; iPad-like Build/X)', false, null, 'tablet'],
    ['Android, any case', 'Mozilla/5.0 (Linux; ANDROID 13; Pixel 7 Build/TQ3A)', false, null, 'android'],
    ['iPhone in the browser', 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_5 like Mac OS X)', false, null, 'iphoneInstall'],
    ['iPod installed', 'Mozilla/5.0 (iPod touch; CPU iPhone OS 9_3 like Mac OS X)', true, null, 'iphoneApp'],
    ['Android asked for the desktop profile', 'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A)', false, 'desktop', 'desktop'],
    ['an unknown profile request', 'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A)', false, 'tv', 'android'],
  ] as const)('%s', (_name, userAgent, appMode, requested, profile) => {
    // Precedence matters: a known request beats the user agent, an unknown one such as 'tv' falls
    // back to it, and iPad wins where Android is named too.
    expect(pageProfile(userAgent, appMode, requested)).toBe(profile);
  });

  it.each([
    ['the legacy angle first', -90, 'portrait-primary', -90],
    ['a sideways screen without one', undefined, 'landscape-primary', 90],
    ['upside down', undefined, 'portrait-secondary', 180],
    ['the other side', undefined, 'landscape-secondary', -90],
    ['nothing known: upright', undefined, null, 0],
  ])('device angle: %s', (_name, legacy, type, angle) => {
    // A legacy angle wins even against a contradicting screen type: -90 with 'portrait-primary'
    // stays -90.
    expect(deviceAngle(legacy, type)).toBe(angle);
  });

  it.each([
    [0, 'portrait'],
    [180, 'upsideDown'],
    [90, 'landscape'],
    [-90, 'landscape'],
  ] as const)('orientation %s is %s', (angle, orientation) => {
    // 180 is kept apart from 'portrait', so checkOrientation in page.ts neither pauses nor hides
    // the game for it.
    expect(orientationOf(angle)).toBe(orientation);
  });
});
