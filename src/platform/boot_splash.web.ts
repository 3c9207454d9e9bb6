import type { BootSplash } from './boot_splash.types';

const ELEMENT_ID = 'boot-splash';

// The page's splash starts its entrance with the page, so its age is the page's.
export const bootSplash: BootSplash = {
  elapsedMs: () =>
    document.getElementById(ELEMENT_ID) === null ? 0 : Math.max(0, performance.now()),
  hide: () => document.getElementById(ELEMENT_ID)?.remove(),
};
