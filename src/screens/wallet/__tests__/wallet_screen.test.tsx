/*
 * Runs the wallet screen end to end against spied server operations: balance, role, reload
 * triggers, error view, history rows and the pushed page. Each test scripts the replies on the
 * shared api spies, mounts the screen, which sends the first getWallet request, and then drives it
 * by events, timers, the ref or presses. Fake timers are in force throughout, so replies and the
 * 20-second reload come in only when a helper such as settle or advance moves the clock. Call
 * counts therefore start from 1, the mount's own load.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';

import { navigatorKey, pushAndWait, type RootStackParamList } from '@/core/navigation';

import { AppVisibility } from '@/core/visibility';
import { CONNECTION_FAILED_MESSAGE, CONNECTION_UNAVAILABLE_MESSAGE } from '@/core/utils';
import { ApiService } from '@/services/api_service';
import { NetworkError } from '@/services/http_client';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import { showDialog, OverlayDialog } from '@/widgets/dialog_host';

import { RELOADING_EVENTS, WalletPage, WalletScreen } from '../wallet_screen';
import {
  advance,
  emitEvent,
  pending,
  press,
  renderWallet,
  resetWalletWorld,
  settle,
  spyWalletApi,
  textContent,
  type WalletApi,
} from './wallet_kit';

// Jest lifts this call above the imports, so the factory loads the double itself instead of using
// an imported name.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);

/**
 * Filled anew before each test, because resetWalletWorld restores the spied methods. It has no
 * value yet while the describe blocks and their tables are being built.
 */
let api: WalletApi;
beforeEach(() => {
  // Must come before the screen mounts, so that its reload timer is created on the fake clock that
  // settle and advance move.
  jest.useFakeTimers();
  api = spyWalletApi();
  // Makes withdrawals the default view; tests about employers seed again before they render.
  ApiService.seedForTests({ role: 'worker' });
});
// Closes overlays, restores the spies, resets the shared services and returns to real timers, so
// neither an open dialog nor a held balance leaks into the next test.
afterEach(resetWalletWorld);

/**
 * Throws when no balance is shown, so tests for its absence query the test ID directly.
 */
const balanceText = () => textContent(screen.getByTestId('wallet-balance'));
/**
 * Gives null when the indicator is absent, which lets the same helper serve both kinds of check.
 */
const loading = () => screen.queryByTestId('wallet-loading');

describe('the summary', () => {
  it('holding only a balance of 12 coins shows 60 Ar', async () => {
    api.getWallet.mockResolvedValue({ balance: 12 });
    await renderWallet();
    expect(balanceText()).toBe('60 Ar');
  });

  // A missing balance, a fractional one and a list holding a number each fail the load as a whole,
  // even where the balance itself is usable.
  it.each([{}, { balance: 12.5 }, { balance: 12, withdrawals: [3] }])(
    '%j is a failed load, shown in words, never as 0 Ar',
    async (reply) => {
      api.getWallet.mockResolvedValue(reply);
      await renderWallet();
      // A malformed reply has its own wording, different from the message for a NetworkError in
      // the error view tests.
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
    // From here on each request answers 2152 coins, but the screen keeps 760 Ar until something
    // makes it load.
    api.getWallet.mockResolvedValue({ balance: 2152 });
    await emitEvent('deposit_confirmed');
    expect(balanceText()).toBe('10 760 Ar');
    // The shared balance has to move with the screen: 2152 coins and 2152 × 5 = 10760 Ar.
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
      // No load took place, so the new figure arrives through ApiService alone: 2852 × 5 = 14 260.
      expect(balanceText()).toBe('14 260 Ar');
      // This reply equals the one from the mount, but it must still be written over the 2852 held
      // since then. Comparing it only with the previous summary would miss that.
      await emitEvent('wallet_updated');
      expect(balanceText()).toBe('10 760 Ar');
    },
  );

  it('keeps the server’s own Ariary figure', async () => {
    // The figures disagree on purpose: 3 × 5 would be 15, so 16 proves that the server's value is
    // used for the display and for the held balance.
    api.getWallet.mockResolvedValue({ balance: 3, balance_ariary: 16 });
    await renderWallet();
    expect([balanceText(), ApiService.coinsAr]).toEqual(['16 Ar', 16]);
  });

  // The last column runs between the request and its reply. An absent balance must not be stored
  // as 0, and the 9 coins must not be stored once the token is gone.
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
    // With the reply held open, renderWallet still returns, since settle lets in only what is due.
    api.getWallet.mockReturnValueOnce(answer.promise);
    await renderWallet();
    meanwhile();
    await act(async () => answer.resolve(reply));
    expect(ApiService.coins).toBe(40);
  });
});

describe('the role', () => {
  // The null role shares the worker's expectations, so the screen must not need a known role to
  // render.
  it.each([
    { role: 'worker', title: 'Portefeuille — Retraits', tab: 'withdraw-tab' },
    { role: null, title: 'Portefeuille — Retraits', tab: 'withdraw-tab' },
    { role: 'employer', title: 'Portefeuille — Dépôts', tab: 'deposit-tab' },
  ])('$role sees "$title" and its tab', async ({ role, title, tab }) => {
    ApiService.seedForTests({ role });
    await renderWallet();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId(tab)).toBeTruthy();
  });
});

describe('what reloads the wallet', () => {
  it.each([...RELOADING_EVENTS])(
    'the event %s, silently, also with the tab not selected',
    async (type) => {
      await renderWallet({ tabSelected: false });
      const reply = pending();
      // Queued after the mount, so that it answers the event's request, and kept open so the
      // missing indicator is checked in mid-load.
      api.getWallet.mockReturnValueOnce(reply.promise);
      await emitEvent(type);
      expect(api.getWallet).toHaveBeenCalledTimes(2);
      expect(loading()).toBeNull();
      await act(async () => reply.resolve({ balance: 3 }));
      expect(balanceText()).toBe('15 Ar');
    },
  );

  // Near misses: an event outside the list, a listed name in capitals, empty and missing types,
  // and a name that each plain object inherits.
  it.each(['task_rejected', 'WALLET_UPDATED', '', null, 'constructor'])(
    'not the event %j',
    async (type) => {
      await renderWallet();
      await emitEvent(type);
      expect(api.getWallet).toHaveBeenCalledTimes(1);
    },
  );

  it('every 20 seconds while seen, silently', async () => {
    await renderWallet();
    // One millisecond short of the interval, which together with the next step places the reload
    // at exactly 20 000 ms.
    await advance(19_999);
    expect(api.getWallet).toHaveBeenCalledTimes(1);
    api.getWallet.mockReturnValueOnce(pending().promise);
    await advance(1);
    expect(api.getWallet).toHaveBeenCalledTimes(2);
    expect(loading()).toBeNull();
  });

  // Each case hides the wallet in a different way, and any one of them is enough to hold the timer
  // back. The mount's result is passed to hide, though only the tab case uses it.
  it.each([
    {
      hidden: 'another tab is selected',
      hide: (tab: { selectTab: (selected: boolean) => void }) => tab.selectTab(false),
    },
    {
      hidden: 'a dialog is open',
      hide: () =>
        void showDialog(() => (
          <OverlayDialog>
            <></>
          </OverlayDialog>
        )),
    },
    {
      hidden: 'the app is in the background',
      hide: () => AppVisibility.didChangeAppLifecycleState('background'),
    },
  ])('not on the timer while $hidden', async ({ hide }) => {
    const tab = await renderWallet();
    act(() => hide(tab));
    await advance(60_000);
    expect(api.getWallet).toHaveBeenCalledTimes(1);
  });

  it('the shell through the ref: each call a silent load that resolves once handled', async () => {
    const { ref } = await renderWallet();
    const first = pending();
    // The first refresh takes the open promise and the second takes the 2 coins, so the answers
    // arrive in reverse order.
    api.getWallet.mockReturnValueOnce(first.promise).mockResolvedValueOnce({ balance: 2 });
    let done = false;
    // The flag records when the first promise resolves without holding up the test.
    void ref.current!.refresh().then(() => (done = true));
    const second = ref.current!.refresh();
    expect(api.getWallet).toHaveBeenCalledTimes(3);
    expect(loading()).toBeNull();
    await act(async () => second);
    expect(balanceText()).toBe('10 Ar');
    // The newer load has finished, but that does not complete the older call: each promise waits
    // for its own reply.
    expect(done).toBe(false);
    await act(async () => first.resolve({ balance: 1 }));
    expect(done).toBe(true);
    // The reply of the latest request wins: the earlier one, late, is older news.
    expect(balanceText()).toBe('10 Ar');
  });

  it('the shell through the ref: a failure keeps the figures and does not reject', async () => {
    api.getWallet.mockResolvedValueOnce({ balance: 10 });
    const { ref } = await renderWallet();
    api.getWallet.mockRejectedValueOnce(new NetworkError('fetch failed'));
    // The matcher sits inside act so that state updates from the failed load are flushed before
    // the screen is read.
    await act(() => expect(ref.current!.refresh()).resolves.toBeUndefined());
    expect(balanceText()).toBe('50 Ar');
    // A failed silent load after a good one leaves 10 × 5 = 50 Ar in place and does not bring up
    // the error view.
    expect(screen.queryByText('Réessayer')).toBeNull();
  });

  it('nothing once the screen is removed: no load, no timer, no event', async () => {
    const { ref, view } = await renderWallet();
    // Taken before unmounting, when the ref is emptied. The later refresh has to resolve without
    // sending a request.
    const state = ref.current!;
    view.unmount();
    await state.refresh();
    await emitEvent('wallet_updated');
    await advance(60_000);
    expect(api.getWallet).toHaveBeenCalledTimes(1);
  });
});

describe('the error view', () => {
  it('stays through silent loads until "Réessayer" succeeds', async () => {
    // Fails one request only; those after it fall back to the spy's standing reply.
    api.getWallet.mockRejectedValueOnce(new NetworkError('fetch failed'));
    const { ref } = await renderWallet();
    expect(screen.getByText(CONNECTION_FAILED_MESSAGE)).toBeTruthy();

    api.getWallet.mockResolvedValue({ balance: 4 });
    // A successful silent load while the error is up must leave it there, and so must the event
    // that follows. The user's own retry is what replaces it.
    await act(() => ref.current!.refresh());
    await emitEvent('wallet_updated');
    expect(screen.getByText(CONNECTION_FAILED_MESSAGE)).toBeTruthy();

    // press waits inside act, so the already resolved reply is handled by the time the next check
    // runs.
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
    // Answers with a reply that counts as failed: the indicator must end with the load, whatever
    // the outcome.
    await act(async () => reply.resolve({}));
    expect(loading()).toBeNull();
  });
});

describe('a silent load during a visible one', () => {
  it('that fails never shows figures until the visible load answers', async () => {
    // Keeps the mount's load open, so the wallet has no figures of its own yet when the refresh
    // fails.
    const visible = pending();
    api.getWallet.mockReturnValueOnce(visible.promise);
    const { ref } = await renderWallet();
    api.getWallet.mockRejectedValueOnce(new NetworkError('fetch failed'));
    await act(() => ref.current!.refresh());
    // After the silent failure there is still nothing to show. The initial state must not appear
    // as a balance.
    expect(screen.queryByTestId('wallet-balance')).toBeNull();

    await act(async () => visible.resolve({ balance: 8 }));
    expect(loading()).toBeNull();
    expect(balanceText()).toBe('40 Ar');
  });

  // The first request stays open to the end, so a good silent reply need not wait for it: 8 × 5 =
  // 40.
  it('that succeeds shows its figures at once', async () => {
    const visible = pending();
    api.getWallet.mockReturnValueOnce(visible.promise);
    const { ref } = await renderWallet();
    api.getWallet.mockResolvedValueOnce({ balance: 8 });
    await act(() => ref.current!.refresh());
    expect(balanceText()).toBe('40 Ar');
  });
});

describe('the withdrawal history', () => {
  // Only the status varies, which is the part of a known transaction that the change key looks at
  // besides its identifier.
  const withdrawal = (status: string) => ({ id: 7, status, amount: 5000 });

  it('reloads its page when a recent withdrawal changes status, and not for identical lists', async () => {
    api.getWallet.mockResolvedValue({ balance: 0, withdrawals: [withdrawal('pending')] });
    api.getWalletHistory.mockResolvedValue({ results: [withdrawal('pending')], count: 1 });
    const { ref } = await renderWallet();
    expect(api.getWalletHistory).toHaveBeenCalledTimes(1);
    expect(screen.getByText('En traitement')).toBeTruthy();

    await act(() => ref.current!.refresh());
    // The list was received again with the same content, so the page must not be requested a
    // second time.
    expect(api.getWalletHistory).toHaveBeenCalledTimes(1);

    // The summary's change triggers the reload, while the rows come from the history reply, so
    // both have to move to 'paid'.
    api.getWallet.mockResolvedValue({ balance: 0, withdrawals: [withdrawal('paid')] });
    api.getWalletHistory.mockResolvedValue({ results: [withdrawal('paid')], count: 1 });
    await act(() => ref.current!.refresh());
    // Lets in the page request that the refreshed summary sets off.
    await settle();
    expect(api.getWalletHistory).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Paye')).toBeTruthy();
  });

  it('asks for pages of five withdrawals', async () => {
    await renderWallet();
    expect(api.getWalletHistory).toHaveBeenCalledWith('withdrawals', 1, 5);
    expect(screen.getByText('Aucun retrait')).toBeTruthy();
  });

  // An empty holder name is shown as a dash because a phone number is there. The last case has
  // neither, so its account line and icon are left out. The 24-hour note goes with pending and
  // processing, not with paid.
  it.each([
    {
      tx: {
        amount: 5000,
        status: 'pending',
        phone_number: '034 12',
        payment_method: 'MVola',
        account_holder_name: '',
      },
      texts: ['-5000 Ar', 'En traitement', '— • MVola 034 12', 'Validation sous 24 heures'],
      absent: [],
    },
    {
      tx: { amount: 5000, status: 'PAID', account_holder_name: 'Rakoto', payment_method: 'MVola' },
      texts: ['-5000 Ar', 'Paye', 'Rakoto • MVola '],
      absent: ['Validation sous 24 heures'],
    },
    {
      tx: { amount: 1500, status: 'processing', payment_method: 'MVola' },
      texts: ['-1500 Ar', 'Validation sous 24 heures'],
      absent: ['account-outline'],
    },
  ])('a withdrawal row of $tx', async ({ tx, texts, absent }) => {
    api.getWalletHistory.mockResolvedValue({ results: [tx], count: 1 });
    await renderWallet();
    const row = within(screen.getByTestId('wallet-tx-row'));
    texts.forEach((text) => expect(row.getByText(text)).toBeTruthy());
    absent.forEach((text) => expect(row.queryByText(text)).toBeNull());
  });

  it('a deposit row with only amount_ariary reads +2500 Ar', async () => {
    ApiService.seedForTests({ role: 'employer' });
    // With no amount key, the figure is taken from amount_ariary, and the deposits view adds the
    // plus sign.
    api.getWalletHistory.mockResolvedValue({
      results: [{ amount_ariary: 2500, status: 'pending' }],
      count: 1,
    });
    await renderWallet();
    const row = within(screen.getByTestId('wallet-tx-row'));
    expect(row.getByText('+2500 Ar')).toBeTruthy();
    expect(row.getByText('Depot')).toBeTruthy();
    // Pending alone is not enough for the note, which is meant for withdrawals.
    expect(row.queryByText('Validation sous 24 heures')).toBeNull();
  });
});

it('a reload that changed nothing re-renders nothing', async () => {
  api.getWallet.mockResolvedValue({ balance: 3, withdrawals: [{ id: 1, status: 'paid' }] });
  const commits = jest.fn();
  renderWithProviders(
    <Profiler id="wallet" onRender={commits}>
      <WalletScreen />
    </Profiler>,
  );
  await settle();
  // Drops the commits of the mount and first load, so that only later reloads are counted.
  commits.mockClear();
  await advance(20_000);
  await emitEvent('wallet_updated');
  // One load at the mount, one from the timer and one from the event, which shows that the reloads
  // really ran before commits are judged.
  expect(api.getWallet).toHaveBeenCalledTimes(3);
  expect(commits).not.toHaveBeenCalled();

  // The same withdrawal with 4 coins instead of 3 has to commit, or the earlier silence would
  // prove nothing.
  api.getWallet.mockResolvedValue({ balance: 4, withdrawals: [{ id: 1, status: 'paid' }] });
  await emitEvent('wallet_updated');
  expect(commits).toHaveBeenCalled();
});

describe('the page pushed from the dashboard', () => {
  it('is a wallet of its own, closed with its back button', async () => {
    const Stack = createNativeStackNavigator<RootStackParamList>();
    renderWithProviders(
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/dashboard">{() => <Text>Accueil</Text>}</Stack.Screen>
          <Stack.Screen name="Wallet" component={WalletPage} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await settle();
    let closed = false;
    // Sets the flag once the pushed page is closed. The void stops act from taking the promise as
    // work to wait for, which would never finish while the page is open.
    act(() => void pushAndWait('Wallet').then(() => (closed = true)));
    await settle();
    expect(screen.getByText('Portefeuille — Retraits')).toBeTruthy();
    expect(api.getWallet).toHaveBeenCalledTimes(1);
    // Goes through the page's own labelled button instead of calling the navigator, so the
    // button's wiring is tested as well.
    await act(async () => fireEvent.press(screen.getByLabelText('Retour')));
    await settle();
    expect(closed).toBe(true);
    expect(screen.queryByText('Portefeuille — Retraits')).toBeNull();
  });
});
