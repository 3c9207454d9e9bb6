import type { BootSplash } from './boot_splash.types';

// On the phone the app's splash is the first thing drawn.
export const bootSplash: BootSplash = {
  elapsedMs: () => 0,
  hide: () => {},
};
