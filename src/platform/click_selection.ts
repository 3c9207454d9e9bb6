import type { GuardClickSelection } from './click_selection.types';

// A phone selects text by a long press only, never by taps.
export const guardClickSelection: GuardClickSelection = () => {};
