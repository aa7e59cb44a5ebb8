// Number-merge puzzle page: draws the board as positioned tiles that slide
// between cells, keeps the score element and the best score, and takes the
// arrow keys and swipes (touch, pen or mouse drag) on the board. The rules
// live in merge.ts.

import { readStoredText, writeStoredText } from '../../stored-text.ts';
import { MergeGame, type Direction, type Tile } from './merge.ts';

/**
 * The best score is kept as decimal text under this name; under another name, bests saved earlier
 * would no longer be found.
 */
const BEST_SCORE_KEY = 'tilemerge.bestScore';
/** Shortest drag that counts as a swipe, px. */
const SWIPE_MIN_PX = 24;
/** Length of the slide transition in the style sheet, ms. */
const SLIDE_MS = 100;

/**
 * Looked up by `event.key`, which distinguishes upper and lower case.
 */
const KEY_DIRECTIONS: Readonly<Record<string, Direction>> = Object.freeze({
  ArrowUp: 'up',
  ArrowDown: 'down',
  ArrowLeft: 'left',
  ArrowRight: 'right',
  w: 'up',
  s: 'down',
  a: 'left',
  d: 'right',
});

/** Legacy key codes, for key events that carry no key name. */
const KEY_CODE_DIRECTIONS: Readonly<Record<number, Direction>> = Object.freeze({ 37: 'left', 38: 'up', 39: 'right', 40: 'down' });

/**
 * Throws rather than returning null. The page class calls this in its field initialisers, so a
 * missing element stops the page at construction, with the selector in the message.
 */
function requireElement<T extends Element>(selector: string): T {
  const found = document.querySelector<T>(selector);
  if (!found) throw new Error(`the page has no ${selector}`);
  return found;
}

/**
 * Absent or unreadable text, zero and negative numbers all give 0, so the first points scored
 * become the new best.
 */
function readBest(): number {
  const value = Number.parseInt(readStoredText(BEST_SCORE_KEY) ?? '', 10);
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/** The direction of a drag, or null when it is too short to be a swipe. */
function swipeDirection(dx: number, dy: number): Direction | null {
  // The longer axis is measured, not the diagonal: a drag of 20 by 23 px is refused although its
  // straight length is about 30.
  if (Math.max(Math.abs(dx), Math.abs(dy)) < SWIPE_MIN_PX) return null;
  // An exact diagonal counts as vertical: 30 by 30 gives 'down', since y grows downwards on the
  // screen.
  if (Math.abs(dx) > Math.abs(dy)) return dx > 0 ? 'right' : 'left';
  return dy > 0 ? 'down' : 'up';
}

/**
 * Joins the rules to the page. Input becomes a direction, the game changes its own tiles, and
 * render then brings the elements into line with them by tile id.
 */
class TileMergePage {
  private readonly game = new MergeGame(() => Math.random());
  private readonly tileLayer = requireElement<HTMLElement>('.tile-container');
  private readonly scoreElement = requireElement<HTMLElement>('.score-container');
  private readonly bestElement = requireElement<HTMLElement>('.best-container');
  private readonly addition = requireElement<HTMLElement>('.score-addition');
  private readonly message = requireElement<HTMLElement>('.game-message');
  private readonly messageText = requireElement<HTMLElement>('.game-message-text');
  /**
   * Elements by tile id. The sources of a merge leave this map at once but stay in the page until
   * their slide ends.
   */
  private readonly tileElements = new Map<number, HTMLElement>();
  private best = readBest();

  start(): void {
    this.attachInput();
    this.newGame();
  }

  /**
   * The layer and the map are emptied together, or the map would hold elements that are no longer
   * in the page. Listeners are attached in `start` instead, so a new game does not add them again.
   */
  private newGame(): void {
    this.game.restart();
    this.tileLayer.textContent = '';
    this.tileElements.clear();
    this.render(0);
  }

  private move(direction: Direction): void {
    const result = this.game.move(direction);
    // Null means the board is unchanged, so nothing is redrawn.
    if (result) this.render(result.gained);
  }

  private attachInput(): void {
    document.addEventListener('keydown', (event) => {
      // Combinations with a modifier are left to the browser and its shortcuts.
      if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      const direction = KEY_DIRECTIONS[event.key] ?? KEY_CODE_DIRECTIONS[event.keyCode];
      if (!direction) return;
      // Keeps the arrow keys from scrolling the page, even when the move itself is refused. Keys
      // without a direction keep their usual effect.
      event.preventDefault();
      this.move(direction);
    });

    const board = requireElement<HTMLElement>('.game-container');
    let start: { id: number; x: number; y: number } | null = null;
    board.addEventListener('pointerdown', (event) => {
      // Further fingers of a multi-touch gesture are not primary, so they cannot replace the start
      // point.
      if (!event.isPrimary) return;
      start = { id: event.pointerId, x: event.clientX, y: event.clientY };
    });
    board.addEventListener('pointerup', (event) => {
      if (!start || event.pointerId !== start.id) return;
      const direction = swipeDirection(event.clientX - start.x, event.clientY - start.y);
      start = null;
      if (direction) this.move(direction);
    });
    board.addEventListener('pointercancel', () => (start = null));

    requireElement<HTMLElement>('.restart-button').addEventListener('click', (event) => {
      event.preventDefault();
      this.newGame();
    });
    requireElement<HTMLElement>('.retry-button').addEventListener('click', () => this.newGame());
    requireElement<HTMLElement>('.keep-playing-button').addEventListener('click', () => {
      this.game.continueAfterWin();
      // Going on changes no tile or score, so only the message needs refreshing.
      this.showMessage();
    });
  }

  /**
   * Draws the game's current tiles, reusing elements by id. Merge sources are handled before the
   * clean-up loop, which would otherwise remove them before they could slide.
   */
  private render(gained: number): void {
    const present = new Set<number>();
    for (const tile of this.game.tiles()) {
      present.add(tile.id);
      if (tile.mergedFrom) {
        // Both sources slide into the cell, then the merged tile pops up over them.
        for (const source of tile.mergedFrom) {
          const element = this.tileElements.get(source);
          if (!element) continue;
          this.place(element, tile);
          // Out of the map now, out of the page later: the source's id is not in `present`, so the
          // loop below would cut its slide short.
          this.tileElements.delete(source);
          setTimeout(() => element.remove(), SLIDE_MS);
        }
      }
      // A surviving tile keeps its element, so changing its position lets the style sheet move it
      // from the old cell to the new one.
      const existing = this.tileElements.get(tile.id);
      if (existing) this.place(existing, tile);
      else this.tileElements.set(tile.id, this.createTile(tile));
    }
    // Deleting the current entry while iterating a Map is allowed and skips no other entry.
    for (const [id, element] of this.tileElements) {
      if (!present.has(id)) {
        element.remove();
        this.tileElements.delete(id);
      }
    }
    this.showScore(gained);
    this.showMessage();
  }

  private createTile(tile: Tile): HTMLElement {
    const element = document.createElement('div');
    // Values above 2048, such as 4096, share one class.
    element.className = `tile tile-${tile.value <= 2048 ? tile.value : 'super'}`;
    if (tile.isNew) element.classList.add('tile-new');
    if (tile.mergedFrom) element.classList.add('tile-merged');
    const inner = document.createElement('div');
    inner.className = 'tile-inner';
    inner.textContent = String(tile.value);
    element.appendChild(inner);
    this.place(element, tile);
    this.tileLayer.appendChild(element);
    return element;
  }

  /**
   * Sets position and data attributes only. A merge source placed here keeps its old number and
   * class while it slides.
   */
  private place(element: HTMLElement, tile: Tile): void {
    element.style.setProperty('--row', String(tile.row));
    element.style.setProperty('--col', String(tile.col));
    element.dataset.row = String(tile.row);
    element.dataset.col = String(tile.col);
    element.dataset.value = String(tile.value);
  }

  private showScore(gained: number): void {
    // The score element holds the score's digits and nothing else.
    this.scoreElement.textContent = String(this.game.score);
    // Written only when beaten, so a restart at 0 leaves the stored best alone.
    if (this.game.score > this.best) {
      this.best = this.game.score;
      writeStoredText(BEST_SCORE_KEY, String(this.best));
    }
    this.bestElement.textContent = String(this.best);
    if (gained > 0) {
      const popup = document.createElement('div');
      popup.className = 'score-gain';
      popup.textContent = `+${gained}`;
      // Clears the previous gain so that popups do not pile up.
      this.addition.textContent = '';
      this.addition.appendChild(popup);
    }
  }

  private showMessage(): void {
    const { game } = this;
    // An unanswered win comes first, even on a full board; 'over' can show only after the player
    // goes on.
    const state = game.showsWin ? 'won' : game.over ? 'over' : '';
    this.message.dataset.state = state;
    this.messageText.textContent = state === 'won' ? 'You win!' : state === 'over' ? 'Game over!' : '';
  }
}

new TileMergePage().start();
