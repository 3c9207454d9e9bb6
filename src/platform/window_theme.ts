import { setStyle } from 'expo-navigation-bar';
import { setBackgroundColorAsync } from 'expo-system-ui';

import type { FollowAppTheme } from './window_theme.types';

// The app picks its theme itself, so the system's light or dark setting says nothing here:
// the window and the bar's buttons are set from the app's theme at every change.
export const followAppTheme: FollowAppTheme = async ({ dark, background }) => {
  try {
    // The buttons sit over the page (edge to edge): light ones on the dark theme.
    setStyle(dark ? 'light' : 'dark');
    await setBackgroundColorAsync(background);
  } catch {
    // A look that cannot be set leaves the system's own; the app works the same.
  }
};
