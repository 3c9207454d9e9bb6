import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationAction,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { closeAll } from './overlays';

/** The root stack: the five named routes, then the pages pushed over them. */
export type RootStackParamList = {
  '/': undefined;
  '/onboarding': undefined;
  '/login': undefined;
  '/register': undefined;
  '/dashboard': undefined;
  ForgotPassword: { identifier: string };
  Marketplace: undefined;
  Partners: undefined;
  PrivacyPolicy: undefined;
  Terms: undefined;
  Help: undefined;
  Support: undefined;
  TicketDetail: { ticketId: string };
  Notifications: undefined;
  Wallet: undefined;
  PackConfig: {
    packName: string;
    network?: string;
    announcementUrl?: string;
    liveEventId?: string;
    liveTitle?: string;
  };
  /** The worker's task list as a page of its own, pushed from the dashboard. */
  Tasks: undefined;
  Settings: undefined;
  Affiliation: undefined;
  ProductDetail: { product: Record<string, unknown>; code: string };
  VideoPlayer: { url: string; title: string };
  Achievements: undefined;
  Lives: { liveId?: string };
  LiveCreate: undefined;
};

export type RouteName = keyof RootStackParamList;

/** The root navigator, reached by the process-wide handlers. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

type NamedRoute = '/' | '/onboarding' | '/login' | '/register' | '/dashboard';

// The navigator copies an action before it asks the pages it removes, so the mark travels as
// a key of the action itself.
const BY_SESSION = Symbol('navigation made by the session');

function dispatch(action: NavigationAction, bySession: boolean): void {
  const marked: NavigationAction = { ...action, [BY_SESSION]: true } as NavigationAction;
  navigatorKey.dispatch(bySession ? marked : action);
}

/**
 * True for a navigation the session made (its end, a ban, a role switch): no page may hold it
 * back, since the pages it removes belong to a session that is over or changed.
 */
export function isSessionNavigation(action: NavigationAction | undefined): boolean {
  return action !== undefined && (action as { [BY_SESSION]?: true })[BY_SESSION] === true;
}

function reset(name: NamedRoute, bySession: boolean): void {
  if (!navigatorKey.isReady()) return;
  dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }), bySession);
}

function pop(bySession: boolean): void {
  closeAll();
  if (!navigatorKey.isReady()) return;
  const state = navigatorKey.getRootState();
  if (state && state.index > 0) dispatch(StackActions.popToTop(), bySession);
}

/** Replaces the whole stack with one route: nothing is left below it. */
export function resetTo(name: NamedRoute): void {
  reset(name, false);
}

/** Pops every page above the first route, and closes the dialogs and sheets over them. */
export function popToFirst(): void {
  pop(false);
}

/** `resetTo` for the end of a session (a 401, a ban): no page's back guard holds it. */
export function resetForSession(name: NamedRoute): void {
  reset(name, true);
}

/** `popToFirst` after a role switch: no page's back guard holds it. */
export function popToFirstForSession(): void {
  pop(true);
}

function hasRoute(
  state: NavigationState | PartialState<NavigationState> | undefined,
  key: string,
): boolean {
  return (state?.routes ?? []).some((r) => r.key === key || hasRoute(r.state, key));
}

type RouteParams<N extends RouteName> = RootStackParamList[N] extends undefined
  ? []
  : [RootStackParamList[N]];

/** Pushes a page without waiting for it; false while no navigator is mounted. */
export function push<N extends RouteName>(name: N, ...params: RouteParams<N>): boolean {
  if (!navigatorKey.isReady()) return false;
  navigatorKey.dispatch(StackActions.push(name, params[0]));
  return true;
}

/** Pushes a page and resolves when that page is removed from the stack. */
export function pushAndWait<N extends RouteName>(
  name: N,
  ...params: RouteParams<N>
): Promise<void> {
  return new Promise((resolve) => {
    if (!push(name, ...params)) {
      resolve();
      return;
    }
    const key = navigatorKey.getCurrentRoute()?.key;
    if (key === undefined) {
      resolve();
      return;
    }
    const unsubscribe = navigatorKey.addListener('state', () => {
      if (!hasRoute(navigatorKey.getRootState(), key)) {
        unsubscribe();
        resolve();
      }
    });
  });
}
