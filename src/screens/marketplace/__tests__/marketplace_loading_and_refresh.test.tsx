/*
 * Drives the marketplace page through the life of its offer list: the first load, an empty or
 * failed answer, a pull, paging, and then the reloads set off by time and by returns to the
 * foreground. A test queues replies with serve, or holds one back with a promise it settles by
 * hand, then opens the screen and moves time with advance. What is on screen shows the state
 * reached, while the call count of getMarketplace shows whether a reload took place. Replies have
 * to be in place before openScreen, because opening the page already fetches.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppVisibility } from '@/core/visibility';
import type { JsonObject } from '@/services/api_service';
import { NetworkError } from '@/services/http_client';
import { LOAD_FAILURES } from '@/test_utils/load_failures';

import { preferencesDouble } from '../../../../jest/doubles';
import {
  advance,
  FULL_OFFER,
  getMarketplace,
  offers,
  openOffer,
  openScreen,
  pull,
  serve,
  serveEachTest,
} from './marketplace_kit';

// babel-jest lifts this call above the imports, so the icon module is already replaced when the
// kit loads the screen. The factory fetches the double itself because it may not use imported
// variables.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);

serveEachTest();

describe('loading', () => {
  it('shows the spinner until the offers come, marks the marketplace seen once', async () => {
    // A no-op until the page fetches: the promise below hands over its resolve function when the
    // mock is called, and from then on answer settles that request.
    let answer: (list: JsonObject[]) => void = () => {};
    getMarketplace.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const before = Date.now();
    await openScreen();
    expect(screen.getByTestId('offers-loading')).toBeTruthy();
    // The stored time may equal the one read before opening, so the comparison allows equality.
    expect(Date.parse(preferencesDouble.data.get('marketplace_last_seen')!)).toBeGreaterThanOrEqual(
      before,
    );
    await act(async () => answer(offers(1)));
    expect(screen.queryByTestId('offers-loading')).toBeNull();
    expect(screen.getByText('Offre 1')).toBeTruthy();
  });

  it('shows the empty view when there is nothing, and a pull loads again', async () => {
    await openScreen();
    expect(screen.getByText('Aucune offre pour le moment')).toBeTruthy();
    expect(screen.getByText('Revenez bientôt pour de nouveaux codes promo')).toBeTruthy();

    // Replaces the replies after the first load has used the empty one, so the pull gets two
    // offers and the count reaches 2.
    serve(offers(2));
    await pull();
    expect(screen.getByText('Offre 2')).toBeTruthy();
    expect(getMarketplace).toHaveBeenCalledTimes(2);
  });

  it.each(LOAD_FAILURES)(
    'a first load that meets $what shows the error panel, never the empty view; "Réessayer" loads again',
    async ({ failure, text }) => {
      // Order matters: the opening takes the failure, and the press on "Réessayer" takes the
      // single offer.
      serve(failure, offers(1));
      await openScreen();
      expect(screen.getByTestId('error-panel')).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByText('Aucune offre pour le moment')).toBeNull();

      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Réessayer' })));
      expect(screen.getByText('Offre 1')).toBeTruthy();
      expect(screen.queryByTestId('error-panel')).toBeNull();
    },
  );

  it('shows the spinner again during a pull', async () => {
    serve(offers(1));
    await openScreen();
    // A promise that never settles keeps the reload in flight, so the spinner can be observed.
    getMarketplace.mockImplementationOnce(() => new Promise(() => {}));
    const scroll = screen.getByTestId('offers-scroll');
    // void drops the promise from onRefresh; returned to act, it would make act wait for a reload
    // that never ends.
    act(() => void scroll.props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('offers-loading')).toBeTruthy();
    expect(screen.getByTestId('offers-scroll').props.refreshControl.props.refreshing).toBe(true);
  });

  // A page holds ten cards. Ten offers fit without controls; eleven give "1 / 2", with "Offre 11"
  // alone on the second page.
  it.each([
    [10, 10, false],
    [11, 10, true],
  ])('%p offers: %p cards on the first page, page controls %p', async (count, cards, paged) => {
    serve(offers(count));
    await openScreen();
    expect(screen.getAllByText(/^Offre \d+$/)).toHaveLength(cards);
    expect(screen.queryByTestId('page-label') !== null).toBe(paged);
    if (!paged) return;
    expect(screen.getByTestId('page-label')).toHaveTextContent('1 / 2');
    await act(async () => fireEvent.press(screen.getByTestId('page-next')));
    expect(screen.getAllByText(/^Offre \d+$/).map((t) => t.props.children)).toEqual(['Offre 11']);
  });
});

describe('the refresh', () => {
  it('loads silently every 20 s while the page is in front, and not under a sheet', async () => {
    serve(offers(1));
    await openScreen();
    // One fetch at opening and one at 20 s make 2.
    await advance(20_000);
    expect(getMarketplace).toHaveBeenCalledTimes(2);

    await openOffer('Offre 1');
    // Two more periods pass under the sheet, yet the count stays at 2.
    await advance(40_000);
    expect(getMarketplace).toHaveBeenCalledTimes(2);
  });

  it('fetches nothing in the background, and once on each return to the foreground', async () => {
    serve(offers(1));
    AppVisibility.init();
    await openScreen();
    act(() => AppVisibility.didChangeAppLifecycleState('background'));
    await advance(60_000);
    expect(getMarketplace).toHaveBeenCalledTimes(1);

    act(() => AppVisibility.didChangeAppLifecycleState('active'));
    // No time passes here, so the second fetch comes from the return itself and not from the 20 s
    // timer.
    await advance(0);
    expect(getMarketplace).toHaveBeenCalledTimes(2);
  });

  it('reloads on a return to the foreground even while a sheet covers the page', async () => {
    serve(offers(1));
    await openScreen();
    await openOffer('Offre 1');
    act(() => AppVisibility.didChangeAppLifecycleState('inactive'));
    act(() => AppVisibility.didChangeAppLifecycleState('active'));
    await advance(0);
    expect(getMarketplace).toHaveBeenCalledTimes(2);
  });

  it('replaces the list in place: a new offer shows, an emptied list shows the empty view', async () => {
    // One reply per load: the opening, the refresh at 20 s and the one at 40 s.
    serve(offers(1), [{ ...FULL_OFFER, title: 'Nouvelle offre' }, ...offers(1)], []);
    await openScreen();
    await advance(20_000);
    expect(screen.getByText('Nouvelle offre')).toBeTruthy();
    expect(screen.queryByTestId('offers-loading')).toBeNull();
    await advance(20_000);
    expect(screen.getByText('Aucune offre pour le moment')).toBeTruthy();
  });

  it('keeps the offers shown, and says nothing, when a refresh fails', async () => {
    serve(offers(2), new NetworkError('fetch failed'));
    await openScreen();
    await advance(20_000);
    // Proves that the failing refresh did run, without which the unchanged screen would mean
    // nothing.
    expect(getMarketplace).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Offre 2')).toBeTruthy();
    expect(screen.queryByTestId('error-panel')).toBeNull();
    expect(screen.queryByText('Aucune offre pour le moment')).toBeNull();
  });

  it('redraws nothing when a refresh brings the same offers', async () => {
    serve(offers(3));
    const renders = jest.fn();
    await openScreen(renders);
    // Counted once the opening has settled, so a higher number later could come only from the
    // refresh.
    const drawn = renders.mock.calls.length;
    await advance(20_000);
    expect(getMarketplace).toHaveBeenCalledTimes(2);
    expect(renders).toHaveBeenCalledTimes(drawn);
  });

  it('stops with the page: no timer, no foreground listener, no late reply', async () => {
    let answer: (list: JsonObject[]) => void = () => {};
    getMarketplace.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const view = await openScreen();
    // Unmounts while the first request is still open; the reply, the return to the foreground and
    // three timer periods then follow, and the count must stay at 1.
    view.unmount();
    await act(async () => answer(offers(1)));
    act(() => AppVisibility.didChangeAppLifecycleState('background'));
    act(() => AppVisibility.didChangeAppLifecycleState('active'));
    await advance(60_000);
    expect(getMarketplace).toHaveBeenCalledTimes(1);
  });
});
