/*
 * Exercises the wallet screen's balance, progress indicator and error view by scripting getWallet
 * replies. A reply is set before renderWallet, because mounting sends the first request and
 * renderWallet settles what is due before it returns. Later requests come from an emitted event,
 * the ref's refresh or the retry button. The mount and the retry are visible loads, while events
 * and refresh are silent ones. ApiService holds the balance that the screen shows, so several
 * tests check both, at 5 Ar a coin unless the reply brings its own figure.
 */
import { act, screen } from '@testing-library/react-native';

import { CONNECTION_FAILED_MESSAGE, CONNECTION_UNAVAILABLE_MESSAGE } from '@/core/utils';
import { ApiService } from '@/services/api_service';
import { NetworkError } from '@/services/http_client';

import { emitEvent, pending, press, renderWallet } from './wallet_kit';
import { api, balanceText, loading, setUpWalletScreen } from './wallet_screen_kit';

jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);

setUpWalletScreen();

describe('the summary', () => {
  it('holding only a balance of 12 coins shows 60 Ar', async () => {
    api.getWallet.mockResolvedValue({ balance: 12 });
    await renderWallet();
    expect(balanceText()).toBe('60 Ar');
  });

  // The third reply has a valid balance, yet one list entry that is not an object fails the whole
  // load.
  it.each([{}, { balance: 12.5 }, { balance: 12, withdrawals: [3] }])(
    '%j is a failed load, shown in words, never as 0 Ar',
    async (reply) => {
      api.getWallet.mockResolvedValue(reply);
      await renderWallet();
      expect(screen.getByText(CONNECTION_UNAVAILABLE_MESSAGE)).toBeTruthy();
      expect(screen.getByText('Réessayer')).toBeTruthy();
      expect(screen.queryByTestId('wallet-balance')).toBeNull();
    },
  );
});

describe('the balance, followed on both tabs', () => {
  const ROLES = [{ role: 'worker' }, { role: 'employer' }];

  it.each(ROLES)('$role: a confirmed deposit heard of by event shows at once', async ({ role }) => {
    ApiService.seedForTests({ role });
    api.getWallet.mockResolvedValue({ balance: 152 });
    await renderWallet();
    expect(balanceText()).toBe('760 Ar');
    // Replaces the standing reply only after the mount has used the first one, so the new figure
    // can come only from the event's reload.
    api.getWallet.mockResolvedValue({ balance: 2152 });
    await emitEvent('deposit_confirmed');
    expect(balanceText()).toBe('10 760 Ar');
    expect([ApiService.coins, ApiService.coinsAr]).toEqual([2152, 10760]);
  });

  it.each(ROLES)(
    '$role: a balance another reply brought shows though the summary did not change',
    async ({ role }) => {
      ApiService.seedForTests({ role });
      api.getWallet.mockResolvedValue({ balance: 2152 });
      await renderWallet();
      // The home's record, a promo code's reload or a profile: the held balance moves.
      act(() => ApiService.setCoins(2852));
      // 2852 × 5 = 14 260, with no request in between: the screen follows the balance ApiService
      // holds, not just its own last summary.
      expect(balanceText()).toBe('14 260 Ar');
      // The summary is still 2152, the same as at the mount. A load that skipped unchanged replies
      // would leave 14 260 Ar on screen.
      await emitEvent('wallet_updated');
      expect(balanceText()).toBe('10 760 Ar');
    },
  );

  it('keeps the server’s own Ariary figure', async () => {
    // 3 coins would convert to 15 Ar, so 16 can come only from balance_ariary.
    api.getWallet.mockResolvedValue({ balance: 3, balance_ariary: 16 });
    await renderWallet();
    expect([balanceText(), ApiService.coinsAr]).toEqual(['16 Ar', 16]);
  });

  it.each([
    ['a summary without a balance', {}, () => {}],
    [
      'a reply that comes after the sign-in ended',
      { balance: 9 },
      () => ApiService.seedForTests({ token: null }),
    ],
  ])('%s leaves the held balance alone', async (_name, reply, meanwhile) => {
    ApiService.seedForTests({ token: 'tok' });
    ApiService.setCoins(40);
    const answer = pending();
    // Holding the mount's reply open leaves time for the third column of the table to run while
    // the request is in flight.
    api.getWallet.mockReturnValueOnce(answer.promise);
    await renderWallet();
    meanwhile();
    await act(async () => answer.resolve(reply));
    expect(ApiService.coins).toBe(40);
  });
});

describe('the error view', () => {
  it('stays through silent loads until "Réessayer" succeeds', async () => {
    api.getWallet.mockRejectedValueOnce(new NetworkError('fetch failed'));
    const { ref } = await renderWallet();
    expect(screen.getByText(CONNECTION_FAILED_MESSAGE)).toBeTruthy();

    api.getWallet.mockResolvedValue({ balance: 4 });
    // This load and the event's both succeed with 4 coins, but silent loads may not clear an error
    // that a visible load raised.
    await act(() => ref.current!.refresh());
    await emitEvent('wallet_updated');
    expect(screen.getByText(CONNECTION_FAILED_MESSAGE)).toBeTruthy();

    await press('Réessayer');
    expect(screen.queryByText(CONNECTION_FAILED_MESSAGE)).toBeNull();
    expect(balanceText()).toBe('20 Ar');
  });

  it('a retry shows the progress indicator until it answers', async () => {
    api.getWallet.mockRejectedValueOnce(new NetworkError('fetch failed'));
    await renderWallet();
    const reply = pending();
    api.getWallet.mockReturnValueOnce(reply.promise);
    await press('Réessayer');
    expect(loading()).toBeTruthy();
    // An empty object is itself a failed load, so this also shows that the indicator goes away on
    // failure.
    await act(async () => reply.resolve({}));
    expect(loading()).toBeNull();
  });
});

describe('a silent load during a visible one', () => {
  it('that fails never shows figures until the visible load answers', async () => {
    const visible = pending();
    api.getWallet.mockReturnValueOnce(visible.promise);
    const { ref } = await renderWallet();
    // Queued after the mount has taken the pending reply, so the failure goes to refresh.
    api.getWallet.mockRejectedValueOnce(new NetworkError('fetch failed'));
    await act(() => ref.current!.refresh());
    expect(screen.queryByTestId('wallet-balance')).toBeNull();

    await act(async () => visible.resolve({ balance: 8 }));
    expect(loading()).toBeNull();
    expect(balanceText()).toBe('40 Ar');
  });

  it('that succeeds shows its figures at once', async () => {
    const visible = pending();
    api.getWallet.mockReturnValueOnce(visible.promise);
    const { ref } = await renderWallet();
    api.getWallet.mockResolvedValueOnce({ balance: 8 });
    await act(() => ref.current!.refresh());
    // The visible request is never answered here; 8 × 5 = 40 comes from the silent one alone.
    expect(balanceText()).toBe('40 Ar');
  });
});
