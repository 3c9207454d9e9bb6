/*
 * Derives the lifecycle from page visibility, giving 'active' or 'background' and never
 * 'inactive'.
 */
import type { AppLifecycle, LifecycleState } from './app_lifecycle.types';

function current(): LifecycleState {
  return document.visibilityState === 'visible' ? 'active' : 'background';
}

export const appLifecycle: AppLifecycle = {
  current,
  subscribe(listener) {
    // The event carries no state, so it is read afresh.
    const onChange = () => listener(current());
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
