import { expect, test, type Page, type Response } from '@playwright/test';
import { GameHarness } from './harness.ts';

interface Visit {
  responses: { url: string; status: number; encoding: string | undefined; bodyBytes: number }[];
  failed: string[];
}

/** Every network response of one page load, with the body bytes it really carried. */
async function visit(page: Page, load: () => Promise<unknown>): Promise<Visit> {
  const seen: Response[] = [];
  const failed: string[] = [];
  const onResponse = (response: Response) => void seen.push(response);
  const onFailed = (request: { url(): string }) => void failed.push(request.url());
  page.on('response', onResponse);
  page.on('requestfailed', onFailed);
  await load();
  await page.waitForLoadState('load');
  page.off('response', onResponse);
  page.off('requestfailed', onFailed);
  const responses = await Promise.all(
    seen.map(async (response) => ({
      url: new URL(response.url()).pathname,
      status: response.status(),
      encoding: (await response.allHeaders())['content-encoding'],
      bodyBytes: (await response.request().sizes()).responseBodySize,
    })),
  );
  return { responses, failed };
}

test.describe('serving the site', () => {
  for (const path of ['/', '/games/index.html', '/mit/html5/tintaro/index.html']) {
    test(`a visit of ${path} fails no request, comes compressed and costs next to nothing the second time`, async ({ page }) => {
      const first = await visit(page, () => GameHarness.open(page, { path }));
      expect(first.failed).toEqual([]);
      expect(first.responses.filter((r) => r.status >= 400)).toEqual([]);
      const scripts = first.responses.filter((r) => r.url.endsWith('.js') || r.url.endsWith('.html') || r.url === '/');
      expect(scripts.length).toBeGreaterThan(0);
      for (const script of scripts) expect(script.encoding, script.url).toBe('br');

      const second = await visit(page, () => page.reload());
      expect(second.failed).toEqual([]);
      // Every file is revalidated (304) and none is sent again.
      expect(second.responses.length).toBeGreaterThanOrEqual(first.responses.length);
      expect(second.responses.filter((r) => r.bodyBytes > 0)).toEqual([]);
    });
  }

  test('has an icon of its own at /favicon.ico', async ({ request }) => {
    const icon = await request.get('/favicon.ico');
    expect([icon.status(), icon.headers()['content-type']]).toEqual([200, 'image/x-icon']);
    expect((await icon.body()).subarray(0, 4)).toEqual(Buffer.from([0, 0, 1, 0]));
  });
});
