/** The splash that the page draws before the app's script has come (a browser's alone). */
export interface BootSplash {
  /** How long that splash has been playing its entrance; 0 where there is none. */
  elapsedMs(): number;
  /** Takes it away, once the app's own splash is drawn in its place. */
  hide(): void;
}
