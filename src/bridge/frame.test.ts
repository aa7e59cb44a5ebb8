/*
 * Pins down what `mergeFrame` does with each kind of payload: which parts are filled from the
 * defaults, which pass through as sent, and which pushes are refused with null. Each call stands
 * alone, and the shared default frame must come out unchanged.
 */
import { describe, expect, it } from 'vitest';
import { defaultFrame, MAX_HANDS, mergeFrame } from './frame.ts';

describe('mergeFrame', () => {
  it('lays a body record that holds only `active` over the defaults', () => {
    const frame = mergeFrame({ pose: { active: true } })!;
    expect(frame.pose).toMatchObject({ active: true, handsUp: false, shoulderX: 0.5 });
    expect(frame.pose!.lWrist).toEqual({ x: 0.3, y: 0.55, v: 0 });
    expect(frame.pose!.rIndex).toEqual({ x: 0.72, y: 0.52, v: 0 });
    expect(frame.pose!.nose.v).toBe(0);
  });

  it('replaces a point whole: a wrist sent without `v` has no visibility', () => {
    const frame = mergeFrame({ pose: { lWrist: { x: 0.1, y: 0.2 } } })!;
    // The overlay goes one level deep, so the default wrist's `v: 0` is not mixed into the sent
    // point.
    expect(frame.pose!.lWrist).toEqual({ x: 0.1, y: 0.2 });
  });

  it('carries nothing over from the previous push', () => {
    const first = mergeFrame({ audio: { pitchHz: 180 }, hands: [{ indexX: 0.2 }] })!;
    const second = mergeFrame({ ts: 2 })!;
    expect(first.audio!.pitchHz).toBe(180);
    // The second push has no `audio`, so it gets the default group, not the 180 Hz of the first.
    expect(second.audio!.pitchHz).toBe(0);
    expect(second.hands).toEqual([]);
  });

  it.each([
    ['null', null, null],
    ['false', false, false],
    ['zero', 0, 0],
    ['empty text', '', ''],
  ])('keeps a group sent as %s as sent', (_name, sent, expected) => {
    expect(mergeFrame({ face: sent })!.face).toBe(expected);
  });

  it.each([
    ['text', 'abc'],
    ['a number', 7],
    ['a list', [1, 2]],
    ['true', true],
  ])('reads a group sent as %s as the default group', (_name, sent) => {
    expect(mergeFrame({ imu: sent })!.imu).toEqual(defaultFrame.imu);
  });

  it('passes unknown and top-level fields through as sent', () => {
    const frame = mergeFrame({ ts: 12, modality: 'pose', extra: { a: 1 }, ar: null })!;
    expect(frame).toMatchObject({ ts: 12, modality: 'pose', extra: { a: 1 }, ar: null });
  });

  it.each([
    ['absent', undefined],
    ['text', '{"pose":{"active":true}}'],
    ['a number', 42],
    ['a list', [{ pose: {} }]],
    ['null', null],
  ])('ignores a payload that is %s', (_name, payload) => {
    expect(mergeFrame(payload)).toBeNull();
  });

  it('takes the hand list whole, but cuts a flood of hands', () => {
    const hands = [{ indexX: 0.1 }, { indexX: 0.9 }];
    // `toBe` checks identity: a list within the limit is handed on without a copy, so the frame
    // shares it with the sender.
    expect(mergeFrame({ hands })!.hands).toBe(hands);
    const flood = Array.from({ length: 100_000 }, () => ({ indexX: 0.5 }));
    expect(mergeFrame({ hands: flood })!.hands).toHaveLength(MAX_HANDS);
    expect(mergeFrame({ hands: 'two' })!.hands).toEqual([]);
  });

  it('never changes the default frame', () => {
    const before = JSON.stringify(defaultFrame);
    const frame = mergeFrame({ pose: { active: true }, hands: [{}] })!;
    // `imu` was not sent, so the frame holds the frozen default group itself. Modules run in
    // strict mode, where writing to a frozen object throws instead of being silently ignored.
    expect(() => ((frame.imu as { cx: number }).cx = 0.9)).toThrow();
    expect(JSON.stringify(defaultFrame)).toBe(before);
  });
});
