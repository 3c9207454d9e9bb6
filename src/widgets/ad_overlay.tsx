import type { NavigationState } from '@react-navigation/native';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RouteName } from '@/core/navigation';
import { Observable } from '@/core/observable';
import { useMounted } from '@/core/use_mounted';
import { useObservable } from '@/core/use_observable';
import { AppVisibility } from '@/core/visibility';
import { ApiService } from '@/services/api_service';
import { PopupCoordinator } from '@/services/popup_coordinator';

import { type ActiveAd, AdPopupCard, readActiveAd } from './ad_popup_card';
import { CoveredContent } from './covered_content';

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

const ENTRY_ROUTES: ReadonlySet<string> = new Set(['/', '/onboarding', '/login', '/register']);

/** Whether the current route may show an advertisement: any but the entry routes. */
export function routeAllowed(current: string | null = AdRouteObserver.current.value): boolean {
  return current === null || !ENTRY_ROUTES.has(current);
}

const FIRST_CHECK_MS = 4_000;
const AFTER_TOUR_MS = 3_000;
const CHECK_EVERY_MS = 20_000;

/** A held advertisement, with the profile it was fetched for. */
interface Held {
  ad: ActiveAd;
  profileId: string;
}

// Another account signed in since the fetch: the advertisement is not that account's to see.
const heldForAnother = (held: Held | null) =>
  held !== null && ApiService.token !== null && held.profileId !== ApiService.profileId;

/**
 * The advertisement layer between the offline gate and the navigator: it checks for the
 * active advertisement (once the tour is settled, in the foreground, signed in, off the
 * entry routes), holds it, and shows it above the app while the route allows.
 */
export function AdOverlayHost({ children }: { children: ReactNode }) {
  const route = useObservable(AdRouteObserver.current);
  const [held, setHeldState] = useState<Held | null>(null);
  const heldRef = useRef<Held | null>(null);
  const fetching = useRef(false);
  const mounted = useMounted();
  const [startedAt] = useState(() => Date.now());

  const setHeld = useCallback((next: Held | null) => {
    heldRef.current = next;
    setHeldState(next);
  }, []);

  const _check = useCallback(async () => {
    if (heldForAnother(heldRef.current)) setHeld(null);
    if (
      fetching.current ||
      heldRef.current !== null ||
      ApiService.token === null ||
      !routeAllowed() ||
      !mounted.current ||
      !AppVisibility.isForeground ||
      !PopupCoordinator.isTourResolved
    ) {
      return;
    }
    fetching.current = true;
    try {
      const json = await ApiService.getActiveAd();
      if (json === null || heldRef.current !== null || !mounted.current) return;
      const ad = readActiveAd(json);
      const elapsed = Math.floor((Date.now() - startedAt) / 1000);
      if (ad.openDelaySeconds > 0 && elapsed < ad.openDelaySeconds) return;
      setHeld({ ad, profileId: ApiService.profileId });
    } finally {
      fetching.current = false;
    }
  }, [mounted, setHeld, startedAt]);

  useEffect(() => {
    const check = () => void _check().catch(() => {});
    const firstCheck = setTimeout(check, FIRST_CHECK_MS);
    const periodic = setInterval(check, CHECK_EVERY_MS);
    let afterTour: ReturnType<typeof setTimeout> | undefined;
    void PopupCoordinator.tourResolved.then(() => {
      if (mounted.current) afterTour = setTimeout(check, AFTER_TOUR_MS);
    });
    return () => {
      clearTimeout(firstCheck);
      clearInterval(periodic);
      clearTimeout(afterTour);
    };
  }, [_check, mounted]);

  const _dismiss = useCallback(() => {
    const ad = heldRef.current?.ad;
    void ApiService.markAdSeen({ adId: ad?.adId, occurrenceId: ad?.occurrenceId }).catch(() => {});
    setHeld(null);
  }, [setHeld]);

  const shown = held !== null && routeAllowed(route) && !heldForAnother(held) ? held.ad : null;
  const covered = shown !== null;

  return (
    <View style={styles.fill}>
      <CoveredContent covered={covered} testID="ad-overlay-content">
        {children}
      </CoveredContent>
      {shown ? <AdPopupCard ad={shown} onClose={_dismiss} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
