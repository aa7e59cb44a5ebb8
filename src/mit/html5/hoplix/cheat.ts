// The cheat: ten keys in a row (eight arrows, then B and A) keep the ball in
// play. A wrong key starts the count again from nothing.

import { KEY } from '../../key-codes.ts';

export const CHEAT_SEQUENCE: readonly number[] = [
  KEY.UP,
  KEY.UP,
  KEY.DOWN,
  KEY.DOWN,
  KEY.LEFT,
  KEY.RIGHT,
  KEY.LEFT,
  KEY.RIGHT,
  KEY.B,
  KEY.A,
];

export class CheatCounter {
  count = 0;

  /** Counts `keyCode`; true when it completes the sequence. */
  press(keyCode: number): boolean {
    if (keyCode !== CHEAT_SEQUENCE[this.count]) {
      this.count = 0;
      return false;
    }
    this.count++;
    if (this.count < CHEAT_SEQUENCE.length) return false;
    this.count = 0;
    return true;
  }
}
