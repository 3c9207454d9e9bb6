/*
 * Exercises the list that pages rows it holds in memory: which rows and which "n / m" label it
 * shows after presses on its arrows, after a new list arrives and in a grid. Rows are numbered
 * lines, so a whole page compares with a range such as lines(11, 20). renderList mounts the list
 * with 10 rows to a page and hands back rebuild, which rerenders the same mounted list with other
 * items, so its page state carries over. The label counts pages from 1, while initialPage and
 * onPageChange count from 0.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderWithProviders } from '@/test_utils/render_with_providers';

import { PaginatedList } from '../paginated_list';
import { label, lines, row, shownLines } from './paginated_list_kit';

// Jest lifts this call above the imports, so the factory cannot use them and loads the double
// itself.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);

/**
 * Host elements have a string type; the components between them in the test tree are skipped, so
 * the result is the view that carries the layout style.
 */
function hostParent(node: ReactTestInstance): ReactTestInstance {
  let parent = node.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  if (!parent) throw new Error('No host parent');
  return parent;
}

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

    fireEvent.press(screen.getByRole('button', { name: 'Page suivante' }));
    fireEvent.press(screen.getByTestId('page-next'));
    expect(label()).toHaveTextContent('3 / 3');
    expect(shownLines()).toEqual(lines(21, 25));
    expect(screen.getByTestId('page-next')).toBeDisabled();

    fireEvent.press(screen.getByTestId('page-previous'));
    expect(label()).toHaveTextContent('2 / 3');
    expect(shownLines()).toEqual(lines(11, 20));
  });

  // With 10 rows to a page, 12 rows make pages 0 and 1, so an initialPage of 4 is brought down to
  // 1; -1 is brought up to 0.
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
      // Takes the first digit of the label, so it holds for single-digit pages: "2 / 3" gives 1.
      // The callback reports the opening page too, hence [1, 0] after one press back; on page 0
      // the arrow is disabled and only [0] is reported.
      const opened = Number(shown[0]) - 1;
      expect(changes).toEqual(opened > 0 ? [opened, opened - 1] : [opened]);
    },
  );

  it('shows exactly one page without the navigation row', () => {
    // Ten rows fill a page of 10 exactly, the largest count that needs no second page.
    renderList(lines(1, 10));
    expect(shownLines()).toEqual(lines(1, 10));
    expect(screen.queryByTestId('page-label')).toBeNull();
  });

  it('falls back to the last page when a shorter list ends before the page shown', () => {
    const { rebuild } = renderList(lines(1, 25));
    fireEvent.press(screen.getByTestId('page-next'));
    fireEvent.press(screen.getByTestId('page-next'));
    // Page 3 would start at row 21, past the 12 rows left.
    rebuild(lines(1, 12));
    expect(label()).toHaveTextContent('2 / 2');
    expect(shownLines()).toEqual(lines(11, 12));
    // Growing again does not bring the old page back.
    rebuild(lines(1, 25));
    expect(label()).toHaveTextContent('2 / 3');
  });

  it('keeps the page for a new list of the same length', () => {
    const { rebuild } = renderList(lines(1, 25));
    fireEvent.press(screen.getByTestId('page-next'));
    rebuild(lines(101, 125));
    expect(label()).toHaveTextContent('2 / 3');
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
