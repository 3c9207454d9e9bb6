import type { SetInert } from './inert.types';

// On the phone, pointerEvents and the accessibility flags already cover it.
export const setInert: SetInert = () => {};
