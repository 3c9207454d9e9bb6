import type { NavigationState } from '@react-navigation/native';
import type { ReactNode } from 'react';

import type { RouteName } from '@/core/navigation';
import { Observable } from '@/core/observable';

const NAMED_ROUTES: ReadonlySet<RouteName> = new Set([
  '/',
  '/onboarding',
  '/login',
  '/register',
  '/dashboard',
]);

/**
 * Keeps the name of the current named route. Pages opened directly (the password reset,
 * later pages) and dialogs have no route name of their own: they leave it as it was.
 */
export class AdRouteObserver {
  static readonly current = new Observable<string | null>(null);

  /** Told of every change of the root navigator's state. */
  static onStateChange(state: NavigationState | undefined): void {
    const top = state?.routes[state.index];
    if (top && NAMED_ROUTES.has(top.name as RouteName)) AdRouteObserver.current.set(top.name);
  }

  static resetForTests(): void {
    AdRouteObserver.current.set(null);
  }
}

/** The advertisement layer between the offline gate and the navigator. */
export function AdOverlayHost({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
