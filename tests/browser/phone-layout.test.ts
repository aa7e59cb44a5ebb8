// Every game of the catalog, opened on phones upright and sideways, as a
// player looks at it: whatever the game shows to read or to touch lies inside
// the view and, on the stand-alone pages, between the arcade's top rows and
// its banner; texts are readable and cover no control; nothing scrolls. Canvas
// games are checked by the boxes of their pictures, texts and 3D objects.

import { expect, type Page } from '@playwright/test';
import { buildCatalog } from '../../src/site/catalog.ts';
import { PLAY_SPACE } from '../../src/adapter/play-space.ts';
import { BACKDROP_NAMES } from '../../src/scene-frame/backdrop.ts';
import { contrastRatio, parseCssColour, type Rgba } from '../../tools/contrast.ts';
import { FRAME_MS, GameHarness, type PageBox } from './harness.ts';
// The rally page's window.Dustvane, for the functions sent into it.
import type {} from '../../src/mit/dustvane/page/page.ts';
import { test } from './step-guard.ts';

const PHONE = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

const VIEWS = [
  { width: 360, height: 640, scale: 2 },
  { width: 390, height: 844, scale: 2 },
  { width: 844, height: 390, scale: 2 },
  { width: 320, height: 568, scale: 2 },
  { width: 1280, height: 800, scale: 1 },
  { width: 568, height: 320, scale: 2 },
] as const;

/** Rounding of layout and transforms. */
const SLACK = 1;

interface Shown {
  what: string;
  kind: 'text' | 'control';
  box: PageBox;
  /** Text only: its colour, the colour behind it (alpha-composited down to the page), size and weight. */
  colour?: string;
  behind?: string[];
  fontPx?: number;
}

/** What a stand-alone page shows: every visible text and every control, with its box. */
function shownOnPage(page: Page): Promise<Shown[]> {
  return page.evaluate((bannerId) => {
    const describe = (node: Element) => {
      const id = node.id ? `#${node.id}` : '';
      const classes = node.classList.length ? `.${[...node.classList].join('.')}` : '';
      const text = (node.textContent ?? '').trim().slice(0, 30);
      return `<${node.tagName.toLowerCase()}${id}${classes}>${text ? ` "${text}"` : ''}`;
    };
    const visible = (node: Element) => node.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const isControl = (node: Element) =>
      ['BUTTON', 'INPUT', 'SELECT', 'TEXTAREA', 'CANVAS'].includes(node.tagName) ||
      (node.tagName === 'A' && node.hasAttribute('href')) ||
      node.getAttribute('role') === 'button' ||
      getComputedStyle(node).cursor === 'pointer';
    const backgrounds = (node: Element | null): string[] => {
      const layers: string[] = [];
      for (let at = node; at; at = at.parentElement) layers.push(getComputedStyle(at).backgroundColor);
      return layers;
    };
    const shown: Shown[] = [];
    const banner = document.getElementById(bannerId);
    for (const node of document.body.querySelectorAll('*')) {
      if (banner?.contains(node) || ['SCRIPT', 'STYLE', 'BR'].includes(node.tagName) || !visible(node)) continue;
      const rect = node.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      if (isControl(node) && !isControl(node.parentElement ?? document.body)) {
        shown.push({
          what: describe(node),
          kind: 'control',
          box: { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom },
        });
      }
      // A text is the element's own text, boxed as laid out (not the element's full width).
      const ownText = [...node.childNodes].filter((child) => child.nodeType === Node.TEXT_NODE && (child.textContent ?? '').trim() !== '');
      if (ownText.length === 0) continue;
      const range = document.createRange();
      range.setStartBefore(ownText[0]!);
      range.setEndAfter(ownText.at(-1)!);
      const box = range.getBoundingClientRect();
      const style = getComputedStyle(node);
      shown.push({
        what: describe(node),
        kind: 'text',
        box: { left: box.left, top: box.top, right: box.right, bottom: box.bottom },
        colour: style.color,
        behind: backgrounds(node),
        // As drawn: a scaled frame scales its texts too.
        fontPx: parseFloat(style.fontSize) * ((node as HTMLElement).offsetWidth ? rect.width / (node as HTMLElement).offsetWidth : 1),
      });
    }
    return shown;
  }, 'orvela-mit-banner');
}

const inside = (box: PageBox, area: PageBox) =>
  box.left >= area.left - SLACK && box.right <= area.right + SLACK && box.top >= area.top - SLACK && box.bottom <= area.bottom + SLACK;

const overlaps = (a: PageBox, b: PageBox) =>
  Math.min(a.right, b.right) - Math.max(a.left, b.left) > SLACK && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > SLACK;

const contains = (outer: PageBox, inner: PageBox) => inside(inner, outer);

const round = (box: PageBox) => `(${Math.round(box.left)}, ${Math.round(box.top)})–(${Math.round(box.right)}, ${Math.round(box.bottom)})`;

/** The colour a stack of backgrounds shows, topmost first, over `base` (the page's own dark fill). */
function composite(layers: string[], base: Rgba = [7, 13, 24, 1]): Rgba {
  let colour: Rgba = base;
  for (const layer of [...layers].reverse()) {
    const [r, g, b, a] = parseCssColour(layer);
    colour = [r * a + colour[0] * (1 - a), g * a + colour[1] * (1 - a), b * a + colour[2] * (1 - a), 1];
  }
  return colour;
}

/** The feedback layer's texts over a scene: caption and score line (opened with hud=1), each with its box and plate. */
function feedbackTexts(page: Page): Promise<Shown[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('#orvela-caption, #orvela-hud > *:not([role="progressbar"])')].map((node) => {
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      const style = getComputedStyle(node);
      const behind: string[] = [];
      for (let at: Element | null = node; at; at = at.parentElement) behind.push(getComputedStyle(at).backgroundColor);
      return {
        what: `${node.id ? `#${node.id}` : `.${node.className}`} "${(node.textContent ?? '').slice(0, 30)}"`,
        kind: 'text' as const,
        box: { left: box.left, top: box.top, right: box.right, bottom: box.bottom },
        colour: style.color,
        behind,
        fontPx: parseFloat(style.fontSize),
      };
    }),
  );
}

async function openGame(page: Page, entry: { id: string; page: string }): Promise<GameHarness> {
  const path = entry.page.split('?')[0]!;
  // The play page's own score line is on, so its place is checked too.
  const game = await GameHarness.open(page, { path, id: entry.id, target: 1_000_000, query: path.startsWith('/games/') ? 'hud=1' : '' });
  // Running: it reads the sensor frame, or (a game of the page's own pointer input) its 2D scene is up.
  for (let frames = 0; ; frames++) {
    const running = await page.evaluate(
      () =>
        window.__recording.sensorReads > 0 ||
        ((window as unknown as { __games: Phaser.Game[] }).__games[0]?.scene.getScenes(true).length ?? 0) > 0,
    );
    if (running) break;
    if (frames > 1200) throw new Error(`${entry.id} never started`);
    await game.run(FRAME_MS);
  }
  // Past the adapter's first fit and the page's load.
  await game.run(500);
  return game;
}

/**
 * On a stand-alone page: the banner sits in its strip, and every text and
 * control shown lies between the top rows and the banner, no text covers a
 * control, and every text can be read against what is behind it.
 */
async function expectStandaloneReadable(
  page: Page,
  game: GameHarness,
  where: string,
  view: { width: number; height: number },
): Promise<void> {
  const space = { left: 0, top: PLAY_SPACE.top, right: view.width, bottom: view.height - PLAY_SPACE.bottom };
  const banner = await page.locator('#orvela-mit-banner').boundingBox();
  expect(banner, `${where}: the banner`).not.toBeNull();
  expect(banner!.y, `${where}: the banner sits in the strip kept for it`).toBeGreaterThanOrEqual(space.bottom - SLACK);
  // A page may build its first screen a while after load (the rally's intro shows its button
  // after 1.5 s); what slides in is judged where it comes to rest (CSS animations that end run
  // on the browser's own clock, not the test's).
  const settled = async () => {
    await page.evaluate(() => {
      for (const animation of document.getAnimations()) {
        if (Number.isFinite(animation.effect?.getComputedTiming().endTime)) animation.finish();
      }
    });
    return shownOnPage(page);
  };
  let shown = await settled();
  for (let waited = 0; !shown.some((item) => item.kind === 'control') && waited < 5000; waited += 250) {
    await game.run(250);
    shown = await settled();
  }
  expect(
    shown.some((item) => item.kind === 'control'),
    `${where}: no control found`,
  ).toBe(true);
  for (const item of shown) {
    expect(
      inside(item.box, space),
      `${where}: ${item.kind} ${item.what} at ${round(item.box)} lies outside the space between the top rows and the banner ${round(space)}`,
    ).toBe(true);
  }
  for (const text of shown.filter((item) => item.kind === 'text')) {
    for (const control of shown.filter((item) => item.kind === 'control')) {
      if (contains(control.box, text.box)) continue; // a control's own label
      expect(
        overlaps(text.box, control.box),
        `${where}: text ${text.what} at ${round(text.box)} covers ${control.what} at ${round(control.box)}`,
      ).toBe(false);
    }
    const ratio = contrastRatio(parseCssColour(text.colour!), composite(text.behind!));
    const needed = text.fontPx! >= 24 ? 3 : 4.5;
    expect(
      ratio,
      `${where}: text ${text.what} in ${text.colour} has contrast ${ratio.toFixed(2)} against what is behind it`,
    ).toBeGreaterThanOrEqual(needed);
  }
}

for (const view of VIEWS) {
  test.describe(`on a ${view.width} × ${view.height} phone`, () => {
    test.use({ viewport: { width: view.width, height: view.height }, deviceScaleFactor: view.scale, userAgent: PHONE, hasTouch: true });

    for (const entry of buildCatalog()) {
      const where = `${entry.id} at ${view.width} × ${view.height}`;
      test(`${entry.id}: everything it shows is in view and readable`, async ({ page }) => {
        const game = await openGame(page, entry);
        const viewBox = { left: 0, top: 0, right: view.width, bottom: view.height };

        const scroll = await page.evaluate(() => [document.documentElement.scrollWidth, document.documentElement.scrollHeight]);
        expect(scroll, `${where}: the page scrolls`).toEqual([view.width, view.height]);

        if (entry.page.startsWith('/mit/')) {
          await expectStandaloneReadable(page, game, where, view);
          return;
        }

        // The feedback layer: in view, readable over any picture (its plate over white too), clear of the game's own texts.
        const feedback = await feedbackTexts(page);
        // The caption leaves at the first success, which a scene whose targets come to the
        // player (the tunnel's rings) may have had by now: then it may still be fading out.
        const shown = feedback.map((text) => text.what.split(' ')[0]);
        const captionShown = (await game.recording()).reports.length === 0 || shown.includes('#orvela-caption');
        expect(shown, `${where}: the caption and the score line`).toEqual([
          '.orvela-hud-score',
          '.orvela-hud-combo',
          ...(captionShown ? ['#orvela-caption'] : []),
        ]);
        for (const text of feedback) {
          expect(inside(text.box, viewBox), `${where}: ${text.what} at ${round(text.box)} lies outside the view`).toBe(true);
          expect(text.fontPx, `${where}: ${text.what} is too small`).toBeGreaterThanOrEqual(18);
          for (const base of [undefined, [255, 255, 255, 1] as const]) {
            const ratio = contrastRatio(parseCssColour(text.colour!), composite(text.behind!, base));
            expect(ratio, `${where}: ${text.what} has contrast ${ratio.toFixed(2)}`).toBeGreaterThanOrEqual(4.5);
          }
        }
        if (captionShown) {
          const hudBox = await page.locator('#orvela-hud').boundingBox();
          const captionBox = feedback.at(-1)!.box;
          expect(captionBox.top, `${where}: the caption sits under the score line`).toBeGreaterThanOrEqual(hudBox!.y + hudBox!.height);
        }

        const scene3d = await game.scene3d();
        if (scene3d) {
          for (const object of scene3d.objects) {
            if (!object.screenBox) continue;
            expect(
              inside(object.screenBox, viewBox),
              `${where}: 3D ${object.name} at ${round(object.screenBox)} lies outside the view`,
            ).toBe(true);
          }
          return;
        }

        // What the scene has placed by now (items that drift in across an edge come later);
        // a picture larger than the view is a backdrop, not something to reach, nor are the lights on a backdrop.
        const objects = await game.objectBoxes();
        const things = objects.filter(
          ({ box, name }) => name !== BACKDROP_NAMES.light && (box.right - box.left < view.width || box.bottom - box.top < view.height),
        );
        for (const { type, key, text, box } of things) {
          expect(inside(box, viewBox), `${where}: ${type} ${key ?? ''} ${text ?? ''} at ${round(box)} lies outside the view`).toBe(true);
        }
        for (const label of things.filter((o) => o.type === 'Text')) {
          for (const text of feedback) {
            expect(
              overlaps(label.box, text.box),
              `${where}: ${text.what} at ${round(text.box)} covers the game's text "${label.text}" at ${round(label.box)}`,
            ).toBe(false);
          }
          for (const picture of things.filter((o) => o.type !== 'Text')) {
            expect(
              overlaps(label.box, picture.box),
              `${where}: text "${label.text}" at ${round(label.box)} covers ${picture.key} at ${round(picture.box)}`,
            ).toBe(false);
          }
        }
      });
    }
  });
}

/**
 * The rally's race as a player sees it: the canvas's drawn picture (the canvas
 * box less what object-fit leaves empty), the car's length along its heading
 * (it starts facing south, so the opaque rows of its picture) and the HUD's
 * texts, all in CSS px.
 */
function raceOnScreen(page: Page) {
  return page.evaluate(() => {
    const game = window.Dustvane.gamesession!.game!;
    const scene = game.scene.getScene('Game') as Phaser.Scene;
    const rect = game.canvas.getBoundingClientRect();
    const scale = Math.min(rect.width / game.scale.width, rect.height / game.scale.height);
    const [width, height] = [game.scale.width * scale, game.scale.height * scale];
    const left = rect.left + (rect.width - width) / 2;
    const top = rect.top + (rect.height - height) / 2;
    const sprite = window.Dustvane.gamesession!.player.sprite!;
    const picture = sprite.texture.getSourceImage() as HTMLImageElement;
    const probe = document.createElement('canvas');
    [probe.width, probe.height] = [picture.width, picture.height];
    const context = probe.getContext('2d')!;
    context.drawImage(picture, 0, 0);
    const pixels = context.getImageData(0, 0, probe.width, probe.height).data;
    const opaqueRows: number[] = [];
    for (let y = 0; y < probe.height; y++) {
      for (let x = 0; x < probe.width; x++) if (pixels[(y * probe.width + x) * 4 + 3]! > 128) opaqueRows.push(y);
    }
    const zoom = scene.cameras.main.zoom;
    const texts = scene.children.list
      .filter((o) => o.type === 'Text')
      .map((o) => {
        const text = o as Phaser.GameObjects.Text;
        const b = text.getBounds();
        return {
          text: text.text,
          fontPx: parseFloat(String(text.style.fontSize)) * scale,
          box: { left: left + b.left * scale, top: top + b.top * scale, right: left + b.right * scale, bottom: top + b.bottom * scale },
        };
      });
    return {
      picture: { left, top, right: left + width, bottom: top + height },
      carPx: (Math.max(...opaqueRows) - Math.min(...opaqueRows) + 1) * sprite.scaleY * zoom * scale,
      texts,
    };
  });
}

const RALLY = buildCatalog().find((entry) => entry.id === 'imu_dustvane')!;

for (const view of VIEWS.filter((each) => each.height > each.width)) {
  test.describe(`the rally upright on a ${view.width} × ${view.height} phone`, () => {
    test.use({ viewport: { width: view.width, height: view.height }, deviceScaleFactor: view.scale, userAgent: PHONE, hasTouch: true });

    test('its cards and its race show whole and readable, and the race fills the free room', async ({ page }) => {
      const game = await openGame(page, RALLY);
      const where = (stage: string) => `imu_dustvane ${stage} at ${view.width} × ${view.height}`;
      await expectStandaloneReadable(page, game, where('intro'), view);
      for (const [button, stage] of [
        ['click to start', 'driver name'],
        ['choose your vehicle', 'vehicle card'],
        ['choose track', 'track card'],
      ] as const) {
        await page.getByRole('button', { name: button, exact: true }).tap();
        await game.run(1000);
        await expectStandaloneReadable(page, game, where(stage), view);
        if (stage !== 'vehicle card') continue;
        // The card on view is whole: the carousel, which clips its items, shows every cell.
        const cells = await page.locator('.showcase-item.slide-active').evaluate((card) => {
          const box = (node: Element) => {
            const { left, top, right, bottom } = node.getBoundingClientRect();
            return { left, top, right, bottom };
          };
          return {
            clip: box(card.closest('.showcase-slider')!),
            cells: [...card.querySelectorAll('th, td')].map((cell) => ({ text: cell.textContent, box: box(cell) })),
          };
        });
        expect(cells.cells).toHaveLength(1 + 4 + 3 * 4);
        for (const cell of cells.cells) {
          expect(
            inside(cell.box, cells.clip),
            `${where(stage)}: cell "${cell.text}" at ${round(cell.box)} is cut off by ${round(cells.clip)}`,
          ).toBe(true);
        }
      }
      await page.getByRole('button', { name: 'click to start', exact: true }).tap();
      for (let frames = 0; !(await page.evaluate(() => window.Dustvane.gamesession?.game?.scene.isActive('Game') ?? false)); frames++) {
        if (frames > 1200) throw new Error('the race never started');
        await game.run(FRAME_MS);
      }
      await game.run(500);
      await expectStandaloneReadable(page, game, where('race'), view);

      const race = await raceOnScreen(page);
      const room = {
        width: PLAY_SPACE.widthShare * view.width,
        height: Math.min(view.height - PLAY_SPACE.top - PLAY_SPACE.bottom, 0.76 * view.height),
      };
      const picture = { width: race.picture.right - race.picture.left, height: race.picture.bottom - race.picture.top };
      expect(picture.width, `${where('race')}: the race's width`).toBeGreaterThanOrEqual(room.width - SLACK);
      // The courses are far taller than any phone's view of them.
      expect(picture.height, `${where('race')}: the race's height`).toBeGreaterThanOrEqual(room.height - SLACK);
      expect(race.carPx, `${where('race')}: the car's length`).toBeGreaterThanOrEqual(24);
      expect(race.texts.map((text) => text.text)).toEqual([
        'Hero1',
        expect.stringMatching(/^laps?: \d\/2$/),
        expect.stringMatching(/^timer: /),
        'best:',
      ]);
      for (const text of race.texts) {
        expect(text.fontPx, `${where('race')}: HUD text "${text.text}" size`).toBeGreaterThanOrEqual(14);
        expect(inside(text.box, race.picture), `${where('race')}: HUD text "${text.text}" at ${round(text.box)} is cut off`).toBe(true);
      }
    });
  });
}
