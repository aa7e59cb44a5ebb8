/*
 * Checks the slingshot rules as plain functions on plain data, with no Phaser scene running. The
 * stack tests compare crate positions with hand-worked pixels, while the sling tests build a
 * state, pass it through one or more slingStep calls and read the same object afterwards, because
 * the step changes it in place. Physics never runs between those calls, so the chick moves only
 * when a rule places it. The last group plays a whole stack through SceneRun to pin the highest
 * score it can give.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SceneRun } from '../../scene-frame/run.ts';
import { crateStack, slingStep, type Chick, type SlingHand, type SlingState } from './pinch-slingshot-rules.ts';

const W = 1000;
const H = 800;
/**
 * The anchor fractions applied to this view: 0.24 × 1000 = 240 and 0.66 × 800 = 528.
 */
const ANCHOR = { x: 240, y: 528 };

/**
 * Builds a new chick for each call, since slingStep writes into it. ANCHOR can be shared because
 * the step only reads it.
 */
const resting = (): SlingState => ({ pulling: false, anchor: ANCHOR, chick: { x: ANCHOR.x, y: ANCHOR.y, vx: 0, vy: 0, gravity: 0 } });
const pinchAt = (x: number, y: number): SlingHand => ({ pinching: true, pinch: { x, y } });
const open: SlingHand = { pinching: false, pinch: { x: 0.5, y: 0.5 } };

describe('crateStack', () => {
  it('lays twelve crates in three columns and four rows with the medal on top in the middle', () => {
    // With no half width given, the left edge is min(680, 1000 − 96) = 680. The top row lies 3 ×
    // 48 px above 576, at 432.
    const stack = crateStack(W, H);
    expect(stack).toHaveLength(12);
    expect(stack[0]).toEqual({ x: 680, y: 576, medal: false });
    expect(stack[11]).toEqual({ x: 776, y: 432, medal: false });
    expect(stack.filter((crate) => crate.medal)).toEqual([{ x: 728, y: 432, medal: true }]);
  });

  it.each([
    // 0.68 × 390 + 96 + 23.5 stays inside 390 px: the stack keeps its place.
    { w: 390, left: 0.68 * 390 },
    // At 360 px it would stick out by 4 px, at 320 px by 17 px: it moves left just enough.
    { w: 360, left: 360 - 96 - 23.5 },
    { w: 320, left: 320 - 96 - 23.5 },
  ])('keeps its right column inside a $w px view', ({ w, left }) => {
    const stack = crateStack(w, H, 23.5);
    expect(stack[0]!.x).toBeCloseTo(left, 9);
    expect(Math.max(...stack.map((crate) => crate.x)) + 23.5).toBeLessThanOrEqual(w);
  });
});

describe('slingStep', () => {
  it('measures the pull from the anchor fixed at the start, not from the current view', () => {
    const state = resting();
    // In the 500 × 400 view the pinch lands at (100, 200). An anchor taken from that view would be
    // (120, 264) and give a much weaker shot than the expected 630 and 1476 px/s.
    slingStep(state, pinchAt(0.2, 0.5), W / 2, H / 2);
    slingStep(state, open, W / 2, H / 2);
    expect(state.chick).toMatchObject({ x: 100, y: 200, vx: (ANCHOR.x - 100) * 4.5, vy: (ANCHOR.y - 200) * 4.5 });
  });

  it('grabs with a pinch anywhere and pulls inside the zone the same frame', () => {
    const state = resting();
    // The raw pinch is (990, 8), so both axes are clamped: x to 0.45 × 1000 = 450 and y to 0.35 ×
    // 800 = 280.
    expect(slingStep(state, pinchAt(0.99, 0.01), W, H)).toEqual({ shot: false });
    expect(state).toEqual({ pulling: true, anchor: ANCHOR, chick: { x: 450, y: 280, vx: 0, vy: 0, gravity: 0 } });
  });

  it('shoots from the corner of the pull zone at (0.81 w, −0.72 h) with gravity on', () => {
    const state = resting();
    slingStep(state, pinchAt(0, 1), W, H);
    expect(state.chick).toMatchObject({ x: 60, y: 656 });
    expect(slingStep(state, open, W, H)).toEqual({ shot: true });
    expect(state.pulling).toBe(false);
    expect(state.chick.vx).toBeCloseTo(0.81 * W, 9);
    expect(state.chick.vy).toBeCloseTo(-0.72 * H, 9);
    expect(state.chick.gravity).toBe(520);
  });

  it.each([
    ['a chick flying farther than 120 px from the anchor', { x: ANCHOR.x + 120, y: ANCHOR.y }, false],
    ['a chick flying just within 120 px of the anchor', { x: ANCHOR.x + 119.9, y: ANCHOR.y }, true],
  ])('a pinch at %s: caught %s', (_name, place, caught) => {
    const chick: Chick = { ...place, vx: 300, vy: -200, gravity: 520 };
    // The chick is copied so that the original stays unchanged for the comparison below.
    const state: SlingState = { pulling: false, anchor: ANCHOR, chick: { ...chick } };
    slingStep(state, pinchAt(0.2, 0.5), W, H);
    expect(state.pulling).toBe(caught);
    if (!caught) expect(state.chick).toEqual(chick);
  });

  it('keeps a held chick in place while no hand, or no pinch position, is seen', () => {
    const state = resting();
    slingStep(state, pinchAt(0.1, 0.5), W, H);
    const held = { ...state.chick };
    slingStep(state, null, W, H);
    slingStep(state, { pinching: true, pinch: null }, W, H);
    expect(state).toEqual({ pulling: true, anchor: ANCHOR, chick: held });
  });

  it('an open hand with nothing held does nothing', () => {
    const state = resting();
    expect(slingStep(state, open, W, H)).toEqual({ shot: false });
    expect(state).toEqual(resting());
  });

  // The rest test needs both y above 735 and speed below 25, each strictly. Speeds (20, 10) give
  // about 22.4 and pass; (20, 15) give exactly 25 and fail.
  it.each([
    ['slow and low', { y: H - 64, vx: 20, vy: 10 }, true],
    ['low but still fast', { y: H - 64, vx: 20, vy: 15 }, false],
    ['slow but exactly at h − 65', { y: H - 65, vx: 0, vy: 0 }, false],
  ])('a chick %s rests: %s', (_name, chick, rests) => {
    const state: SlingState = { pulling: false, anchor: ANCHOR, chick: { x: 900, gravity: 520, ...chick } };
    slingStep(state, null, W, H);
    expect(state.chick.x === ANCHOR.x && state.chick.y === ANCHOR.y).toBe(rests);
  });

  it('on a low view a chick pulled below h − 65 shows at the anchor and is shot with no speed', () => {
    const low = 300;
    const anchor = { x: 0.24 * W, y: 0.66 * low };
    const state: SlingState = { pulling: false, anchor, chick: { ...anchor, vx: 0, vy: 0, gravity: 0 } };
    // The pinch at 285 px is clamped to 0.82 × 300 = 246, still below the rest line at 235. The
    // held chick has no speed, so the same step returns it to the anchor, and the release then
    // measures a pull of zero.
    slingStep(state, pinchAt(0.1, 0.95), W, low);
    expect(state).toMatchObject({ pulling: true, chick: anchor });
    slingStep(state, open, W, low);
    expect(state.chick).toMatchObject({ vx: 0, vy: 0 });
  });
});

describe('a landed chick', () => {
  it.each([
    // On the ground it loses a tenth of its sideways speed a frame, and is back at the anchor once slow.
    { name: 'rolling on the ground slows down', grounded: true, frames: 1, vx: 90 },
    { name: 'rolling on the ground comes back', grounded: true, frames: 30, vx: 0 },
    // In the air nothing slows it.
    { name: 'flying low keeps its speed', grounded: false, frames: 30, vx: 100 },
  ])('$name', ({ grounded, frames, vx }) => {
    const state: SlingState = { pulling: false, anchor: ANCHOR, chick: { x: 500, y: H - 25, vx: 100, vy: 0, gravity: 520, grounded } };
    // Nothing updates `grounded` here, so the grip applies on every step. After 14 steps 100 ×
    // 0.9^14 is about 22.9, under 25, and the chick goes back to the anchor with zero speed.
    for (let i = 0; i < frames; i++) slingStep(state, null, W, H);
    expect(state.chick.vx).toBeCloseTo(vx, 9);
    if (vx === 0) expect(state.chick).toMatchObject({ x: ANCHOR.x, y: ANCHOR.y });
  });
});

describe('the most a stack can give', () => {
  beforeEach(() => vi.stubGlobal('OrvelaBridge', { playSfx() {}, haptic() {}, reportScore() {}, completeGame: vi.fn() }));
  afterEach(() => vi.unstubAllGlobals());

  it('is 1500 points: a target above that never completes', () => {
    const run = new SceneRun(1501);
    // Twelve crates at a bare 30 points would make 360; the expected 1500 includes what SceneRun
    // adds for successive scores. The 30 is written out, so it has to follow TUNING.points by
    // hand.
    for (const _crate of crateStack(W, H)) run.scoreEvent(30, { sound: 'hit', level: '', telemetry: '' });
    expect([run.score, run.done]).toEqual([1500, false]);
  });
});
