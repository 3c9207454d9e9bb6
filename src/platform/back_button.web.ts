import type { OnBack } from './back_button.types';

// One history entry of our own above the page's: the browser's back lands below it, and we
// put it back at once, so back never leaves the page and no route is written in the address.
const SENTINEL_KEY = 'mokavalBack';
const handlers: (() => boolean)[] = [];

function isSentinel(state: unknown): boolean {
  return typeof state === 'object' && state !== null && Object.hasOwn(state, SENTINEL_KEY);
}

function pushSentinel(): void {
  window.history.pushState({ [SENTINEL_KEY]: true }, '');
}

function onPopState(event: PopStateEvent): void {
  if (isSentinel(event.state)) return;
  pushSentinel();
  [...handlers].reverse().some((handler) => handler());
}

export const onBack: OnBack = (handler) => {
  if (handlers.length === 0) {
    if (!isSentinel(window.history.state)) pushSentinel();
    window.addEventListener('popstate', onPopState);
  }
  handlers.push(handler);
  return () => {
    const index = handlers.indexOf(handler);
    if (index < 0) return;
    handlers.splice(index, 1);
    if (handlers.length === 0) window.removeEventListener('popstate', onPopState);
  };
};
