// Page-element helpers for the stage screens: one call builds an element
// with its id, classes, attributes and text, and the shared pieces (the
// stage container and content, start buttons, the next arrow) are made here
// so every stage builds them alike. Text always goes in as text, never markup.

export interface ElementOptions {
  id?: string;
  /** Space-separated class names. */
  className?: string;
  text?: string;
  attributes?: Readonly<Record<string, string>>;
}

export function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  options: ElementOptions = {},
  children: readonly Node[] = [],
): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  if (options.id !== undefined) made.id = options.id;
  if (options.className !== undefined) made.className = options.className;
  for (const [name, value] of Object.entries(options.attributes ?? {})) made.setAttribute(name, value);
  if (options.text !== undefined) made.textContent = options.text;
  made.append(...children);
  return made;
}

export const CONTAINER_ID = 'container';
export const CONTENT_ID = 'content';

/** The page-wide stage container; the intro makes it. */
export function stageContainer(): HTMLElement {
  const found = document.getElementById(CONTAINER_ID);
  if (!found) throw new Error('the page has no stage container yet');
  return found;
}

/** A new, empty content element for the screen `stage`. */
export function makeContent(stage: string, children: readonly Node[] = []): HTMLElement {
  return element('div', { id: CONTENT_ID, className: CONTENT_ID, attributes: { 'data-stage': stage } }, children);
}

/** The content element, renamed to the screen `stage` and emptied, for a choice screen to rebuild. */
export function resetContent(stage: string): HTMLElement {
  const content = document.getElementById(CONTENT_ID);
  if (!content) throw new Error('the page has no stage content');
  content.setAttribute('data-stage', stage);
  content.replaceChildren();
  return content;
}

/**
 * A primary button that acts once: after an accepted press (the action does
 * not return false) it is disabled, so a double tap cannot load the next
 * stage twice.
 */
export function stageButton(text: string, action: () => boolean | void, className = 'btn btn-primary btn-start'): HTMLButtonElement {
  const button = element('button', { className, text, attributes: { type: 'button' } });
  button.addEventListener('click', () => {
    if (button.disabled) return;
    if (action() !== false) button.disabled = true;
  });
  return button;
}

/** A start or choice button alone in its centred paragraph. */
export function startParagraph(button: HTMLElement): HTMLParagraphElement {
  return element('p', { className: 'start-line' }, [button]);
}

const SVG_NS = 'http://www.w3.org/2000/svg';

/** The carousel's next button: a right-pointing arrow in a circle, drawn as an inline picture. */
export function nextButton(onPress: () => void): HTMLButtonElement {
  const button = element('button', { className: 'button', attributes: { type: 'button', 'aria-label': 'next' } });
  const icon = document.createElementNS(SVG_NS, 'svg');
  icon.setAttribute('viewBox', '0 0 24 24');
  icon.setAttribute('class', 'icon icon-4x');
  icon.setAttribute('aria-hidden', 'true');
  const circle = document.createElementNS(SVG_NS, 'circle');
  circle.setAttribute('cx', '12');
  circle.setAttribute('cy', '12');
  circle.setAttribute('r', '12');
  const arrow = document.createElementNS(SVG_NS, 'path');
  arrow.setAttribute('d', 'M5.5 10.5h7.2V6.8L19 12l-6.3 5.2v-3.7H5.5z');
  arrow.setAttribute('class', 'icon-cut');
  icon.append(circle, arrow);
  button.append(icon);
  button.addEventListener('click', onPress);
  return button;
}
