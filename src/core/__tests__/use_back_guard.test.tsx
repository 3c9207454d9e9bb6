/*
 * Checks that a page guarded by useBackGuard keeps the user on it, while changes made by the
 * session remove it. A real native stack is opened three pages deep, left in different ways
 * through navigatorKey and the navigation helpers, and then judged by its route names and the
 * calls to onBack.
 */
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  navigatorKey,
  popToFirst,
  popToFirstForSession,
  resetForSession,
  resetTo,
  type RootStackParamList,
} from '../navigation';
import { resetOverlaysForTests } from '../overlays';
import { useBackGuard } from '../use_back_guard';

const Stack = createNativeStackNavigator<RootStackParamList>();
const onBack = jest.fn();
/**
 * Read while GuardedPage renders, so a test has to change it before opening the page.
 */
let guarding = true;

function Page() {
  return <Text>page</Text>;
}

/** A wizard past its first step: back stays on it while `guarding`. */
function GuardedPage() {
  useBackGuard(guarding, onBack);
  return <Text>wizard</Text>;
}

async function openGuardedPage() {
  render(
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator initialRouteName="/dashboard">
        <Stack.Screen name="/dashboard" component={Page} />
        <Stack.Screen name="/login" component={Page} />
        <Stack.Screen name="Wallet" component={Page} />
        <Stack.Screen name="LiveCreate" component={GuardedPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Lets the container settle before the first navigate call.
  await act(async () => {});
  act(() => navigatorKey.navigate('Wallet'));
  // The stack is now /dashboard, Wallet, LiveCreate, with the guarded page on top.
  act(() => navigatorKey.navigate('LiveCreate'));
}

const routeNames = () => navigatorKey.getRootState()?.routes.map((r) => r.name);

beforeEach(() => {
  onBack.mockClear();
  guarding = true;
});
afterEach(() => resetOverlaysForTests());

describe('the user’s own back', () => {
  it.each([
    ['the system back', () => navigatorKey.goBack()],
    ['a pop', () => navigatorKey.dispatch(StackActions.pop())],
    ['a pop to the first page', () => popToFirst()],
    ['a reset of the page', () => resetTo('/dashboard')],
  ])('%s stays on the page and goes one step back', async (_how, leave) => {
    // Some of these would remove two pages at once, yet onBack runs once per attempt and the whole
    // stack stays.
    await openGuardedPage();
    await act(async () => leave());
    expect(routeNames()).toEqual(['/dashboard', 'Wallet', 'LiveCreate']);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('leaves the page once the guard is off', async () => {
    // Switched off before the page opens, so back removes LiveCreate and leaves Wallet on top.
    guarding = false;
    await openGuardedPage();
    await act(async () => navigatorKey.goBack());
    expect(routeNames()).toEqual(['/dashboard', 'Wallet']);
    expect(onBack).not.toHaveBeenCalled();
  });
});

describe('what the session does', () => {
  // The guard is still on here. The helpers for the session get past it, and onBack stays silent
  // because no user asked to go back.
  it.each([
    ['its end (a 401, a ban)', () => resetForSession('/login'), ['/login']],
    ['a role switch', () => popToFirstForSession(), ['/dashboard']],
  ])('%s takes the page away, with nothing left to back into', async (_how, leave, left) => {
    await openGuardedPage();
    await act(async () => leave());
    expect(routeNames()).toEqual(left);
    expect(onBack).not.toHaveBeenCalled();
    // The user's back afterwards cannot return to the page.
    await act(async () => navigatorKey.goBack());
    // A single route is left, so going back has nowhere to lead.
    expect(routeNames()).toEqual(left);
  });
});
