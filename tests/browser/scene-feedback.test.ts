// The play page's feedback layer over 2D and 3D scenes alike: the start caption
// with the scene's instruction, a pop for every scoring report, and with hud=1
// the score, progress and end card. A page observer notes every pop as it is
// added and removed, since pops end on the browser's own animation clock while
// the game runs on the test's paused one.

import { expect, type Page } from '@playwright/test';
import { GameHarness, type HostReport } from './harness.ts';
import { onPageClock } from './page-clock.ts';
import type { Scene3DInfo } from './view3d-probe.ts';
import { test } from './step-guard.ts';

interface PopNote {
  text: string;
  left: number;
  top: number;
  /** The smallest text size in the pop, px. */
  smallestPx: number;
  removed: boolean;
}

function watchPops(): void {
  const notes: PopNote[] = [];
  (window as unknown as { __pops: PopNote[] }).__pops = notes;
  const seen = new Map<Node, PopNote>();
  new MutationObserver((changes) => {
    for (const change of changes) {
      for (const node of change.addedNodes) {
        if (!(node instanceof HTMLElement) || !node.classList.contains('orvela-pop')) continue;
        const sizes = [node, ...node.querySelectorAll('*')].map((part) => parseFloat(getComputedStyle(part).fontSize));
        const note = {
          text: node.textContent ?? '',
          left: parseFloat(node.style.left),
          top: parseFloat(node.style.top),
          smallestPx: Math.min(...sizes),
          removed: false,
        };
        notes.push(note);
        seen.set(node, note);
      }
      for (const node of change.removedNodes) {
        const note = seen.get(node);
        if (note) note.removed = true;
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

const pops = (page: Page) => page.evaluate(() => (window as unknown as { __pops: PopNote[] }).__pops);

const DIGITS = '۰۱۲۳۴۵۶۷۸۹';
const persian = (value: number) => String(value).replace(/\d/g, (d) => DIGITS[Number(d)]!);

/** What the pop of each report must read: the points it added, and from a multiplier of 3 the multiplier. */
function expectedPops(reports: HostReport[], cap = 5): string[] {
  return reports.map((report, i) => {
    const previous = reports[i - 1];
    const points = report.score - (previous?.score ?? 0);
    const multiplier = report.combo === cap && previous?.combo === cap ? cap : report.combo - 1;
    return `+${persian(points)}${multiplier >= 3 ? `×${persian(multiplier)}` : ''}`;
  });
}

function aimAtTarget(scene: Scene3DInfo) {
  const target = scene.objects.find((o) => o.name === 'target')!;
  return { face: { noseX: 0.5 + target.position.x / 14, noseY: 0.5 - target.position.y / 12 } };
}

function flyThroughRings(scene: Scene3DInfo) {
  const next = scene.objects.filter((o) => o.name === 'ring' && o.position.z < 0.7).sort((a, b) => b.position.z - a.position.z)[0]!;
  const within = (c: number) => Math.max(0.01, Math.min(0.99, c));
  return { imu: { cx: within(0.5 + next.position.x / 7.5), cy: within(0.5 - next.position.y / 6.5) } };
}

interface Case {
  id: string;
  drawing: '2D' | '3D';
  /** Over the camera picture: the layer is the same either way. */
  ar: boolean;
  target: number;
  /** Plays on for `ms` as a patient aiming at the game's own targets. */
  play: (game: GameHarness, ms: number, step: number) => Promise<void>;
  /** Where the first success happens on the page, read before it. */
  firstSuccessAt: (game: GameHarness) => Promise<{ x: number; y: number }>;
}

const CASES: Case[] = [
  {
    id: 'imu_mountain_expedition',
    drawing: '2D',
    ar: false,
    target: 300,
    // One repetition a step.
    play: (game, ms, step) => game.hold({ imu: { reps: step } }, ms),
    firstSuccessAt: async (game) => (await game.named('panda'))[0]!,
  },
  {
    id: 'audio_dandelion_launch',
    drawing: '2D',
    ar: true,
    target: 150,
    play: (game, ms) => game.hold({ audio: { progress: 0.5 } }, ms),
    // The rocket scores where it has climbed to.
    firstSuccessAt: async () => ({ x: Number.NaN, y: Number.NaN }),
  },
  {
    id: 'face_chin_tuck_turret',
    drawing: '3D',
    ar: true,
    target: 150,
    play: (game, ms) => game.steer(aimAtTarget, ms),
    // The first target's place is fixed; the shot scores where it stands.
    firstSuccessAt: async (game) => (await game.scene3d())!.objects.find((o) => o.name === 'target')!.screen,
  },
  {
    id: 'imu_tunnel_glider_3d',
    drawing: '3D',
    ar: false,
    target: 100,
    play: (game, ms) => game.steer(flyThroughRings, ms),
    firstSuccessAt: async () => ({ x: Number.NaN, y: Number.NaN }),
  },
];

/** Plays in short steps until the game completes. */
async function playToCompletion(game: GameHarness, scene: Case): Promise<void> {
  for (let step = 1; (await game.recording()).completions.length === 0; step++) {
    if (step > 200) throw new Error(`${scene.id} never completed`);
    await scene.play(game, 250, step);
  }
}

test.describe('feedback layer', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  for (const scene of CASES) {
    for (const hud of [false, true]) {
      test(`${scene.id} (${scene.drawing}${scene.ar ? ', ar=1' : ''}${hud ? ', hud=1' : ''}): caption, a pop per report${hud ? ', score, progress and end card' : ', nothing else'}`, async ({
        page,
      }) => {
        await page.addInitScript(watchPops);
        const game = await GameHarness.open(page, { id: scene.id, ar: scene.ar, target: scene.target, query: hud ? 'hud=1' : '' });
        await game.waitForGameLoop();
        await game.run(100);

        const caption = page.locator('#orvela-caption');
        await expect(caption).toBeVisible();
        const instruction = await caption.textContent();
        const layer = await page.evaluate(() => {
          const root = document.getElementById('orvela-feedback')!;
          const box = document.getElementById('orvela-caption')!.getBoundingClientRect();
          const under = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          return {
            pointerEvents: getComputedStyle(root).pointerEvents,
            captionPx: parseFloat(getComputedStyle(document.getElementById('orvela-caption')!).fontSize),
            underCaption: under?.tagName ?? null,
          };
        });
        // Touches go through to the game.
        expect(layer).toEqual({ pointerEvents: 'none', captionPx: expect.any(Number), underCaption: 'CANVAS' });
        expect(layer.captionPx).toBeGreaterThanOrEqual(18);
        await expect(page.locator('#orvela-hud')).toHaveCount(hud ? 1 : 0);

        const firstAt = await scene.firstSuccessAt(game);
        await playToCompletion(game, scene);
        const { reports, completions } = await game.recording();
        expect(reports.length).toBeGreaterThanOrEqual(3);

        // The caption said what the first report says the patient did, and went with it.
        expect(instruction).toBe(reports[0]!.telemetry);
        await expect(caption).toHaveCount(0);

        // Every report has its pop, each removed once its animation ends.
        const noted = await pops(page);
        expect(noted.every((pop) => pop.smallestPx >= 28)).toBe(true);
        expect(noted.map((pop) => pop.text)).toEqual(expectedPops(reports));
        if (Number.isFinite(firstAt.x)) {
          expect(Math.abs(noted[0]!.left - firstAt.x)).toBeLessThan(3);
          expect(Math.abs(noted[0]!.top - firstAt.y)).toBeLessThan(3);
        }
        for (const pop of noted) {
          expect(pop.left).toBeGreaterThan(0);
          expect(pop.left).toBeLessThan(390);
          expect(pop.top).toBeGreaterThan(0);
          expect(pop.top).toBeLessThan(844);
        }
        await expect(page.locator('.orvela-pop')).toHaveCount(0);
        expect((await pops(page)).every((pop) => pop.removed)).toBe(true);

        const last = reports.at(-1)!;
        if (!hud) {
          await expect(page.locator('#orvela-hud, #orvela-end')).toHaveCount(0);
          return;
        }
        await expect(page.locator('#orvela-hud .orvela-hud-score')).toHaveText(persian(last.score));
        await expect(page.locator('#orvela-hud .orvela-hud-combo')).toHaveText(`×${persian(last.combo)}`);
        const bar = page.locator('#orvela-hud [role="progressbar"]');
        await expect(bar).toHaveAttribute('aria-valuenow', String(last.score));
        await expect(bar).toHaveAttribute('aria-valuemax', String(scene.target));
        const end = page.locator('#orvela-end');
        await expect(end).toBeVisible();
        await expect(end).toContainText(persian(completions[0]!.score));
        await expect(end).toContainText(`×${persian(completions[0]!.maxCombo)}`);
        // It stays: the page is left as the game ended.
        await game.run(5000);
        await expect(end).toBeVisible();
      });
    }
  }

  test('the caption leaves after 6 s without a success; a miss shows nothing, the score line keeps the last report', async ({ page }) => {
    await page.addInitScript(watchPops);
    // When the caption came, on the page's clock: the page time the scene takes to load counts towards its 6 s.
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (!document.getElementById('orvela-caption')) return;
        (window as unknown as { __captionAt: number }).__captionAt = Date.now();
        observer.disconnect();
      }).observe(document, { subtree: true, childList: true });
    });
    const game = await GameHarness.open(page, { id: 'imu_mountain_expedition', query: 'hud=1' });
    await game.waitForGameLoop();
    const shownMs = await page.evaluate(() => Date.now() - (window as unknown as { __captionAt: number }).__captionAt);
    expect(shownMs).toBeLessThan(5500);
    await game.hold({ imu: { reps: 0 } }, 5500 - shownMs);
    await expect(page.locator('#orvela-caption')).toBeVisible();
    await game.hold({ imu: { reps: 0 } }, 1000);
    // Leaving plays an animation, and ends at its end or, where that never comes, on the page's clock.
    await expect.poll(onPageClock(page, () => page.locator('#orvela-caption').count())).toBe(0);

    await game.hold({ imu: { reps: 1 } }, 300);
    await game.hold({ imu: { reps: 2 } }, 300);
    await expect(page.locator('.orvela-hud-combo')).toHaveText('×۳');
    await expect(page.locator('.orvela-pop')).toHaveCount(0);
    // A flagged movement costs the combo, a miss every frame while it lasts, and the page shows none of it.
    await page.evaluate(() => {
      const page = window as unknown as { __changes: number };
      page.__changes = 0;
      new MutationObserver((records) => (page.__changes += records.length)).observe(document.getElementById('orvela-feedback')!, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
    });
    await game.hold({ imu: { reps: 2, warning: true } }, 1000);
    expect(await page.evaluate(() => (window as unknown as { __changes: number }).__changes)).toBe(0);
    await expect(page.locator('.orvela-hud-combo')).toHaveText('×۳');
    // The next success scores at ×1 again, and says so.
    await game.hold({ imu: { reps: 3 } }, 300);
    const { reports } = await game.recording();
    expect((await pops(page)).map((pop) => pop.text)).toEqual(expectedPops(reports));
    expect(reports.map((report) => report.combo)).toEqual([2, 3, 2]);
    await expect(page.locator('.orvela-hud-combo')).toHaveText('×۲');
    await expect(page.locator('.orvela-hud-score')).toHaveText(persian(reports.at(-1)!.score));
  });

  test('the touch game, which completes by its shapes, fills its bar toward its full score', async ({ page }) => {
    await GameHarness.open(page, { id: 'touch_star_calligraphy', query: 'hud=1' });
    const bar = page.locator('#orvela-hud [role="progressbar"]');
    // Six shapes of four gates, 15 points a gate, the combo growing to 4.
    const full = 15 * (1 + 2 + 3 + 4 * 21);
    await expect(bar).toHaveAttribute('aria-valuemax', String(full));
    await expect(page.locator('#orvela-caption')).not.toBeEmpty();
  });
});
