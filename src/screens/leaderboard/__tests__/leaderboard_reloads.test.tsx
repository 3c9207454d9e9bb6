/*
 * Checks when the board loads again and what stays on the screen while a load runs or fails. The
 * tests set replies on the spy that the kit puts on `ApiService.getLeaderboard`, render, and then
 * trigger a load by a socket event, fake time, a press or a pull. One-time replies are used up in
 * call order, so each must be queued before its trigger. Deferred promises hold a reply back where
 * the state in between matters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Deferred } from '@/core/deferred';
import { CONNECTION_FAILED_MESSAGE } from '@/core/utils';
import { AppVisibility, openOverlay } from '@/core/visibility';
import { ApiException, type JsonObject } from '@/services/api_service';
import { NetworkError } from '@/services/http_client';
import { WebSocketService } from '@/services/websocket_service';
import { renderWithProviders } from '@/test_utils/render_with_providers';

import { LeaderboardScreen } from '../leaderboard_screen';
import {
  answer,
  entries,
  entry,
  getLeaderboard,
  rankCards,
  renderBoard,
  settle,
  spyEachTest,
} from './leaderboard_kit';

// Jest hoists this call above the imports, so the factory fetches the double itself instead of
// using an imported name.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);

// Registered at the top level so that its hooks wrap both describe blocks; `getLeaderboard` is
// assigned there and holds the current spy only once a test has begun.
spyEachTest();

describe('reloads', () => {
  it('reloads on every event, even with the tab hidden', async () => {
    const { selectTab } = await renderBoard({ leaderboard: entries(1) }, { tabSelected: false });
    answer({ leaderboard: entries(2) });
    act(() => WebSocketService.instance.events.emit({ type: 'x', data: {}, notification: {} }));
    await settle();
    expect(rankCards()).toHaveLength(2);
    selectTab(true);
    expect(rankCards()).toHaveLength(2);
  });

  it('reloads every 30 s only while visible', async () => {
    // The standing reply serves the timed loads; the one-time reply queued by `renderBoard` is
    // used first.
    getLeaderboard.mockResolvedValue({ leaderboard: entries(1) });
    const { selectTab } = await renderBoard({ leaderboard: entries(1) }, { tabSelected: false });
    const ticks = async (n: number) => {
      // Clearing drops the recorded calls but keeps the standing reply, so each count covers its
      // own span of n × 30 s.
      getLeaderboard.mockClear();
      await act(() => jest.advanceTimersByTimeAsync(n * 30_000));
      return getLeaderboard.mock.calls.length;
    };
    expect(await ticks(2)).toBe(0);
    selectTab(true);
    expect(await ticks(2)).toBe(2);
    const close = openOverlay();
    expect(await ticks(1)).toBe(0);
    close();
    act(() => AppVisibility.didChangeAppLifecycleState('background'));
    expect(await ticks(1)).toBe(0);
    act(() => AppVisibility.didChangeAppLifecycleState('active'));
    expect(await ticks(1)).toBe(1);
  });

  it('redraws nothing when a reload brings the same board', async () => {
    const onRender = jest.fn();
    await renderBoard({ leaderboard: entries(3) }, { onRender });
    // Taken once the first load has settled, so an equal count later means that React committed
    // nothing more under the profiler.
    const renders = onRender.mock.calls.length;
    answer({ leaderboard: entries(3) });
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    // Proves that the reload took place; without it the unchanged render count could just mean
    // that no timer fired.
    expect(getLeaderboard).toHaveBeenCalledTimes(2);
    expect(onRender).toHaveBeenCalledTimes(renders);
    answer(new NetworkError('fetch failed'));
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    expect(onRender).toHaveBeenCalledTimes(renders);
  });
});

describe('failures and the pull', () => {
  it('keeps the board on a failed reload and shows nothing of it', async () => {
    await renderBoard({ leaderboard: entries(3), my_rank: entry('Moi', { rank: 2 }) });
    answer(new NetworkError('fetch failed'));
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    // A string is not a list, so `boardOf` throws: a reply that arrives but has the wrong shape
    // must leave the board as a lost connection does.
    answer({ leaderboard: 'pas une liste' });
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    expect(getLeaderboard).toHaveBeenCalledTimes(3);
    expect(rankCards()).toHaveLength(3);
    expect(screen.getByText('Votre position')).toBeTruthy();
  });

  it.each([
    {
      what: 'no connection',
      reply: new NetworkError('fetch failed'),
      text: CONNECTION_FAILED_MESSAGE,
    },
    {
      what: 'a refusal',
      reply: new ApiException('Service en pause', 503),
      text: 'Service en pause',
    },
    { what: 'a reply without its list', reply: {}, text: null },
  ])(
    'shows the error panel, never an empty week, when the first load meets $what; "Réessayer" loads again',
    async ({ reply, text }) => {
      // Stays a no-op for the reply that resolves. For an error the promise executor replaces it
      // at once, so the rejection can wait until the screen has been rendered.
      let fail: (error: unknown) => void = () => {};
      getLeaderboard.mockReturnValueOnce(
        reply instanceof Error
          ? new Promise((_resolve, reject) => (fail = reject))
          : Promise.resolve(reply),
      );
      renderWithProviders(<LeaderboardScreen />);
      await act(async () => fail(reply));
      expect(screen.queryByTestId('leaderboard-loading')).toBeNull();
      expect(screen.getByTestId('error-panel')).toBeTruthy();
      if (text) expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByText('Pas encore de donnees cette semaine')).toBeNull();

      // Left pending so that the loading state can be seen between the press and the reply.
      const again = new Deferred<JsonObject>();
      getLeaderboard.mockReturnValueOnce(again.promise);
      fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
      expect(screen.getByTestId('leaderboard-loading')).toBeTruthy();
      await act(async () => again.resolve({ leaderboard: entries(2) }));
      expect(rankCards()).toHaveLength(2);
    },
  );

  it('keeps the content during a pull and replaces it when the reply comes; the spinner never returns', async () => {
    await renderBoard({ leaderboard: entries(2) });
    const reply = new Deferred<JsonObject>();
    getLeaderboard.mockReturnValueOnce(reply.promise);
    const list = screen.getByTestId('leaderboard-list');
    // Calls the handler directly, since no pull gesture is simulated here; the reply is still
    // pending when the next checks run.
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('leaderboard-list').props.refreshControl.props.refreshing).toBe(true);
    expect(rankCards()).toHaveLength(2);
    expect(screen.queryByTestId('leaderboard-loading')).toBeNull();
    await act(async () => reply.resolve({ leaderboard: entries(3) }));
    expect(rankCards()).toHaveLength(3);
    expect(screen.getByTestId('leaderboard-list').props.refreshControl.props.refreshing).toBe(
      false,
    );
  });
});
