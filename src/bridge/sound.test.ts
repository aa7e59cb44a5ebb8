/*
 * Runs a SoundBoard against a fake audio output and an in-memory set of files, and compares the
 * sounds as lines of text. `setup` builds the board, the fake output and a log of requested
 * addresses; a test then calls `play` and reads `played`, `gains` or `fetched`. Loading is
 * asynchronous, so a test that wants a file's sound must await `settle` between the first `play`,
 * which starts the loading, and the next. An address outside the given files fails to load, which
 * leaves the effect on its tone.
 */
import { describe, expect, it } from 'vitest';
import { SoundBoard, type AudioPlatform } from './sound.ts';

/** An audio output that logs what it was asked to sound. */
class FakeAudioContext {
  /**
   * Starts suspended so that the board has a reason to call `resume`, which then moves it to
   * running.
   */
  state = 'suspended';
  /**
   * The clock stands still at 2, so a tone of 0.12 s is logged as ending at 2.12 and the 0.24 s
   * explosion at 2.24.
   */
  currentTime = 2;
  destination = {};
  resumed = 0;
  played: string[] = [];

  resume() {
    this.resumed++;
    this.state = 'running';
    return Promise.resolve();
  }
  decodeAudioData(bytes: ArrayBuffer) {
    // The "decoded" buffer carries the file's own text, which lets the log name the file that was
    // played.
    return Promise.resolve({ decodedFrom: new TextDecoder().decode(bytes) });
  }
  gains: { gain: { value: number }; connectedTo: unknown[] }[] = [];
  createGain() {
    const ramps: [number, number][] = [];
    const connectedTo: unknown[] = [];
    const gain = {
      connectedTo,
      gain: {
        value: 1,
        setValueAtTime: (v: number, t: number) => ramps.push([v, t]),
        exponentialRampToValueAtTime: (v: number, t: number) => ramps.push([v, t]),
      },
      ramps,
      // Returns its argument as the real `connect` does; the board chains
      // `connect(gain).connect(destination)`.
      connect: (next: unknown) => (connectedTo.push(next), next),
    };
    this.gains.push(gain);
    return gain;
  }
  createOscillator() {
    const oscillator = {
      type: '',
      frequency: { value: 0 },
      connect: (next: unknown) => next,
      start: () => undefined,
      // Logged at `stop` because wave, pitch and end time are all known by then.
      stop: (at: number) => this.played.push(`${oscillator.type} ${oscillator.frequency.value} Hz until ${at}`),
    };
    return oscillator;
  }
  createBufferSource() {
    const source = {
      buffer: null as null | { decodedFrom: string },
      connect: (next: unknown) => next,
      start: () => this.played.push(`file ${source.buffer!.decodedFrom}`),
    };
    return source;
  }
}

function setup(files: Record<string, string>) {
  const context = new FakeAudioContext();
  const fetched: string[] = [];
  const platform: AudioPlatform = {
    createContext: () => context as unknown as AudioContext,
    fetchBytes: async (url) => {
      fetched.push(url);
      // Inside an async function the throw becomes a rejected promise, which the board swallows.
      if (!(url in files)) throw new Error('404');
      return new TextEncoder().encode(files[url]).buffer as ArrayBuffer;
    },
  };
  return { board: new SoundBoard(platform), context, fetched };
}

/**
 * A zero timer fires after the pending promise callbacks, so the fake fetches and decodes have
 * finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SoundBoard', () => {
  it('sounds the coin tone until its file is decoded, then the file', async () => {
    const { board, context } = setup({ '/sfx/rollover1.wav': 'coin-bytes' });
    board.play('coin');
    await settle();
    board.play('coin');
    expect(context.played).toEqual(['triangle 880 Hz until 2.12', 'file coin-bytes']);
  });

  it('plays every file through one output gain, while each tone keeps its own fading gain', async () => {
    const { board, context } = setup({ '/sfx/rollover1.wav': 'coin-bytes', '/sfx/hit.wav': 'hit-bytes' });
    board.play('jump');
    await settle();
    for (const kind of ['coin', 'hit', 'coin']) board.play(kind);
    board.play('jump');
    // Gains are listed in order of creation: the first jump's tone, the shared file output made at
    // the first coin, then the second jump's tone.
    const [firstTone, fileOutput, secondTone] = context.gains;
    expect(context.gains).toHaveLength(3);
    expect(fileOutput!.gain.value).toBe(0.45);
    expect(fileOutput!.connectedTo).toEqual([context.destination]);
    expect([firstTone, secondTone].map((gain) => gain!.connectedTo)).toEqual([[context.destination], [context.destination]]);
    expect(context.played).toEqual([
      'triangle 620 Hz until 2.12',
      'file coin-bytes',
      'file hit-bytes',
      'file coin-bytes',
      'triangle 620 Hz until 2.12',
    ]);
  });

  it('requests each effect file once and resumes a suspended output', async () => {
    const { board, context, fetched } = setup({});
    board.ensureAudio();
    board.ensureAudio();
    board.play('hit');
    await settle();
    expect(fetched.sort()).toEqual(
      ['/sfx/click1.wav', '/sfx/click3.wav', '/sfx/explosion.wav', '/sfx/hit.wav', '/sfx/rollover1.wav', '/sfx/shot_1.wav'].sort(),
    );
    // The later calls find the state already running, so they do not resume again.
    expect(context.resumed).toBe(1);
  });

  it.each([
    ['unknown', 'triangle 600 Hz until 2.12'],
    ['level', 'triangle 980 Hz until 2.12'],
    ['explosion', 'sawtooth 130 Hz until 2.24'],
    ['toString', 'triangle 600 Hz until 2.12'],
  ])('sounds %s as its tone when no file is decoded', async (kind, expected) => {
    const { board, context } = setup({});
    board.play(kind);
    await settle();
    board.play(kind);
    expect(context.played).toEqual([expected, expected]);
  });

  it('stays silent without an audio output and tries again at the next call', () => {
    let offered = false;
    const context = new FakeAudioContext();
    const board = new SoundBoard({
      createContext: () => (offered ? (context as unknown as AudioContext) : null),
      fetchBytes: () => Promise.reject(new Error('offline')),
    });
    expect(() => board.play('pop')).not.toThrow();
    offered = true;
    board.play('pop');
    expect(context.played).toEqual(['triangle 680 Hz until 2.12']);
  });
});
