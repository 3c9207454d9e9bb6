import type { FollowAppTheme, HoldLightBarButtons } from './window_theme.types';

// A page has no window or navigation bar of its own to paint.
export const followAppTheme: FollowAppTheme = async () => {};

export const holdLightBarButtons: HoldLightBarButtons = () => () => {};
