// The piano's own notes: a short triangle tone per lane on an audio output of
// the scene's own, separate from the bridge's effects. Audio is a nicety here:
// any failure leaves the game silent and running.

export const NOTE_TONE = Object.freeze({
  wave: 'triangle' as OscillatorType,
  startGain: 0.18,
  endGain: 0.001,
  seconds: 0.32,
});

/** Makes the audio output, or null where the page offers none; tests pass a fake. */
export type AudioContextFactory = () => AudioContext | null;

const browserContext: AudioContextFactory = () => {
  const Context = globalThis.AudioContext ?? (globalThis as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
  return Context ? new Context() : null;
};

export class NoteTones {
  private context: AudioContext | null = null;

  constructor(private readonly createContext: AudioContextFactory = browserContext) {}

  /** Sounds one note at `hz`; the output is made at the first note and resumed when the system suspended it. */
  play(hz: number): void {
    try {
      this.context ??= this.createContext();
      const context = this.context;
      if (!context) return;
      if (context.state === 'suspended') context.resume().catch(() => undefined);
      const oscillator = context.createOscillator();
      const gain = context.createGain();
      const now = context.currentTime;
      oscillator.type = NOTE_TONE.wave;
      oscillator.frequency.value = hz;
      gain.gain.setValueAtTime(NOTE_TONE.startGain, now);
      gain.gain.exponentialRampToValueAtTime(NOTE_TONE.endGain, now + NOTE_TONE.seconds);
      oscillator.connect(gain).connect(context.destination);
      oscillator.start(now);
      oscillator.stop(now + NOTE_TONE.seconds);
    } catch {
      // No sound this time; the game goes on.
    }
  }
}
