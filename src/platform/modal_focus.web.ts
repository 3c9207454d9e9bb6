import type { HoldFocus } from './modal_focus.types';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

interface Hold {
  element: HTMLElement;
  onEscape: () => void;
  /**
   * What had the focus at opening, read before the focus moves into the dialog.
   */
  before: Element | null;
}

// Open dialogs, bottom first: keys go to the top-most.
const holds: Hold[] = [];
let titles = 0;

/** The first words a reader would meet: icon glyphs and hidden parts are no words. */
function firstWords(element: HTMLElement): HTMLElement | null {
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement;
    if (
      parent &&
      !parent.closest('[aria-hidden="true"]') &&
      /[\p{L}\p{N}]/u.test(node.textContent ?? '')
    ) {
      return parent;
    }
  }
  return null;
}

/**
 * A dialog is announced by its title, when it has no name of its own: its first heading, else
 * its first line of text (a sheet's title, a message's first words).
 */
function nameByTitle(element: HTMLElement): void {
  if (element.hasAttribute('aria-label') || element.hasAttribute('aria-labelledby')) return;
  const title =
    element.querySelector<HTMLElement>('[role="heading"], h1, h2, h3, h4, h5, h6') ??
    firstWords(element);
  if (!title) return;
  title.id ||= `overlay-title-${++titles}`;
  element.setAttribute('aria-labelledby', title.id);
}

function focusables(element: HTMLElement): HTMLElement[] {
  // Unrendered elements have no client rects. The result is in document order, which the Tab wrap
  // relies on for its first and last stops.
  return Array.from(element.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"]'),
  );
}

function onKeyDown(event: KeyboardEvent): void {
  const top = holds.at(-1);
  if (!top) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    top.onEscape();
    return;
  }
  // Between the two ends nothing is prevented, so the browser moves the focus itself.
  if (event.key !== 'Tab') return;
  const items = focusables(top.element);
  const active = document.activeElement;
  const inside = active instanceof Node && top.element.contains(active);
  const first = items.at(0);
  const last = items.at(-1);
  if (!first || !last) {
    event.preventDefault();
    top.element.focus();
  } else if (event.shiftKey && (!inside || active === first || active === top.element)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (!inside || active === last)) {
    event.preventDefault();
    first.focus();
  }
}

export const holdFocus: HoldFocus = (view, onEscape) => {
  if (!(view instanceof HTMLElement)) return () => {};
  const hold: Hold = { element: view, onEscape, before: document.activeElement };
  if (holds.length === 0) document.addEventListener('keydown', onKeyDown, true);
  holds.push(hold);
  nameByTitle(view);
  if (!view.hasAttribute('tabindex')) view.tabIndex = -1;
  // The panel may still be sliding in from below: focusing it must not scroll the page.
  (focusables(view).at(0) ?? view).focus({ preventScroll: true });
  return () => {
    const index = holds.indexOf(hold);
    if (index < 0) return;
    holds.splice(index, 1);
    if (holds.length === 0) document.removeEventListener('keydown', onKeyDown, true);
    if (hold.before instanceof HTMLElement && hold.before.isConnected) {
      hold.before.focus({ preventScroll: true });
    }
  };
};
