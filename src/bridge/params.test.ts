/*
 * Checks how the launch query becomes typed parameters, with defaults for what is absent or
 * unusable.
 */
import { describe, expect, it } from 'vitest';
import { parseLaunchParams } from './params.ts';

describe('parseLaunchParams', () => {
  it('gives the defaults for an empty query', () => {
    expect(parseLaunchParams('')).toEqual({ gameId: 'pose_space_shooter', ar: false, targetScore: 300, hud: false });
  });

  // A parsed 0 falls back to 300 like unreadable text, yet -20 is kept. The encoded case decodes
  // to two spaces and "+75pts", of which the leading integer 75 counts.
  it.each([
    ['target=0', 300],
    ['target=abc', 300],
    ['target=150.9', 150],
    ['target=-20', -20],
    ['target=%20%20%2B75pts', 75],
    ['target=12&target=99', 12],
    ['target=', 300],
  ])('reads %s as target %d', (query, target) => {
    expect(parseLaunchParams(query).targetScore).toBe(target);
  });

  // Only the exact text "1" switches it on, and the first of repeated keys decides.
  it.each([
    ['ar=1', true],
    ['ar=true', false],
    ['ar=01', false],
    ['ar=1&ar=0', true],
    ['ar=0&ar=1', false],
  ])('reads %s as ar %s', (query, ar) => {
    expect(parseLaunchParams(query).ar).toBe(ar);
  });

  it.each([
    ['hud=1', true],
    ['hud=true', false],
    ['hud=0', false],
    ['hud=1&hud=0', true],
    ['ar=1', false],
  ])('reads %s as hud %s', (query, hud) => {
    expect(parseLaunchParams(query).hud).toBe(hud);
  });

  // The leading "?" is optional.
  it('takes the id as it stands, decoded, and falls back when it is empty', () => {
    expect(parseLaunchParams('?id=hand_claw_crane').gameId).toBe('hand_claw_crane');
    expect(parseLaunchParams('id=a%20b').gameId).toBe('a b');
    expect(parseLaunchParams('id=').gameId).toBe('pose_space_shooter');
  });
});
