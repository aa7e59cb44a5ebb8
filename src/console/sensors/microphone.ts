// The real microphone through the Web Audio API: an analyser node whose newest
// 2048 samples are read at every push for their level and their pitch.

import { detectPitch, levelDb } from './pitch.ts';
import type { VoiceInput } from './voice.ts';

export type MicrophoneState = 'off' | 'asking' | 'listening' | 'suspended' | 'denied' | 'unavailable';

const FRAME_SAMPLES = 2048;

export class Microphone implements VoiceInput {
  state: MicrophoneState = 'off';
  /** Name of the input device, once listening. */
  deviceLabel = '';
  private context: AudioContext | null = null;
  private analyser: AnalyserNode | null = null;
  private stream: MediaStream | null = null;
  private readonly samples = new Float32Array(FRAME_SAMPLES);

  constructor(private readonly onChange: (state: MicrophoneState) => void) {}

  async start(): Promise<void> {
    if (this.state === 'listening' || this.state === 'asking') return;
    if (!navigator.mediaDevices?.getUserMedia) return this.set('unavailable');
    this.set('asking');
    try {
      // The raw signal: echo cancelling and noise suppression bend pitch and level.
      this.stream = await navigator.mediaDevices.getUserMedia({
        audio: { echoCancellation: false, noiseSuppression: false, autoGainControl: false },
      });
    } catch (error) {
      const name = (error as { name?: string }).name;
      return this.set(name === 'NotFoundError' || name === 'OverconstrainedError' ? 'unavailable' : 'denied');
    }
    this.deviceLabel = this.stream.getAudioTracks()[0]?.label ?? '';
    this.context = new AudioContext();
    const analyser = this.context.createAnalyser();
    analyser.fftSize = FRAME_SAMPLES;
    this.context.createMediaStreamSource(this.stream).connect(analyser);
    this.analyser = analyser;
    await this.resume();
  }

  /** Browsers hold audio back until the user has touched the page; call again on a gesture. */
  async resume(): Promise<void> {
    if (!this.context) return;
    try {
      await this.context.resume();
    } catch {
      // Stays suspended; the next gesture tries again.
    }
    this.set(this.context.state === 'running' ? 'listening' : 'suspended');
  }

  stop(): void {
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    void this.context?.close().catch(() => undefined);
    this.stream = null;
    this.context = null;
    this.analyser = null;
    this.set('off');
  }

  listen(): { levelDb: number; pitchHz: number | null } | null {
    if (this.state !== 'listening' || !this.analyser || !this.context) return null;
    this.analyser.getFloatTimeDomainData(this.samples);
    const pitch = detectPitch(this.samples, { sampleRate: this.context.sampleRate });
    return { levelDb: levelDb(this.samples), pitchHz: pitch ? pitch.hz : null };
  }

  private set(state: MicrophoneState): void {
    this.state = state;
    this.onChange(state);
  }
}
