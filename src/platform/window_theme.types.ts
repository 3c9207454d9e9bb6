/** The look of what the system draws around the app, taken from the app's own theme. */
export interface WindowLook {
  /** The app's theme is the dark one. */
  dark: boolean;
  /** '#RRGGBB': the page background, which the window shows while the app resizes. */
  background: string;
}

/** Paints the window and the system's navigation bar for the app's theme; never rejects. */
export type FollowAppTheme = (look: WindowLook) => Promise<void>;

/**
 * Gives the system's navigation bar light buttons whatever the theme, for a page that is dark
 * at its bottom in both themes, until the returned release is called (once is enough).
 */
export type HoldLightBarButtons = () => () => void;
