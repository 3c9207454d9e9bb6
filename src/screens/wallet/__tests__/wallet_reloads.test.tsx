/*
 * Checks which triggers make a mounted wallet ask for its summary again: the listed events, a
 * 20-second timer and refresh through the ref. The count of getWallet calls is the main measure,
 * and it starts at 1 because the mount loads once. Replies held open with pending let a test look
 * at the screen in mid-load, where a silent reload must show no progress indicator. The last test
 * measures the opposite side, that a reload with equal content causes no React commit.
 */
import { act, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { AppVisibility } from '@/core/visibility';
import { NetworkError } from '@/services/http_client';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import { showDialog, OverlayDialog } from '@/widgets/dialog_host';

import { RELOADING_EVENTS, WalletScreen } from '../wallet_screen';
import { advance, emitEvent, pending, renderWallet, settle } from './wallet_kit';
import { api, balanceText, loading, setUpWalletScreen } from './wallet_screen_kit';

jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);

setUpWalletScreen();

describe('what reloads the wallet', () => {
  it.each([...RELOADING_EVENTS])(
    'the event %s, silently, also with the tab not selected',
    async (type) => {
      // Events are heard even in an unselected tab, unlike the timer, which pauses there.
      await renderWallet({ tabSelected: false });
      const reply = pending();
      api.getWallet.mockReturnValueOnce(reply.promise);
      await emitEvent(type);
      expect(api.getWallet).toHaveBeenCalledTimes(2);
      expect(loading()).toBeNull();
      await act(async () => reply.resolve({ balance: 3 }));
      expect(balanceText()).toBe('15 Ar');
    },
  );

  // Event names are matched exactly, case included. 'constructor' would slip through a lookup that
  // also sees inherited object properties, and null stands for an event without a type.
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
    await advance(19_999);
    expect(api.getWallet).toHaveBeenCalledTimes(1);
    // Left unanswered on purpose, so the check for the indicator runs while the request is still
    // open.
    api.getWallet.mockReturnValueOnce(pending().promise);
    await advance(1);
    expect(api.getWallet).toHaveBeenCalledTimes(2);
    expect(loading()).toBeNull();
  });

  it.each([
    {
      hidden: 'another tab is selected',
      hide: (tab: { selectTab: (selected: boolean) => void }) => tab.selectTab(false),
    },
    {
      hidden: 'a dialog is open',
      // The void keeps showDialog's result from reaching act, which would treat a returned promise
      // as work to wait for.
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
    // Long enough for three ticks of 20 seconds, had the timer kept loading.
    await advance(60_000);
    expect(api.getWallet).toHaveBeenCalledTimes(1);
  });

  it('the shell through the ref: each call a silent load that resolves once handled', async () => {
    const { ref } = await renderWallet();
    const first = pending();
    // Replies are handed out in call order: the first refresh gets the open promise, the second
    // gets 2 coins.
    api.getWallet.mockReturnValueOnce(first.promise).mockResolvedValueOnce({ balance: 2 });
    let done = false;
    void ref.current!.refresh().then(() => (done = true));
    const second = ref.current!.refresh();
    // The mount plus two refreshes: a refresh is not merged into one already under way.
    expect(api.getWallet).toHaveBeenCalledTimes(3);
    expect(loading()).toBeNull();
    await act(async () => second);
    expect(balanceText()).toBe('10 Ar');
    expect(done).toBe(false);
    // If the late reply were applied, the screen would fall to 1 × 5 = 5 Ar. Its promise must
    // still resolve, or the caller would wait forever.
    await act(async () => first.resolve({ balance: 1 }));
    expect(done).toBe(true);
    // The reply of the latest request wins: the earlier one, late, is older news.
    expect(balanceText()).toBe('10 Ar');
  });

  it('the shell through the ref: a failure keeps the figures and does not reject', async () => {
    api.getWallet.mockResolvedValueOnce({ balance: 10 });
    const { ref } = await renderWallet();
    api.getWallet.mockRejectedValueOnce(new NetworkError('fetch failed'));
    await act(() => expect(ref.current!.refresh()).resolves.toBeUndefined());
    expect(balanceText()).toBe('50 Ar');
    expect(screen.queryByText('Réessayer')).toBeNull();
  });

  it('nothing once the screen is removed: no load, no timer, no event', async () => {
    const { ref, view } = await renderWallet();
    // React clears the ref on unmounting, so the handle has to be kept beforehand to call refresh
    // on a removed screen.
    const state = ref.current!;
    view.unmount();
    await state.refresh();
    await emitEvent('wallet_updated');
    await advance(60_000);
    expect(api.getWallet).toHaveBeenCalledTimes(1);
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
  // Forgets the commits of the mount while keeping the same function attached to the Profiler.
  commits.mockClear();
  await advance(20_000);
  await emitEvent('wallet_updated');
  // The mount, one timer tick and one event. Without this count, the next check would also pass if
  // no reload had happened.
  expect(api.getWallet).toHaveBeenCalledTimes(3);
  expect(commits).not.toHaveBeenCalled();

  // The counter-check: one coin more must commit, which proves that the Profiler does notice
  // changes.
  api.getWallet.mockResolvedValue({ balance: 4, withdrawals: [{ id: 1, status: 'paid' }] });
  await emitEvent('wallet_updated');
  expect(commits).toHaveBeenCalled();
});
