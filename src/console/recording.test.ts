/*
 * Checks a recording's life from pushed JSON frames to a file object, its text, and back through
 * parseRecording, plus the download name. A shared helper fills a recorder at chosen times, and
 * the refusal cases spoil one part of an otherwise valid file.
 */
import { describe, expect, it } from 'vitest';
import { FrameRecorder, parseRecording, recordingFileName, RECORDING_FORMAT, RecordingError } from './recording.ts';

const session = { gameId: 'pose_space_shooter', input: 'pose', target: 40, ar: false };

function recorded(times: number[]) {
  const recorder = new FrameRecorder();
  recorder.start(new Date(Date.UTC(2026, 0, 2, 3, 4, 5, 678)));
  // The added 1000 stands for a clock that is already running, so a recorder that kept absolute
  // times would fail the tests.
  times.forEach((t, i) => recorder.add(JSON.stringify({ ts: i, pose: { shoulderX: i / 10 } }), 1000 + t));
  return recorder;
}

describe('FrameRecorder', () => {
  it('keeps each frame with its time since the first, and the file reads back the same', () => {
    const recorder = recorded([12, 28.66, 45.34, 62]);
    const file = recorder.file(session);
    // Times are taken from the first frame and rounded to a tenth: 28.66 - 12 = 16.66 becomes
    // 16.7, and 45.34 - 12 = 33.34 becomes 33.3.
    expect(file.frames.map((f) => f.t)).toEqual([0, 16.7, 33.3, 50]);
    expect(file).toMatchObject({
      format: RECORDING_FORMAT,
      version: 1,
      durationMs: 50,
      recordedAt: '2026-01-02T03:04:05.678Z',
      ...session,
    });
    expect(parseRecording(JSON.stringify(file))).toEqual(file);
  });

  it('adds nothing when not recording, and a new start forgets the last session', () => {
    const recorder = recorded([0, 10]);
    recorder.stop();
    expect(recorder.add('{}', 5000)).toBe(false);
    recorder.start(new Date());
    expect(recorder.count).toBe(0);
  });

  it('stops by itself when the session is full', () => {
    const recorder = new FrameRecorder();
    recorder.start(new Date());
    for (let i = 0; i < 150_000; i++) recorder.add('{}', i);
    // The loop fills the recorder exactly to MAX_FRAMES and leaves it recording; this extra add
    // finds it full, switches recording off and stores nothing.
    expect(recorder.add('{}', 150_000)).toBe(false);
    expect(recorder.recording).toBe(false);
    expect(recorder.count).toBe(150_000);
  });
});

describe('parseRecording', () => {
  // A function rather than a shared object, so each case starts from a newly recorded file.
  const valid = () => recorded([0, 20, 40]).file(session);
  // parseRecording checks format, version, frame list, then each frame, and the first failure
  // decides the message. Later cases therefore spread a valid file and change one field.
  it.each([
    ['text that is not JSON', () => 'pose: 1', /not JSON/],
    ['another JSON file', () => JSON.stringify({ frames: [] }), /not a console recording/],
    ['a later version', () => JSON.stringify({ ...valid(), version: 2 }), /version 2/],
    ['a frame list that is not a list', () => JSON.stringify({ ...valid(), frames: {} }), /no frame list/],
    ['a frame that is not a record', () => JSON.stringify({ ...valid(), frames: [{ t: 0, frame: [1] }] }), /Frame 1 is not a record/],
    [
      'a time going back',
      () =>
        JSON.stringify({
          ...valid(),
          frames: [
            { t: 5, frame: {} },
            { t: 4, frame: {} },
          ],
        }),
      /Frame 2 has no valid time/,
    ],
    ['a negative time', () => JSON.stringify({ ...valid(), frames: [{ t: -1, frame: {} }] }), /Frame 1/],
    ['a time as text', () => JSON.stringify({ ...valid(), frames: [{ t: '0', frame: {} }] }), /Frame 1/],
  ])('refuses %s', (_name, text, message) => {
    expect(() => parseRecording(text())).toThrow(RecordingError);
    expect(() => parseRecording(text())).toThrow(message);
  });

  it('keeps frames with equal times in their order and drops unknown fields of entries', () => {
    const text = JSON.stringify({
      ...valid(),
      frames: [
        { t: 0, frame: { a: 1 } },
        { t: 0, frame: { a: 2 }, extra: true },
      ],
    });
    // A time is refused only when smaller than the one before, so equal times pass; rebuilding
    // each entry from t and frame sheds `extra`.
    expect(parseRecording(text).frames).toEqual([
      { t: 0, frame: { a: 1 } },
      { t: 0, frame: { a: 2 } },
    ]);
  });
});

describe('recordingFileName', () => {
  it('names the file by game and start time, with no characters a file system refuses', () => {
    expect(recordingFileName('pose_space_shooter', '2026-01-02T03:04:05.678Z')).toBe('orvela-pose_space_shooter-20260102T030405.json');
    // Dots, slashes and the space are removed, not replaced, so `../a b/c` shrinks to `abc`.
    expect(recordingFileName('../a b/c', '2026-01-02T03:04:05.678Z')).toBe('orvela-abc-20260102T030405.json');
  });
});
