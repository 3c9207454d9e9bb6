/*
 * Exercises the app-level wiring exported by main: forwarding a server event, ending a session,
 * and starting up. Services are spied on or stubbed so the checks do not depend on real replies.
 * The session tests mount the app, put the navigator in a known state, seed a sign-in, then call
 * the expiry handler and read the route stack, the message bar and the open overlays. ApiService
 * and MessageBar hold state shared between tests, so it is reset after each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigatorKey } from '@/core/navigation';
import { resetOverlaysForTests } from '@/core/overlays';
import { Platforms } from '@/core/platforms';
import { ApiService } from '@/services/api_service';
import { ConnectivityService } from '@/services/connectivity_service';
import { http } from '@/services/http_client';
import { MessageBar } from '@/services/message_bar';
import { fetchNetworkCatalogue } from '@/services/network_catalogue';
import { NotificationService, TASKS_BADGE_ID } from '@/services/notification_service';
import { ThemeService } from '@/services/theme_service';
import { WebSocketService, type ServerEvent } from '@/services/websocket_service';
import { stubSettingsTabLoads } from '@/test_utils/settings_tab_loads';
import { showDialog, showSheet } from '@/widgets/dialog_host';
import { stubHomeTabCounts } from '@/test_utils/home_tab_loads';

import { localNotificationsDouble, preferencesDouble } from '../../jest/doubles';
import { handleServerEvent, handleSessionExpired, MokavalApp, startUp } from '../main';

// Jest hoists this call above the imports, so the factory loads the double itself with
// requireActual instead of using an imported name.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);

/**
 * The cast goes through unknown because the object carries just the fields used here. The type is
 * repeated in the notification's event_type.
 */
function event(type: string): ServerEvent {
  return { type, data: {}, notification: { id: 1, event_type: type } } as unknown as ServerEvent;
}

// The seeded token and the current message sit in module-level state. Left in place, a token from
// one case would change the signed-out case that follows.
afterEach(() => {
  jest.restoreAllMocks();
  ApiService.resetForTests();
  MessageBar.resetForTests();
});

describe('the event listener', () => {
  it.each([
    { state: 'signed in', token: 'tok', refetches: 1 },
    { state: 'signed out', token: null, refetches: 0 },
  ])(
    'on "role_access_processed" $state refetches the profile $refetches time(s)',
    ({ token, refetches }) => {
      // The event reaches the notification service in both states, so the expected count below is
      // 1 with or without a token.
      const notify = jest.spyOn(NotificationService, 'handleWSEvent').mockResolvedValue();
      const getMe = jest.spyOn(ApiService, 'getMe').mockResolvedValue(null);
      ApiService.seedForTests({ token });
      handleServerEvent(event('role_access_processed'));
      expect(notify).toHaveBeenCalledTimes(1);
      // With the token 'tok' the profile is asked for once. With null there is nobody to ask for,
      // and the count stays 0.
      expect(getMe).toHaveBeenCalledTimes(refetches);
    },
  );

  it('does not refetch the profile for other events', () => {
    jest.spyOn(NotificationService, 'handleWSEvent').mockResolvedValue();
    const getMe = jest.spyOn(ApiService, 'getMe').mockResolvedValue(null);
    ApiService.seedForTests({ token: 'tok' });
    handleServerEvent(event('task_approved'));
    expect(getMe).not.toHaveBeenCalled();
  });
});

describe('the end of a session', () => {
  let reconnect: jest.SpyInstance;
  beforeEach(() => {
    // Time moves when the timers are advanced, not with the real clock, so a slow run cannot make
    // the 5-second message expire before it is checked.
    jest.useFakeTimers();
    // The restarted poller's own request is not under test here, and would go to the default
    // server origin.
    reconnect = jest.spyOn(WebSocketService.instance, 'reconnect').mockImplementation(() => {});
    // The shell's tabs load their data when mounted; those replies are not under test either.
    jest.spyOn(ApiService, 'getDashboard').mockReturnValue(new Promise(() => {}));
    // A promise that never settles leaves the tab waiting, so no late reply can update the tree in
    // the middle of a check.
    jest.spyOn(ApiService, 'getWallet').mockReturnValue(new Promise(() => {}));
    stubSettingsTabLoads();
    stubHomeTabCounts();
    jest.spyOn(ApiService, 'getLeaderboard').mockReturnValue(new Promise(() => {}));
  });
  // This hook runs before the outer one. The real clock must come back here because the start-up
  // test does not ask for fake timers.
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('lands on the login with nothing below it and shows the message for 5 seconds', async () => {
    // The badge is put up first, so its absence at the end shows a removal and not a badge that
    // was never there.
    await NotificationService.showTasksBadge(3);
    render(<MokavalApp />);
    await act(async () => {
      // Index 1 puts ForgotPassword on top of the dashboard. With two routes in the stack, ending
      // at exactly ['/login'] shows a full reset, where a single pop or a push would leave another
      // list.
      navigatorKey.reset({
        index: 1,
        routes: [{ name: '/dashboard' }, { name: 'ForgotPassword', params: { identifier: '' } }],
      });
    });
    // Token and name are both filled in beforehand, so null and '' below can come from nothing but
    // the expiry.
    ApiService.seedForTests({ token: 'tok' });
    ApiService.seedForTests({ username: 'Hery' });

    await act(() => handleSessionExpired('Votre session a expire. Reconnectez-vous.'));

    expect(reconnect).toHaveBeenCalled();
    expect(ApiService.token).toBeNull();
    expect(ApiService.username).toBe('');
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['/login']);
    // The first check reads the bar's state and its duration; the next one looks for the text on
    // the screen, since a message could be set without being drawn.
    expect(MessageBar.current.value).toMatchObject({
      text: 'Votre session a expire. Reconnectez-vous.',
      durationMs: 5000,
    });
    expect(await screen.findByText('Votre session a expire. Reconnectez-vous.')).toBeTruthy();
    // The ongoing tasks notification goes with the session.
    expect(localNotificationsDouble.presented.has(TASKS_BADGE_ID)).toBe(false);
  });

  it('closes the dialogs and sheets of the ended session, but not a blocking one', async () => {
    render(<MokavalApp />);
    await act(async () => {
      navigatorKey.reset({ index: 0, routes: [{ name: '/dashboard' }] });
    });
    ApiService.seedForTests({ token: 'tok' });
    // Collects what the sheet's promise resolves to. [undefined] means it settled once with no
    // result; a sheet left open would leave the array empty.
    const outcomes: unknown[] = [];
    act(() => {
      void showSheet(() => <Text>Envoyer la preuve</Text>).then((v) => outcomes.push(v));
      // This promise is not collected because the dialog is meant to stay open. keepOnCloseAll is
      // what spares it when the session's other overlays are closed.
      void showDialog(() => <Text>Maintenance en cours</Text>, {
        dismissible: false,
        keepOnCloseAll: true,
      });
    });

    await act(() => handleSessionExpired('Votre session a expire. Reconnectez-vous.'));

    expect(outcomes).toStrictEqual([undefined]);
    // Hidden elements are included, so a sheet that is still mounted but merely out of sight would
    // fail the check.
    expect(screen.queryByText('Envoyer la preuve', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('Maintenance en cours')).toBeTruthy();
    // The blocking dialog survived on purpose, so it is removed by hand to keep it out of the next
    // test.
    act(() => resetOverlaysForTests());
  });

  it('still lands on the login when the stored sign-in cannot be removed', async () => {
    render(<MokavalApp />);
    await act(async () => {
      navigatorKey.reset({ index: 0, routes: [{ name: '/dashboard' }] });
    });
    ApiService.seedForTests({ token: 'tok' });
    // Makes one removal from storage fail. The token in memory must still be cleared and the login
    // still reached, or the user would be stuck in an ended session.
    preferencesDouble.failNext('removeItem');

    await act(() => handleSessionExpired('Votre compte a ete suspendu.'));

    expect(ApiService.token).toBeNull();
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['/login']);
    expect(MessageBar.current.value).toMatchObject({ text: 'Votre compte a ete suspendu.' });
  });
});

describe('start-up', () => {
  it('reports requests from its first step, installs the handlers, and reloads the network catalogue when the server is back', async () => {
    // Nothing installed the connectivity watch before start-up, nor does a first use of it.
    ConnectivityService.resetForTests();
    // Spying on the prototype catches the call whichever instance start-up ends up using. A spy on
    // one instance would miss a later one.
    const reported = jest.spyOn(ConnectivityService.prototype, 'reportFailure').mockReturnValue();
    jest.spyOn(global, 'fetch').mockResolvedValue(new Response('', { status: 503 }));
    // The first step that could send a request.
    jest.spyOn(ThemeService.instance, 'load').mockImplementation(async () => {
      // The request is sent from inside the theme step. If the watch were installed after that
      // step, the 503 would go unreported and the count below would be 0 instead of 1.
      await http.get(ApiService.url('/app-config/'));
    });
    jest.spyOn(NotificationService, 'init').mockResolvedValue();
    jest.spyOn(WebSocketService.instance, 'connect').mockImplementation(() => {});
    const load = jest.spyOn(Platforms, 'load').mockResolvedValue();
    // This spy has no replacement, so the real useLoader still runs. Platforms.load is stubbed, so
    // the catalogue itself is not fetched.
    const loader = jest.spyOn(Platforms, 'useLoader');
    await startUp();
    expect(reported).toHaveBeenCalledTimes(1);
    expect(loader).toHaveBeenCalledWith(fetchNetworkCatalogue);
    expect(load).toHaveBeenCalledTimes(1);
    expect(ApiService.onSessionExpired).toBeInstanceOf(Function);
    expect(ApiService.onRoleChanged).toBeInstanceOf(Function);

    // Plays the server's return by hand. The count goes from 1 to 2; if start-up had set no
    // callback, the optional call would do nothing and the count would stay at 1.
    ConnectivityService.instance.onRestored?.();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
