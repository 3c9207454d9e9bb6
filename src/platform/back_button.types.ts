/**
 * Calls the handler on each system back: Android's back button or gesture, the browser's
 * back. The handler returns true when it acted on it; false leaves it to the platform,
 * which on Android leaves the app and in the browser does nothing (the page stays: there
 * is no app to leave). The most recent handler is asked first. Returns the unsubscribe.
 */
export type OnBack = (handler: () => boolean) => () => void;
