// The rule for driver names: one or more Latin letters and digits, as the
// results server stores and shows them.

const DRIVER_NAME = /^[a-zA-Z0-9]+$/;

/** The longest name the results server keeps. */
export const DRIVER_NAME_MAX_LENGTH = 32;

export const DRIVER_NAME_REFUSED = 'only a-zA-Z0-9, thanks';

export function isDriverName(text: string): boolean {
  return DRIVER_NAME.test(text);
}
