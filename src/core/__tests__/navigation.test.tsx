/*
 * Exercises the navigation helpers on a real native stack of three plain pages, bound to the
 * shared navigator key. The tests drive the stack through that key, then compare its route names
 * and the state of the promises given out for pushed pages and overlays. The stack has to be
 * rendered before any helper is called, and overlays and visibility are reset after each test
 * because they are shared.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigatorKey, popToFirst, pushAndWait, type RootStackParamList } from '../navigation';
import { hasOpenModal, pushOverlay, resetOverlaysForTests } from '../overlays';
import { AppVisibility } from '../visibility';

const Stack = createNativeStackNavigator<RootStackParamList>();

function Page() {
  return <Text>page</Text>;
}

async function renderStack() {
  render(
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator initialRouteName="/dashboard">
        <Stack.Screen name="/dashboard" component={Page} />
        <Stack.Screen name="/login" component={Page} />
        <Stack.Screen name="ForgotPassword" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // An empty asynchronous act lets the container finish mounting, so the key can be used as soon
  // as this resolves.
  await act(async () => {});
}

const routeNames = () => navigatorKey.getRootState()?.routes.map((r) => r.name);

// The first test leaves a kept dialog open on purpose, and it would still count as an open modal
// in the next test.
afterEach(() => {
  resetOverlaysForTests();
  AppVisibility.resetForTests();
});

describe('popToFirst', () => {
  it('pops to the first route and closes the overlays over it, except the kept ones', async () => {
    await renderStack();
    act(() => navigatorKey.navigate('ForgotPassword', { identifier: '' }));
    // Both overlays report into one list, so a kept dialog that closed by mistake would show up as
    // a second entry.
    const outcomes: unknown[] = [];
    void pushOverlay('sheet', () => null).then((v) => outcomes.push(v));
    const kept = pushOverlay('dialog', () => null, { dismissible: false, keepOnCloseAll: true });
    void kept.then(() => outcomes.push('kept closed'));

    await act(async () => popToFirst());
    expect(routeNames()).toEqual(['/dashboard']);
    expect(outcomes).toStrictEqual([undefined]);
    // The kept dialog is what is still open: its promise has added nothing to the list above.
    expect(hasOpenModal()).toBe(true);
  });
});

/** Follows a promise: 'waiting' until it settles. */
function follow(promise: Promise<void>): () => string {
  // A promise's state cannot be read directly, so a callback records it. The returned function is
  // called later to read the current value, not the one at the time of the call.
  let state = 'waiting';
  void promise.then(() => (state = 'resolved'));
  return () => state;
}

describe('pushAndWait', () => {
  // Three ways for a page to leave: a plain pop, a reset that drops it along with the route below,
  // and a pop of everything above the first route.
  it.each([
    ['popped', () => navigatorKey.goBack()],
    ['reset away', () => navigatorKey.reset({ index: 0, routes: [{ name: '/login' }] })],
    ['popToFirst', () => popToFirst()],
  ])('resolves once the pushed page is gone: %s', async (_how, leave) => {
    await renderStack();
    let page = () => 'not pushed';
    await act(async () => {
      // The promise is not awaited inside act, since it stays pending for as long as the page is
      // on the stack and would block the test.
      page = follow(pushAndWait('ForgotPassword', { identifier: 'soa@gmail.com' }));
    });
    expect(routeNames()).toEqual(['/dashboard', 'ForgotPassword']);
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({ identifier: 'soa@gmail.com' });
    // Checked before leaving, so a promise that resolved right after the push would fail here.
    expect(page()).toBe('waiting');

    await act(async () => leave());
    expect(page()).toBe('resolved');
  });

  it('waits for its own page: one pushed above it and popped does not end it', async () => {
    await renderStack();
    let lower = () => '';
    let upper = () => '';
    // Both pages share the route name and differ in their params, so waiting by name alone could
    // not tell them apart.
    await act(async () => {
      lower = follow(pushAndWait('ForgotPassword', { identifier: 'a' }));
    });
    await act(async () => {
      upper = follow(pushAndWait('ForgotPassword', { identifier: 'b' }));
    });
    // The first pop removes just the upper page; the lower one is now on top but still on the
    // stack, so its promise must go on waiting.
    await act(async () => navigatorKey.goBack());
    expect(upper()).toBe('resolved');
    expect(lower()).toBe('waiting');

    await act(async () => navigatorKey.goBack());
    expect(lower()).toBe('resolved');
  });
});
