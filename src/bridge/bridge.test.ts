/*
 * Drives a bridge built by `createBridge` with a hand-turned clock, a replaceable host and a sound
 * board that has no audio context, and checks what reaches the host, the watchers and the sensor
 * readers. Every case builds its own bridge, so neither the report window nor the newest frame
 * leaks between cases. Host calls are observed through mock functions, sounds through a spy on
 * `play`.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBridge, type OrvelaHostApi } from './bridge.ts';
import type { SessionSummary } from './session-summary.ts';
import { SoundBoard, type AudioPlatform } from './sound.ts';

/**
 * The clock starts at 1,000,000 because the bridge counts its window from 0: a first report must
 * find at least 80 ms gone by. The host sits in `state` and is read through a closure, so a case
 * can swap it after the bridge exists.
 */
function setup(host: OrvelaHostApi | undefined = undefined) {
  let now = 1_000_000;
  const sound = new SoundBoard({ createContext: () => null, fetchBytes: () => Promise.reject(new Error('offline')) });
  const play = vi.spyOn(sound, 'play');
  const state = { host };
  const bridge = createBridge({ search: () => '', host: () => state.host, now: () => now, sound });
  return { bridge, play, state, advance: (ms: number) => (now += ms) };
}

function recordingHost() {
  return { reportScore: vi.fn(), completeGame: vi.fn(), triggerHaptic: vi.fn() };
}

describe('reportScore', () => {
  // Passes at 0 ms, is dropped at 50 and passes at 90, since 90 - 0 >= 80. Had the dropped report
  // moved the window, the third would be only 40 ms behind it and lost.
  it('drops a combo-1 report within 80 ms of the last passed one, without moving the window', () => {
    const host = recordingHost();
    const { bridge, advance } = setup(host);
    bridge.reportScore(10, 1, 'L', 'T');
    advance(50);
    bridge.reportScore(11, 1, 'L', 'T');
    advance(40);
    bridge.reportScore(12, 1, 'L', 'T');
    expect(host.reportScore.mock.calls.map((call) => call[0])).toEqual([10, 12]);
  });

  // Score 20 passes at 50 ms on its combo and restarts the window, so 21 at 100 ms is dropped.
  // Score 22 at 130 ms is exactly 80 ms after 20 and passes, because the bound is inclusive.
  it('always lets reports of combo above 1 through, and they move the window', () => {
    const host = recordingHost();
    const { bridge, advance } = setup(host);
    bridge.reportScore(10, 2);
    advance(50);
    bridge.reportScore(20, 2);
    advance(50);
    bridge.reportScore(21, 1);
    advance(30);
    bridge.reportScore(22, 1);
    expect(host.reportScore.mock.calls.map((call) => call[0])).toEqual([10, 20, 22]);
  });

  // The time of a passed report is stored before the host is looked up, so a report nobody
  // received still holds back the one 40 ms later.
  it('moves the window even when no host is there', () => {
    const { bridge, state, advance } = setup(undefined);
    bridge.reportScore(1, 1);
    state.host = recordingHost();
    advance(40);
    bridge.reportScore(2, 1);
    expect(state.host.reportScore).not.toHaveBeenCalled();
  });

  // Halves round toward positive infinity (12.5 to 13, -2.5 to -2). A combo that rounds to 0, such
  // as 0.4, becomes 1, and the text '12' is not converted but counts as no score.
  it.each([
    [
      [12.5, 2.5, 'سطح 2', 'x'],
      [13, 3, 'سطح 2', 'x'],
    ],
    [
      [undefined, undefined, undefined, undefined],
      [0, 1, '', ''],
    ],
    [
      [Number.NaN, 0, 3, 7.5],
      [0, 1, '3', '7.5'],
    ],
    [
      ['12', 0.4, null, ''],
      [0, 1, '', ''],
    ],
    [
      [-2.5, 4.49, '', 'ok'],
      [-2, 4, '', 'ok'],
    ],
  ])('rounds and types the arguments %j as %j', (args, expected) => {
    const host = recordingHost();
    const { bridge } = setup(host);
    (bridge.reportScore as (...a: unknown[]) => void)(...args);
    expect(host.reportScore).toHaveBeenCalledWith(...expected);
  });
});

describe('host calls', () => {
  // An operation that is not a function is skipped by a type check, while one that throws is
  // caught around the call.
  it('looks the host up at every call and swallows its failures', () => {
    const { bridge, state } = setup(undefined);
    expect(() => bridge.haptic()).not.toThrow();
    state.host = {
      triggerHaptic: () => {
        throw new Error('host gone');
      },
    };
    expect(() => bridge.haptic()).not.toThrow();
    state.host = { reportScore: 'not a function' } as unknown as OrvelaHostApi;
    expect(() => bridge.reportScore(1, 5)).not.toThrow();
  });

  // The clock stands still throughout, so completions sent through the 80 ms window would be
  // dropped here.
  it('sounds `level` on completion, rounds its numbers, and never throttles it', () => {
    const host = recordingHost();
    const { bridge, play } = setup(host);
    bridge.reportScore(10, 1);
    bridge.completeGame(300.5, 0);
    bridge.completeGame(301, 3);
    expect(play).toHaveBeenCalledWith('level');
    expect(host.completeGame.mock.calls).toEqual([
      [301, 1],
      [301, 3],
    ]);
  });

  it('still sounds `level` with no host', () => {
    const { bridge, play } = setup(undefined);
    bridge.completeGame(5, 2);
    expect(play).toHaveBeenCalledWith('level');
  });
});

describe('reportSession', () => {
  const summary: SessionSummary = {
    v: 1,
    game: 'face_ar_whale_feast',
    completed: true,
    score: 320,
    target: 300,
    maxCombo: 5,
    events: 7,
    misses: 2,
    durationMs: 41230,
    activeMs: 38800,
    frames: 2474,
    ranges: { 'face.jawOpen': { min: 0.02, max: 0.81, mean: 0.33, n: 2474 } },
  };

  // The host gets one string, not the object, and parsing it must give back every field, nested
  // ranges included.
  it('hands the host the summary as JSON text', () => {
    const reportSession = vi.fn();
    const { bridge } = setup({ reportSession });
    bridge.reportSession(summary);
    expect(reportSession).toHaveBeenCalledTimes(1);
    const [text] = reportSession.mock.calls[0]!;
    expect(typeof text).toBe('string');
    expect(JSON.parse(text as string)).toEqual(summary);
  });

  // Unlike completion, handing over a session makes no sound, whatever the host does.
  it.each([
    ['no host', undefined],
    ['a host without the operation', { reportScore: vi.fn() }],
    [
      'a host whose operation throws',
      {
        reportSession: () => {
          throw new Error('host gone');
        },
      },
    ],
  ])('with %s, nothing happens and nothing throws', (_, host) => {
    const { bridge, play } = setup(host as OrvelaHostApi | undefined);
    expect(() => bridge.reportSession(summary)).not.toThrow();
    expect(play).not.toHaveBeenCalled();
  });
});

describe('pushFrame and getSensors', () => {
  // Only the first push is taken: text is not a record, and the throwing getter stops the merge.
  // Watchers run after the new frame is stored and get the host's own object, hence the identity
  // check.
  it('tells watchers each push it takes, as sent; a failing watcher costs nothing; a watcher can stop', () => {
    const { bridge } = setup();
    const seen: unknown[] = [];
    const stop = bridge.onPush((payload) => seen.push(payload));
    bridge.onPush(() => {
      throw new Error('watcher');
    });
    const push = { face: { jawOpen: 0.5 } };
    bridge.pushFrame(push);
    bridge.pushFrame('{"face":{}}');
    bridge.pushFrame({
      get pose(): never {
        throw new Error('boom');
      },
    });
    expect(seen).toEqual([push]);
    expect(seen[0]).toBe(push);
    expect(bridge.getSensors().face!.jawOpen).toBe(0.5);
    stop();
    bridge.pushFrame({});
    expect(seen).toHaveLength(1);
  });

  // JSON text is not parsed, and lists do not count as records, so the merge gives null and the
  // frame object stays the same.
  it('returns the same frame until the next push and keeps it when a push is garbage', () => {
    const { bridge } = setup();
    bridge.pushFrame({ pose: { active: true } });
    const frame = bridge.getSensors();
    expect(bridge.getSensors()).toBe(frame);
    for (const garbage of ['{"pose":{}}', 3, null, undefined, [1], Number.NaN]) bridge.pushFrame(garbage);
    expect(bridge.getSensors()).toBe(frame);
  });

  // The getter throws while the payload is being copied, before the newest frame is replaced, so
  // the readable pitch of 90 is discarded too.
  it('ignores a payload that throws while it is read, keeping the whole previous frame', () => {
    const { bridge } = setup();
    bridge.pushFrame({ audio: { pitchHz: 200 } });
    const before = bridge.getSensors();
    const hostile = {
      audio: { pitchHz: 90 },
      get imu(): never {
        throw new Error('boom');
      },
    };
    expect(() => bridge.pushFrame(hostile)).not.toThrow();
    expect(bridge.getSensors()).toBe(before);
    expect(before.audio!.pitchHz).toBe(200);
  });
});

describe('getParams', () => {
  // Nothing is cached between calls, so a changed query shows at once.
  it('reads the address afresh on every call', () => {
    let search = '?id=hand_claw_crane';
    const platform: AudioPlatform = { createContext: () => null, fetchBytes: () => Promise.reject(new Error()) };
    const bridge = createBridge({ search: () => search, host: () => undefined, now: () => 0, sound: new SoundBoard(platform) });
    expect(bridge.getParams().gameId).toBe('hand_claw_crane');
    search = '?id=imu_balance_surfer&target=50';
    expect(bridge.getParams()).toMatchObject({ gameId: 'imu_balance_surfer', targetScore: 50 });
  });
});
