// Short sound effects shared by every game. Six effects have a file; until a
// file is decoded (or when it never can be) the effect sounds as a tone.

export interface Tone {
  hz: number;
  seconds: number;
  wave: OscillatorType;
}

export const SFX_FILES = {
  click: '/sfx/click1.wav',
  pop: '/sfx/click3.wav',
  coin: '/sfx/rollover1.wav',
  shot: '/sfx/shot_1.wav',
  hit: '/sfx/hit.wav',
  explosion: '/sfx/explosion.wav',
} as const;

export type SfxName = keyof typeof SFX_FILES | 'jump' | 'level';

const triangle = (hz: number): Tone => ({ hz, seconds: 0.12, wave: 'triangle' });

const TONES: Record<SfxName, Tone> = {
  click: triangle(520),
  pop: triangle(680),
  coin: triangle(880),
  shot: triangle(420),
  hit: triangle(220),
  explosion: { hz: 130, seconds: 0.24, wave: 'sawtooth' },
  jump: triangle(620),
  level: triangle(980),
};

const UNKNOWN_TONE = triangle(600);

export const FILE_GAIN = 0.45;
export const TONE_GAIN = 0.14;
export const TONE_FLOOR_GAIN = 0.001;

export function toneFor(kind: string): Tone {
  return Object.prototype.hasOwnProperty.call(TONES, kind) ? TONES[kind as SfxName] : UNKNOWN_TONE;
}

/** What the sound board needs of the page; a test passes fakes. */
export interface AudioPlatform {
  /** A new audio output, or null where the page offers none. */
  createContext(): AudioContext | null;
  fetchBytes(url: string): Promise<ArrayBuffer>;
}

export const browserAudioPlatform: AudioPlatform = {
  createContext() {
    const Context = globalThis.AudioContext ?? (globalThis as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
    return Context ? new Context() : null;
  },
  async fetchBytes(url) {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`${url}: ${response.status}`);
    return response.arrayBuffer();
  },
};

export class SoundBoard {
  private context: AudioContext | null = null;
  /** Every effect file plays through this one gain into the output; made on the first file played. */
  private fileOutput: GainNode | null = null;
  private filesRequested = false;
  readonly sfxBuffers = new Map<string, AudioBuffer>();

  constructor(private readonly platform: AudioPlatform) {}

  /** Creates or resumes the output and requests the effect files once. Never throws. */
  ensureAudio(): void {
    try {
      if (!this.context) this.context = this.platform.createContext();
      const context = this.context;
      if (!context) return;
      if (context.state === 'suspended') this.resume(context);
      if (!this.filesRequested) {
        this.filesRequested = true;
        for (const [name, url] of Object.entries(SFX_FILES)) this.loadEffect(context, name, url);
      }
    } catch {
      // A platform that refuses audio leaves every effect silent.
    }
  }

  /** Some engines throw instead of rejecting; either way the next touch tries again. */
  private resume(context: AudioContext): void {
    try {
      context.resume().catch(() => undefined);
    } catch {
      // ignored
    }
  }

  private loadEffect(context: AudioContext, name: string, url: string): void {
    this.platform
      .fetchBytes(url)
      .then((bytes) => context.decodeAudioData(bytes))
      .then((buffer) => this.sfxBuffers.set(name, buffer))
      .catch(() => undefined);
  }

  play(kind: string): void {
    this.ensureAudio();
    const context = this.context;
    if (!context) return;
    const buffer = this.sfxBuffers.get(kind);
    if (buffer && this.playBuffer(context, buffer)) return;
    this.playFallbackTone(context, toneFor(kind));
  }

  private playBuffer(context: AudioContext, buffer: AudioBuffer): boolean {
    try {
      // A buffer source plays once by design, so only it is made per effect.
      const source = context.createBufferSource();
      source.buffer = buffer;
      source.connect(this.fileOutputOf(context));
      source.start(0);
      return true;
    } catch {
      return false;
    }
  }

  private fileOutputOf(context: AudioContext): GainNode {
    if (!this.fileOutput) {
      const gain = context.createGain();
      gain.gain.value = FILE_GAIN;
      gain.connect(context.destination);
      this.fileOutput = gain;
    }
    return this.fileOutput;
  }

  /** Each tone has its own fade, so it keeps a gain of its own. */
  private playFallbackTone(context: AudioContext, tone: Tone): void {
    try {
      const oscillator = context.createOscillator();
      const gain = context.createGain();
      const start = context.currentTime;
      oscillator.type = tone.wave;
      oscillator.frequency.value = tone.hz;
      gain.gain.setValueAtTime(TONE_GAIN, start);
      gain.gain.exponentialRampToValueAtTime(TONE_FLOOR_GAIN, start + tone.seconds);
      oscillator.connect(gain).connect(context.destination);
      oscillator.start(start);
      oscillator.stop(start + tone.seconds);
    } catch {
      // Nothing sounds; the game goes on.
    }
  }
}
