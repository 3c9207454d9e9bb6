/*
 * Translates React Native's app states into the three of LifecycleState, for both the current
 * value and the changes sent to a listener.
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, LifecycleState } from './app_lifecycle.types';

function toLifecycle(state: AppStateStatus): LifecycleState {
  if (state === 'active') return 'active';
  // A state that is neither 'active' nor 'background' counts as 'inactive'.
  return state === 'background' ? 'background' : 'inactive';
}

export const appLifecycle: AppLifecycle = {
  current: () => toLifecycle(AppState.currentState),
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (s) => listener(toLifecycle(s)));
    return () => subscription.remove();
  },
};
