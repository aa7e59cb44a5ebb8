/*
 * Pins the name pattern from both sides, against the whole text.
 */
import { describe, expect, it } from 'vitest';
import { isDriverName } from './driver-name.ts';

describe('driver names', () => {
  it.each(['Hero1', 'a', 'Z9', '007', 'x'.repeat(32)])('accepts %j', (name) => {
    expect(isDriverName(name)).toBe(true);
  });

  // Without the m flag, $ matches only at the very end, so 'Hero1\n' fails too.
  it.each(['', ' ', 'Hero 1', 'Hero1 ', 'Hero-1', 'Héro', 'رضا', '<b>x</b>', 'a\nb', 'Hero1\n'])('refuses %j', (name) => {
    expect(isDriverName(name)).toBe(false);
  });
});
