// What the portrait board games (the flood game, the mine field) share on
// their pages: building styled elements, the colours of their status texts,
// and the end panel that slides up from the window's bottom with the result
// and "Play again".

const PANEL_ID = 'endGamePanel';

/**
 * Colours of the texts under the board (turns, clock, personal best): light on
 * the arcade's dark page, where the dark greys of a white page cannot be read.
 */
export const STATUS_TEXT_COLOR = '#cfd8dc';
export const BEST_LINE_COLOR = '#90a4ae';

/** A page element with inline styles and children given as text or elements. */
export function element(tag: string, style: Partial<CSSStyleDeclaration>, ...children: (Node | string)[]): HTMLElement {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  node.append(...children);
  return node;
}

export function onTapOrClick(node: HTMLElement, action: () => void): void {
  node.addEventListener('click', action);
  node.addEventListener('touchstart', action, { passive: true });
}

/** Slides the panel back below the window. */
export function closeEndPanel(): void {
  const panel = document.getElementById(PANEL_ID);
  if (panel) panel.className = 'slider closed';
}

/**
 * Opens the panel with `lines` and a "Play again" button. The page's
 * `loadGame` starts the next game sized to the window; a page without one
 * gets `restart` instead.
 */
export function showEndPanel(lines: HTMLElement[], restart: () => void): void {
  const panel = document.getElementById(PANEL_ID);
  if (!panel) return;
  panel.className = 'slider';
  panel.style.fontSize = '60px';
  const retry = element('button', {}, 'Play again') as HTMLButtonElement;
  retry.className = 'retryButton';
  retry.type = 'button';
  onTapOrClick(retry, () => {
    const loadGame = (globalThis as { loadGame?: unknown }).loadGame;
    if (typeof loadGame === 'function') loadGame();
    else restart();
  });
  panel.textContent = '';
  panel.append(...lines, retry);
}
