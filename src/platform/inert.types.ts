/** Takes a view out of keyboard focus and interaction, beyond touches (a browser's Tab key). */
export type SetInert = (view: unknown, inert: boolean) => void;
