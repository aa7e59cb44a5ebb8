// The phone views a stand-alone page must fit, under a desktop and an Android
// identification, and the check that a player's element lies in the view and
// clear of the adapter's banner.

import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';

export const ANDROID_PHONE =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A.230805.001) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

export interface PhoneView {
  name: string;
  viewport: { width: number; height: number };
  deviceScaleFactor: number;
}

export const PHONE_VIEWS: readonly PhoneView[] = [
  { name: '360 × 640', viewport: { width: 360, height: 640 }, deviceScaleFactor: 1 },
  { name: '390 × 844', viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 },
  { name: '844 × 390', viewport: { width: 844, height: 390 }, deviceScaleFactor: 1 },
  { name: '320 × 568', viewport: { width: 320, height: 568 }, deviceScaleFactor: 1 },
];

export type Identification = 'desktop' | 'android';

/** Browser options for `test.use`: the view, and a phone's identification and touch screen for Android. */
export function phoneOptions(view: PhoneView, identification: Identification) {
  const base = { viewport: view.viewport, deviceScaleFactor: view.deviceScaleFactor };
  return identification === 'android' ? { ...base, userAgent: ANDROID_PHONE, isMobile: true, hasTouch: true } : base;
}

export const isLandscape = (view: PhoneView): boolean => view.viewport.width > view.viewport.height;

const emulations = new WeakMap<Page, CDPSession>();

/**
 * Turns a phone to `angle` (0 upright, 90 on its side): the view of `portrait`'s
 * size, or that size on its side, with the screen orientation to match.
 */
export async function turnDevice(page: Page, angle: 0 | 90, portrait: { width: number; height: number }): Promise<void> {
  let emulation = emulations.get(page);
  if (!emulation) emulations.set(page, (emulation = await page.context().newCDPSession(page)));
  await emulation.send('Emulation.setDeviceMetricsOverride', {
    ...(angle === 0 ? portrait : { width: portrait.height, height: portrait.width }),
    deviceScaleFactor: 1,
    mobile: true,
    screenOrientation: { type: angle === 0 ? 'portraitPrimary' : 'landscapePrimary', angle },
  });
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const overlaps = (a: Box, b: Box): boolean => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * Asserts that every element of `target` lies inside the view, clear of the
 * banner (unless it is a layer over the whole window, drawn above the banner),
 * and that the page does not scroll.
 */
export async function expectInView(page: Page, target: Locator, what: string, options: { overBanner?: boolean } = {}): Promise<void> {
  const view = page.viewportSize()!;
  const banner = options.overBanner
    ? null
    : await page.evaluate(() => {
        const shown = document.getElementById('orvela-mit-banner')?.getBoundingClientRect();
        return shown ? { x: shown.x, y: shown.y, width: shown.width, height: shown.height } : null;
      });
  const boxes = await target.evaluateAll((elements) =>
    elements.map((element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x, y, width, height };
    }),
  );
  expect(boxes.length, `${what}: none found`).toBeGreaterThan(0);
  for (const box of boxes) {
    const where = `${what} at ${JSON.stringify(box)} in ${view.width} × ${view.height}`;
    expect(box.width * box.height, where).toBeGreaterThan(0);
    expect(box.x, where).toBeGreaterThanOrEqual(-0.5);
    expect(box.y, where).toBeGreaterThanOrEqual(-0.5);
    expect(box.x + box.width, where).toBeLessThanOrEqual(view.width + 0.5);
    expect(box.y + box.height, where).toBeLessThanOrEqual(view.height + 0.5);
    if (banner) expect(overlaps(box, banner), `${where} under the banner ${JSON.stringify(banner)}`).toBe(false);
  }
  const scroll = await page.evaluate(() => [document.documentElement.scrollWidth, document.documentElement.scrollHeight]);
  expect(scroll, 'the page scrolls').toEqual([view.width, view.height]);
}
