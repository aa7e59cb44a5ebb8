/*
 * Checks which starter pickStarter returns for known, unknown and awkward ids.
 */
import { describe, expect, it } from 'vitest';
import { pickStarter, type SceneStarter } from './registry.ts';

describe('pickStarter', () => {
  const shooter: SceneStarter = () => undefined;
  const crane: SceneStarter = () => undefined;
  const registry = { pose_space_shooter: shooter, hand_claw_crane: crane };

  // A plain object inherits 'constructor' and '__proto__', so a bare registry[id] would find
  // something there; both ids must lead to the default starter instead.
  it.each([
    ['hand_claw_crane', crane],
    ['no_such_game', shooter],
    ['', shooter],
    ['constructor', shooter],
    ['__proto__', shooter],
  ])('picks for %j', (id, expected) => {
    expect(pickStarter(registry, id)).toBe(expected);
  });

  it('finds nothing when the registry lacks the default too', () => {
    expect(pickStarter({}, 'hand_claw_crane')).toBeUndefined();
  });
});
