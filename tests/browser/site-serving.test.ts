import { expect, type Page, type Request } from '@playwright/test';
import { GameHarness } from './harness.ts';
import { test } from './step-guard.ts';

interface Loaded {
  url: string;
  status: number;
  encoding: string | undefined;
  bodyBytes: number;
}

interface Visit {
  loaded: Loaded[];
  failed: string[];
}

/** Every request of one page load that finished, with the body bytes it really carried, and those that failed. */
async function visit(page: Page, path: string): Promise<Visit> {
  const finished: Request[] = [];
  const failed: string[] = [];
  page.on('requestfinished', (request) => void finished.push(request));
  page.on('requestfailed', (request) => {
    // Cancelled by the page going away; not a failure of the site.
    if (request.failure()?.errorText !== 'net::ERR_ABORTED') failed.push(`${request.url()} ${request.failure()?.errorText}`);
  });
  await GameHarness.open(page, { path });
  await page.waitForLoadState('load');
  const loaded = await Promise.all(
    finished
      .filter((request) => !request.url().startsWith('blob:') && !request.url().startsWith('data:'))
      .map(async (request) => {
        const response = (await request.response())!;
        return {
          url: new URL(request.url()).pathname,
          status: response.status(),
          encoding: (await response.allHeaders())['content-encoding'],
          bodyBytes: (await request.sizes()).responseBodySize,
        };
      }),
  );
  return { loaded, failed };
}

test.describe('serving the site', () => {
  for (const path of ['/', '/games/index.html', '/mit/html5/tintaro/index.html']) {
    test(`a visit of ${path} fails no request, comes compressed and costs next to nothing the second time`, async ({ context }) => {
      const firstPage = await context.newPage();
      const first = await visit(firstPage, path);
      await firstPage.close();
      expect(first.failed).toEqual([]);
      expect(first.loaded.filter((r) => r.status >= 400)).toEqual([]);
      const texts = first.loaded.filter((r) => /(\.js|\.html|\/)$/.test(r.url));
      expect(texts.length).toBeGreaterThan(0);
      for (const text of texts) expect(text.encoding, text.url).toBe('br');

      // The same browser again (its cache kept): what it holds is only revalidated.
      const second = await visit(await context.newPage(), path);
      expect(second.failed).toEqual([]);
      const held = new Set(first.loaded.filter((r) => r.status === 200).map((r) => r.url));
      const again = second.loaded.filter((r) => held.has(r.url));
      expect(again.map((r) => r.url).sort()).toEqual(expect.arrayContaining(texts.map((r) => r.url)));
      expect(again.filter((r) => r.bodyBytes > 0)).toEqual([]);
    });
  }

  test('has an icon of its own at /favicon.ico', async ({ request }) => {
    const icon = await request.get('/favicon.ico');
    expect([icon.status(), icon.headers()['content-type']]).toEqual([200, 'image/x-icon']);
    expect((await icon.body()).subarray(0, 4)).toEqual(Buffer.from([0, 0, 1, 0]));
  });
});
