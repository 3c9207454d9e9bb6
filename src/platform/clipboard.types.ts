/** Puts a text on the device's clipboard; rejects when the device refused it. */
export type CopyText = (text: string) => Promise<void>;
