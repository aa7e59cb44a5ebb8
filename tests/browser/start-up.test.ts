// What a page's start waits for: not the Persian face (its texts are drawn
// again once it arrives), and not the framework for a scene's pictures, which
// the play page asks for in its first wave.

import { expect, type Page, type Route } from '@playwright/test';
import { GameHarness, recordPhaserGames } from './harness.ts';
import { test } from './step-guard.ts';

/** A site file at any version of its address. */
const atAnyVersion = (path: string) => new RegExp(`${path.replace(/[.]/g, '\\.')}(\\?|$)`);
const FONT = atAnyVersion('/fonts/vazirmatn-fa.woff2');

/** Holds back every request matching `pattern` until `release` is called; `asked` tells whether one came. */
async function holdBack(page: Page, pattern: RegExp): Promise<{ release: () => void; asked: () => boolean }> {
  const held: Route[] = [];
  let released = false;
  let asked = false;
  await page.route(pattern, (route) => {
    asked = true;
    if (released) return route.continue();
    held.push(route);
  });
  return {
    release: () => {
      released = true;
      for (const route of held.splice(0)) void route.continue();
    },
    asked: () => asked,
  };
}

test.describe('the Persian face', () => {
  test('a scene starts while its face is held back, and draws its texts again in it once it arrives', async ({ page }) => {
    const font = await holdBack(page, FONT);
    const game = await GameHarness.open(page, { id: 'face_expression_match', withoutWaitingForLoad: true });
    await game.waitForStart();
    await game.run(100);
    // The prompt as shown, and the same text made anew in the same style, each as drawn.
    const drawn = () =>
      page.evaluate(() => {
        const scene = (window as unknown as { __games: Phaser.Game[] }).__games[0]!.scene.getScenes(true)[0]!;
        const prompt = scene.children.getByName('prompt') as Phaser.GameObjects.Text;
        const style = prompt.style.toJSON() as Phaser.Types.GameObjects.Text.TextStyle & { metrics?: unknown };
        delete style.metrics;
        const fresh = scene.add.text(0, 0, prompt.text, style).setPadding({ ...prompt.padding });
        const pictures = { shown: prompt.canvas.toDataURL(), fresh: fresh.canvas.toDataURL() };
        fresh.destroy();
        return { ...pictures, faceReady: document.fonts.check('20px Vazirmatn'), text: prompt.text };
      });
    const before = await drawn();
    expect(before.faceReady).toBe(false);
    expect(before.text).not.toBe('');
    expect(font.asked()).toBe(true);

    font.release();
    await page.evaluate(() => document.fonts.load('20px Vazirmatn'));
    await game.run(100);
    const after = await drawn();
    expect(after.faceReady).toBe(true);
    expect(after.text).toBe(before.text);
    // Redrawn: no longer what the fallback face drew, and just what a text made in the face draws
    // (compared as booleans: a failure prints no pictures).
    expect(after.shown === before.shown).toBe(false);
    expect(after.shown === after.fresh).toBe(true);
  });

  test("the brick-breaker starts on its page's load while the banner's face is held back", async ({ page }) => {
    const font = await holdBack(page, FONT);
    await page.goto('/mit/html5/tamblor/index.html?id=pose_breakout_body&profile=desktop&play=handsfree');
    await page.waitForLoadState('load');
    await expect(page.locator('canvas.TamblorGameCanvas')).toBeVisible();
    await expect(page.locator('#orvela-mit-banner')).toBeVisible();
    font.release();
    await expect.poll(() => page.evaluate(() => document.fonts.check('14px Vazirmatn'))).toBe(true);
    expect(font.asked()).toBe(true);
  });
});

test.describe("a scene's pictures", () => {
  test.beforeEach(({ page }) => {
    // Every picture a page asks for, by address, as often as it asks.
    const asked = new Map<string, number>();
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/sprites/')) asked.set(path, (asked.get(path) ?? 0) + 1);
    });
    Object.assign(page, { __asked: asked });
  });
  const askedOf = (page: Page) => (page as unknown as { __asked: Map<string, number> }).__asked;

  for (const { id, pictures } of [
    { id: 'hand_claw_crane', pictures: 'its own' },
    { id: 'no_such_game', pictures: "the space shooter's, which starts in its place" },
    { id: 'imu_tilt_maze_3d', pictures: 'none: a 3D scene' },
  ]) {
    test(`${id}: asks for ${pictures} before the framework has loaded, and for each once`, async ({ page }) => {
      const framework = await holdBack(page, atAnyVersion('/vendor/phaser.min.js'));
      await page.addInitScript(recordPhaserGames);
      await page.goto(`/games/index.html?id=${id}`, { waitUntil: 'commit' });
      await page.waitForSelector('#game-root', { state: 'attached' });
      const preloaded = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLLinkElement>('link[rel=preload][as=image]')].map((link) => new URL(link.href).pathname).sort(),
      );
      // With the framework still held back, every preloaded picture is already asked for.
      await expect.poll(() => [...askedOf(page).keys()].sort()).toEqual(preloaded);
      framework.release();
      if (id === 'imu_tilt_maze_3d') {
        expect(preloaded).toEqual([]);
        return;
      }
      // What the scene's loader took: the pictures behind its textures, once its scene runs.
      const loaded = await page.waitForFunction(() => {
        const game = (window as unknown as { __games: Phaser.Game[] }).__games[0];
        if (!game || game.scene.getScenes(true).length === 0) return null;
        const sources = Object.values(game.textures.list).flatMap((texture) =>
          texture.source.map((source: Phaser.Textures.TextureSource) =>
            source.image instanceof HTMLImageElement ? new URL(source.image.src).pathname : '',
          ),
        );
        return sources.filter((path) => path.startsWith('/sprites/')).sort();
      });
      expect(preloaded.length).toBeGreaterThan(0);
      expect([...new Set(await loaded.jsonValue())]).toEqual(preloaded);
      expect([...askedOf(page).entries()].filter(([, times]) => times > 1)).toEqual([]);
    });
  }
});

// The framework runs its modules on the first read of its namespace; on a page
// with nothing of the tests' in it, a 2D scene still starts through that read.
test.describe('the framework read late', () => {
  for (const { id, view } of [
    { id: 'pose_space_shooter', view: '2D' },
    { id: 'imu_tilt_maze_3d', view: '3D' },
  ]) {
    test(`${id}: its ${view} scene starts on a page that reads nothing of the framework first`, async ({ page }) => {
      await page.goto(`/games/index.html?id=${id}`);
      // The canvas of the scene's renderer, which the framework's game makes for a 2D scene.
      await page.waitForSelector('#game-root canvas');
      const parts = await page.evaluate(() => ({
        auto: Phaser.AUTO,
        game: typeof Phaser.Game,
        arcade: typeof Phaser.Physics.Arcade.Image,
      }));
      expect(parts).toEqual({ auto: 0, game: 'function', arcade: 'function' });
    });
  }
});
