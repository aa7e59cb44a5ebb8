/*
 * Checks the two pure functions that decide a device's setup, with no page or game involved.
 * Made-up devices and one fixed screen go into pageProfile, and the size cases compare whole
 * profiles, so an extra or dropped parameter fails them. turnAction is checked apart, from a
 * family and an angle alone.
 */
import { describe, expect, it } from 'vitest';
import { DESKTOP, pageProfile, turnAction, type PageDevice } from './page-profile.ts';

/**
 * Only the Android cases depend on these numbers: 915 − 130 gives 785 in the browser, 915 − 30
 * gives 885 as an app.
 */
const SCREEN = { availWidth: 412, availHeight: 915 };
const phone = (family: string, isAppMode = false, os = 'iOS'): PageDevice => ({
  isMobile: true,
  isAppMode,
  device: { family },
  OS: { name: os },
});

describe('pageProfile', () => {
  it('a desktop gets the framed 500 × 640 field, its own platforms and speeds, and the keyboard', () => {
    // The keyboard shows here as a missing attachKeyboard: only mobile devices get that key, set
    // to false.
    expect(pageProfile(DESKTOP, SCREEN, false)).toEqual({
      params: { gameAreaWidth: 500, gameAreaHeight: 640, platformWidth: 90, platformHeight: 12, lrSpeed: 9, ballAmplitude: 165 },
      framed: true,
      followsTurns: false,
    });
  });

  it.each([
    ['an iPhone in the browser keeps the game’s own size', phone('iPhone'), {}, false],
    ['an iPod as an app', phone('iPod', true), { gameAreaWidth: 320, gameAreaHeight: 460 }, false],
    ['an iPad, framed', phone('iPad'), { gameAreaWidth: 500, gameAreaHeight: 650 }, true],
    [
      'an Android phone in the browser leaves 130 px for its bars',
      phone('', false, 'Android'),
      { gameAreaWidth: 412, gameAreaHeight: 785 },
      false,
    ],
    ['an Android phone as an app leaves 30 px', phone('', true, 'Android'), { gameAreaWidth: 412, gameAreaHeight: 885 }, false],
  ])('%s, without the keyboard, following turns', (_name, device, size, framed) => {
    expect(pageProfile(device, SCREEN, false)).toEqual({ params: { attachKeyboard: false, ...size }, framed, followsTurns: true });
  });

  it('in another page’s frame tilt steering is offered', () => {
    expect(pageProfile(DESKTOP, SCREEN, true).params.accelerometerEnabled).toBe(true);
    expect(pageProfile(phone('iPad'), SCREEN, true).params.accelerometerEnabled).toBe(true);
    // Outside a frame the key must be absent, not merely false.
    expect(pageProfile(DESKTOP, SCREEN, false).params).not.toHaveProperty('accelerometerEnabled');
  });
});

describe('turnAction', () => {
  // The iPad pauses even at 0 because the family is tested before the angle.
  it.each([
    ['iPad', 90, 'pause'],
    ['iPad', 0, 'pause'],
    ['iPhone', 90, 'sideways'],
    ['', -90, 'sideways'],
    ['iPhone', 0, 'upright'],
    ['', 180, 'upright'],
    ['', 45, null],
  ] as const)('a %s turned to %d: %s', (family, angle, action) => {
    expect(turnAction(family, angle)).toBe(action);
  });
});
