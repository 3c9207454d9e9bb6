/*
 * Checks the dashboard screen rendered on its own, without a tab context or a dialog host: the
 * user's name and role, the shared task count, the release of the popups and the role switch
 * button. Tests set the role, the right to switch and the answers on ApiService before rendering,
 * then read the result from the screen, from ApiService or from the message bar.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Deferred } from '@/core/deferred';
import { RED } from '@/core/theme';
import { CONNECTION_FAILED_MESSAGE } from '@/core/utils';
import { ApiException, ApiService, type JsonObject } from '@/services/api_service';
import { NetworkError } from '@/services/http_client';
import { MessageBar } from '@/services/message_bar';
import { PopupCoordinator } from '@/services/popup_coordinator';
import { renderWithProviders } from '@/test_utils/render_with_providers';

import { DashboardScreen } from '../dashboard_screen';

jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);

let getDashboard: jest.SpyInstance;

// The popup gates are shared state and could already be open from an earlier test, which would
// make the order test below meaningless.
beforeEach(() => {
  PopupCoordinator.resetForTests();
  ApiService.token = 'tok';
  ApiService.role = 'worker';
  getDashboard = jest.spyOn(ApiService, 'getDashboard').mockResolvedValue({});
});
afterEach(() => {
  jest.restoreAllMocks();
  ApiService.resetForTests();
  MessageBar.resetForTests();
});

/**
 * The empty act lets the first reply reach the screen before the view is returned.
 */
async function renderDashboard() {
  const view = renderWithProviders(<DashboardScreen />);
  await act(async () => {});
  return view;
}

describe('the record', () => {
  it('is loaded once; its available tasks become the shared count, its profile the name', async () => {
    getDashboard.mockResolvedValue({
      profile: { username: 'Hery Rakoto' },
      available_tasks: [{ id: 1 }, { id: 2 }],
    });
    const view = await renderDashboard();
    expect(screen.getByTestId('signed-in-username').props.children).toBe('Hery Rakoto');
    expect(screen.getByTestId('signed-in-role').props.children).toBe('Travailleur');
    expect(ApiService.availableTasksCount).toBe(2);
    // A rerender keeps the screen mounted, so it must not start a second load.
    view.rerender(<DashboardScreen />);
    await act(async () => {});
    expect(getDashboard).toHaveBeenCalledTimes(1);
  });

  it('still sets the count when the tab went away before the reply', async () => {
    const reply = new Deferred<JsonObject>();
    getDashboard.mockReturnValue(reply.promise);
    const view = await renderDashboard();
    // Only the tab goes away; the sign-in lasts, so the late reply still counts.
    view.unmount();
    await act(async () => reply.resolve({ available_tasks: [{ id: 1 }] }));
    expect(ApiService.availableTasksCount).toBe(1);
  });

  // "constructor" stands for an unknown role that is also a property every plain object inherits.
  // Looking it up carelessly in a table of names would find a function; the expected result is the
  // role's own text.
  it.each([
    { role: 'employer', word: 'Annonceur' },
    { role: 'constructor', word: 'constructor' },
  ])('names the role $role "$word"', async ({ role, word }) => {
    ApiService.role = role;
    await renderDashboard();
    expect(screen.getByTestId('signed-in-role').props.children).toBe(word);
  });
});

describe('the popup order', () => {
  it('releases the announcements only once the update gate is settled', async () => {
    let announced = false;
    // The callback records the moment of release. Rendering the dashboard is not enough to trigger
    // it; the update gate has to be settled as well.
    void PopupCoordinator.announcesResolved.then(() => (announced = true));
    await renderDashboard();
    expect(announced).toBe(false);
    await act(async () => PopupCoordinator.markUpdateResolved());
    expect(announced).toBe(true);
  });
});

describe('the role switch button', () => {
  // The pattern matches the labels of both directions, so neither button can slip through.
  it('is not there for a user with one role', async () => {
    ApiService.canSwitch = false;
    await renderDashboard();
    expect(screen.queryByRole('button', { name: /Passer en mode/ })).toBeNull();
  });

  it.each([
    { role: 'worker', label: 'Passer en mode annonceur', target: 'employer' },
    { role: 'employer', label: 'Passer en mode travailleur', target: 'worker' },
  ])('for a $role reads "$label" and asks for $target', async ({ role, label, target }) => {
    ApiService.role = role;
    ApiService.canSwitch = true;
    // Holding the answer back keeps the switch busy during the second press, which therefore must
    // not send another request.
    const switched = new Deferred<void>();
    const switchRole = jest.spyOn(ApiService, 'switchRole').mockReturnValue(switched.promise);
    await renderDashboard();

    fireEvent.press(screen.getByRole('button', { name: label }));
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(switchRole).toHaveBeenCalledTimes(1);
    expect(switchRole).toHaveBeenCalledWith(target);
    await act(async () => switched.resolve());
    expect(MessageBar.current.value).toBeNull();
  });

  // A server refusal is shown in its own words, while a network failure is replaced by the general
  // connection message, so the raw "fetch failed" does not appear.
  it.each([
    { error: new ApiException('Rôle non accordé.', 403), text: 'Rôle non accordé.' },
    { error: new NetworkError('fetch failed'), text: CONNECTION_FAILED_MESSAGE },
  ])('shows a failure on red: $text', async ({ error, text }) => {
    ApiService.canSwitch = true;
    jest.spyOn(ApiService, 'switchRole').mockRejectedValue(error);
    await renderDashboard();
    // The async act waits until the rejection has been handled; without it the message bar would
    // be read too early.
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Passer en mode annonceur' })),
    );
    expect(MessageBar.current.value).toMatchObject({ text, color: RED });
    // The button takes taps again.
    expect(
      screen.getByRole('button', { name: 'Passer en mode annonceur' }).props.accessibilityState,
    ).toMatchObject({ disabled: false });
  });
});
