// What one visit of a game page costs on the wire: requests, bytes as sent
// (compressed) beside the files' own size, and the same again on the next
// visit, when the browser takes the files it keeps from its cache (no
// request) and revalidates the rest.

import type { Browser, Response } from '@playwright/test';

export interface VisitCost {
  /** Requests that reached the server. */
  requests: number;
  sentBytes: number;
  fileBytes: number;
}

export async function visitTwice(browser: Browser, baseUrl: string, path: string): Promise<{ first: VisitCost; second: VisitCost }> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const load = async (go: () => Promise<unknown>): Promise<VisitCost> => {
    const responses: Response[] = [];
    const record = (response: Response) => void (response.url().startsWith(baseUrl) && responses.push(response));
    page.on('response', record);
    await go();
    await page.waitForLoadState('networkidle');
    page.off('response', record);
    let requests = 0;
    let sentBytes = 0;
    let fileBytes = 0;
    for (const response of responses) {
      const sizes = await response.request().sizes();
      // The body's size is what came over the wire less the headers: taken from the cache, nothing came.
      if (sizes.responseBodySize + sizes.responseHeadersSize <= 0) continue;
      requests++;
      sentBytes += Math.max(0, sizes.responseBodySize) + sizes.responseHeadersSize;
      fileBytes += response.status() === 304 || sizes.responseBodySize === 0 ? 0 : (await response.body()).length;
    }
    return { requests, sentBytes, fileBytes };
  };
  try {
    const first = await load(() => page.goto(baseUrl + path));
    const second = await load(() => page.reload());
    return { first, second };
  } finally {
    await context.close();
  }
}
