/*
 * Plays two pose games, one with shields on the wrists that stop falling balls and one with a
 * plane that catches stars, and checks movement, scoring, completion and look. The helpers
 * blockBalls and chaseStars act as the player: they read object positions from the running game,
 * turn them into wrist positions as shares of the view, and hold that pose for 50 ms before
 * looking again. Both games pay 20 × combo and report the combo already raised, so a first hit
 * gives score 20 with combo 2. Scoring tests that need play to go on set a target of 10,000, since
 * reaching the target ends the round.
 */
import { expect } from '@playwright/test';
import { expectedPoints, GameHarness, pointsPerEvent, type SceneObject } from './harness.ts';
import { canvasLook } from './canvas-look.ts';
import { test } from './step-guard.ts';

/**
 * The labels are compared whole, including the invisible isolate characters U+2068 and U+2069,
 * which keep the Latin AR from upsetting the order of the right-to-left text around it.
 */
const GOALIE = { level: 'دفاع \u2068AR\u2069', telemetry: 'مهار توپ با مچ دست چپ و راست' };
const GLIDER = { level: 'پرواز آسمان', telemetry: 'کنترل ارتفاع با بالا/پایین بردن دست‌ها' };

test.describe('goalie shield', () => {
  const balls = (game: GameHarness) => game.named('ball');
  const shieldsOf = (game: GameHarness) => game.named('shield');
  // Puts both wrists on one point, given as shares of the view. The default visibility of 0.9 is
  // well above the 0.3 that a shield must see exceeded before it moves.
  const wrists = (x: number, y: number, v = 0.9) => ({ pose: { lWrist: { x, y, v }, rWrist: { x, y, v } } });
  /** Balls still falling (a stopped ball flies upward). */
  const fallingBalls = async (game: GameHarness): Promise<SceneObject[]> => (await balls(game)).filter((ball) => ball.velocity!.y > 0);

  /** Puts both shields on the lowest falling ball, as a patient would, for `ms`. */
  async function blockBalls(game: GameHarness, ms: number): Promise<void> {
    const { w, h } = await game.viewSize();
    for (let elapsed = 0; elapsed < ms; elapsed += 50) {
      // The lowest ball is the most urgent. Balls at or above the top edge are left out, and so
      // are rising ones, or the shields would trail a ball already saved.
      const lowest = (await fallingBalls(game)).filter((ball) => ball.y > 0).sort((a, b) => b.y - a.y)[0];
      // A ball at x 195 in a view 390 wide gives wrist x 0.5. With no ball to stop, the wrists
      // wait in the middle, 0.3 of the way down.
      await game.hold(lowest ? wrists(lowest.x / w, lowest.y / h) : wrists(0.5, 0.3), 50);
    }
  }

  for (const ar of [false, true]) {
    test(`is drawn over the camera picture with ar ${ar}`, async ({ page }) => {
      const game = await GameHarness.open(page, { id: 'pose_ar_goalie_shield', ar });
      await game.waitForGameLoop();
      expect((await canvasLook(page)).transparent).toBe(true);
    });
  }

  test('shields jump onto seen wrists and stay put while a wrist is not seen', async ({ page }) => {
    const game = await GameHarness.open(page, { id: 'pose_ar_goalie_shield', target: 10_000 });
    await game.waitForGameLoop();
    const { w, h } = await game.viewSize();
    // Positions are rounded here and in the expected values, since a share of the view can fall
    // between two pixels.
    const shields = async () => (await shieldsOf(game)).map((s) => [Math.round(s.x), Math.round(s.y), s.scale, s.alpha]);
    expect(await shields()).toEqual([
      [Math.round(0.3 * w), Math.round(0.6 * h), 0.7, 0.88],
      [Math.round(0.7 * w), Math.round(0.6 * h), 0.7, 0.88],
    ]);
    // 0.31 is just over the visibility limit and must move the left shield; with the exact 0.3
    // further down, it pins the limit as strictly greater. Holding for just 50 ms shows that the
    // shields jump and don't glide.
    await game.hold({ pose: { lWrist: { x: 0.1, y: 0.2, v: 0.31 }, rWrist: { x: 0.9, y: 0.8, v: 1 } } }, 50);
    const moved = [
      [Math.round(0.1 * w), Math.round(0.2 * h), 0.7, 0.88],
      [Math.round(0.9 * w), Math.round(0.8 * h), 0.7, 0.88],
    ];
    expect(await shields()).toEqual(moved);
    // Visibility exactly 0.3, none at all, or no wrists sent: both stay where they were.
    await game.hold({ pose: { lWrist: { x: 0.5, y: 0.5, v: 0.3 }, rWrist: { x: 0.5, y: 0.5 } } }, 50);
    await game.hold({ pose: null }, 50);
    expect(await shields()).toEqual(moved);
  });

  test('a stopped ball scores 20 × combo once, flies back up, and the game completes once at the target', async ({ page }) => {
    const game = await GameHarness.open(page, { id: 'pose_ar_goalie_shield', target: 120 });
    await game.waitForGameLoop();
    await blockBalls(game, 8000);
    const { reports, completions, sfx, haptics } = await game.recording();
    // 20 + 40 + 60 reaches 120 exactly at the third ball; both shields on one ball score it once.
    expect(reports).toEqual([
      expect.objectContaining({ score: 20, combo: 2, ...GOALIE }),
      expect.objectContaining({ score: 60, combo: 3, ...GOALIE }),
      expect.objectContaining({ score: 120, combo: 4, ...GOALIE }),
    ]);
    // Completion carries the time of the third report, so both belong to the same step, and
    // maxCombo includes the raise made by that last ball.
    expect(completions).toEqual([{ t: reports[2]!.t, score: 120, maxCombo: 4 }]);
    expect(sfx.filter((s) => s.kind === 'hit')).toHaveLength(3);
    expect(haptics).toHaveLength(3);

    // Done: no new balls, shields no longer follow, nothing more reported.
    const ballsBefore = (await balls(game)).length;
    const shieldsBefore = await shieldsOf(game);
    await game.hold(wrists(0.2, 0.2), 3000);
    // The number may drop, because balls already in flight can still leave; it must not grow.
    expect((await balls(game)).length).toBeLessThanOrEqual(ballsBefore);
    expect((await shieldsOf(game)).map((s) => [s.x, s.y])).toEqual(shieldsBefore.map((s) => [s.x, s.y]));
    expect((await game.recording()).completions).toHaveLength(1);
    expect((await game.recording()).reports).toHaveLength(3);
  });

  test('a stopped ball bursts into six stars that fly out together, turning, shrinking and fading, and are gone by half a second', async ({
    page,
  }) => {
    const game = await GameHarness.open(page, { id: 'pose_ar_goalie_shield', target: 10_000 });
    await game.waitForGameLoop();
    const { w, h } = await game.viewSize();
    // Plays like blockBalls but stops at the first report, so the burst is still fresh when the
    // loop ends. The 8000 ms limit ends the wait if no ball is hit.
    for (let elapsed = 0; elapsed < 8000 && (await game.recording()).reports.length === 0; elapsed += 50) {
      const lowest = (await fallingBalls(game)).filter((ball) => ball.y > 0).sort((a, b) => b.y - a.y)[0];
      await game.hold(lowest ? wrists(lowest.x / w, lowest.y / h) : wrists(0.5, 0.3), 50);
    }
    // With the wrists below the picture no second ball is stopped, so the pieces found belong to
    // one burst, now in mid-flight.
    await game.hold(wrists(0.5, 1.3), 150);
    const pieces = await game.objects('burstStar');
    expect(pieces).toHaveLength(6);
    // One eased progress p for all: opacity 1 - p, scale from 0.32 to 0.05, half a turn.
    const progress = 1 - pieces[0]!.alpha;
    // Near 0 or at 1 the checks below would say little about the motion, so the burst must be
    // caught between the two.
    expect(progress).toBeGreaterThan(0.3);
    expect(progress).toBeLessThan(1);
    // At a progress of 0.5, for example, a piece has opacity 0.5, scale 0.32 - 0.135 = 0.185 and a
    // quarter turn, in either direction.
    for (const piece of pieces) {
      expect(1 - piece.alpha).toBeCloseTo(progress, 6);
      expect(piece.scale).toBeCloseTo(0.32 + (0.05 - 0.32) * progress, 6);
      expect(Math.abs(piece.rotation)).toBeCloseTo(Math.PI * progress, 6);
    }
    // Six rays a sixth of a turn apart, each 55 to 100 px long at the end: the first to the
    // right of the hit, at its height; the fourth to the left; two below and two above.
    const [first] = pieces;
    // The slanted rays stand 60° from the horizontal, so a piece is length × sin 60° × progress
    // above or below the hit. At a progress of 0.5 that makes 23.8 to 43.3 px.
    const rise = Math.sin(Math.PI / 3) * progress;
    const below = (dy: number) => dy >= 55 * rise - 1e-6 && dy <= 100 * rise + 1e-6;
    // Heights are taken from the first piece, whose ray is level, so the hit point need not be
    // known. Screen y grows downwards: pieces 1 and 2 have positive offsets, 4 and 5 negative
    // ones, hence the changed sign.
    expect(
      pieces.map((piece) => piece.y - first!.y).map((dy, i) => (i === 0 || i === 3 ? Math.abs(dy) < 1e-6 : below(i < 3 ? dy : -dy))),
    ).toEqual([true, true, true, true, true, true]);
    // These two level rays point in opposite directions, so their distance is the sum of two
    // lengths of 55 to 100 px, scaled by progress.
    expect(first!.x - pieces[3]!.x).toBeGreaterThanOrEqual(110 * progress - 1e-6);
    expect(first!.x - pieces[3]!.x).toBeLessThanOrEqual(200 * progress + 1e-6);
    // 150 + 400 ms is past half a second, and by then the pieces must be off the object list, not
    // just faded out.
    await game.hold(wrists(0.5, 1.3), 400);
    expect(await game.objects('burstStar')).toEqual([]);
  });

  test('a ball that slips past the shields resets the combo', async ({ page }) => {
    const game = await GameHarness.open(page, { id: 'pose_ar_goalie_shield', target: 10_000 });
    await game.waitForGameLoop();
    await blockBalls(game, 6000);
    const blocked = (await game.recording()).reports;
    // A combo of at least 3 makes the reset visible: without one, the next ball would add 60
    // points or more instead of 20.
    expect(blocked.at(-1)!.combo).toBeGreaterThanOrEqual(3);
    expect(pointsPerEvent(blocked)).toEqual(expectedPoints(blocked, 20));
    // Wrists held below the picture: every ball falls through.
    await game.hold(wrists(0.5, 1.3), 4000);
    const count = (await game.recording()).reports.length;
    expect(count).toBe(blocked.length);
    await blockBalls(game, 3000);
    const after = (await game.recording()).reports.slice(count);
    expect(after[0]).toMatchObject({ score: blocked.at(-1)!.score + 20, combo: 2 });
  });
});

test.describe('sky glider', () => {
  // Both wrists have visibility 0, yet the plane is expected to follow them: unlike the goalie's
  // shields, it goes by `active`.
  const hands = (y: number, active: unknown = true) => ({ pose: { active, lWrist: { x: 0.3, y, v: 0 }, rWrist: { x: 0.7, y, v: 0 } } });
  const plane = async (game: GameHarness): Promise<SceneObject> => (await game.named('plane'))[0]!;
  const stars = (game: GameHarness) => game.named('star');

  /** Steers the plane to the height of the next star coming at it, for `ms`. */
  async function chaseStars(game: GameHarness, ms: number): Promise<void> {
    const { h } = await game.viewSize();
    for (let elapsed = 0; elapsed < ms; elapsed += 50) {
      const { x } = await plane(game);
      // Stars travel to the left, so the smallest x is the next to arrive. The 20 px allowance
      // keeps the plane on a star that is just passing its centre instead of turning away early.
      const next = (await stars(game)).filter((s) => s.x > x - 20).sort((a, b) => a.x - b.x)[0];
      await game.hold(hands(next ? next.y / h : 0.45), 50);
    }
  }

  test('flies at the height of the hands, kept between 0.16 h and 0.82 h, and settles at 0.45 h without a body', async ({ page }) => {
    const game = await GameHarness.open(page, { id: 'pose_sky_glider', target: 10_000 });
    await game.waitForGameLoop();
    const { w, h } = await game.viewSize();
    expect((await plane(game)).x).toBeCloseTo(0.28 * w, 6);
    for (const [frame, y] of [
      [hands(0.05), 0.16 * h],
      [hands(0.95), 0.82 * h],
      [{ pose: { active: true, lWrist: { x: 0.3, y: 0.3 }, rWrist: { x: 0.7, y: 0.5, v: 1 } } }, 0.4 * h],
      [hands(0.2, false), 0.45 * h],
      [{ pose: null }, 0.45 * h],
    ] as const) {
      // After 1500 ms the glide must be over, with the plane less than half a pixel from its goal
      // and level again. The third case shows a plain average: 0.3 and 0.5 give 0.4, although one
      // wrist has no visibility value.
      await game.hold(frame, 1500);
      const { y: planeY, rotation } = await plane(game);
      expect(planeY).toBeCloseTo(y, 0);
      expect(Math.abs(rotation)).toBeLessThan(0.01);
    }
    // Climbing hard turns the plane anticlockwise, nose up, by at most 0.4 rad.
    await game.hold(hands(0.05), 50);
    // The last case left the plane at 0.45 h, so this depends on the order above. The goal jumps
    // to 0.16 h, and 50 ms later the plane is still climbing with its tilt at the limit.
    expect((await plane(game)).rotation).toBeCloseTo(-0.4, 6);
  });

  test('each star caught scores 20 × combo with a coin, and the game completes once at the target', async ({ page }) => {
    const game = await GameHarness.open(page, { id: 'pose_sky_glider', target: 120 });
    await game.waitForGameLoop();
    await chaseStars(game, 8000);
    const { reports, completions, sfx, haptics } = await game.recording();
    expect(reports).toEqual([
      expect.objectContaining({ score: 20, combo: 2, ...GLIDER }),
      expect.objectContaining({ score: 60, combo: 3, ...GLIDER }),
      expect.objectContaining({ score: 120, combo: 4, ...GLIDER }),
    ]);
    expect(completions).toEqual([{ t: reports[2]!.t, score: 120, maxCombo: 4 }]);
    expect(sfx.filter((s) => s.kind === 'coin')).toHaveLength(3);
    expect(haptics).toHaveLength(3);

    const starsBefore = (await stars(game)).length;
    await game.hold(hands(0.9), 3000);
    expect((await stars(game)).length).toBeLessThanOrEqual(starsBefore);
    expect((await game.recording()).completions).toHaveLength(1);
  });

  test('a star that slips past on the left resets the combo', async ({ page }) => {
    // A tall view: stars come no lower than 0.76 h, out of reach of a plane at 0.82 h.
    await page.setViewportSize({ width: 390, height: 1200 });
    const game = await GameHarness.open(page, { id: 'pose_sky_glider', target: 10_000 });
    await game.waitForGameLoop();
    await chaseStars(game, 6000);
    const caught = (await game.recording()).reports;
    expect(caught.at(-1)!.combo).toBeGreaterThanOrEqual(3);
    expect(pointsPerEvent(caught)).toEqual(expectedPoints(caught, 20));
    // In a view 1200 px high the lowest star is at 912 px and the plane at 984 px, so 72 px keep
    // them apart.
    await game.hold(hands(0.95), 4000);
    expect((await game.recording()).reports).toHaveLength(caught.length);
    await chaseStars(game, 3000);
    // The index points at the first report after the miss, which must be paid at 20 × 1 again.
    expect((await game.recording()).reports[caught.length]).toMatchObject({ score: caught.at(-1)!.score + 20, combo: 2 });
  });

  // Tiled layers back to front: [centre y as a share of h, opacity].
  for (const [ar, layers, look] of [
    [
      false,
      [
        [0.5, 1],
        [0.35, 0.75],
        ['hills', 1],
      ],
      { transparent: false, background: 'rgb(6, 12, 20)' },
    ],
    [
      true,
      [
        [0.35, 0.32],
        ['hills', 0.38],
      ],
      { transparent: true, background: 'rgb(0, 0, 0)' },
    ],
  ] as const) {
    test(`with ar ${ar} it draws ${layers.length} tiled layers${ar ? ', no sky,' : ''} at their opacities`, async ({ page }) => {
      const game = await GameHarness.open(page, { id: 'pose_sky_glider', ar });
      await game.waitForGameLoop();
      const { h } = await game.viewSize();
      // The order is compared too, so two layers in swapped positions fail even when their
      // opacities are right.
      const tiled = (await game.objects()).filter((o) => o.type === 'TileSprite');
      // The hills sit 100 px above the bottom, whatever the height.
      expect(tiled.map((o) => [o.y === h - 100 ? 'hills' : o.y / h, o.alpha])).toEqual(layers);
      // In AR the canvas itself has to be see-through as well; faint layers alone would not let
      // the camera picture show.
      expect(await canvasLook(page)).toEqual(look);
    });
  }
});
