import { describe, expect, it } from 'vitest';
import { CHEAT_SEQUENCE, CheatCounter } from './cheat.ts';

const ENTER = 13;
/** Which presses of `keys` complete the sequence. */
function completions(keys: number[]): number[] {
  const counter = new CheatCounter();
  return keys.flatMap((key, i) => (counter.press(key) ? [i] : []));
}

describe('CheatCounter', () => {
  it.each([
    ['the ten keys in a row', [...CHEAT_SEQUENCE], [9]],
    ['a wrong key in between, then all ten', [38, 38, 40, ENTER, ...CHEAT_SEQUENCE], [13]],
    ['a wrong key in between and the rest', [38, 38, 40, ENTER, ...CHEAT_SEQUENCE.slice(3)], []],
    // After two Ups a third Up is wrong; it is not taken as a new first key.
    ['an extra Up that would start the sequence anew', [38, 38, 38, ...CHEAT_SEQUENCE.slice(1)], []],
    ['the sequence twice', [...CHEAT_SEQUENCE, ...CHEAT_SEQUENCE], [9, 19]],
  ])('%s', (_name, keys, expected) => expect(completions(keys)).toEqual(expected));
});
