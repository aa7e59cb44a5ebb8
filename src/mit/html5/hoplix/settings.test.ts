/*
 * Checks how the page's parameter object is merged over the default settings and input switches.
 * Sizes are taken when usable and otherwise keep their current value, and switches that are not
 * given fall back to the defaults. The mere presence of an object also changes the slow motion
 * length, so that value turns up in most expectations here.
 */
import { describe, expect, it } from 'vitest';
import { applyParams, DEFAULT_INPUT, DEFAULT_SETTINGS } from './settings.ts';

describe('applyParams', () => {
  it('keeps everything without a parameter object', () => {
    expect(applyParams(DEFAULT_SETTINGS, DEFAULT_INPUT, undefined)).toEqual({ settings: DEFAULT_SETTINGS, input: DEFAULT_INPUT });
  });

  it('takes the desktop profile, and lengthens slow motion for any parameter object', () => {
    const { settings, input } = applyParams(DEFAULT_SETTINGS, DEFAULT_INPUT, {
      gameAreaWidth: 500,
      gameAreaHeight: 640,
      platformWidth: 90,
      platformHeight: 12,
      lrSpeed: 9,
      ballAmplitude: 165,
    });
    expect(settings).toEqual({
      ...DEFAULT_SETTINGS,
      GAME_AREA_WIDTH: 500,
      GAME_AREA_HEIGHT: 640,
      PLATFORM_WIDTH: 90,
      PLATFORM_HEIGHT: 12,
      LRSPEED: 9,
      BALL_AMPLITUDE: 165,
      SLOWMOTION_DURATION: 100,
    });
    expect(input).toEqual({ attachKeyboard: true, attachTouchControls: true, accelerometerEnabled: false });
    // An empty object is enough to raise slow motion from 4 × 20 = 80 ticks to 5 × 20 = 100.
    expect(applyParams(DEFAULT_SETTINGS, DEFAULT_INPUT, {}).settings.SLOWMOTION_DURATION).toBe(100);
  });

  it('reads the input switches', () => {
    const { input } = applyParams(DEFAULT_SETTINGS, DEFAULT_INPUT, { attachKeyboard: false, accelerometerEnabled: true });
    // The switch left out comes from the defaults.
    expect(input).toEqual({ attachKeyboard: false, attachTouchControls: true, accelerometerEnabled: true });
  });

  it.each([
    ['a negative step count, whose bounce table would never end', { stepDivider: -40 }],
    ['a zero width', { gameAreaWidth: 0 }],
    ['text', { gameAreaHeight: '640' }],
    ['not a number', { platformWidth: Number.NaN }],
  ])('ignores %s', (_name, params) => {
    const { settings } = applyParams(DEFAULT_SETTINGS, DEFAULT_INPUT, params);
    // A rejected value leaves its own setting as it was, yet the object still counts as given,
    // hence the 100. Text is refused even when it reads as a number, as '640' does.
    expect(settings).toEqual({ ...DEFAULT_SETTINGS, SLOWMOTION_DURATION: 100 });
  });
});
