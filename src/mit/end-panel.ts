// What the portrait board games (the flood game, the mine field) share on
// their pages: building styled elements, and the end panel that slides up
// from the window's bottom with the result and "Play again".

const PANEL_ID = 'endGamePanel';

/** A page element with inline styles and children given as text or elements. */
export function element(tag: string, style: Partial<CSSStyleDeclaration>, ...children: (Node | string)[]): HTMLElement {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  node.append(...children);
  return node;
}

/** Distance from the document's top to the element's top. */
export function pageTop(node: Element): number {
  return node.getBoundingClientRect().top + window.scrollY;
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
