/** Hands an address to the device: the browser, the store, the mail or phone app. */
export type OpenUrl = (url: string) => Promise<void>;
