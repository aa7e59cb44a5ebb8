// The game's size and speed settings. The defaults suit a small phone; the
// page's size profile replaces those it names when it starts the game.

export interface HoplixSettings {
  /** Canvas width W, px. */
  GAME_AREA_WIDTH: number;
  /** Canvas height H, px. */
  GAME_AREA_HEIGHT: number;
  /** Width of a platform's slot, px. */
  PLATFORM_WIDTH: number;
  PLATFORM_HEIGHT: number;
  /** Ball radius R, px. */
  BALL_RADIUS: number;
  /** Sideways ball step per tick, px. */
  LRSPEED: number;
  /** Height of a bounce, px. */
  BALL_AMPLITUDE: number;
  /** Steps per half period of a bounce. */
  STEP_DIVIDER: number;
  /** Divides the slow motion left into hourglasses on the status line. */
  CORELOOP_INTERVAL: number;
  /** Length of slow motion, ticks. */
  SLOWMOTION_DURATION: number;
}

/** Least ms between two ticks. */
export const FPS_RATE_LIMITER = 20;

export const DEFAULT_SETTINGS: Readonly<HoplixSettings> = Object.freeze({
  GAME_AREA_WIDTH: 320,
  GAME_AREA_HEIGHT: 420,
  PLATFORM_WIDTH: 80,
  PLATFORM_HEIGHT: 10,
  BALL_RADIUS: 9,
  LRSPEED: 7,
  BALL_AMPLITUDE: 150,
  STEP_DIVIDER: 40,
  CORELOOP_INTERVAL: 30,
  SLOWMOTION_DURATION: 4 * FPS_RATE_LIMITER,
});

/** Slow motion as soon as the page passes a parameter object. */
const SLOWMOTION_DURATION_WITH_PARAMS = 5 * FPS_RATE_LIMITER;

/** Parameter keys of `main` and the setting each one replaces. */
const PARAMETER_KEYS: readonly (readonly [key: string, setting: keyof HoplixSettings])[] = [
  ['gameAreaWidth', 'GAME_AREA_WIDTH'],
  ['gameAreaHeight', 'GAME_AREA_HEIGHT'],
  ['platformWidth', 'PLATFORM_WIDTH'],
  ['platformHeight', 'PLATFORM_HEIGHT'],
  ['ballRadius', 'BALL_RADIUS'],
  ['lrSpeed', 'LRSPEED'],
  ['ballAmplitude', 'BALL_AMPLITUDE'],
  ['coreLoopInterval', 'CORELOOP_INTERVAL'],
  ['stepDivider', 'STEP_DIVIDER'],
];

export interface InputSettings {
  attachKeyboard: boolean;
  attachTouchControls: boolean;
  accelerometerEnabled: boolean;
}

export const DEFAULT_INPUT: Readonly<InputSettings> = Object.freeze({
  attachKeyboard: true,
  attachTouchControls: true,
  accelerometerEnabled: false,
});

/**
 * A size value the game can draw with: a positive finite number. Anything else
 * (a typo in a profile, a screen that reports 0) keeps the setting as it was,
 * since a zero or NaN field would divide by zero or never end a bounce.
 */
function usable(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/** The settings and input choices that `main(params)` makes of `current`. */
export function applyParams(
  current: HoplixSettings,
  input: InputSettings,
  params: unknown,
): { settings: HoplixSettings; input: InputSettings } {
  if (typeof params !== 'object' || params === null) return { settings: { ...current }, input: { ...input } };
  const given = params as Record<string, unknown>;
  const settings: HoplixSettings = { ...current, SLOWMOTION_DURATION: SLOWMOTION_DURATION_WITH_PARAMS };
  for (const [key, setting] of PARAMETER_KEYS) {
    const value = given[key];
    if (usable(value)) settings[setting] = value;
  }
  const flag = (key: keyof InputSettings): boolean => (typeof given[key] === 'boolean' ? (given[key] as boolean) : DEFAULT_INPUT[key]);
  return {
    settings,
    input: {
      attachKeyboard: flag('attachKeyboard'),
      attachTouchControls: flag('attachTouchControls'),
      accelerometerEnabled: flag('accelerometerEnabled'),
    },
  };
}
