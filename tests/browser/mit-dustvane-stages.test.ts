/*
 * Drives the Dustvane page in a browser from its intro through the name, vehicle and track
 * choosers into a race, and checks the ranking screen that follows one. Each test starts with
 * openRally, then moves the page's time with game.run, so a change of screen can be pinned to the
 * millisecond. tapToStage and itemOnView do the repeated checks on the choosers. The ranking tests
 * do not drive a race: loadRanking plants a result in the page's session and asks for the screen.
 * Their replies come from a route set up by the test, which has to be in place before the screen
 * is loaded.
 */
import { expect, type Page } from '@playwright/test';
import { FRAME_MS, GameHarness } from './harness.ts';
// The page's window.Dustvane and window.controller, for the functions sent into it.
import type {} from '../../src/mit/dustvane/page/page.ts';
import { expectInView, PHONE_VIEWS, phoneOptions } from './phone-views.ts';
import { contrastRatio, parseCssColour, type Rgba } from '../../tools/contrast.ts';
import { test } from './step-guard.ts';

const PATH = '/mit/dustvane/index.html';
const ID = 'imu_dustvane';
const RANKING_URL = '**/mit/dustvane/backend/pointer.php?module=dustvane&method=results';
/** From a stage's button to its screen, ms. */
const STAGE_DELAY = 1000;

// locator.tap() throws in a browser context without touch, and nearly every step below is a tap.
test.use({ hasTouch: true });

interface RallyPage {
  game: GameHarness;
  /** Every alert's message, in order; each is accepted. */
  alerts: string[];
}

/**
 * The dialog listener is attached before the page opens, so an alert raised while it loads is
 * caught too. The returned array is the one the listener fills, so a test sees later alerts in it
 * without asking again.
 */
async function openRally(page: Page): Promise<RallyPage> {
  const alerts: string[] = [];
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    // An open dialog blocks the page until it is answered; without this the next step would hang.
    void dialog.accept();
  });
  return { game: await GameHarness.open(page, { path: PATH, id: ID }), alerts };
}

const content = (page: Page) => page.locator('#content');
const overlays = (page: Page) => page.locator('.spinner-container');
/**
 * The match is exact so that a longer label containing the same words does not count. "click to
 * start" is used on both the intro and the track chooser, so the stage on view decides which
 * button is meant.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Taps a stage's button; the next screen is not there a moment before the stage delay, and is at it. */
async function tapToStage(page: Page, game: GameHarness, name: string, stage: string): Promise<void> {
  // Read before the tap, as the old stage must still be there at 999 ms. The page therefore has to
  // show a #content with a data-stage when this is called.
  const before = await content(page).getAttribute('data-stage');
  await button(page, name).tap();
  await expect(overlays(page)).toHaveCount(1);
  // Stops at 999 ms of the 1000; the single millisecond run below then has to bring the change. A
  // longer or shorter delay in the page fails one of the two checks.
  await game.run(STAGE_DELAY - 1);
  await expect(content(page)).toHaveAttribute('data-stage', before!);
  await game.run(1);
  await expect(content(page)).toHaveAttribute('data-stage', stage);
  await expect(overlays(page)).toHaveCount(0);
}

/** Index of the carousel item on view, checking it is the only one there. */
async function itemOnView(page: Page, attribute: string): Promise<number> {
  // All items are read in one call into the page, so their positions belong to the same moment.
  const items = await page.locator('.showcase-item').evaluateAll(
    (elements, name) =>
      elements.map((item) => ({
        index: Number(item.getAttribute(name)),
        active: item.classList.contains('slide-active'),
        left: getComputedStyle(item).left,
        opacity: getComputedStyle(item).opacity,
      })),
    attribute,
  );
  // An item counts as on view when it is both at rest in place and fully opaque; one that is
  // shifted or faded fails one of the two. The list is passed as the failure message below.
  const onView = items.filter((item) => item.left === '0px' && item.opacity === '1');
  expect(onView, JSON.stringify(items)).toHaveLength(1);
  // The class and the computed style must name the same item. Either could be right alone: a class
  // without its styles, or two items visible with one marked.
  expect(items.filter((item) => item.active)).toEqual(onView);
  return onView[0]!.index;
}

test('the intro slides in its title and cars, then taps lead through the choosers to the race', async ({ page }) => {
  const { game, alerts } = await openRally(page);
  await expect(page).toHaveTitle('Dustvane');
  await expect(overlays(page)).toHaveCount(1);

  await game.run(STAGE_DELAY);
  // The intro replaces the page's own screen only: the overlay goes, the adapter's banner stays.
  await expect(overlays(page)).toHaveCount(0);
  expect(await page.evaluate(() => [...document.body.children].map((child) => child.id).filter(Boolean))).toEqual([
    'orvela-mit-banner',
    'container',
  ]);
  const title = page.locator('#container > h1.title');
  await expect(title).toHaveText('Dustvane');
  await expect(content(page)).toHaveAttribute('data-stage', 'intro');
  // Reads the inline style, which is the value the page's script has set. An empty string means
  // the script has not moved that element yet, as for both cars at 500 ms.
  const left = (selector: string) => page.locator(selector).evaluate((node: HTMLElement) => node.style.left);
  expect(await left('h1.title')).toBe('-150%');
  await game.run(500);
  expect([await left('h1.title'), await left('#racing'), await left('#tank')]).toEqual(['0px', '', '']);
  await game.run(500);
  expect([await left('#racing'), await left('#tank')]).toEqual(['50px', '-50px']);
  // The intro's steps count from its appearance: title at 500 ms, cars at 1000, button at 1500.
  // This run ends at 1499, so the button must still be missing.
  await game.run(499);
  await expect(button(page, 'click to start')).toHaveCount(0);
  await game.run(1);
  await expect(button(page, 'click to start')).toBeVisible();

  await tapToStage(page, game, 'click to start', 'choosename');
  const field = page.locator('#content input').first();
  await expect(field).toHaveValue('Hero1');
  await expect(field).toHaveAttribute('maxlength', '32');
  await expect(page.locator('#content label')).toHaveText('نام راننده (انگلیسی):');
  // An empty name, a space, a hyphen, letters outside a-z and markup. Each has to leave the stage
  // and the typed text as they were.
  for (const refused of ['', 'Hero 1', 'Hero-1', 'رضا', '<b>x</b>']) {
    await field.fill(refused);
    await button(page, 'choose your vehicle').tap();
    // Waits the full stage delay, because a wrongly accepted name would change the screen only
    // then.
    await game.run(STAGE_DELAY);
    await expect(content(page)).toHaveAttribute('data-stage', 'choosename');
    await expect(field).toHaveValue(refused);
  }
  // Five refused names give exactly five alerts, so no tap alerted twice.
  expect(alerts).toEqual(Array(5).fill('only a-zA-Z0-9, thanks'));
  await field.fill('Ada7');
  await tapToStage(page, game, 'choose your vehicle', 'choosevehicle');

  await expect(content(page).locator('p').first()).toHaveText('Ada7, choose your vehicle');
  await expect(page.locator('.showcase-item .vehicle-name')).toHaveText(['sbremba', 'tesoterro', 'pilu']);
  // Rows without a class name are dropped, which leaves the three rated rows. The bar widths are
  // read from the inline style, where the page puts the vehicle's values.
  const piluBars = await page
    .locator('.showcase-item[data-vehicle="2"] tr')
    .evaluateAll((rows) =>
      rows.filter((row) => row.className).map((row) => [row.className, (row.querySelector('.scale .bar') as HTMLElement).style.width]),
    );
  expect(piluBars).toEqual([
    ['speed', '47.5px'],
    ['acceleration', '10px'],
    ['steering', '5px'],
  ]);
  // The first entry is the item shown before any tap. Three taps over three vehicles give 0, 1, 2
  // and then 0 again, which shows that the carousel wraps.
  const order = [await itemOnView(page, 'data-vehicle')];
  for (let i = 0; i < 3; i++) {
    await page.locator('.showcase .button').tap();
    order.push(await itemOnView(page, 'data-vehicle'));
  }
  expect(order).toEqual([0, 1, 2, 0]);
  await tapToStage(page, game, 'choose track', 'choosetrack');
  // The carousel has come round to item 0, so the session must hold the first vehicle rather than
  // the last one passed.
  expect(await page.evaluate(() => window.Dustvane.gamesession!.player.getVehicle().name)).toBe('sbremba');

  await expect(content(page).locator('p').first()).toHaveText('Ada7, choose a track');
  await expect(page.locator('.showcase-item .track-title')).toHaveText(['jamba', 'lubalocc', 'anillo']);
  // The ?v= part of each picture address is cut off, so the check does not depend on the version
  // the page was built with.
  const previews = await page
    .locator('.showcase-item img')
    .evaluateAll((images) => images.map((image) => [image.getAttribute('src')?.replace(/\?v=[\w-]+$/, ''), image.getAttribute('alt')]));
  expect(previews).toEqual(['jamba', 'lubalocc', 'anillo'].map((name) => [`game/assets/images/track/${name}.png`, name]));
  expect(await itemOnView(page, 'data-track')).toBe(0);

  // A double tap on the last button still makes one race.
  await button(page, 'click to start').evaluate((start: HTMLElement) => {
    // Both clicks run in one script call, so no timer of the page can fire between them.
    start.click();
    start.click();
  });
  await game.run(STAGE_DELAY);
  await expect(content(page)).toHaveCount(0);
  await expect(page.locator('#container')).toHaveClass('container game');
  await expect(page.locator('canvas')).toHaveCount(1);
  // The session's game must be the very object that stands first in __games, not just one on the
  // same track.
  const race = await page.evaluate(() => {
    const session = window.Dustvane.gamesession!;
    return { track: session.track?.getName(), sameGame: session.game === (window as unknown as { __games: unknown[] }).__games[0] };
  });
  expect(race).toEqual({ track: 'jamba', sameGame: true });
});

test('the vehicle items take the size of a chooser picture that arrives after they were measured', async ({ page }) => {
  // Replaced by the promise's resolve function on the next line, since a promise runs its executor
  // at once. Calling it later releases the held picture.
  let arrive = () => {};
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  await page.route('**/mit/dustvane/static/img/tank.png*', async (route) => {
    // The request stays open until the test calls arrive(), so the chooser is measured while the
    // picture has no size.
    await arrived;
    const tall = '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="420"><rect width="200" height="420" fill="#c63"/></svg>';
    await route.fulfill({ contentType: 'image/svg+xml', body: tall });
  });
  const { game } = await openRally(page);
  await game.run(STAGE_DELAY + 1500);
  await tapToStage(page, game, 'click to start', 'choosename');
  // The name field is filled with Hero1 from the start, so this stage can be left without typing.
  await tapToStage(page, game, 'choose your vehicle', 'choosevehicle');
  const heights = () =>
    // Layout heights: the arcade scales the whole screen to fit the view.
    page.locator('.showcase-slider, .showcase-item').evaluateAll((boxes) => boxes.map((box) => (box as HTMLElement).offsetHeight));
  expect((await heights())[0]).toBeLessThan(420);
  arrive();
  // The set has one member when the slider and all items share a height, whatever that height is.
  // Polled, because the picture loads and is laid out after arrive() returns.
  await expect.poll(async () => new Set(await heights()).size).toBe(1);
  // The picture alone is 420 high and the item also holds the name and the bars, so the shared
  // height must exceed it.
  expect((await heights())[0]).toBeGreaterThan(420);
});

/** Loads the ranking straight after a race of `result` on anillo. */
async function loadRanking(page: Page, game: GameHarness): Promise<void> {
  // Brings up the intro first. The call below starts the ranking's own delay but does not wait for
  // it, so the caller has to run the clock on.
  await game.run(STAGE_DELAY);
  await page.evaluate(() => {
    const session = window.Dustvane.gamesession!;
    session.player.setName('Ada7');
    session.track = window.Dustvane.Tracks.tracks[2]!;
    session.result = { total_time: 83.456, best_lap_time: 27.1 };
    window.controller.load('ranking');
  });
}

test('the ranking shows the server entries in order, names as text, over an empty lap table', async ({ page }) => {
  const { game, alerts } = await openRally(page);
  const requests: { method: string; body: string | null; type: string | undefined }[] = [];
  // Parsed as HTML, this name would create an image whose failed load sets window.__injected.
  // Shown as text it does neither, and both are checked below.
  const markupName = '<img src=x onerror="window.__injected=1">';
  await page.route(RANKING_URL, (route) => {
    const request = route.request();
    requests.push({ method: request.method(), body: request.postData(), type: request.headers()['content-type'] });
    return route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        best_times: [
          { player: 'Zed', total_time: 80.5 },
          { player: markupName, total_time: '81.000' },
          { player: 'Amy', total_time: 90 },
        ],
        best_lap_times: [],
      }),
    });
  });
  await loadRanking(page, game);
  // The ranking takes two stage delays. After the first the overlay is up and nothing has been
  // sent; the request belongs to the second.
  await game.run(STAGE_DELAY);
  await expect(overlays(page)).toHaveCount(1);
  expect(requests).toEqual([]);
  await game.run(STAGE_DELAY);
  await expect(content(page)).toHaveAttribute('data-stage', 'ranking');
  await expect(overlays(page)).toHaveCount(0);
  await expect(page.locator('#container')).toHaveClass('container ranking');
  // Exactly one request, with the track counted from 1: loadRanking chose index 2, so the server
  // is asked for track 3.
  expect(requests).toEqual([{ method: 'POST', body: 'track=3', type: 'application/x-www-form-urlencoded' }]);

  await expect(content(page).locator('p').first()).toHaveText('Ada7, your race time is 83.456 and your best lap time is 27.1');
  // Relies on each table directly following its heading. The cells are read as text, so markup in
  // a name comes back as it was sent.
  const tables = await page.locator('#content h2').evaluateAll((headings) =>
    headings.map((heading) => {
      const table = heading.nextElementSibling as HTMLTableElement;
      return { heading: heading.textContent, rows: [...table.rows].map((row) => [...row.cells].map((cell) => cell.textContent)) };
    }),
  );
  // Places are numbered by the order of the reply, and times are shown as they came: the number
  // 80.5 as "80.5", the string "81.000" with its zeros. The empty list leaves the header row
  // alone.
  expect(tables).toEqual([
    {
      heading: 'Best race',
      rows: [
        ['#', 'player', 'time'],
        ['1', 'Zed', '80.5'],
        ['2', markupName, '81.000'],
        ['3', 'Amy', '90'],
      ],
    },
    { heading: 'Best lap', rows: [['#', 'player', 'time']] },
  ]);
  await expect(page.locator('#content table img')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __injected?: number }).__injected)).toBeUndefined();
  await expect(button(page, 'play again')).toBeVisible();
  expect(alerts).toEqual([]);

  // The panel lies over the race: its texts read against it whatever the race shows beneath, white grass glare included.
  const shades = await page.locator('#container.ranking').evaluate((panel) => ({
    panel: getComputedStyle(panel).backgroundColor,
    texts: [...panel.querySelectorAll('p, h2, th, td')].map((node) => getComputedStyle(node).color),
  }));
  const [r, g, b, a] = parseCssColour(shades.panel);
  // Blends the panel over white channel by channel. A black panel at alpha 0.8, for example, gives
  // 0 × 0.8 + 255 × 0.2 = 51.
  const overWhite: Rgba = [r * a + 255 * (1 - a), g * a + 255 * (1 - a), b * a + 255 * (1 - a), 1];
  for (const colour of new Set(shades.texts)) expect(contrastRatio(parseCssColour(colour), overWhite)).toBeGreaterThanOrEqual(4.5);

  // Restart reloads the page: the game begins again at the intro.
  await Promise.all([page.waitForEvent('load'), button(page, 'restart').tap()]);
  await game.run(STAGE_DELAY);
  await expect(content(page)).toHaveAttribute('data-stage', 'intro');
});

test.describe('a failed ranking request alerts once and leaves the overlay up', () => {
  const cases: { name: string; reply: 'status' | 'abort' | 'text'; alert: string }[] = [
    { name: 'an error status', reply: 'status', alert: "can't fetch data" },
    { name: 'no reply', reply: 'abort', alert: "can't fetch data" },
    { name: 'a reply that is not JSON', reply: 'text', alert: 'invalid data' },
  ];
  for (const { name, reply, alert } of cases) {
    test(name, async ({ page }) => {
      const { game, alerts } = await openRally(page);
      await page.route(RANKING_URL, (route) => {
        if (reply === 'abort') return route.abort('connectionrefused');
        if (reply === 'status') return route.fulfill({ status: 503, body: 'down' });
        // This reply succeeds as a request and fails when it is parsed, which is why its alert
        // differs from the other two.
        return route.fulfill({ contentType: 'text/html', body: '<html>maintenance</html>' });
      });
      await loadRanking(page, game);
      await game.run(2 * STAGE_DELAY);
      await expect.poll(() => alerts).toEqual([alert]);
      // One more delay with the list unchanged shows that the failure is not reported again.
      await game.run(STAGE_DELAY);
      expect(alerts).toEqual([alert]);
      await expect(overlays(page)).toHaveCount(1);
      await expect(page.locator('#content[data-stage="ranking"]')).toHaveCount(0);
    });
  }
});

test.describe('on phone views', () => {
  // The phone options are set with test.use, which applies to a whole describe block, so each view
  // gets a block of its own.
  for (const view of PHONE_VIEWS) {
    test.describe(view.name, () => {
      test.use(phoneOptions(view, 'android'));

      test('every stage shows its fields and buttons in view, and taps on them lead to a race that fits too', async ({ page }) => {
        const { game } = await openRally(page);
        // The stage delay plus the 1500 ms the intro needs before its button appears.
        await game.run(STAGE_DELAY + 1500);
        // The selectors in "also" must be in view together with the button that leaves the stage.
        // The last stage has no next one, because the race removes #content and tapToStage would
        // find no data-stage.
        const stages = [
          { button: 'click to start', next: 'choosename', also: [] },
          { button: 'choose your vehicle', next: 'choosevehicle', also: ['#content input'] },
          { button: 'choose track', next: 'choosetrack', also: ['.showcase .button', '.showcase-item.slide-active'] },
          { button: 'click to start', next: null, also: ['.showcase .button', '.showcase-item.slide-active'] },
        ];
        for (const stage of stages) {
          // The fit follows the screen's new size on the next drawn frame.
          await expect(async () => {
            for (const selector of stage.also) await expectInView(page, page.locator(selector), selector);
            await expectInView(page, button(page, stage.button), stage.button);
          }).toPass();
          if (stage.next) await tapToStage(page, game, stage.button, stage.next);
          else await button(page, stage.button).tap();
        }
        await game.run(STAGE_DELAY);
        // Answers false while no game exists yet, so it can be polled from the moment the last
        // button is tapped.
        const racing = () =>
          page.evaluate(
            () =>
              (window as unknown as { __games: { scene: { isActive(key: string): boolean } }[] }).__games[0]?.scene.isActive('Game') ??
              false,
          );
        await expect
          .poll(
            async () => {
              // Each try first moves the page on by one frame, since the scene cannot start while
              // the page's clock stands still.
              await game.run(FRAME_MS);
              return racing();
            },
            { timeout: 30_000 },
          )
          .toBe(true);
        const race = page.locator('canvas');
        await expect(() => expectInView(page, race, 'the race')).toPass();
        const viewSize = () =>
          page.evaluate(() => [window.Dustvane.gamesession!.game!.scale.width, window.Dustvane.gamesession!.game!.scale.height]);
        // Sideways the race keeps its 900 × 500 view; upright it takes the room's shape. Turning the phone switches.
        const upright = view.viewport.height > view.viewport.width;
        if (upright) expect((await viewSize())[0]).toBeLessThan(900);
        else expect(await viewSize()).toEqual([900, 500]);
        // Swapping the two sides turns the phone, so every view is checked in both directions.
        await page.setViewportSize({ width: view.viewport.height, height: view.viewport.width });
        // The browser sends the resize on its own time, not the test's clock.
        if (upright) await expect.poll(viewSize).toEqual([900, 500]);
        else await expect.poll(async () => (await viewSize())[0]).toBeLessThan(900);
        await expect(() => expectInView(page, race, 'the race, turned')).toPass();
      });
    });
  }
});
