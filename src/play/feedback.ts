// The play page's feedback layer, one for every scene: the start caption with
// the scene's instruction, a rising "+points" pop at each scoring event, and,
// with `hud=1`, the score, combo and progress at the top and an end card at
// completion. Plain page elements above the game's canvas, so the browser
// shapes the Persian text in 2D and 3D scenes alike; fed by the scene run's
// events only, it does nothing between them and never takes pointer input.
// Its look is in the play page's style sheet.

import type { LaunchParams } from '../bridge/params.ts';
import { onRunEvent, type RunEvent, type ViewPoint } from '../scene-frame/run.ts';
import { persianNumber, popTexts } from './feedback-text.ts';

export const FEEDBACK = Object.freeze({
  /** The caption goes at the first scoring event, or after this long. */
  captionMs: 6000,
  /** Room a pop keeps from the view's edges, px: half its usual width, and its rise above it. */
  popMarginX: 56,
  popMarginTop: 80,
  popMarginBottom: 32,
  /**
   * A leaving caption or a pop is gone by now even where its animation never
   * ends (a page hidden mid-animation, a compositor that falls behind); longer
   * than the page's longest leaving animation (800 ms).
   */
  removeByMs: 1500,
});

const TEXTS = Object.freeze({
  praise: 'آفرین!',
  score: 'امتیاز',
  bestCombo: 'بهترین ترکیب',
  progress: 'پیشرفت',
});

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text = ''): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  node.textContent = text;
  return node;
}

/** Removes the element once its animation ends, and at the latest after FEEDBACK.removeByMs. */
function removeAfterAnimation(node: HTMLElement): void {
  const remove = () => node.remove();
  node.addEventListener('animationend', remove, { once: true });
  setTimeout(remove, FEEDBACK.removeByMs);
}

/** Plays the element's leaving animation, then removes it (at once where animations are off). */
function leave(node: HTMLElement): void {
  removeAfterAnimation(node);
  node.classList.add('orvela-leaving');
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), Math.max(low, high));

/** The score line, combo and progress bar of `hud=1`. */
class Hud {
  readonly root = element('div', '');
  private readonly score = element('span', 'orvela-hud-score', persianNumber(0));
  private readonly combo = element('span', 'orvela-hud-combo', `×${persianNumber(1)}`);
  private readonly bar = element('div', 'orvela-hud-bar');
  private readonly fill = element('div', 'orvela-hud-fill');
  private goal = 1;

  constructor() {
    this.root.id = 'orvela-hud';
    this.bar.setAttribute('role', 'progressbar');
    this.bar.setAttribute('aria-label', TEXTS.progress);
    this.bar.setAttribute('aria-valuemin', '0');
    this.bar.append(this.fill);
    this.root.append(this.score, this.bar, this.combo);
    this.show(0, 1);
  }

  setGoal(goal: number): void {
    this.goal = goal > 0 ? goal : 1;
    this.bar.setAttribute('aria-valuemax', String(this.goal));
  }

  show(score: number, combo: number): void {
    this.score.textContent = persianNumber(score);
    this.combo.textContent = `×${persianNumber(combo)}`;
    this.bar.setAttribute('aria-valuenow', String(Math.round(score)));
    this.fill.style.transform = `scaleX(${clamp(score / this.goal, 0, 1)})`;
  }
}

export class FeedbackLayer {
  readonly root = element('div', '');
  private caption: HTMLElement | null = null;
  private captionTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly hud: Hud | null;

  constructor(withHud: boolean) {
    this.root.id = 'orvela-feedback';
    this.hud = withHud ? new Hud() : null;
    if (this.hud) {
      this.root.classList.add('orvela-with-hud');
      this.root.append(this.hud.root);
    }
  }

  readonly handle = (event: RunEvent): void => {
    switch (event.kind) {
      case 'start':
        this.hud?.setGoal(event.goalScore);
        this.showCaption(event.instruction);
        return;
      case 'score':
        this.dropCaption();
        // Flat points were not multiplied, so they show no multiplier.
        this.pop(event.points, event.flat ? 1 : event.comboBefore, event.at);
        this.hud?.show(event.run.score, event.run.combo);
        return;
      case 'miss':
        // A miss shows nothing, as it reports nothing: the score line keeps what was last reported.
        return;
      case 'complete':
        if (this.hud) this.showEnd(event.run.score, event.run.maxCombo);
        return;
    }
  };

  private showCaption(text: string): void {
    this.dropCaption();
    const caption = element('div', '', text);
    caption.id = 'orvela-caption';
    this.caption = caption;
    this.root.append(caption);
    this.captionTimer = setTimeout(() => this.dropCaption(), FEEDBACK.captionMs);
  }

  private dropCaption(): void {
    if (!this.caption) return;
    if (this.captionTimer !== null) clearTimeout(this.captionTimer);
    leave(this.caption);
    this.caption = null;
    this.captionTimer = null;
  }

  private pop(points: number, comboBefore: number, at: ViewPoint | null): void {
    const width = window.innerWidth;
    const height = window.innerHeight;
    // Read now: the scene may move its object (and the point with it) right after the event.
    const x = at && Number.isFinite(at.x) ? at.x : width / 2;
    const y = at && Number.isFinite(at.y) ? at.y : height / 2;
    const texts = popTexts(points, comboBefore);
    const pop = element('div', 'orvela-pop');
    const shown = element('span', 'orvela-pop-points', texts.points);
    // The sign stays before the digits in the right-to-left page.
    shown.dir = 'ltr';
    pop.append(shown);
    if (texts.multiplier) pop.append(element('span', 'orvela-pop-multiplier', texts.multiplier));
    pop.style.left = `${clamp(x, FEEDBACK.popMarginX, width - FEEDBACK.popMarginX)}px`;
    pop.style.top = `${clamp(y, FEEDBACK.popMarginTop, height - FEEDBACK.popMarginBottom)}px`;
    removeAfterAnimation(pop);
    this.root.append(pop);
  }

  private showEnd(score: number, maxCombo: number): void {
    if (this.root.querySelector('#orvela-end')) return;
    const card = element('div', '');
    card.id = 'orvela-end';
    card.setAttribute('role', 'status');
    const total = element('div', 'orvela-end-line', `${TEXTS.score}: `);
    total.append(element('bdi', 'orvela-end-value', persianNumber(score)));
    const combo = element('div', 'orvela-end-line', `${TEXTS.bestCombo}: `);
    combo.append(element('bdi', 'orvela-end-value', `×${persianNumber(maxCombo)}`));
    card.append(element('div', 'orvela-end-praise', TEXTS.praise), total, combo);
    this.root.append(card);
  }
}

/** Puts the layer on the page and feeds it every run event from now on. */
export function installFeedback(params: Pick<LaunchParams, 'hud'>): FeedbackLayer {
  const layer = new FeedbackLayer(params.hud);
  document.body.append(layer.root);
  onRunEvent(layer.handle);
  return layer;
}
