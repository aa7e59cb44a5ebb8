// Builds sensor inputs for the unit tests.

import type { ConsoleInput, PointerInput } from './input.ts';

export function inputAt(pointer: Partial<PointerInput>, keys: string[] = [], dtMs = 1000 / 60): ConsoleInput {
  return { pointer: { x: 0.5, y: 0.5, over: true, pressed: false, ...pointer }, keys: new Set(keys), dtMs };
}
