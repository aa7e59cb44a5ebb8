// Reading the arguments that pages pass to a stand-alone game's `main`.

/** An argument read as an integer the way the pages write them ("12", 12, 12.7); NaN when it is none. */
export function parseInteger(value: unknown): number {
  return Number.parseInt(String(value), 10);
}
