import type { SetInert } from './inert.types';

// A view is its DOM element in the browser.
export const setInert: SetInert = (view, inert) => {
  if (view instanceof HTMLElement) view.inert = inert;
};
