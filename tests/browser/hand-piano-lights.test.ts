/*
 * Plays the piano scene with made-up fingertips and checks falling notes, scores and sound. Notes
 * are played straight through the Web Audio API, so a hook placed in the page before it loads logs
 * each oscillator start, and the tests pick out the lane pitches from that log. Tones and reports
 * carry times from the same page clock and can be matched one to one. A taken note raises the
 * combo, while one that falls out of the view resets it.
 */
import { expect, type Page } from '@playwright/test';
import { CLOCK_START, GameHarness } from './harness.ts';
import { canvasLook } from './canvas-look.ts';
import { test } from './step-guard.ts';

const LEVEL = 'پیانوی لیزری \u2068AR\u2069';
const TELEMETRY = 'لمس نت‌های نورانی با انگشت';
/**
 * Index is the lane, as in the colours below. The values have one decimal, which the tone log must
 * round to for an exact lookup.
 */
const LANE_NOTES = [261.6, 293.7, 329.6, 392.0];
const LANE_COLOURS = [0x38bdf8, 0xa855f7, 0x22c55e, 0xfacc15];

interface Tone {
  t: number;
  hz: number;
  wave: OscillatorType;
}

/** Logs every oscillator tone the page starts, from any audio output. */
function recordTones(): void {
  // This function is sent to the page as source text, so it cannot use constants or helpers of the
  // test module; the log is kept on `window` for later reading.
  const tones: Tone[] = [];
  (window as unknown as { __tones: Tone[] }).__tones = tones;
  const start = OscillatorNode.prototype.start;
  OscillatorNode.prototype.start = function (this: OscillatorNode, when?: number) {
    // The frequency is stored as a 32-bit float, so 261.6 reads back as slightly more. Rounding to
    // a tenth makes it equal to the lane's number again.
    tones.push({ t: Date.now(), hz: Math.round(this.frequency.value * 10) / 10, wave: this.type });
    return start.call(this, when);
  };
}

async function openPiano(page: Page, options: { target?: number; ar?: boolean } = {}): Promise<GameHarness> {
  // Has to come before the page opens, or tones started early would not be logged.
  await page.addInitScript(recordTones);
  const game = await GameHarness.open(page, { id: 'hand_ar_piano_lights', ...options });
  await game.waitForGameLoop();
  return game;
}

/** The piano's notes: tones at the lanes' pitches (the bridge's own effects sound at others). */
const laneTones = async (page: Page): Promise<Tone[]> =>
  (await page.evaluate(() => (window as unknown as { __tones: Tone[] }).__tones)).filter((tone) => LANE_NOTES.includes(tone.hz));

/** Fingertips held at the middle of the given lanes, on the guide line at 0.72 h. */
const tipsInLanes = (...lanes: number[]) => ({
  hands: lanes.map((lane) => ({ indexX: (lane + 0.5) / 4, indexY: 0.72, pinchX: 0.5, pinchY: 0.5, isPinching: false })),
});

test.describe('piano lights', () => {
  for (const ar of [false, true]) {
    test(`is drawn over the camera picture with ar ${ar}`, async ({ page }) => {
      await openPiano(page, { ar });
      expect((await canvasLook(page)).transparent).toBe(true);
    });
  }

  test('notes fall as bars of their lane colour in the middle of their lane, and the guides follow a resize', async ({ page }) => {
    const game = await openPiano(page, { target: 10_000 });
    const shownNotes = () =>
      page.evaluate(() => {
        // Runs in the page and returns plain numbers, because the scene's objects cannot be passed
        // to the test. Inactive notes are left out.
        const scene = (window as unknown as { __games: Phaser.Game[] }).__games[0]!.scene.getScenes(true)[0]!;
        return scene.children.list
          .filter((o) => o.active && o.name === 'note')
          .map((o) => o as Phaser.GameObjects.Image)
          .map((o) => ({ x: o.x, y: o.y, width: o.displayWidth, height: o.displayHeight, tint: o.tintTopLeft, alpha: o.alpha }));
      });
    // The second size is applied to the running game, so that round also tests the resize.
    for (const [width, height] of [
      [1280, 720],
      [600, 420],
    ] as const) {
      await page.setViewportSize({ width, height });
      await game.run(2000);
      const notes = await shownNotes();
      expect(notes.length).toBeGreaterThanOrEqual(2);
      const laneWidth = width / 4;
      for (const note of notes) {
        // Works the lane out from the position: at 1280 px a lane is 320 px wide, so a note at x =
        // 480 gives 1.5 − 0.5 = lane 1. The exact x check then confirms that the note is centred.
        const lane = Math.round(note.x / laneWidth - 0.5);
        expect(note).toMatchObject({ x: (lane + 0.5) * laneWidth, height: 36, tint: LANE_COLOURS[lane], alpha: 0.85 });
        // A precision of −1 allows a difference of under 5 px, so at 1280 px the width may lie
        // about 5 px either side of 230.4.
        expect(note.width).toBeCloseTo(0.72 * laneWidth, -1);
      }
      const guides = (await game.objectBoxes()).filter((o) => o.key?.startsWith('piano-guides'));
      expect(guides).toHaveLength(1);
      expect(guides[0]!.box).toMatchObject({ left: 0, right: width });
      expect((guides[0]!.box.top + guides[0]!.box.bottom) / 2).toBeCloseTo(0.72 * height, 3);
      // Each view-sized drawing is baked once for the new size, and the one for the old size is gone.
      const viewTextures = await page.evaluate(() =>
        Object.keys((window as unknown as { __games: Phaser.Game[] }).__games[0]!.textures.list)
          .filter((key) => /^piano-(guides|note|beams|keys)-/.test(key))
          .sort(),
      );
      // The keys were sorted, so this list must stay in alphabetical order. Just the keys drawing
      // has the height in its name.
      expect(viewTextures).toEqual([
        `piano-beams-${width}`,
        `piano-guides-${width}`,
        `piano-keys-${width}x${height}`,
        `piano-note-${width}`,
      ]);
    }
  });

  test('fingertips in every lane take each note for 20 × combo with its own note, and the game completes once', async ({ page }) => {
    const game = await openPiano(page, { target: 200 });
    // One fingertip waits at the centre of each lane, at 0.125, 0.375, 0.625 and 0.875 of the
    // width, so whichever lane a note falls in is covered.
    await game.hold(tipsInLanes(0, 1, 2, 3), 8000);
    const { reports, completions, sfx, haptics } = await game.recording();
    expect(reports).toEqual([
      expect.objectContaining({ score: 20, combo: 2, level: LEVEL, telemetry: TELEMETRY }),
      expect.objectContaining({ score: 60, combo: 3, level: LEVEL, telemetry: TELEMETRY }),
      expect.objectContaining({ score: 120, combo: 4, level: LEVEL, telemetry: TELEMETRY }),
      expect.objectContaining({ score: 200, combo: 5, level: LEVEL, telemetry: TELEMETRY }),
    ]);
    expect(completions).toEqual([{ t: reports[3]!.t, score: 200, maxCombo: 5 }]);
    expect(haptics).toHaveLength(4);
    // Each note sounds as its lane's triangle tone, at the moment it is taken; the game asks for no effect.
    const tones = await laneTones(page);
    // Comparing the times exactly requires the tone to start in the same clock millisecond as its
    // report.
    expect(tones.map((tone) => [tone.t, tone.wave])).toEqual(reports.map((r) => [r.t, 'triangle']));
    expect(sfx).toEqual([]);

    // Notes fall at 230 px/s from y = −30: the first, spawned at 750 ms, reaches the guide line after (0.72 h + 30) / 230 s.
    const { h } = await game.viewSize();
    // The 55 px taken off lets a note count that far above the line. In a view 720 px high it
    // falls 518.4 − 55 + 30 = 493.4 px, which takes about 2145 ms, so the result is about 2895 ms
    // after the start.
    const reachesGuide = 750 + ((0.72 * h - 55 + 30) / 230) * 1000;
    // Report times are absolute, so the clock's start is subtracted. This is a lower bound with
    // 100 ms to spare: it catches a note taken too early, not one taken late.
    expect(reports[0]!.t - CLOCK_START).toBeGreaterThan(reachesGuide - 100);

    // Done: notes stop, nothing more is taken or sounded.
    await game.hold(tipsInLanes(0, 1, 2, 3), 3000);
    expect((await game.recording()).reports).toHaveLength(4);
    expect(await laneTones(page)).toHaveLength(4);
    expect((await game.recording()).completions).toHaveLength(1);
  });

  test('two fingertips in one lane take each of its notes once, as one fingertip does', async ({ browser }) => {
    // Each run gets a page of its own, so both start from a new game. Times are left out of the
    // reports, since the two runs are compared by result alone.
    const playLaneZero = async (frame: unknown) => {
      const page = await browser.newPage();
      const game = await openPiano(page, { target: 10_000 });
      await game.hold(frame, 10_000);
      const reports = (await game.recording()).reports.map(({ score, combo, level, telemetry }) => ({ score, combo, level, telemetry }));
      const result = { reports, tones: await laneTones(page) };
      await page.close();
      return result;
    };
    const one = await playLaneZero(tipsInLanes(0));
    const two = await playLaneZero(tipsInLanes(0, 0));
    // Without this, two empty runs would count as equal and prove nothing.
    expect(one.reports.length).toBeGreaterThanOrEqual(2);
    expect(two.reports).toEqual(one.reports);
    // One tone per report of the single-finger run, all at lane 0's pitch. A note sounded by both
    // fingertips would make the list longer.
    expect(two.tones.map((tone) => tone.hz)).toEqual(one.reports.map(() => 261.6));
  });

  test('a note that falls out of the view resets the combo', async ({ page }) => {
    const game = await openPiano(page, { target: 10_000 });
    await game.hold(tipsInLanes(0, 1, 2, 3), 6000);
    const taken = (await game.recording()).reports;
    expect(taken.at(-1)!.combo).toBe(5);
    // With no hands, notes fall past the line and out of the view. This costs the combo but makes
    // no report, so the count stays the same.
    await game.hold({ hands: [] }, 5000);
    expect((await game.recording()).reports).toHaveLength(taken.length);
    await game.hold(tipsInLanes(0, 1, 2, 3), 3000);
    // The first note taken after the break is worth 20 × 1 instead of 20 × 5. The score so far is
    // kept.
    expect((await game.recording()).reports[taken.length]).toMatchObject({ score: taken.at(-1)!.score + 20, combo: 2 });
  });
});
