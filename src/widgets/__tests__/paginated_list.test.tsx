/*
 * Exercises two paged lists: one that cuts an array it already holds into pages, and one that asks
 * a fetch function for each page. The server tests hold every request open and settle it by hand,
 * which lets them look at the screen between request and reply and choose the order of replies.
 * The last group runs both lists inside a scrolled page with faked window positions, to check when
 * a page change scrolls. Pages are counted from 1 in the label and in fetch, but from 0 in
 * initialPage and onPageChange.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderWithProviders } from '@/test_utils/render_with_providers';
import { layOutWindow, type WindowRect } from '@/test_utils/window_layout';

import {
  PaginatedList,
  RETRY_LABEL,
  ServerPaginatedList,
  type PageResult,
} from '../paginated_list';
import { ScrollArea } from '../scroll_area';

jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);

const row = (text: string) => <Text>{text}</Text>;
/**
 * Both ends are included: lines(21, 25) gives five rows, and lines(1, 0) would give none.
 */
const lines = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `Ligne ${from + i}`);
/**
 * Component instances sit between host nodes in the test tree. Host nodes have a string as their
 * type, so the climb skips everything else until it reaches one that carries the real layout
 * style.
 */
function hostParent(node: ReactTestInstance): ReactTestInstance {
  let parent = node.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  if (!parent) throw new Error('No host parent');
  return parent;
}
const label = () => screen.getByTestId('page-label');
/**
 * The pattern is anchored at both ends, so a row such as "Ligne 1 modifiée" is left out, and the
 * query returns an empty array instead of throwing when no row matches.
 */
const shownLines = () => screen.queryAllByText(/^Ligne \d+$/).map((node) => node.props.children);
const opacityOfRows = () => StyleSheet.flatten(screen.getByTestId('page-rows').props.style).opacity;

describe('PaginatedList', () => {
  function renderList(items: string[], columns = 1) {
    const list = (shown: string[]) => (
      <PaginatedList
        items={shown}
        itemBuilder={row}
        pageSize={10}
        emptyText="Aucun element"
        columns={columns}
        childAspectRatio={0.8}
      />
    );
    const view = renderWithProviders(list(items));
    // Draws the same element with other rows, so the page number held by the mounted list survives
    // the rebuild.
    return { rebuild: (next: string[]) => view.rerender(list(next)) };
  }

  it('pages 25 rows by 10: three pages, the last holding 5 rows', () => {
    renderList(lines(1, 25));
    expect(label()).toHaveTextContent('1 / 3');
    expect(shownLines()).toEqual(lines(1, 10));
    expect(screen.getByTestId('page-previous')).toBeDisabled();
    // The arrows say where they lead.
    expect(screen.getByRole('button', { name: 'Page précédente' })).toBe(
      screen.getByTestId('page-previous'),
    );

    // Two presses, one by spoken name and one by testID, lead from page 1 to page 3.
    fireEvent.press(screen.getByRole('button', { name: 'Page suivante' }));
    fireEvent.press(screen.getByTestId('page-next'));
    expect(label()).toHaveTextContent('3 / 3');
    expect(shownLines()).toEqual(lines(21, 25));
    expect(screen.getByTestId('page-next')).toBeDisabled();

    fireEvent.press(screen.getByTestId('page-previous'));
    expect(label()).toHaveTextContent('2 / 3');
    expect(shownLines()).toEqual(lines(11, 20));
  });

  // An opening page outside the list is brought back inside: 12 rows by 10 make two pages, so
  // index 4 becomes index 1, shown as "2 / 2", and -1 becomes 0.
  it.each([
    { initialPage: 1, count: 25, shown: '2 / 3' },
    // The list shrank while it was away: its last page.
    { initialPage: 4, count: 12, shown: '2 / 2' },
    { initialPage: -1, count: 25, shown: '1 / 3' },
  ])(
    'opens on page $initialPage (from 0) of $count rows as $shown, and tells each change',
    ({ initialPage, count, shown }) => {
      const changes: number[] = [];
      renderWithProviders(
        <PaginatedList
          items={lines(1, count)}
          itemBuilder={row}
          pageSize={10}
          emptyText="Aucun element"
          initialPage={initialPage}
          onPageChange={(page) => changes.push(page)}
        />,
      );
      expect(label()).toHaveTextContent(shown);
      fireEvent.press(screen.getByTestId('page-previous'));
      // Reads the page from the label's first character, which holds for single-digit pages.
      const opened = Number(shown[0]) - 1;
      // The opening page is reported too, after being brought into range. Opened at index 1, one
      // step back gives [1, 0]; at index 0 the arrow is disabled, so the press adds nothing and
      // the list stays [0].
      expect(changes).toEqual(opened > 0 ? [opened, opened - 1] : [opened]);
    },
  );

  it('shows exactly one page without the navigation row', () => {
    renderList(lines(1, 10));
    expect(shownLines()).toEqual(lines(1, 10));
    expect(screen.queryByTestId('page-label')).toBeNull();
  });

  it('falls back to the last page when a shorter list ends before the page shown', () => {
    const { rebuild } = renderList(lines(1, 25));
    fireEvent.press(screen.getByTestId('page-next'));
    fireEvent.press(screen.getByTestId('page-next'));
    // Index 2 no longer exists with 12 rows, so the list moves to index 1, rows 11 and 12.
    rebuild(lines(1, 12));
    expect(label()).toHaveTextContent('2 / 2');
    expect(shownLines()).toEqual(lines(11, 12));
    // Growing again does not bring the old page back.
    rebuild(lines(1, 25));
    // The move to the shorter list's last page is kept as the new position, not recomputed from
    // the page first chosen.
    expect(label()).toHaveTextContent('2 / 3');
  });

  it('keeps the page for a new list of the same length', () => {
    const { rebuild } = renderList(lines(1, 25));
    fireEvent.press(screen.getByTestId('page-next'));
    rebuild(lines(101, 125));
    expect(label()).toHaveTextContent('2 / 3');
    // Page 2 of the new rows is 101 + 10 to 101 + 19, so the page number is kept while its
    // contents are replaced.
    expect(shownLines()).toEqual(lines(111, 120));
  });

  it.each([1, 3])('shows only the empty text for an empty list (%p columns)', (columns) => {
    renderList([], columns);
    expect(screen.getByText('Aucun element')).toBeTruthy();
    expect(screen.queryByTestId('page-label')).toBeNull();
  });

  it('lays a grid page out in rows of cells with the given ratio', () => {
    renderList(lines(1, 5), 2);
    expect(shownLines()).toEqual(lines(1, 5));
    const cellOf = (text: string) => hostParent(screen.getByText(text));
    expect(StyleSheet.flatten(cellOf('Ligne 5').props.style)).toMatchObject({
      flex: 1,
      aspectRatio: 0.8,
    });
    // Lines 3 and 4 share a row; line 5 stands in a row of its own beside an empty cell.
    const rowOf = (text: string) => hostParent(cellOf(text));
    expect(rowOf('Ligne 3')).toBe(rowOf('Ligne 4'));
    expect(rowOf('Ligne 5')).not.toBe(rowOf('Ligne 4'));
    expect(rowOf('Ligne 5').children).toHaveLength(2);
  });
});

describe('ServerPaginatedList', () => {
  // One request still waiting for its reply, with the handles that let a test settle it.
  interface Call {
    page: number;
    size: number;
    resolve: (result: PageResult<string>) => void;
    reject: (error: Error) => void;
  }

  let calls: Call[];
  // One function serves the whole group, so a rebuild never hands the list a new fetch; a new
  // request in these tests comes from a press, a retry, the reload key or the list itself.
  const fetch = jest.fn(
    (page: number, size: number) =>
      new Promise<PageResult<string>>((resolve, reject) =>
        calls.push({ page, size, resolve, reject }),
      ),
  );

  beforeEach(() => {
    jest.useFakeTimers();
    calls = [];
    // mockClear forgets the recorded calls but keeps the implementation, which pushes into
    // whichever array calls points to at that moment.
    fetch.mockClear();
  });

  afterEach(() => jest.useRealTimers());

  /** Lets the fade of the rows run to its end. */
  const fade = () => act(() => jest.advanceTimersByTimeAsync(150));

  /** Answers a call with the rows of its page out of `total`. */
  async function answer(call: Call, total: number, rows?: string[]) {
    // Page 3 by 10 starts at (3 - 1) * 10 + 1 = 21 and, out of 25, ends at 25 instead of 30.
    // Passing rows overrides this, for an edited or empty page.
    const first = (call.page - 1) * call.size + 1;
    const items = rows ?? lines(first, Math.min(first + call.size - 1, total));
    // Resolving inside an async act lets the list's promise callbacks and redraw finish before the
    // test goes on.
    await act(async () => call.resolve({ items, total }));
  }

  async function fail(call: Call) {
    await act(async () => call.reject(new Error('Erreur serveur (500)')));
  }

  function renderList(reloadKey: unknown = 0) {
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

  // Reaches a page the way a user does, answering each request before the next press, because the
  // arrows are disabled while a page loads. It returns with no request pending.
  async function showPage(page: number, total: number) {
    const { rebuild } = renderList();
    await answer(calls[0], total);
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
    // The label names the page still on screen, not the one requested, until the reply arrives.
    expect(label()).toHaveTextContent('2 / 3');
    expect(shownLines()).toEqual(lines(11, 20));
    expect(screen.getByTestId('page-previous')).toBeDisabled();
    expect(screen.getByTestId('page-next')).toBeDisabled();
    // The opacity is animated, so the clock has to run before its final value can be read.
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
    // The reload comes while page 2 is still on its way, so it asks again for page 1, the page on
    // screen. Two requests are now open, and the newer one must win in either order of replies.
    rebuild(1);
    const [older, newer] = calls.slice(-2);
    expect([older.page, newer.page]).toEqual([2, 1]);
    const replies = [
      () => answer(older, 25),
      () => answer(newer, 31, ['Ligne 1 modifiée', ...lines(2, 10)]),
    ];
    // Awaited one by one, so that the second reply meets a list that has already dealt with the
    // first.
    for (const i of order) await replies[i]();
    // The newer reply brings a total of 31, hence four pages; the older one would have shown page
    // 2 of 3.
    expect(label()).toHaveTextContent('1 / 4');
    expect(screen.getByText('Ligne 1 modifiée')).toBeTruthy();
    expect(screen.queryByText('Ligne 11')).toBeNull();
  });

  it('falls back to the last page when the page asked is beyond the end', async () => {
    const { rebuild } = await showPage(3, 25);
    rebuild(1);
    expect(calls[calls.length - 1].page).toBe(3);
    await answer(calls[calls.length - 1], 15, []);
    // A total of 15 makes two pages, so the empty reply for page 3 sets off a second request, for
    // page 2, with no press in between.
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
    // Same key as the first render: a redraw alone must not fetch.
    rebuild(0);
    expect(fetch).toHaveBeenCalledTimes(before);
    rebuild(1);
    expect(fetch).toHaveBeenCalledTimes(before + 1);
    expect(fetch).toHaveBeenLastCalledWith(2, 10);
    await answer(calls[calls.length - 1], 25, ['Nouvelle ligne']);
    expect(screen.getByText('Nouvelle ligne')).toBeTruthy();
  });

  // With no earlier page to fall back on, a failed first load shows the retry label, and pressing
  // it asks for page 1 again with the spinner.
  it('offers a retry after a failing first load', async () => {
    renderList();
    await fail(calls[0]);
    fireEvent.press(screen.getByText(RETRY_LABEL));
    expect(fetch).toHaveBeenLastCalledWith(1, 10);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    await answer(calls[1], 3);
    expect(shownLines()).toEqual(lines(1, 3));
  });

  // A page already loaded outlives a failed change: no retry label appears, and the next arrow,
  // enabled again, is the way to try once more. The previous arrow is disabled because the list is
  // still on page 1.
  it('keeps the shown page at full opacity, with its arrows, when a page change fails', async () => {
    await showPage(1, 25);
    fireEvent.press(screen.getByTestId('page-next'));
    await fail(calls[calls.length - 1]);
    expect(screen.queryByText(RETRY_LABEL)).toBeNull();
    expect(shownLines()).toEqual(lines(1, 10));
    expect(label()).toHaveTextContent('1 / 3');
    expect(screen.getByTestId('page-previous')).toBeDisabled();
    expect(screen.getByTestId('page-next')).toBeEnabled();
    await fade();
    expect(opacityOfRows()).toBe(1);
  });
});

// Each entry builds a list of 25 rows from a reload key. The local list ignores the key, and the
// server list answers its own requests at once, so the same scroll checks fit both.
describe.each([
  [
    'PaginatedList',
    (_reloadKey: number) => (
      <PaginatedList
        items={lines(1, 25)}
        itemBuilder={row}
        pageSize={10}
        emptyText="Aucun element"
      />
    ),
  ],
  [
    'ServerPaginatedList',
    (reloadKey: number) => (
      <ServerPaginatedList
        fetch={async (page, size) => ({
          items: lines((page - 1) * size + 1, Math.min(page * size, 25)),
          total: 25,
        })}
        itemBuilder={row}
        pageSize={10}
        emptyText="Aucun element"
        reloadKey={reloadKey}
      />
    ),
  ],
])('%s in a scrolled page', (_name, list) => {
  let rects: Map<string, WindowRect>;
  beforeEach(() => {
    // The page area starts 24 px down the window. The map is kept in a variable because scrolledTo
    // adds the list's position later, and that entry must still be seen.
    rects = new Map([['page', { x: 0, y: 24, width: 360, height: 700 }]]);
    layOutWindow(rects);
  });
  // Undoes the spies so that faked positions do not leak into other tests.
  afterEach(() => jest.restoreAllMocks());

  // Mounts the list, reports a scroll offset, then places the list. listTop is measured in the
  // window, after scrolling, so a negative value means the first row has gone above the top edge.
  async function scrolledTo(offset: number, listTop: number, reloadKey = 0) {
    // The scrolled view's methods may already be mocks that keep their calls.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockClear();
    const page = (key: number) => <ScrollArea testID="page">{list(key)}</ScrollArea>;
    const view = renderWithProviders(page(reloadKey));
    await act(async () => {});
    fireEvent.scroll(screen.getByTestId('page'), {
      nativeEvent: { contentOffset: { x: 0, y: offset } },
    });
    rects.set('paged-list', { x: 16, y: listTop, width: 328, height: 900 });
    return { scrollTo, reload: (key: number) => view.rerender(page(key)) };
  }

  it('opens a new page at its first row, 8 px below the top of the page', async () => {
    const { scrollTo } = await scrolledTo(1200, -500);
    await act(async () => fireEvent.press(screen.getByTestId('page-next')));
    expect(label()).toHaveTextContent('2 / 3');
    // 1200 + (-500 - 8 - 24)
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(scrollTo).toHaveBeenCalledWith({ y: 668, animated: false });

    await act(async () => fireEvent.press(screen.getByTestId('page-previous')));
    expect(label()).toHaveTextContent('1 / 3');
    // The positions are fixed by the test, so the list still stands at -500 after the first
    // scroll, and going back a page scrolls again.
    expect(scrollTo).toHaveBeenCalledTimes(2);
  });

  it('stays where it is when the first row is still in sight', async () => {
    // At 100 the list starts below the page's top edge at 24, so its first row is visible and a
    // jump would only disturb the reader.
    const { scrollTo } = await scrolledTo(40, 100);
    await act(async () => fireEvent.press(screen.getByTestId('page-next')));
    expect(label()).toHaveTextContent('2 / 3');
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('does not move the page when it is drawn again on the same page', async () => {
    const { scrollTo, reload } = await scrolledTo(1200, -500);
    // For the server list the new key reloads page 1, for the local one this is a plain redraw. In
    // both the page number stays the same, and the scroll depends on that number changing.
    await act(async () => reload(1));
    expect(label()).toHaveTextContent('1 / 3');
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
