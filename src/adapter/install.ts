// Entry of vendor/mit-adapter.js, the last script of every stand-alone game
// page, loaded right after the bridge. It turns the page into an arcade game
// without touching the game's code: restyles the page, shows the instruction
// banner, steers three games from the sensor frame by synthetic input events,
// reads or makes up the score, reports it on every frame and completes once.

import type { OrvelaBridgeApi } from '../bridge/bridge.ts';
import { DEFAULT_TARGET_SCORE, type LaunchParams } from '../bridge/params.ts';
import { FrameReader } from '../scene-frame/sensors.ts';
import { PageSession } from '../scene-frame/session-page.ts';
import { BANNER_ELEMENT_ID, bannerText } from './banner.ts';
import { containerScale, scaleTransform } from './fit.ts';
import { ScoreKeeper } from './score.ts';
import { bodyAim, FingerSteering, KEY_CODES, STEERED_GAMES, steeringRecord, tiltKeyChanges, type ArrowKey } from './steering.ts';
import { adapterStyles, BANNER_FONT_FACE } from './styles.ts';

const LEVEL_LABEL = 'MIT';
const FIT_DELAY_MS = 150;
const KEY_UP_DELAY_MS = 50;

/** The bridge as it is at this moment: it may be missing, or come later. */
function bridge(): OrvelaBridgeApi | undefined {
  return (globalThis as { OrvelaBridge?: OrvelaBridgeApi }).OrvelaBridge;
}

function launchParams(): LaunchParams {
  const current = bridge();
  if (current) {
    try {
      return current.getParams();
    } catch {
      // fall through to the parameters of a page opened without the bridge
    }
  }
  return { gameId: '', ar: false, targetScore: DEFAULT_TARGET_SCORE, hud: false };
}

/**
 * One synthetic key event, named by key and code name and by the legacy
 * keyCode and which, dispatched at the document and then at the window.
 * Since the document's event bubbles on to the window, window listeners see
 * it twice and document listeners once.
 */
function dispatchKey(code: string, keyCode: number, isDown: boolean): void {
  try {
    const event = new KeyboardEvent(isDown ? 'keydown' : 'keyup', { key: code, code, keyCode, which: keyCode, bubbles: true });
    // Browsers that ignore the legacy fields of the event init get them as own getters.
    if (event.keyCode !== keyCode) Object.defineProperty(event, 'keyCode', { get: () => keyCode });
    if (event.which !== keyCode) Object.defineProperty(event, 'which', { get: () => keyCode });
    document.dispatchEvent(event);
    window.dispatchEvent(event);
  } catch {
    // A page that breaks synthetic events is simply not steered.
  }
}

function pressKey(key: ArrowKey): void {
  dispatchKey(key, KEY_CODES[key], true);
  // The timer always releases the key its own press pressed.
  setTimeout(() => dispatchKey(key, KEY_CODES[key], false), KEY_UP_DELAY_MS);
}

function fitContainer(): void {
  const container = document.querySelector<HTMLElement>('.container');
  if (!container) return;
  // Layout sizes ignore the transform, so repeated fits do not compound.
  const scale = containerScale(window.innerWidth, window.innerHeight, container.offsetWidth, container.offsetHeight);
  if (scale === null) return;
  container.style.setProperty('transform', scaleTransform(scale), 'important');
}

/**
 * Pages that build their screens later (the rally's stages, each behind a
 * one-second pause) change the container's size, or put a new one in place of
 * the old, long after the first fit: fit again whenever they do. Elements
 * added or removed are fitted at once (a mutation is seen before the next
 * drawing); other size changes, such as a picture arriving, when the browser
 * next lays the page out.
 */
function refitWhenContainerChanges(): void {
  if (typeof ResizeObserver !== 'function') return;
  let observed: Element | null = null;
  const sizes = new ResizeObserver(fitContainer);
  const follow = (): void => {
    const container = document.querySelector('.container');
    if (container === observed) return;
    if (observed) sizes.unobserve(observed);
    observed = container;
    if (container) sizes.observe(container);
  };
  new MutationObserver(() => {
    follow();
    fitContainer();
  }).observe(document.body, { childList: true, subtree: true });
  follow();
}

function steerBody(frame: ReturnType<OrvelaBridgeApi['getSensors']>): void {
  const canvas = document.querySelector('canvas');
  if (!canvas) return;
  const rect = canvas.getBoundingClientRect();
  const aim = bodyAim(frame, rect);
  if (!aim) return;
  try {
    canvas.dispatchEvent(new MouseEvent('mousemove', { clientX: aim.x, clientY: aim.y, bubbles: true }));
  } catch {
    // ignored, as every synthetic event
  }
}

/**
 * The banner's face is declared only once the page has loaded: a face in
 * use while the page loads holds back its load event, on which some games
 * start, until it arrives. Meanwhile the banner shows in the system's face.
 */
function declareBannerFont(): void {
  const declare = () => {
    const face = document.createElement('style');
    face.textContent = BANNER_FONT_FACE;
    document.head.appendChild(face);
  };
  if (document.readyState === 'complete') declare();
  else window.addEventListener('load', declare, { once: true });
}

function install(): void {
  const params = launchParams();
  const { gameId } = params;
  const startTime = Date.now();
  const score = new ScoreKeeper(gameId, params.targetScore);
  const finger = new FingerSteering();
  const frames = new FrameReader();
  // The adapter's own score and combo (always 1), and the record it steers from.
  let liveScore = 0;
  const session = new PageSession(gameId, steeringRecord(gameId), params.targetScore, () => ({ score: liveScore, maxCombo: 1 }));

  const style = document.createElement('style');
  style.textContent = adapterStyles(params.ar);
  document.head.appendChild(style);
  declareBannerFont();

  const banner = document.createElement('div');
  banner.id = BANNER_ELEMENT_ID;
  banner.dir = 'rtl';
  banner.textContent = bannerText(gameId);
  document.body.appendChild(banner);

  setTimeout(fitContainer, FIT_DELAY_MS);
  window.addEventListener('resize', fitContainer);
  refitWhenContainerChanges();

  document.addEventListener(
    'click',
    (event) => {
      const target = event.target;
      const link = target instanceof Element ? target.closest('a') : null;
      // Absolute web addresses would leave the game inside the app's web view.
      if (link && (link.getAttribute('href') ?? '').startsWith('http')) event.preventDefault();
      try {
        bridge()?.playSfx('click');
      } catch {
        // no sound
      }
    },
    true,
  );
  document.addEventListener('pointerup', () => score.tap(), { passive: true });

  const tick = (): void => {
    session.frameDrawn();
    const current = bridge();
    if (!current) {
      requestAnimationFrame(tick);
      return;
    }
    try {
      session.watch(current);
      const frame = frames.read(() => current.getSensors());
      if (gameId === STEERED_GAMES.body) steerBody(frame);
      else if (gameId === STEERED_GAMES.finger) {
        const key = finger.step(frame);
        if (key) pressKey(key);
      } else if (gameId === STEERED_GAMES.tilt) {
        for (const change of tiltKeyChanges(frame)) dispatchKey(change.key, KEY_CODES[change.key], change.isDown);
      }

      const scoreElement = document.querySelector('.score-container');
      const result = score.frame({
        scoreElementText: scoreElement ? (scoreElement.textContent ?? '') : null,
        title: document.title,
        elapsedMs: Date.now() - startTime,
      });
      liveScore = result.live;
      if (result.rose) {
        current.playSfx('coin');
        session.scored();
      }
      current.reportScore(result.live, 1, LEVEL_LABEL, banner.textContent ?? '');
      if (result.completes) {
        current.completeGame(result.live, 1);
        session.finish(true);
      }
    } finally {
      // Whatever a frame meets, the adapter keeps running for the page's life.
      requestAnimationFrame(tick);
    }
  };
  requestAnimationFrame(tick);
}

install();
