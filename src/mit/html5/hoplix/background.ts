// The field's background: light grey at first, then one channel at a time
// sweeps down (or, after every 1500 ticks, up) over 500 ticks.

const START_CHANNEL = 0xee;
const UP_BASE = 0x44;
/** Ticks over which one channel changes. */
export const CHANNEL_CHANGE_TIME = 500;
/** Ticks after which the sweeps change direction. */
export const THREE_CHANNEL_CHANGE_TIME = 1500;
const STEP_SIZE = 2.9;

export class BackgroundCycle {
  rgb: [number, number, number] = [START_CHANNEL, START_CHANNEL, START_CHANNEL];
  rgbIndex = 0;
  countColorUp = false;
  /** The tick last painted: painting it again (on resuming) repeats its colour. */
  #paintedTime: number | null = null;

  reset(): void {
    this.rgb = [START_CHANNEL, START_CHANNEL, START_CHANNEL];
    this.rgbIndex = 0;
    this.countColorUp = false;
    this.#paintedTime = null;
  }

  /** The colour of tick `time`, as "#rrggbb". */
  colorAt(time: number): string {
    if (time !== this.#paintedTime) {
      this.#paintedTime = time;
      if (time % THREE_CHANNEL_CHANGE_TIME === 0) this.countColorUp = !this.countColorUp;
      if (time % CHANNEL_CHANGE_TIME === 0) this.rgbIndex = (this.rgbIndex + 1) % 3;
      const down = Math.floor(START_CHANNEL - (time % CHANNEL_CHANGE_TIME) / STEP_SIZE);
      this.rgb[this.rgbIndex] = this.countColorUp ? UP_BASE + START_CHANNEL - down : down;
    }
    return '#' + this.rgb.map((channel) => channel.toString(16).padStart(2, '0')).join('');
  }
}
