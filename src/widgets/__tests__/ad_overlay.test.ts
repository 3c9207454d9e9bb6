/*
 * Checks that AdRouteObserver turns React Navigation states into the current named route, and that
 * routeAllowed refuses the entry routes. States built by stack go through onStateChange, and
 * subscribers of current hear a name just when it changes. The observer is shared module state, so
 * it is reset before each of its tests.
 */
import type { NavigationState } from '@react-navigation/native';

import { routeAllowed, AdRouteObserver } from '../ad_overlay';

/**
 * The last name is the focused page: stack('/login', 'ForgotPassword') has index 1 and focuses
 * ForgotPassword.
 */
function stack(...names: string[]): NavigationState {
  return {
    key: 'root',
    index: names.length - 1,
    routeNames: names,
    routes: names.map((name, i) => ({ key: `${name}-${i}`, name })),
    type: 'stack',
    stale: false,
  } as NavigationState;
}

describe('AdRouteObserver', () => {
  beforeEach(() => AdRouteObserver.resetForTests());

  it('follows the named routes through pushes, replacements and pops', () => {
    const seen: (string | null)[] = [];
    AdRouteObserver.current.subscribe((name) => seen.push(name));
    AdRouteObserver.onStateChange(stack('/'));
    AdRouteObserver.onStateChange(stack('/onboarding'));
    AdRouteObserver.onStateChange(stack('/login'));
    // A page opened directly keeps the name of the route below it.
    AdRouteObserver.onStateChange(stack('/login', 'ForgotPassword'));
    AdRouteObserver.onStateChange(stack('/dashboard'));
    // So does a page over the shell: advertisements may show over it.
    AdRouteObserver.onStateChange(stack('/dashboard', 'ForgotPassword'));
    // Six states give four entries, because the two with ForgotPassword on top leave the name
    // unchanged.
    expect(seen).toEqual(['/', '/onboarding', '/login', '/dashboard']);
  });

  it('starts with none and keeps it for a state without routes', () => {
    AdRouteObserver.onStateChange(undefined);
    expect(AdRouteObserver.current.value).toBeNull();
  });
});

describe('routeAllowed', () => {
  it.each([
    [null, true],
    ['/dashboard', true],
    ['/', false],
    ['/onboarding', false],
    ['/login', false],
    ['/register', false],
  ])('%s: %s', (route, allowed) => {
    expect(routeAllowed(route)).toBe(allowed);
  });
});
