// The whole rally journey as a player makes it: taps through the intro, the
// name, vehicle and track screens, a race of two laps on the test course
// (served under jamba's name) driven by held arrow keys, the ranking (from a
// stubbed results server, and from the site's own), and play again back into a
// fresh race.

import { expect, type Page } from '@playwright/test';
import { COURSE, driveByKeys, tiledMap } from './dustvane-course.ts';
import { FRAME_MS, GameHarness } from './harness.ts';
// The page's window.Dustvane and window.controller, for the functions sent into it.
import type {} from '../../src/mit/dustvane/page/page.ts';
import { runUntil } from './page-clock.ts';
import { test } from './step-guard.ts';

const PATH = '/mit/dustvane/index.html';
const BACKEND = '**/mit/dustvane/backend/pointer.php?module=dustvane&method=';
const STAGE_DELAY = 1000;

test.use({ hasTouch: true });

interface RaceView {
  x: number;
  y: number;
  angular: number;
  velocity: number;
  laps: number;
  over: boolean;
  texts: string[];
}

/** The race as the page shows it: the car, the lap count and the texts on the canvas. */
function raceView(page: Page): Promise<RaceView> {
  return page.evaluate(() => {
    const { Dustvane } = window;
    const race = Dustvane.gamesession!.game!.scene.getScene('Game') as unknown as Phaser.Scene & { _laps: number; _game_over: boolean };
    const player = Dustvane.gamesession!.player;
    const vehicle = player.getVehicle();
    const texts = race.children.list.filter((o) => o.type === 'Text').map((o) => (o as Phaser.GameObjects.Text).text);
    return {
      x: player.sprite!.x,
      y: player.sprite!.y,
      angular: vehicle.angular,
      velocity: vehicle.velocity,
      laps: race._laps,
      over: race._game_over,
      texts,
    };
  });
}

async function waitForRace(page: Page): Promise<void> {
  await runUntil(page, () => window.Dustvane.gamesession?.game?.scene.isActive('Game') ?? false, {
    withinMs: 20_000,
    what: 'race',
  });
}

/** The adapter's banner, on whatever screen the page shows. */
const expectBanner = (page: Page) => expect(page.locator('#orvela-mit-banner')).toBeVisible();

/** Taps from the intro to the race as `name`, with the first vehicle and track; the banner shows on every screen. */
async function tapIntoRace(page: Page, game: GameHarness, name: string): Promise<void> {
  const tap = async (label: string) => {
    await page.getByRole('button', { name: label, exact: true }).tap();
    await game.run(STAGE_DELAY);
    await expectBanner(page);
  };
  await game.run(STAGE_DELAY + 1500);
  await expectBanner(page);
  await tap('click to start');
  await page.locator('#content input').first().fill(name);
  await tap('choose your vehicle');
  await tap('choose track');
  await tap('click to start');
  await waitForRace(page);
}

test('a player taps through the stages, races two laps by keys, sees the ranking and plays again', async ({ page }) => {
  await page.route('**/mit/dustvane/game/assets/tilemaps/jamba.json*', (route) => route.fulfill({ json: tiledMap(COURSE) }));
  const saves: (string | null)[] = [];
  await page.route(`${BACKEND}save`, (route) => {
    saves.push(route.request().postData());
    return route.fulfill({ body: 'saved' });
  });
  await page.route(`${BACKEND}results`, (route) =>
    route.fulfill({ json: { best_times: [{ player: 'Zed', total_time: 12.5 }], best_lap_times: [{ player: 'Zed', lap_time: 6.25 }] } }),
  );
  const game = await GameHarness.open(page, { path: PATH });
  await tapIntoRace(page, game, 'Ada7');

  const start = await raceView(page);
  expect([start.x, start.y, start.velocity, start.angular]).toEqual([220, 410, 0, 0]);
  expect(start.texts).toEqual(['Ada7', 'lap: 0/2', 'timer: 0', 'best:']);

  const { car, releaseKeys } = await driveByKeys(
    page,
    () => game.run(2 * FRAME_MS),
    () => raceView(page),
  );
  await releaseKeys();
  expect(car.over).toBe(true);
  expect(car.texts[1]).toBe('laps: 2/2');

  // The finish: the upload a second later, then the ranking two seconds after that.
  await game.run(STAGE_DELAY + 100);
  await expect.poll(() => saves.length).toBe(1);
  const result = await page.evaluate(() => window.Dustvane.gamesession!.result!);
  expect(saves[0]).toBe(`data={"track":1,"player":"Ada7","total_time":${result.total_time},"best_lap_time":${result.best_lap_time}}`);
  await game.run(2 * STAGE_DELAY);
  await expect(page.locator('#content')).toHaveAttribute('data-stage', 'ranking');
  await expect(page.locator('#content p').first()).toHaveText(
    `Ada7, your race time is ${result.total_time} and your best lap time is ${result.best_lap_time}`,
  );
  await expect(page.locator('#content td')).toHaveText(['1', 'Zed', '12.5', '1', 'Zed', '6.25']);
  await expectBanner(page);

  // Play again: a fresh race on the same course with the same driver and car, at rest at the start.
  await page.getByRole('button', { name: 'play again', exact: true }).tap();
  await expect(page.locator('#content')).toHaveCount(0);
  await expect(page.locator('#container')).toHaveClass('container game');
  await game.run(2 * FRAME_MS);
  const again = await raceView(page);
  expect([again.x, again.y, again.velocity, again.angular, again.laps, again.over]).toEqual([220, 410, 0, 0, 0, false]);
  expect(again.texts).toEqual(['Ada7', 'lap: 0/2', 'timer: 0', 'best:']);
  expect(await page.locator('canvas').count()).toBe(1);
  await expectBanner(page);
});

test("a finished race is stored by the site's results server and comes back in its ranking", async ({ page }) => {
  await page.route('**/mit/dustvane/game/assets/tilemaps/jamba.json*', (route) => route.fulfill({ json: tiledMap(COURSE) }));
  const name = 'Served1';
  const game = await GameHarness.open(page, { path: PATH });
  await tapIntoRace(page, game, name);
  const { car, releaseKeys } = await driveByKeys(
    page,
    () => game.run(2 * FRAME_MS),
    () => raceView(page),
  );
  await releaseKeys();
  expect(car.over).toBe(true);
  await game.run(STAGE_DELAY + 100);
  await expect.poll(() => page.evaluate(() => window.Dustvane.gamesession!.result ?? null)).not.toBeNull();
  const result = await page.evaluate(() => window.Dustvane.gamesession!.result!);
  await game.run(2 * STAGE_DELAY);
  await expect(page.locator('#content')).toHaveAttribute('data-stage', 'ranking');
  // The ranking came from the server, so the row for this race is there (the store may hold others).
  const row = (table: number, time: number) =>
    page
      .locator('#content table')
      .nth(table)
      .locator('tr')
      .filter({ hasText: name })
      .filter({ hasText: String(time) });
  await expect(row(0, result.total_time).first()).toBeVisible();
  await expect(row(1, result.best_lap_time).first()).toBeVisible();
});
