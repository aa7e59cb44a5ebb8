// The rally race on the test ring course (dustvane-course.ts), served under
// the name of the track "jamba": driven round by held arrow keys, and under
// imu_dustvane by tilt frames that the adapter turns into arrow keys; then the
// upload's exact body, or a failed upload. And each shipped track's start.

import { expect, type Page, type Request } from '@playwright/test';
import { COURSE, driveByKeys, pilot, tiledMap, WAYPOINTS } from './dustvane-course.ts';
import { FRAME_MS, GameHarness } from './harness.ts';
import { runUntil } from './page-clock.ts';
import { test } from './step-guard.ts';

const PATH = '/mit/dustvane/index.html';
const SAVE = '**/mit/dustvane/backend/pointer.php?module=dustvane&method=save';
const RESULTS = '**/mit/dustvane/backend/pointer.php?module=dustvane&method=results';

/**
 * A snapshot of plain values, because sprites and scenes cannot be passed out of the page.
 */
interface CarState {
  x: number;
  y: number;
  angular: number;
  velocity: number;
  laps: number;
  over: boolean;
  terrain: string;
}

/**
 * Only the parts of the page's globals that these tests touch, for casting `window` inside
 * functions sent to the page. `sprite` may be null, so the readers below may run only once the
 * race has made it.
 */
type DustvanePage = {
  Dustvane: {
    gamesession: {
      player: {
        setName(name: string): void;
        setVehicle(vehicle: unknown): void;
        getVehicle(): { velocity: number; angular: number; getTexture(): string };
        sprite: { x: number; y: number; width: number; height: number } | null;
      };
      track: unknown;
      result: unknown;
    };
    Garage: { vehicles: unknown[] };
    Tracks: { tracks: unknown[] };
  };
  controller: { load(key: string): void };
  __games: Phaser.Game[];
};

/** Serves the test course under jamba's map and records the save requests, answered with `saveStatus`. */
async function serveCourse(page: Page, saveStatus: number): Promise<{ saves: Request[]; maps: Request[] }> {
  // Kept so that a test can show the map is fetched once even when the race is played twice.
  const maps: Request[] = [];
  await page.route('**/mit/dustvane/game/assets/tilemaps/jamba.json*', (route) => {
    maps.push(route.request());
    return route.fulfill({ json: tiledMap(COURSE) });
  });
  // Both arrays are returned while still empty and fill as requests come in, so callers look at
  // them again later.
  const saves: Request[] = [];
  await page.route(SAVE, (route) => {
    saves.push(route.request());
    return route.fulfill({ status: saveStatus, body: '' });
  });
  // Answered with empty lists, so the ranking can be shown without depending on stored results.
  await page.route(RESULTS, (route) => route.fulfill({ json: { best_times: [], best_lap_times: [] } }));
  return { saves, maps };
}

/** Lets the intro build, chooses driver, vehicle and track as the choice screens would, and starts the race stage. */
async function startRace(game: GameHarness, vehicle: number, track = 0): Promise<void> {
  const { page } = game;
  // The session has to exist before the driver, vehicle and track can be put into it.
  await page.waitForFunction(() => (window as unknown as DustvanePage).Dustvane?.gamesession !== undefined);
  await game.run(3000);
  await page.evaluate(
    ({ vehicle: v, track: t }) => {
      const { Dustvane, controller } = window as unknown as DustvanePage;
      const session = Dustvane.gamesession;
      session.player.setName('Hero1');
      session.player.setVehicle(Dustvane.Garage.vehicles[v]);
      // Tracks are chosen by position from 0, while the uploaded result numbers the first one 1.
      session.track = Dustvane.Tracks.tracks[t];
      controller.load('game');
    },
    { vehicle, track },
  );
  // Loading the stage does not start the race at once, and the readers below need the scene. The
  // page's clock is run on until the scene is active; before the game exists the check simply
  // yields false.
  await runUntil(page, () => (window as unknown as DustvanePage).__games[0]?.scene.isActive('Game') ?? false, {
    withinMs: 20_000,
    what: 'race',
  });
}

/**
 * Valid only while the race scene and the car's sprite exist, that is, after `startRace`.
 */
function carState(page: Page): Promise<CarState> {
  return page.evaluate(() => {
    const { Dustvane, __games } = window as unknown as DustvanePage;
    const race = __games[0]!.scene.getScene('Game') as unknown as { _laps: number; _game_over: boolean; terrain: string };
    const player = Dustvane.gamesession.player;
    const vehicle = player.getVehicle();
    return {
      x: player.sprite!.x,
      y: player.sprite!.y,
      angular: vehicle.angular,
      velocity: vehicle.velocity,
      laps: race._laps,
      over: race._game_over,
      terrain: race.terrain,
    };
  });
}

/**
 * The scene's own numbers, unformatted, so that they can be matched exactly against the texts and
 * the upload.
 */
function raceFigures(page: Page) {
  return page.evaluate(() => {
    const race = (window as unknown as DustvanePage).__games[0]!.scene.getScene('Game') as unknown as {
      _total_time: number;
      best_time: number;
    };
    return { total: race._total_time, best: race.best_time };
  });
}

/**
 * Keeps the order in which the objects are listed, and the exact comparisons in the tests depend
 * on it.
 */
async function texts(game: GameHarness): Promise<string[]> {
  return (await game.objects()).filter((o) => o.type === 'Text').map((o) => o.text!);
}

test('a race driven by held arrow keys runs two laps through the checkpoints and uploads its result', async ({ page }) => {
  const game = await GameHarness.open(page, { path: PATH });
  const { saves, maps } = await serveCourse(page, 200);
  await startRace(game, 0);

  const start = await carState(page);
  expect([start.x, start.y, start.velocity, start.angular]).toEqual([220, 410, 0, 0]);
  expect(await texts(game)).toEqual(['Hero1', 'lap: 0/2', 'timer: 0', 'best:']);
  // Steering at rest turns nothing.
  await page.keyboard.down('ArrowLeft');
  // Ten frames with the key held, enough for a turn to show if a standing car could make one.
  await game.run(10 * FRAME_MS);
  await page.keyboard.up('ArrowLeft');
  expect((await carState(page)).angular).toBe(0);

  const terrains = new Set<string>();
  // A lap count is added only when it differs from the last one seen. The list [0, 1, 2] thus
  // shows that no lap was skipped, counted twice or taken back.
  const lapsSeen: number[] = [];
  // The drive alternates two frames of game time with a reading of the car. The keys are let go
  // only after the parked car has been checked further down, not at the finish.
  const { car, releaseKeys } = await driveByKeys(
    page,
    () => game.run(2 * FRAME_MS),
    () => carState(page),
    (seen) => {
      terrains.add(seen.terrain);
      if (lapsSeen.at(-1) !== seen.laps) lapsSeen.push(seen.laps);
    },
  );
  expect(car.over).toBe(true);
  expect(lapsSeen).toEqual([0, 1, 2]);
  // Sorted because the order in which terrains are first met depends on the path driven.
  expect([...terrains].sort()).toEqual(['dirt', 'road']);

  const { total, best } = await raceFigures(page);
  expect(total).toBeGreaterThan(2 * 1);
  // The faster of two laps cannot exceed their average: laps of 10 and 14 seconds give a total of
  // 24 and a best of 10, under 12.
  expect(best).toBeLessThanOrEqual(total / 2);
  expect(Number.isInteger(Math.round(total * 1000))).toBe(true);
  // From the frame after the finish the car is parked and the clock reads 0.
  await game.run(2 * FRAME_MS);
  expect(await texts(game)).toEqual(['Hero1', 'laps: 2/2', 'timer: 0', `best: ${best}`, `FINISH! - Total time: ${total}`]);

  // The upload goes out one second after the finish, as a form post of compact JSON.
  await game.run(850);
  expect(saves).toHaveLength(0);
  await game.run(200);
  // The request reaches the route handler in real time, not on the page's clock, so it is polled
  // for.
  await expect.poll(() => saves.length).toBe(1);
  const save = saves[0]!;
  expect(save.method()).toBe('POST');
  expect(save.headers()['content-type']).toContain('application/x-www-form-urlencoded');
  // Compared as a whole string, so the order of the fields, the lack of spaces and the unescaped
  // JSON after `data=` all count.
  expect(save.postData()).toBe(`data={"track":1,"player":"Hero1","total_time":${total},"best_lap_time":${best}}`);

  // Saved: the session holds the result and the ranking is asked for.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as DustvanePage).Dustvane.gamesession.result))
    .toEqual({ total_time: total, best_lap_time: best });
  // The wait is set up before the clock moves on, or a request sent during that run would be
  // missed.
  const ranking = page.waitForRequest(RESULTS);
  await game.run(2500);
  expect((await ranking).postData()).toBe('track=1');

  // The race goes on beneath the ranking with the car parked at the start, facing south.
  const parked = await carState(page);
  // The parked position is the start point plus half the sprite's size, so a sprite 40 wide would
  // stand at x = 220 + 20 = 240. The size is read from the sprite to keep the check independent of
  // the picture used.
  const size = await page.evaluate(() => {
    const sprite = (window as unknown as DustvanePage).Dustvane.gamesession.player.sprite!;
    return { w: sprite.width, h: sprite.height };
  });
  expect([parked.x, parked.y, parked.velocity, parked.angular]).toEqual([220 + size.w / 2, 410 + size.h / 2, 0, 0]);
  await releaseKeys();

  // "play again": a fresh race on the same course, with nothing loaded again, and the keys still drive.
  await page
    .getByRole('button', { name: 'play again', exact: true })
    .or(page.locator('a, .btn').filter({ hasText: /^play again$/ }))
    .first()
    .click();
  await game.run(FRAME_MS * 3);
  expect(await texts(game)).toEqual(['Hero1', 'lap: 0/2', 'timer: 0', 'best:']);
  const again = await carState(page);
  expect([again.x, again.y, again.velocity, again.angular, again.over]).toEqual([220, 410, 0, 0, false]);
  await page.keyboard.down('ArrowUp');
  await game.run(30 * FRAME_MS);
  await page.keyboard.up('ArrowUp');
  // y grows downwards on the canvas, so driving on towards the south raises it above the start's
  // 410.
  expect((await carState(page)).y).toBeGreaterThan(410);
  // Still one request after two races: the replay used the map already loaded.
  expect(maps).toHaveLength(1);
});

test.describe('every shipped track', () => {
  for (const [index, name, laps] of [
    [0, 'jamba', 2],
    [1, 'lubalocc', 2],
    [2, 'anillo', 3],
  ] as const) {
    // The shipped maps are used here, without the test course, so each start point is checked
    // against its real start line. The lap totals in the table must match the tracks.
    test(`${name}: the car starts at its start point facing south and driving on crosses the start line`, async ({ page }) => {
      const game = await GameHarness.open(page, { path: PATH });
      await startRace(game, 0, index);
      const start = await carState(page);
      const key = await page.evaluate(() => (window as unknown as DustvanePage).Dustvane.gamesession.player.getVehicle().getTexture());
      expect(key).toBe('car-s');
      expect(await texts(game)).toEqual(['Hero1', `lap: 0/${laps}`, 'timer: 0', 'best:']);
      await page.keyboard.down('ArrowUp');
      let car = start;
      // At most 60 readings, two frames apart. The limit turns a car that never reaches the line
      // into a failed lap check rather than an endless loop.
      for (let frames = 0; car.laps === 0 && frames < 120; frames += 2) {
        await game.run(2 * FRAME_MS);
        car = await carState(page);
      }
      await page.keyboard.up('ArrowUp');
      expect(car.laps).toBe(1);
      // Exact equality holds because no turn key is pressed: the car moves along y alone.
      expect(car.x).toBe(start.x);
      // The line must come within 192 px of the start.
      expect(car.y - start.y).toBeLessThan(3 * 64);
      // The label itself changes from "lap:" to "laps:" once the count has left 0.
      expect(await texts(game)).toContain(`laps: 1/${laps}`);
    });
  }
});

test('under imu_dustvane, tilt frames steer the car round the course to the finish; a failed upload shows no ranking', async ({ page }) => {
  const game = await GameHarness.open(page, { path: PATH, id: 'imu_dustvane' });
  // Status 500 makes the upload fail; the request is still recorded, so the test can tell a failed
  // save from one that was not sent.
  const { saves } = await serveCourse(page, 500);
  // Collected from the moment the page is open, because the test has to prove that no such request
  // is made at any point.
  const rankingRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('method=results')) rankingRequests.push(request.url());
  });
  // The tank: the adapter holds up all the time, and the tank corners tightly at its top speed.
  await startRace(game, 1);

  // The patient's tilt, worked out in the page from the car's last position on every frame.
  await page.evaluate(
    ({ source, waypoints, step }) => {
      // A function cannot be passed into the page, so `pilot` travels as source text and is
      // rebuilt here. It must therefore use nothing beyond its own parameters and what the page
      // itself offers.
      const decide = new Function(`return (${source});`)() as typeof pilot;
      const { Dustvane } = window as unknown as DustvanePage;
      // Kept outside the timer's callback because each decision continues from the waypoint the
      // last one reached; starting from 0 every time would steer back to the first.
      let waypoint = 0;
      setInterval(() => {
        const player = Dustvane.gamesession.player;
        const vehicle = player.getVehicle();
        const decision = decide({ x: player.sprite!.x, y: player.sprite!.y, angular: vehicle.angular }, waypoint, waypoints);
        waypoint = decision.waypoint;
        // A positive turn becomes 0.3, a tilt that the adapter answers with the left key; a
        // negative one becomes 0.7 on the other side. 0.5 is level and steers neither way.
        OrvelaBridge.pushFrame({ imu: { cx: decision.turn > 0 ? 0.3 : decision.turn < 0 ? 0.7 : 0.5 } });
      }, step);
    },
    { source: pilot.toString(), waypoints: WAYPOINTS, step: FRAME_MS },
  );
  let car = await carState(page);
  const lapsSeen: number[] = [car.laps];
  // At most 360 steps of 250 ms, so a car that gets stuck ends in a failed check. A step has to
  // stay shorter than a lap, or a count could be passed over in `lapsSeen`.
  for (let waited = 0; !car.over && waited < 90_000; waited += 250) {
    await game.run(250);
    car = await carState(page);
    if (lapsSeen.at(-1) !== car.laps) lapsSeen.push(car.laps);
  }
  expect(car.over).toBe(true);
  expect(lapsSeen).toEqual([0, 1, 2]);
  const { total } = await raceFigures(page);

  // The upload fails: no message, the finish text stays, the car stays parked, no ranking.
  await game.run(1200);
  await expect.poll(() => saves.length).toBe(1);
  // Longer than the 2500 ms in which the ranking is asked for after a successful save, so silence
  // here means it is not coming.
  await game.run(3000);
  expect(rankingRequests).toEqual([]);
  // The session takes a result only after a successful upload.
  expect(await page.evaluate(() => (window as unknown as DustvanePage).Dustvane.gamesession.result)).toBeNull();
  expect(await texts(game)).toContain(`FINISH! - Total time: ${total}`);
  const parked = await carState(page);
  expect([parked.velocity, parked.angular]).toEqual([0, 0]);
});

test('after a stall, the car goes on from where it was instead of jumping out of the course', async ({ page }) => {
  const game = await GameHarness.open(page, { path: PATH });
  await serveCourse(page, 200);
  await startRace(game, 0);
  await page.keyboard.down('ArrowUp');
  await game.run(40 * FRAME_MS);
  const before = await carState(page);
  // Ten seconds without a drawn frame, as in a hidden tab, then one frame.
  await page.clock.fastForward(10_000);
  // A single frame now follows a ten-second gap in the page's time, which is what a tab meets when
  // it is shown again.
  await game.run(FRAME_MS);
  const after = await carState(page);
  await page.keyboard.up('ArrowUp');
  expect(after.x).toBe(before.x);
  expect(after.y - before.y).toBeGreaterThan(0);
  // The car must move, but by less than 80 px. That bound keeps the ten seconds from being turned
  // into distance in one step.
  expect(after.y - before.y).toBeLessThan(80);
});

test('the race saves into the session it was made with and asks for the ranking with the page globals gone', async ({ page }) => {
  const game = await GameHarness.open(page, { path: PATH });
  const { saves } = await serveCourse(page, 200);
  await startRace(game, 0);
  // Set up before the race is ended, so the request cannot slip past before anyone waits for it.
  const ranking = page.waitForRequest(RESULTS);
  await page.evaluate(() => {
    const globals = window as unknown as Partial<DustvanePage> & { __session?: unknown };
    // The session is kept under another name first, since the test still has to read its result
    // once `Dustvane` is deleted.
    globals.__session = globals.Dustvane!.gamesession;
    delete globals.Dustvane;
    // From here on, code that looks up either global by name at the time of saving or of showing
    // the ranking would fail.
    delete globals.controller;
    const race = globals.__games![0]!.scene.getScene('Game') as unknown as { gameOver(): void };
    // Ends the race directly, without a lap driven, which is why the total and the best lap are
    // both 0 below.
    race.gameOver();
  });
  await game.run(1200);
  await expect.poll(() => saves.length).toBe(1);
  const saved = () => page.evaluate(() => (window as unknown as { __session: { result: unknown } }).__session.result);
  await expect.poll(saved).toEqual({ total_time: 0, best_lap_time: 0 });
  await game.run(2500);
  expect((await ranking).postData()).toBe('track=1');
  // Gives the ranking a moment of page time to be built from the reply before its text is read.
  await game.run(100);
  await expect(page.locator('#content[data-stage="ranking"] .result')).toHaveText('Hero1, your race time is 0 and your best lap time is 0');
});
