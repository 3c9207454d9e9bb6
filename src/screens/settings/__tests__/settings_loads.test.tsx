// Checks when the settings screen loads, what it shows meanwhile and which reply it believes.
// Replies are queued with nextLoad before the action that starts a load, and Deferred promises
// keep a load open so the state in between can be seen. Server events are emitted by hand, and the
// number of social list calls shows whether one led to a reload. Jest hoists the icon mock above
// the imports, so its factory fetches the double through requireActual.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);

import { act, fireEvent, screen } from '@testing-library/react-native';

import { Deferred } from '@/core/deferred';
import { CONNECTION_FAILED_MESSAGE, SERVER_SLOW_MESSAGE } from '@/core/utils';
import { ApiException, type SocialAccount } from '@/services/api_service';
import { NetworkError, TimeoutError } from '@/services/http_client';

import { emitEvent, renderSettings, settle } from './settings_harness';
import { server, tile, workerEachTest } from './settings_screen_kit';

workerEachTest();

describe('loads', () => {
  it.each([
    { failure: new NetworkError('Failed to fetch'), shown: CONNECTION_FAILED_MESSAGE },
    { failure: new TimeoutError(15000), shown: SERVER_SLOW_MESSAGE },
    // What the refusal says, as on every screen.
    { failure: new ApiException('Erreur serveur (500)', 500), shown: 'Erreur serveur (500)' },
  ])(
    'a failed social list shows "$shown", and "Réessayer" loads again',
    async ({ failure, shown }) => {
      // The failure is queued for one load. The retry below therefore gets the standing reply and
      // succeeds.
      server.nextLoad({}, failure);
      await renderSettings();
      expect(screen.getByText(shown)).toBeTruthy();
      expect(screen.queryByText('Réseaux sociaux liés')).toBeNull();

      await act(async () => fireEvent.press(screen.getByText('Réessayer')));
      await settle();
      expect(screen.getByText('Réseaux sociaux liés')).toBeTruthy();
    },
  );

  it('judges a fast profile failure only once the social list has ended', async () => {
    const accounts = new Deferred<SocialAccount[]>();
    // The profile fails at once while the list stays open, so the loading view must remain until
    // both have ended.
    server.nextLoad(new NetworkError('Failed to fetch'), accounts.promise);
    await renderSettings();
    expect(screen.getByTestId('settings-loading')).toBeTruthy();
    expect(screen.queryByText('Réessayer')).toBeNull();

    await act(async () => accounts.resolve([]));
    await settle();
    expect(screen.getByText(CONNECTION_FAILED_MESSAGE)).toBeTruthy();
  });

  it.each([
    'profile_updated',
    'social_linked',
    'social_unlinked',
    'social_verified',
    'social_rejected',
    'social_unlink_confirmed',
    'social_unlink_rejected',
    'social_pending_verification',
    'wallet_updated',
  ])('"%s" reloads, with the loading view, also on a hidden tab', async (type) => {
    await renderSettings({ tabSelected: false });
    const accounts = new Deferred<SocialAccount[]>();
    server.nextLoad({}, accounts.promise);
    await emitEvent(type);
    // The load on opening is the first call and the event's reload is the second, although the tab
    // is not selected.
    expect(server.getSocialAccounts).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('settings-loading')).toBeTruthy();
    await act(async () => accounts.resolve([]));
    await settle();
    expect(screen.getByText('Réseaux sociaux liés')).toBeTruthy();
  });

  it('ignores other events, and asks for the partners only once', async () => {
    // Only the first request gets this partner, so asking again on a reload could lose the entry
    // checked at the end.
    server.getPartners.mockResolvedValueOnce([{ name: 'Vola Kely' }]);
    await renderSettings();
    await emitEvent('task_approved');
    // This name exists on every plain object through its prototype, so a bare lookup in an object
    // of event names would wrongly match it.
    await emitEvent('constructor');
    expect(server.getSocialAccounts).toHaveBeenCalledTimes(1);

    await emitEvent('wallet_updated');
    expect(server.getSocialAccounts).toHaveBeenCalledTimes(2);
    expect(server.getPartners).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Partenaires & sponsors')).toBeTruthy();
  });

  it('lets the latest load sent decide, whatever order the replies come in', async () => {
    await renderSettings();
    const first = new Deferred<SocialAccount[]>();
    const second = new Deferred<SocialAccount[]>();
    // Replies are handed out in the order they are queued: the first event's load waits on first,
    // the second's on second.
    server.nextLoad({}, first.promise);
    server.nextLoad({}, second.promise);
    await emitEvent('social_verified');
    await emitEvent('social_verified');
    await act(async () =>
      second.resolve([{ platform: 'facebook', verification_status: 'verified' }]),
    );
    await settle();
    // The earlier reply, late, would bring back a review the server has since made.
    await act(async () =>
      first.resolve([{ platform: 'facebook', verification_status: 'pending' }]),
    );
    await settle();
    expect(tile('facebook').getByText('Verifie')).toBeTruthy();
  });
});
