/*
 * Checks who gets a press of the system back button when several layers could take it. A small app
 * mounts the hook under test above an offline gate and a real navigator, and the button double
 * reports whether the press was taken. The order proved here is: the offline page swallows it,
 * then the top overlay, then the navigator, and last the platform. Overlays, connectivity and
 * visibility live outside React, so they are reset after each test.
 */
import { NavigationContainer, usePreventRemove } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { navigatorKey, type RootStackParamList } from '@/core/navigation';
import { pushOverlay, resetOverlaysForTests } from '@/core/overlays';
import { AppVisibility } from '@/core/visibility';
import { ConnectivityService } from '@/services/connectivity_service';
import { renderWithProviders } from '@/test_utils/render_with_providers';

import { backButtonDouble } from '../../../jest/doubles';
import { OfflineGate } from '../offline_gate';
import { useRootBackLayer } from '../root_back_layer';

jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);

const Stack = createNativeStackNavigator<RootStackParamList>();

function Login() {
  return <Text>Bon retour !</Text>;
}

/** Like the password reset: back at a later step goes one step back instead of closing. */
function Steps() {
  // Starting at 1 gives two distinct presses: the first moves to step 0 and keeps the page, the
  // second finds the guard off and removes it.
  const [step, setStep] = useState(1);
  usePreventRemove(step > 0, () => setStep((s) => s - 1));
  return <Text>Étape {step}</Text>;
}

/**
 * The hook runs in the parent of the gate and the navigator, so it stays mounted whether or not
 * the offline page is shown.
 */
function App() {
  useRootBackLayer();
  return (
    <OfflineGate>
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator initialRouteName="/login">
          <Stack.Screen name="/login" component={Login} />
          <Stack.Screen name="ForgotPassword" component={Steps} />
        </Stack.Navigator>
      </NavigationContainer>
    </OfflineGate>
  );
}

/**
 * The empty act lets the navigator finish mounting; navigating through navigatorKey needs a
 * container that is ready.
 */
async function renderApp({ withPage }: { withPage: boolean }) {
  renderWithProviders(<App />);
  await act(async () => {});
  if (withPage) await act(async () => navigatorKey.navigate('ForgotPassword', { identifier: '' }));
}

/**
 * The full stack of route names, which tells a page that stayed from one that was popped even when
 * its text is hidden.
 */
const routeNames = () => navigatorKey.getRootState()?.routes.map((r) => r.name);

/**
 * Returns an object rather than a boolean because closed changes later, when the overlay's promise
 * resolves. Read it after an awaited press, not before.
 */
function open(options?: { dismissible?: boolean }) {
  const outcome = { closed: false };
  void pushOverlay('dialog', () => null, options).then(() => (outcome.closed = true));
  return outcome;
}

/**
 * True means the app handled the press, false that it is left to the platform. The async act also
 * lets overlay promises and navigation settle before the caller checks them.
 */
async function pressBack(): Promise<boolean> {
  let taken = false;
  await act(async () => {
    taken = backButtonDouble.press();
  });
  return taken;
}

afterEach(() => {
  resetOverlaysForTests();
  ConnectivityService.resetForTests();
  AppVisibility.resetForTests();
});

describe('the system back', () => {
  // The navigator also has a page with a back rule, so "Étape 1" still showing proves that one
  // press did one thing.
  it('closes the top dismissible overlay and goes no further', async () => {
    await renderApp({ withPage: true });
    const lower = open();
    const upper = open();
    expect(await pressBack()).toBe(true);
    expect(upper.closed).toBe(true);
    expect(lower.closed).toBe(false);
    expect(screen.getByText('Étape 1')).toBeTruthy();
  });

  // If the press were reported as not taken, it could go on to the page below or leave the app
  // while the dialog still blocks it.
  it('leaves a blocking overlay open and takes the press anyway', async () => {
    await renderApp({ withPage: true });
    const blocking = open({ dismissible: false });
    expect(await pressBack()).toBe(true);
    expect(blocking.closed).toBe(false);
    expect(screen.getByText('Étape 1')).toBeTruthy();
    expect(routeNames()).toEqual(['/login', 'ForgotPassword']);
  });

  it("goes back in the navigator, where a screen's own back rule applies", async () => {
    await renderApp({ withPage: true });
    expect(await pressBack()).toBe(true);
    expect(screen.getByText('Étape 0')).toBeTruthy();
    // The page is still on the stack: its guard turned the first press into a step change, from 1
    // to 0.
    expect(routeNames()).toEqual(['/login', 'ForgotPassword']);

    expect(await pressBack()).toBe(true);
    // At step 0 the guard is off (0 > 0 is false), so this press pops the page.
    expect(routeNames()).toEqual(['/login']);
  });

  it('at the first route with nothing open, leaves the press to the platform', async () => {
    await renderApp({ withPage: false });
    expect(await pressBack()).toBe(false);
    expect(screen.getByText('Bon retour !')).toBeTruthy();
  });

  it('while the offline page is up, is swallowed: nothing closes or pops', async () => {
    await renderApp({ withPage: true });
    act(() => ConnectivityService.instance.offline.set(true));
    expect(await pressBack()).toBe(true);
    // The page stays mounted under the offline page but is hidden from accessibility queries, so
    // the search has to include hidden elements.
    expect(screen.getByText('Étape 1', { includeHiddenElements: true })).toBeTruthy();
    // Opened while offline to show that the offline page also comes before overlays, not just
    // before the navigator.
    const dialog = open();
    expect(await pressBack()).toBe(true);
    expect(dialog.closed).toBe(false);

    // The dialog outlived the swallowed press, and the same press closes it once the connection is
    // back.
    act(() => ConnectivityService.instance.offline.set(false));
    expect(await pressBack()).toBe(true);
    expect(dialog.closed).toBe(true);
  });

  // The counterpart of the test above where the first route leaves the press to the platform: same
  // route, nothing open, but here the press must be taken.
  it('while the offline page is up, does not leave the app from the first route', async () => {
    await renderApp({ withPage: false });
    act(() => ConnectivityService.instance.offline.set(true));
    expect(await pressBack()).toBe(true);
  });
});
