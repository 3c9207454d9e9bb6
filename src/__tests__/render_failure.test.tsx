/*
 * Checks what remains usable when a component throws while drawing, either inside a page or in a
 * piece above the pages. Two modules are replaced by components that throw according to the flags
 * in mockBad. A test sets a flag, causes a draw, and looks for the failure message. To recover,
 * the flag must be cleared before the retry button is pressed, or the new draw throws again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { navigatorKey } from '@/core/navigation';
import { MessageBar } from '@/services/message_bar';
import { RENDER_FAILED_MESSAGE } from '@/widgets/error_boundary';

import { MokavalApp } from '../main';

jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);

// A page, and a piece drawn above every page, that throw while drawing as long as the value
// they draw is bad.
const mockBad = { page: false, overlay: false };
// Jest lets a hoisted factory refer to an outer variable when its name starts with "mock". The
// flag is read at each draw, not when the factory runs, so tests can change it later.
jest.mock('@/screens/help/help_screen', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    HelpScreen: () => {
      if (mockBad.page) throw new TypeError("Cannot read properties of null (reading 'x')");
      return <Text>Page d'aide</Text>;
    },
  };
});
jest.mock('@/widgets/message_bar_host', () => {
  const { useObservable } =
    jest.requireActual<typeof import('@/core/use_observable')>('@/core/use_observable');
  const { MessageBar } =
    jest.requireActual<typeof import('@/services/message_bar')>('@/services/message_bar');
  return {
    MessageBarHost: () => {
      // Observing the current message makes this host redraw when one is shown. That gives the
      // test a way to trigger the throw after the app has mounted normally.
      const message = useObservable(MessageBar.current);
      if (message !== null && mockBad.overlay) throw new TypeError("Cannot read 'y' of null");
      return null;
    },
  };
});

beforeEach(() => {
  jest.useFakeTimers();
  // React logs the errors that a boundary catches, which would flood the output of tests that
  // throw on purpose.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // The object is changed in place because the mocked components read this same one.
  Object.assign(mockBad, { page: false, overlay: false });
  MessageBar.resetForTests();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const routeNames = () => navigatorKey.getRootState()?.routes.map((r) => r.name);
const retry = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
  // Advancing by 0 ms runs the timers already due and lets pending promises settle, so the redraw
  // is finished when the helper returns.
  await act(() => jest.advanceTimersByTimeAsync(0));
};

async function openHelpOverLogin() {
  render(<MokavalApp />);
  await act(async () => {
    // Help sits on top of the login, which gives going back a place to land.
    navigatorKey.reset({ index: 1, routes: [{ name: '/login' }, { name: 'Help' }] });
  });
}

describe('a page that throws while drawing', () => {
  it('shows the message in its place, and "Réessayer" draws the same page again', async () => {
    mockBad.page = true;
    await openHelpOverLogin();
    expect(screen.getByText(RENDER_FAILED_MESSAGE)).toBeTruthy();
    mockBad.page = false;
    await retry();
    expect(screen.getByText("Page d'aide")).toBeTruthy();
    // The stack is unchanged, so the retry redrew the page without navigating.
    expect(routeNames()).toEqual(['/login', 'Help']);
  });

  it('leaves back working', async () => {
    mockBad.page = true;
    await openHelpOverLogin();
    // The page's flag is still set, so going back has to work while the failure message is on
    // screen.
    await act(async () => navigatorKey.goBack());
    expect(routeNames()).toEqual(['/login']);
    expect(screen.getByText('Bon retour !')).toBeTruthy();
  });
});

it('a throw above the pages shows the message, and "Réessayer" draws the app again', async () => {
  await openHelpOverLogin();
  mockBad.overlay = true;
  // Showing a message redraws the overlay host, which now throws outside the pages.
  act(() => MessageBar.show('Code copié !'));
  expect(screen.getByText(RENDER_FAILED_MESSAGE)).toBeTruthy();
  expect(screen.queryByText('Bon retour !')).toBeNull();
  mockBad.overlay = false;
  await retry();
  expect(screen.queryByText(RENDER_FAILED_MESSAGE)).toBeNull();
  expect(navigatorKey.isReady()).toBe(true);
});
