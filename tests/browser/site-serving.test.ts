import { expect, type BrowserContext, type Page } from '@playwright/test';
import { buildCatalog } from '../../src/site/catalog.ts';
import { test } from './step-guard.ts';

/** One request of a page, its frames included, as the browser's network layer saw it. */
interface Sent {
  url: string;
  method: string;
  /** Document, Script, Image, Font, Fetch, Media, …; 'Document' for a page or a frame's page. */
  type: string;
  /** Answered by the browser's own cache: nothing reached the server. */
  fromCache: boolean;
  status?: number;
  headers?: Record<string, string>;
  failure?: string;
  done: boolean;
}

/**
 * Every request of the page from now on, through the browser's own record of
 * its network: read with the function given once none is under way.
 */
async function watchNetwork(page: Page): Promise<() => Promise<Sent[]>> {
  const cdp = await page.context().newCDPSession(page);
  const byId = new Map<string, Sent>();
  cdp.on('Network.requestWillBeSent', (event) => {
    byId.set(event.requestId, {
      url: event.request.url,
      method: event.request.method,
      type: event.type ?? '',
      fromCache: false,
      done: false,
    });
  });
  cdp.on('Network.loadingFinished', (event) => {
    const sent = byId.get(event.requestId);
    if (sent) sent.done = true;
  });
  cdp.on('Network.requestServedFromCache', (event) => {
    const sent = byId.get(event.requestId);
    if (sent) sent.fromCache = true;
  });
  cdp.on('Network.responseReceived', (event) => {
    const sent = byId.get(event.requestId);
    if (!sent) return;
    sent.status = event.response.status;
    sent.headers = Object.fromEntries(Object.entries(event.response.headers).map(([name, value]) => [name.toLowerCase(), String(value)]));
    if (event.response.fromDiskCache || event.response.fromPrefetchCache) sent.fromCache = true;
  });
  cdp.on('Network.loadingFailed', (event) => {
    const sent = byId.get(event.requestId);
    // Cancelled by the page going away or changing its mind: not a failure of the site.
    if (sent && !event.canceled) sent.failure = event.errorText;
    if (sent) sent.done = true;
  });
  await cdp.send('Network.enable');
  return async () => {
    // Quiet: every request answered, and no new one for a while.
    for (let seen = -1; seen !== byId.size || [...byId.values()].some((sent) => !sent.done);) {
      seen = byId.size;
      await page.waitForTimeout(500);
    }
    return [...byId.values()];
  };
}

const CATALOG = buildCatalog();
/** The scenes' input kinds, one 2D scene of each and a 3D one: each brings its own pictures and sounds. */
const SCENES = [
  'pose_space_shooter',
  'hand_claw_crane',
  'face_expression_match',
  'audio_fluency_frog',
  'imu_tilt_maze_3d',
  'touch_star_calligraphy',
];
const PAGES: { name: string; address: string; play?: (page: Page) => Promise<void> }[] = [
  { name: 'the arcade index', address: '/' },
  ...SCENES.map((id) => ({ name: id, address: CATALOG.find((entry) => entry.id === id)!.page, play: tap })),
  ...CATALOG.filter((entry) => entry.page.startsWith('/mit/')).map((entry) => ({
    name: entry.id,
    address: entry.page,
    play: entry.id === 'imu_dustvane' ? intoTheRace : undefined,
  })),
  { name: 'the host console', address: '/console/?id=pose_space_shooter' },
];

/** A scene asks for its sounds at the first touch. */
async function tap(page: Page): Promise<void> {
  await page.mouse.click(195, 380);
}

/** The rally loads its track's map and pictures and the vehicle's 32 only as the race starts. */
async function intoTheRace(page: Page): Promise<void> {
  type Rally = {
    Dustvane?: {
      gamesession?: {
        player: { setName(name: string): void; setVehicle(vehicle: unknown): void };
        track: unknown;
        game?: { scene: { isActive(key: string): boolean } };
      };
      Garage: { vehicles: unknown[] };
      Tracks: { tracks: unknown[] };
    };
    controller: { load(key: string): void };
  };
  await page.waitForFunction(() => (window as unknown as Rally).Dustvane?.gamesession !== undefined);
  await page.evaluate(() => {
    const { Dustvane, controller } = window as unknown as Rally;
    const session = Dustvane!.gamesession!;
    session.player.setName('Hero1');
    session.player.setVehicle(Dustvane!.Garage.vehicles[1]);
    session.track = Dustvane!.Tracks.tracks[2];
    controller.load('game');
  });
  await page.waitForFunction(() => (window as unknown as Rally).Dustvane?.gamesession?.game?.scene.isActive('Game') ?? false);
}

/** Opens the page in the context, lets it load what it loads, and gives every request it made. */
async function visit(context: BrowserContext, entry: (typeof PAGES)[number]): Promise<Sent[]> {
  const page = await context.newPage();
  const seen = await watchNetwork(page);
  await page.goto(entry.address, { waitUntil: 'networkidle' });
  await entry.play?.(page);
  const sent = await seen();
  await page.close();
  return sent;
}

test.describe('serving the site', () => {
  for (const entry of PAGES) {
    test(`${entry.name} takes every file at its version, and a second visit asks for its pages alone`, async ({ context, baseURL }) => {
      // The browser's own request for the site's icon, at the one address it knows, is not the page's.
      const ours = (sent: Sent) => sent.url.startsWith(`${baseURL}/`) && sent.url !== `${baseURL}/favicon.ico`;
      const first = (await visit(context, entry)).filter(ours);
      expect(first.filter((sent) => sent.failure || (sent.status ?? 0) >= 400)).toEqual([]);
      const files = first.filter((sent) => sent.type !== 'Document');
      expect(files.length).toBeGreaterThan(0);
      // Every file the page uses is kept for good: its address names its current content.
      const notKept = files.filter((sent) => !sent.fromCache && sent.headers?.['cache-control'] !== 'public, max-age=31536000, immutable');
      expect(notKept.map((sent) => sent.url)).toEqual([]);
      const texts = first.filter((sent) => !sent.fromCache && /(\.js|\.css|\.html|\/)$/.test(new URL(sent.url).pathname));
      for (const text of texts) expect(text.headers?.['content-encoding'], text.url).toBe('br');

      // The same browser again, its cache kept: only the pages themselves are asked again.
      const second = (await visit(context, entry)).filter(ours);
      expect(second.filter((sent) => sent.failure)).toEqual([]);
      expect(second.filter((sent) => !sent.fromCache && sent.type !== 'Document').map((sent) => sent.url)).toEqual([]);
    });
  }

  test('has an icon of its own at /favicon.ico', async ({ request }) => {
    const icon = await request.get('/favicon.ico');
    expect([icon.status(), icon.headers()['content-type']]).toEqual([200, 'image/x-icon']);
    expect((await icon.body()).subarray(0, 4)).toEqual(Buffer.from([0, 0, 1, 0]));
  });
});
