import { act } from '@testing-library/react-native';

import { AppVisibility } from '@/core/visibility';

/**
 * The app spends `ms` in the background, on fake timers: the clock moves on and no timer of
 * the app fires meanwhile, as on a phone; then it comes back to the foreground.
 */
export function spendTimeAway(ms: number): void {
  act(() => AppVisibility.didChangeAppLifecycleState('background'));
  jest.setSystemTime(Date.now() + ms);
  act(() => AppVisibility.didChangeAppLifecycleState('active'));
}
