/*
 * Drives the list that asks a fetch function for one page at a time, with every reply given by
 * hand. The mocked fetch records each request in calls, along with the means to settle it, and
 * answer or fail settles one entry when the test wants. This lets a test look at the list while it
 * waits, or answer requests out of order. showPage walks to a page through answered requests, and
 * fake timers let the fade run without real delay. Pages count from 1 here, in requests as in the
 * label.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@/test_utils/render_with_providers';

import { RETRY_LABEL, ServerPaginatedList, type PageResult } from '../paginated_list';
import { label, lines, row, shownLines } from './paginated_list_kit';

jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);

const opacityOfRows = () => StyleSheet.flatten(screen.getByTestId('page-rows').props.style).opacity;

describe('ServerPaginatedList', () => {
  interface Call {
    page: number;
    size: number;
    resolve: (result: PageResult<string>) => void;
    reject: (error: Error) => void;
  }

  let calls: Call[];
  // The promise stays open until a test calls the stored resolve or reject. The closure reads the
  // calls variable on each request, so it finds the fresh array of each test.
  const fetch = jest.fn(
    (page: number, size: number) =>
      new Promise<PageResult<string>>((resolve, reject) =>
        calls.push({ page, size, resolve, reject }),
      ),
  );

  beforeEach(() => {
    jest.useFakeTimers();
    calls = [];
    // Clears the recorded calls but keeps the implementation, which a reset would drop.
    fetch.mockClear();
  });

  afterEach(() => jest.useRealTimers());

  /** Lets the fade of the rows run to its end. */
  const fade = () => act(() => jest.advanceTimersByTimeAsync(150));

  /** Answers a call with the rows of its page out of `total`. */
  async function answer(call: Call, total: number, rows?: string[]) {
    const first = (call.page - 1) * call.size + 1;
    const items = rows ?? lines(first, Math.min(first + call.size - 1, total));
    await act(async () => call.resolve({ items, total }));
  }

  async function fail(call: Call) {
    await act(async () => call.reject(new Error('Erreur serveur (500)')));
  }

  function renderList(reloadKey: unknown = 0) {
    // The same fetch is passed on every render, so the reload key is the only prop that a rebuild
    // changes.
    const element = (key: unknown) => (
      <ServerPaginatedList
        fetch={fetch}
        itemBuilder={row}
        pageSize={10}
        emptyText="Aucun element"
        reloadKey={key}
      />
    );
    const view = renderWithProviders(element(reloadKey));
    return { rebuild: (key: unknown) => view.rerender(element(key)) };
  }

  async function showPage(page: number, total: number) {
    const { rebuild } = renderList();
    await answer(calls[0], total);
    // Each press sends one request, which must be answered before the next press because the
    // arrows are disabled meanwhile. For page 1 the loop does not run.
    for (let p = 2; p <= page; p++) {
      fireEvent.press(screen.getByTestId('page-next'));
      await answer(calls[calls.length - 1], total);
    }
    return { rebuild };
  }

  it('loads page 1 with the page size, showing a spinner until the reply', async () => {
    renderList();
    expect(fetch).toHaveBeenCalledWith(1, 10);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    await answer(calls[0], 25);
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(shownLines()).toEqual(lines(1, 10));
    expect(label()).toHaveTextContent('1 / 3');
  });

  it('shows the empty text and no navigation for an empty list', async () => {
    renderList();
    await answer(calls[0], 0, []);
    expect(screen.getByText('Aucun element')).toBeTruthy();
    expect(screen.queryByTestId('page-label')).toBeNull();
  });

  it('keeps the previous page dimmed, with both arrows disabled, until the next one arrives', async () => {
    await showPage(2, 25);
    fireEvent.press(screen.getByTestId('page-next'));
    expect(fetch).toHaveBeenLastCalledWith(3, 10);
    // The label and rows belong to the last page received, not to page 3, which is still on its
    // way.
    expect(label()).toHaveTextContent('2 / 3');
    expect(shownLines()).toEqual(lines(11, 20));
    expect(screen.getByTestId('page-previous')).toBeDisabled();
    expect(screen.getByTestId('page-next')).toBeDisabled();
    await fade();
    expect(opacityOfRows()).toBeCloseTo(0.45);

    await answer(calls[calls.length - 1], 25);
    expect(label()).toHaveTextContent('3 / 3');
    expect(shownLines()).toEqual(lines(21, 25));
    await fade();
    expect(opacityOfRows()).toBe(1);
  });

  it.each([
    ['the older request answers last', [1, 0]],
    ['the older request answers first', [0, 1]],
  ])('ends on the reply to the latest request when %s', async (_label, order) => {
    const { rebuild } = await showPage(1, 25);
    fireEvent.press(screen.getByTestId('page-next'));
    // Page 2 has not arrived, so the page shown is still 1 and the new key asks for that one
    // again.
    rebuild(1);
    const [older, newer] = calls.slice(-2);
    expect([older.page, newer.page]).toEqual([2, 1]);
    // The totals differ so that the label tells whose reply won: 25 rows make 3 pages, 31 make 4.
    const replies = [
      () => answer(older, 25),
      () => answer(newer, 31, ['Ligne 1 modifiée', ...lines(2, 10)]),
    ];
    // One reply is fully handled before the next, in the order that the case gives as indexes into
    // replies.
    for (const i of order) await replies[i]();
    expect(label()).toHaveTextContent('1 / 4');
    expect(screen.getByText('Ligne 1 modifiée')).toBeTruthy();
    expect(screen.queryByText('Ligne 11')).toBeNull();
  });

  it('falls back to the last page when the page asked is beyond the end', async () => {
    const { rebuild } = await showPage(3, 25);
    rebuild(1);
    expect(calls[calls.length - 1].page).toBe(3);
    // Fifteen rows fill only 2 pages, so the empty reply for page 3 makes the list ask for page 2
    // by itself.
    await answer(calls[calls.length - 1], 15, []);
    expect(calls[calls.length - 1].page).toBe(2);
    // The empty reply is not shown meanwhile.
    expect(label()).toHaveTextContent('3 / 3');
    await answer(calls[calls.length - 1], 15);
    expect(label()).toHaveTextContent('2 / 2');
    expect(shownLines()).toEqual(lines(11, 15));
  });

  it('reloads the current page when the reload key changes, and only then', async () => {
    const { rebuild } = await showPage(2, 25);
    const before = fetch.mock.calls.length;
    // The key is 0 as at first, so a plain rerender must not fetch.
    rebuild(0);
    expect(fetch).toHaveBeenCalledTimes(before);
    rebuild(1);
    expect(fetch).toHaveBeenCalledTimes(before + 1);
    expect(fetch).toHaveBeenLastCalledWith(2, 10);
    await answer(calls[calls.length - 1], 25, ['Nouvelle ligne']);
    expect(screen.getByText('Nouvelle ligne')).toBeTruthy();
  });

  it('offers a retry after a failing first load', async () => {
    renderList();
    await fail(calls[0]);
    fireEvent.press(screen.getByText(RETRY_LABEL));
    expect(fetch).toHaveBeenLastCalledWith(1, 10);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    // The retry sent a request of its own, the second entry in calls.
    await answer(calls[1], 3);
    expect(shownLines()).toEqual(lines(1, 3));
  });

  it('keeps the shown page at full opacity, with its arrows, when a page change fails', async () => {
    await showPage(1, 25);
    fireEvent.press(screen.getByTestId('page-next'));
    await fail(calls[calls.length - 1]);
    // The retry is for a list with nothing to show; here the rows of page 1 remain and the next
    // arrow serves to try again.
    expect(screen.queryByText(RETRY_LABEL)).toBeNull();
    expect(shownLines()).toEqual(lines(1, 10));
    expect(label()).toHaveTextContent('1 / 3');
    // Disabled because page 1 is the first, no longer because a request is open.
    expect(screen.getByTestId('page-previous')).toBeDisabled();
    expect(screen.getByTestId('page-next')).toBeEnabled();
    await fade();
    expect(opacityOfRows()).toBe(1);
  });
});
