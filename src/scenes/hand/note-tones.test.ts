/*
 * Checks NoteTones against a fake audio output that writes its calls into one shared log, so that
 * values and their order can be compared together. The output comes in through the constructor's
 * factory, which lets the tests count how often it is made, or have it missing or failing.
 */
import { describe, expect, it } from 'vitest';
import { NoteTones } from './note-tones.ts';

/** A stand-in audio output that logs what a note asks of it. */
function fakeContext(state: AudioContextState = 'running') {
  const log: unknown[][] = [];
  const param = (name: string) => ({
    value: 0,
    setValueAtTime: (v: number, t: number) => log.push([`${name}.set`, v, t]),
    exponentialRampToValueAtTime: (v: number, t: number) => log.push([`${name}.ramp`, v, t]),
  });
  const node = <T extends object>(name: string, extra: T) => ({
    ...extra,
    // Returning `next` is what lets play chain oscillator to gain to destination, as the real
    // connect does.
    connect: (next: unknown) => (log.push([`${name}.connect`]), next),
  });
  const context = {
    state,
    currentTime: 2,
    destination: {},
    // Async, because play calls catch on the result. The state stays 'suspended' afterwards, so
    // two notes give two resumes.
    resume: async () => void log.push(['resume']),
    createOscillator: () => {
      const oscillator = node('osc', {
        type: 'sine',
        frequency: param('freq'),
        // Wave and frequency are plain assignments that log nothing themselves, so they are read
        // here, which also proves they were set before the start.
        start: (t: number) => log.push(['osc.start', t, oscillator.type, oscillator.frequency.value]),
        stop: (t: number) => log.push(['osc.stop', t]),
      });
      return oscillator;
    },
    createGain: () => node('gain', { gain: param('gain') }),
  };
  return { context: context as unknown as AudioContext, log };
}

describe('NoteTones', () => {
  it('plays a triangle tone that fades from 0.18 to 0.001 over 0.32 s', () => {
    const { context, log } = fakeContext();
    new NoteTones(() => context).play(329.6);
    expect(log.filter(([name]) => name !== 'osc.connect' && name !== 'gain.connect')).toEqual([
      ['gain.set', 0.18, 2],
      ['gain.ramp', 0.001, 2.32],
      ['osc.start', 2, 'triangle', 329.6],
      ['osc.stop', 2.32],
    ]);
  });

  it('makes its output once, at the first note, and resumes it when suspended', () => {
    const { context, log } = fakeContext('suspended');
    let made = 0;
    const tones = new NoteTones(() => (made++, context));
    expect(made).toBe(0);
    tones.play(261.6);
    tones.play(392);
    expect(made).toBe(1);
    expect(log.filter(([name]) => name === 'resume')).toHaveLength(2);
  });

  it.each([
    ['no audio output on the page', () => null],
    [
      'an output that refuses to make a tone',
      () =>
        ({
          state: 'running',
          createOscillator: () => {
            throw new Error('closed');
          },
        }) as unknown as AudioContext,
    ],
    [
      'a factory that throws',
      () => {
        throw new Error('not allowed');
      },
    ],
  ])('stays silent without throwing: %s', (_name, factory) => {
    expect(() => new NoteTones(factory).play(261.6)).not.toThrow();
  });
});
