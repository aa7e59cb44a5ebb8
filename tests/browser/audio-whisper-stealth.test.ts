/*
 * Holds voice levels on the stealth scene and checks the guard's tint, the gem's pulse, the steal
 * bar and the reported scores. The looks come from the live images and from the bar's own drawing
 * commands, the scores from the game's recording. The bar keeps its length from one hold to the
 * next, so the durations within a test add up and their order matters.
 */
import { expect } from '@playwright/test';
import { GameHarness } from './harness.ts';
import { drawnShapes, imageLook } from './audio-support.ts';
import { test } from './step-guard.ts';

const ID = 'audio_whisper_stealth';
const LEVEL = 'صدای ملایم و کنترل‌شده';
const CALM_TINT = 0x22c55e;
const ALARM_TINT = 0xef4444;
/**
 * Expected both below the calm band and in the gap between calm and alarm.
 */
const QUIET_TINT = 0x94a3b8;

async function guardAndGem(game: GameHarness) {
  return { guard: await imageLook(game, 'guard'), gem: await imageLook(game, 'gem') };
}

/** Width of the filled part of the bar in px and its colour, or null when empty. */
async function barFill(game: GameHarness): Promise<{ width: number; colour: number } | null> {
  // Shapes come in drawing order: the background first, then the filled part, which is missing
  // when the bar is empty.
  const [back, filled] = await drawnShapes(game, 'steal-bar');
  const { w, h } = await game.viewSize();
  expect(back).toMatchObject({ kind: 'fill', colour: 0x1e293b });
  expect([back!.left, back!.top, back!.right - back!.left, back!.bottom - back!.top]).toEqual([0.15 * w, 0.78 * h, 0.7 * w, 20]);
  return filled ? { width: filled.right - filled.left, colour: filled.colour } : null;
}

test('calm voicing fills the bar in about 0.91 s, each full bar steals a gem; completes once at the target', async ({ page }) => {
  // Three gems at combos 1 to 3: 35 + 70 + 105 = 210.
  const game = await GameHarness.open(page, { id: ID, target: 210 });
  await game.waitForGameLoop();
  const { w, h } = await game.viewSize();
  const start = await guardAndGem(game);
  expect([start.guard.y, start.guard.scale, start.gem.y, start.gem.scale]).toEqual([0.34 * h, 0.6, 0.65 * h, 1.3]);

  await game.hold({ audio: { progress: 0.5 } }, 450);
  expect((await guardAndGem(game)).guard.tint).toBe(CALM_TINT);
  const half = await barFill(game);
  expect(half!.colour).toBe(CALM_TINT);
  // 0.45 s × 1.1 per second = 0.495 of the bar; one digit of precision accepts a difference of up
  // to 0.05.
  expect(half!.width / (0.7 * w)).toBeCloseTo(0.5, 1);

  // Steps of 20 ms stop close to the moment of the steal, so the sampling below catches the pulse
  // from near its start.
  for (let elapsed = 0; (await game.recording()).reports.length < 1; elapsed += 20) {
    expect(elapsed).toBeLessThan(1000);
    await game.hold({ audio: { progress: 0.5 } }, 20);
  }
  // The gem pulses: up to 1.8 over 160 ms and back over 160 ms.
  const pulse: number[] = [];
  for (let i = 0; i < 20; i++) {
    // Still calm, so the bar goes on filling, but the new level tells the later reports (30٪) from
    // the first (50٪). Twenty samples span 400 ms, longer than the 320 ms pulse, so the last one
    // is back at 1.3.
    await game.hold({ audio: { progress: 0.3 } }, 20);
    pulse.push((await guardAndGem(game)).gem.scale);
  }
  expect(Math.max(...pulse)).toBeGreaterThan(1.7);
  expect(Math.max(...pulse)).toBeLessThanOrEqual(1.8);
  expect(pulse.at(-1)).toBe(1.3);
  // With the 400 ms above this is time for three more full bars, yet just two more reports may
  // follow, as the third gem completes the game.
  await game.hold({ audio: { progress: 0.3 } }, 3000);

  const { reports, completions, sfx, haptics } = await game.recording();
  expect(reports.map((r) => [r.score, r.combo, r.level, r.telemetry])).toEqual([
    [35, 2, LEVEL, '50٪'],
    [105, 3, LEVEL, '30٪'],
    [210, 4, LEVEL, '30٪'],
  ]);
  // 1 / 1.1 per second of calm voicing.
  expect(reports[2]!.t - reports[1]!.t).toBeGreaterThan(900);
  expect(reports[2]!.t - reports[1]!.t).toBeLessThan(930);
  expect(completions).toEqual([{ t: reports[2]!.t, score: 210, maxCombo: 4 }]);
  expect(sfx.map((s) => s.kind)).toEqual(Array(3).fill('coin'));
  expect(haptics).toHaveLength(3);
});

test('the band edges: 0.72 is calm, 0.74 pauses the bar, 0.76 and a warning drain it and reset the combo', async ({ page }) => {
  const game = await GameHarness.open(page, { id: ID, target: 10_000 });
  await game.waitForGameLoop();
  const guardTint = async () => (await guardAndGem(game)).guard.tint;

  await game.hold({ audio: { progress: 0.72 } }, 500);
  expect(await guardTint()).toBe(CALM_TINT);
  await game.hold({ audio: { progress: 0.74 } }, 100);
  // Read after 100 ms of the new level, when the bar has stopped, so that the later comparison can
  // be exact.
  const paused = await barFill(game);
  await game.hold({ audio: { progress: 0.74 } }, 900);
  expect(await guardTint()).toBe(QUIET_TINT);
  // Paused: the bar keeps its length and shows it in yellow.
  expect(paused!.width).toBeGreaterThan(0.5 * 0.7 * 390);
  expect(await barFill(game)).toEqual({ width: paused!.width, colour: 0xfacc15 });
  // 500 ms fills about 0.55 of a bar, too little alone; the steal shows that the paused length was
  // kept and that 0.22 is calm.
  await game.hold({ audio: { progress: 0.22 } }, 500);
  expect((await game.recording()).reports.map((r) => [r.score, r.combo, r.telemetry])).toEqual([[35, 2, '22٪']]);

  // Too quiet only pauses as well.
  await game.hold({ audio: { progress: 0.6 } }, 300);
  await game.hold({ audio: { progress: 0.1 } }, 1000);
  expect(await guardTint()).toBe(QUIET_TINT);
  await game.hold({ audio: { progress: 0.6 } }, 300);
  await game.hold({ audio: { progress: 0.76 } }, 800);
  expect(await guardTint()).toBe(ALARM_TINT);
  expect(await barFill(game)).toBeNull();
  await game.hold({ audio: { progress: 0.6 } }, 500);
  // The level itself is calm here, so the warning alone has to raise the alarm and drain the 0.55
  // filled just before.
  await game.hold({ audio: { progress: 0.5, warning: true } }, 500);
  expect(await guardTint()).toBe(ALARM_TINT);
  expect(await barFill(game)).toBeNull();
  expect((await game.recording()).reports).toHaveLength(1);

  // After the alarms the next gem scores at the base value again.
  await game.hold({ audio: { progress: 0.5 } }, 1000);
  // One second fills 1.1 bars, enough for one steal from empty. A kept combo of 2 would have added
  // 70 and given 105.
  expect((await game.recording()).reports.map((r) => [r.score, r.combo])).toEqual([
    [35, 2],
    [70, 2],
  ]);
});
