// How many device pixels every scene draws for each CSS px: the device's own
// ratio, up to 2. A phone of ratio 3 drawn at 2 looks as sharp to the eye and
// fills 44 % fewer pixels a frame.

export const MAX_PIXEL_RATIO = 2;

export function viewPixelRatio(): number {
  return Math.min(window.devicePixelRatio || 1, MAX_PIXEL_RATIO);
}
