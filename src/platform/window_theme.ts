import { setStyle } from 'expo-navigation-bar';
import { setBackgroundColorAsync } from 'expo-system-ui';

import type { FollowAppTheme, HoldLightBarButtons } from './window_theme.types';

// The app picks its theme itself, so the system's light or dark setting says nothing here:
// the window and the bar's buttons are set from the app's theme at every change. The buttons
// sit over the page (edge to edge): light ones on the dark theme and on the dark pages.
let themeIsDark = false;
let lightHolds = 0;

function applyButtons(): void {
  try {
    setStyle(themeIsDark || lightHolds > 0 ? 'light' : 'dark');
  } catch {
    // A bar that cannot be set keeps the system's look; the app works the same.
  }
}

export const followAppTheme: FollowAppTheme = async ({ dark, background }) => {
  themeIsDark = dark;
  applyButtons();
  try {
    await setBackgroundColorAsync(background);
  } catch {
    // As above: the system's own window colour stays.
  }
};

export const holdLightBarButtons: HoldLightBarButtons = () => {
  lightHolds++;
  applyButtons();
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    lightHolds--;
    applyButtons();
  };
};
