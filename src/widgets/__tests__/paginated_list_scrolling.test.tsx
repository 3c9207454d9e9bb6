/*
 * Checks that changing page in either paged list scrolls the page around it back to the list's
 * first row, and only when that row is out of sight. Each test runs for both lists inside both
 * containers. The test renderer lays nothing out, so positions come from the rects map handed to
 * layOutWindow, and scrolledTo sets the stage: it mounts the page, reports a scroll offset, then
 * adds the list's rectangle.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { renderWithProviders } from '@/test_utils/render_with_providers';
import { layOutWindow, type WindowRect } from '@/test_utils/window_layout';

import type { ReactNode } from 'react';

import { PaginatedList, ServerPaginatedList } from '../paginated_list';
import { RefreshScroll } from '../refresh_scroll';
import { ScrollArea } from '../scroll_area';
import { label, lines, row } from './paginated_list_kit';

jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);

// The page around the list: a plain scrolled page, or one that a pull reloads.
const pages: [string, (content: ReactNode) => ReactNode][] = [
  ['a scroll area', (content) => <ScrollArea testID="page">{content}</ScrollArea>],
  [
    'a refresh scroll',
    (content) => (
      <RefreshScroll testID="page" onRefresh={async () => {}}>
        {content}
      </RefreshScroll>
    ),
  ],
];

/**
 * Only the server list reads the key; the in-memory one just gets a fresh array of equal rows on
 * each call.
 */
const lists: [string, (reloadKey: number) => ReactNode][] = [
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
];

// Two pages by two lists make four tuples, with the list's name first to suit the title.
describe.each(
  pages.flatMap(([pageName, around]) =>
    lists.map(([name, list]) => [name, pageName, around, list] as const),
  ),
)('%s in %s', (_name, _pageName, around, list) => {
  let rects: Map<string, WindowRect>;
  beforeEach(() => {
    // The page's top edge lies 24 px down the window, so this offset enters every scroll target.
    rects = new Map([['page', { x: 0, y: 24, width: 360, height: 700 }]]);
    layOutWindow(rects);
  });
  afterEach(() => jest.restoreAllMocks());

  async function scrolledTo(offset: number, listTop: number, reloadKey = 0) {
    // The scrolled view's methods may already be mocks that keep their calls.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockClear();
    const page = (key: number) => <>{around(list(key))}</>;
    const view = renderWithProviders(page(reloadKey));
    // Lets the server list's first reply arrive, so its arrows exist before a test presses them.
    await act(async () => {});
    // Nothing scrolls by itself here; the event is how the page learns its offset.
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
    // The row sits 532 px above its wanted place, so the offset drops from 1200 to 668.
    expect(scrollTo).toHaveBeenCalledWith({ y: 668, animated: false });

    await act(async () => fireEvent.press(screen.getByTestId('page-previous')));
    expect(label()).toHaveTextContent('1 / 3');
    // The rectangle still says -500, so the way back scrolls as well.
    expect(scrollTo).toHaveBeenCalledTimes(2);
  });

  it('stays where it is when the first row is still in sight', async () => {
    // A top of 100 is below the page's edge at 24, so the first row is visible.
    const { scrollTo } = await scrolledTo(40, 100);
    await act(async () => fireEvent.press(screen.getByTestId('page-next')));
    expect(label()).toHaveTextContent('2 / 3');
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('does not move the page when it is drawn again on the same page', async () => {
    const { scrollTo, reload } = await scrolledTo(1200, -500);
    // The new key makes the server list fetch again, yet the page number stays the same.
    await act(async () => reload(1));
    expect(label()).toHaveTextContent('1 / 3');
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
