/*
 * Plays the expression game by holding one face value at a time and checks the prompt, the avatar,
 * the progress ring and the recorded scores. The ring has no value to read, so its state is taken
 * from the draw commands of the scene's graphics object inside the page. Holds are chosen around
 * the 750 ms a prompt needs, and their times add up from one call to the next, so a changed
 * duration shifts the expectations after it. The last block repeats the layout check in three view
 * sizes.
 */
import { expect } from '@playwright/test';
import { GameHarness } from './harness.ts';
import { test } from './step-guard.ts';

const ID = 'face_expression_match';
const LEVEL = 'شکلک جادویی';
/**
 * Listed in the order the game asks for them; the tests step through by index and wrap to the
 * first after the last. The weight is the face value to hold, the picture is the avatar's texture
 * key, and the threshold is the lowest value that counts.
 */
const PROMPTS = [
  { weight: 'jawOpen', picture: 'hippo', threshold: 0.38, text: 'دهان را کاملاً باز کن!' },
  { weight: 'smile', picture: 'duck', threshold: 0.44, text: 'لبخند پهن بزن!' },
  { weight: 'pucker', picture: 'parrot', threshold: 0.38, text: 'لب‌ها را غنچه کن!' },
  { weight: 'cheekPuff', picture: 'panda', threshold: 0.36, text: 'لپ‌ها را باد کن!' },
  { weight: 'browUp', picture: 'owl', threshold: 0.38, text: 'ابروها را بالا ببر!' },
];

const expression = (weight: string, value: number) => ({ face: { [weight]: value } });

async function promptText(game: GameHarness): Promise<string | null> {
  return (await game.named('prompt'))[0]!.text;
}

async function avatar(game: GameHarness) {
  return (await game.named('avatar'))[0]!;
}

async function avatarScale(game: GameHarness): Promise<number> {
  return (await avatar(game)).scale;
}

/** The filled share of the ring: the span of the arc drawn over the full grey circle. */
async function ringFilled(game: GameHarness): Promise<number> {
  // The callback runs in the page, where the game lives, so it can use nothing from this module
  // and must return plain data.
  return game.page.evaluate(() => {
    const scene = (window as unknown as { __games: Phaser.Game[] }).__games[0]!.scene.getScenes(true)[0]!;
    const ring = scene.children.getByName('ring') as Phaser.GameObjects.Graphics;
    const buffer = ring.commandBuffer as number[];
    const { width, height } = scene.scale;
    // An arc command: ARC (0), x, y, radius, start angle, end angle, ...; the ring's arcs are centred in the view.
    const spans: number[] = [];
    // Commands and their arguments lie mixed in one flat array, so a zero may be an argument as
    // well as an arc. Each index is tried, and the view centre in the next two places tells the
    // ring's arcs apart. The bound keeps the end angle at i + 5 inside the array.
    for (let i = 0; i + 5 < buffer.length; i++) {
      if (buffer[i] === 0 && buffer[i + 1] === width / 2 && buffer[i + 2] === height / 2) spans.push(buffer[i + 5]! - buffer[i + 4]!);
    }
    // The grey circle comes first and the progress arc second; a single arc means nothing is held
    // yet. After 700 of 750 ms the second span is about 5.86 radians, and divided by 2π that gives
    // 0.93.
    return spans.length > 1 ? spans[1]! / (2 * Math.PI) : 0;
  });
}

test.describe('expression match', () => {
  test('each expression held at its threshold for 750 ms scores 30 × combo and brings the next; completes once', async ({ page }) => {
    const game = await GameHarness.open(page, { id: ID, target: 450 });
    await game.waitForGameLoop();
    const { w, h } = await game.viewSize();
    const [text] = await game.named('prompt');
    expect(text).toMatchObject({ x: 0.5 * w, y: 0.78 * h, text: PROMPTS[0]!.text });
    expect(await avatar(game)).toMatchObject({ key: 'hippo', x: 0.5 * w, y: 0.28 * h, scale: 0.42 });

    for (const [i, prompt] of PROMPTS.entries()) {
      // Stops 50 ms short of the 750, so no report may come yet. The 80 ms further down bring the
      // total to 780, past the mark by about two frames.
      await game.hold(expression(prompt.weight, prompt.threshold), 700);
      expect((await game.recording()).reports).toHaveLength(i);
      // One decimal allows an error of 0.05, or 37 ms of holding, which covers the rounding to
      // whole frames.
      expect(await ringFilled(game)).toBeCloseTo(700 / 750, 1);
      await game.hold(expression(prompt.weight, prompt.threshold), 80);
      expect((await game.recording()).reports).toHaveLength(i + 1);
      // After the fifth prompt the index wraps to 0, so the first prompt is expected back even
      // though the game is done by then.
      const next = PROMPTS[(i + 1) % PROMPTS.length]!;
      expect(await promptText(game)).toBe(next.text);
      expect((await avatar(game)).key).toBe(next.picture);
      // The avatar swells toward 0.68 and settles back at 0.42.
      await game.hold({ face: {} }, 100);
      expect(await avatarScale(game)).toBeGreaterThan(0.42);
      await game.hold({ face: {} }, 400);
      expect(await avatarScale(game)).toBe(0.42);
      // The hold starts over; once the game is done its last, full ring stays on the screen.
      expect(await ringFilled(game)).toBe(i < PROMPTS.length - 1 ? 0 : 1);
    }

    const { reports, completions, haptics, sfx } = await game.recording();
    // Each step adds 30 times the combo before it: 30, 60, 90, 120 and 150 make 450. The reported
    // combo is the one for the next hit and stays at 5, and the telemetry already carries the next
    // prompt's text.
    expect(reports.map(({ score, combo, level, telemetry }) => ({ score, combo, level, telemetry }))).toEqual([
      { score: 30, combo: 2, level: LEVEL, telemetry: PROMPTS[1]!.text },
      { score: 90, combo: 3, level: LEVEL, telemetry: PROMPTS[2]!.text },
      { score: 180, combo: 4, level: LEVEL, telemetry: PROMPTS[3]!.text },
      { score: 300, combo: 5, level: LEVEL, telemetry: PROMPTS[4]!.text },
      { score: 450, combo: 5, level: LEVEL, telemetry: PROMPTS[0]!.text },
    ]);
    expect(completions).toEqual([{ t: reports[4]!.t, score: 450, maxCombo: 5 }]);
    expect(haptics).toHaveLength(5);
    expect(sfx.map((s) => s.kind)).toEqual(['coin', 'coin', 'coin', 'coin', 'coin']);

    // Done: the ring no longer fills and nothing more is reported.
    await game.hold(expression('jawOpen', 1), 1500);
    expect((await game.recording()).reports).toHaveLength(5);
    expect((await game.recording()).completions).toHaveLength(1);
  });

  test('a lapse drains the hold at 0.6 × its time, another expression does not count, and pauses keep the combo', async ({ page }) => {
    const game = await GameHarness.open(page, { id: ID, target: 10_000 });
    await game.waitForGameLoop();
    await game.hold(expression('jawOpen', 0.5), 500);
    // Just under the threshold, and a broad smile while the mouth should open: both drain.
    await game.hold(expression('jawOpen', 0.379), 250);
    await game.hold(expression('smile', 0.9), 250);
    // Two lapses of 250 ms drain 0.6 × 500 = 300 ms from the 500 held, which leaves 200.
    expect(await ringFilled(game)).toBeCloseTo(200 / 750, 1);
    await game.hold(expression('jawOpen', 0.5), 500);
    // 200 + 500 = 700 ms, still under 750. Without the drain the hold would have scored by now;
    // the next 100 ms complete it.
    expect((await game.recording()).reports).toHaveLength(0);
    expect(await ringFilled(game)).toBeCloseTo(700 / 750, 1);
    await game.hold(expression('jawOpen', 0.5), 100);
    expect((await game.recording()).reports.map((r) => r.combo)).toEqual([2]);

    // No miss and no time limit: a long pause leaves the combo as it was.
    await game.hold({ face: {} }, 5000);
    // The smile is the second prompt, held above its 0.44 for longer than 750 ms. It scores 30 ×
    // 2, taking the total from 30 to 90, which shows that the pause did not reset the combo.
    await game.hold(expression('smile', 0.6), 800);
    expect((await game.recording()).reports.map((r) => [r.score, r.combo])).toEqual([
      [30, 2],
      [90, 3],
    ]);
  });
});

for (const view of [
  { width: 844, height: 390 },
  { width: 360, height: 640 },
  { width: 390, height: 844 },
]) {
  test.describe(`expression match in a ${view.width} × ${view.height} view`, () => {
    // Set for the whole group, so the page has this size before the game starts and lays itself
    // out.
    test.use({ viewport: view });

    test('the ring covers neither the avatar nor the prompt, and keeps its 128 px where there is room', async ({ page }) => {
      const game = await GameHarness.open(page, { id: ID, target: 10_000 });
      await game.waitForGameLoop();
      const layout = await page.evaluate(() => {
        const scene = (window as unknown as { __games: Phaser.Game[] }).__games[0]!.scene.getScenes(true)[0]!;
        const find = (name: string) => scene.children.getByName(name)!;
        const ring = find('ring') as Phaser.GameObjects.Graphics;
        const buffer = ring.commandBuffer as number[];
        // Finds the first arc centred in the view, the full grey circle, which is there before
        // anything is held.
        const arc = buffer.findIndex(
          (value, i) => value === 0 && buffer[i + 1] === scene.scale.width / 2 && buffer[i + 2] === scene.scale.height / 2,
        );
        // Bounds include scale and origin, so these are the edges as drawn. The four numbers are
        // copied out because the result has to be serialised on its way back to Node.
        const box = (o: Phaser.GameObjects.GameObject) => {
          const b = (o as Phaser.GameObjects.Image).getBounds();
          return { top: b.top, bottom: b.bottom, left: b.left, right: b.right };
        };
        return { y: buffer[arc + 2]!, radius: buffer[arc + 3]!, avatar: box(find('avatar')), prompt: box(find('prompt')) };
      });
      // The ring's 10 px line reaches 5 px beyond its radius.
      const outer = layout.radius + 5;
      expect(layout.y - outer, 'ring top below the avatar').toBeGreaterThanOrEqual(layout.avatar.bottom);
      expect(layout.y + outer, 'ring bottom above the prompt').toBeLessThanOrEqual(layout.prompt.top);
      expect(outer * 2).toBeLessThanOrEqual(view.width);
      // The tall view must keep the full radius. In the two lower ones the ring may shrink, as
      // long as it clears the avatar and the prompt.
      if (view.height === 844) expect(layout.radius).toBe(128);
    });
  });
}
