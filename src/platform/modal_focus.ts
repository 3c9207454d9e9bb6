import { AccessibilityInfo, type HostInstance } from 'react-native';

import type { HoldFocus } from './modal_focus.types';

// A screen reader starts reading at the dialog; there is no Tab key or Escape to follow.
export const holdFocus: HoldFocus = (view) => {
  if (view) AccessibilityInfo.sendAccessibilityEvent(view as HostInstance, 'focus');
  return () => {};
};
