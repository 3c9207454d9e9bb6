// Tests the shell's bottom bar: the space it leaves for the system's navigation bar, the tabs each
// role gets, the item widths and the task pill. Setup, rendering and clock control come from
// main_scaffold_kit, whose hooks prepare the stubs before each test. Tests set the role or task
// count first, then render, then read styles and names from the drawn tree. The role-change test
// alters the role of a running shell and therefore has to lay the bar out a second time.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);
// Both tab screens come from the one module tab_probes. The kit imports its render counter from
// there too and clears it before each test.
jest.mock('@/screens/leaderboard/leaderboard_screen', () => jest.requireActual('./tab_probes'));
jest.mock('@/screens/tasks/tasks_screen', () => jest.requireActual('./tab_probes'));

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiService } from '@/services/api_service';

import {
  availableTasks,
  BUTTON_BAR,
  renderShell,
  settle,
  stubShellEachTest,
  tab,
} from './main_scaffold_kit';

// Importing the kit registers no hooks; this call does. At the top level it covers every describe
// below, and without it the spies that availableTasks relies on would be undefined.
stubShellEachTest();

/**
 * Listed in drawing order, because the comparison with tabIds is sensitive to order.
 */
const WORKER_TABS = ['nav_home', 'nav_tasks', 'nav_leaderboard', 'nav_wallet', 'nav_settings'];
const EMPLOYER_TABS = ['nav_home', 'nav_campaigns', 'nav_wallet', 'nav_settings'];

/**
 * Keeps the buttons that contain a nav_ box and returns the box ids. queryByTestId gives null for
 * other buttons but throws on several matches, so an item may hold just one such id.
 */
const tabIds = () =>
  screen.getAllByRole('button').flatMap((b) => {
    const box = within(b).queryByTestId(/^nav_/);
    return box ? [box.props.testID as string] : [];
  });

/**
 * Flattening merges nested style arrays into one object, so a width can be read wherever it was
 * set.
 */
const boxStyle = (tourId: string) => StyleSheet.flatten(screen.getByTestId(tourId).props.style);

describe("the system's navigation bar", () => {
  it("is kept clear by the shell's bar alone, not again by the tab above it", async () => {
    await renderShell(336, BUTTON_BAR);
    fireEvent.press(tab('Paramètres'));
    await settle();
    // With the 48 inset of BUTTON_BAR the bar pads 56 in total, while the settings list keeps 32
    // and does not add the inset again.
    expect(StyleSheet.flatten(screen.getByTestId('nav-bar').props.style).paddingBottom).toBe(
      48 + 8,
    );
    const list = screen.getByTestId('settings-list');
    expect(StyleSheet.flatten(list.props.contentContainerStyle).paddingBottom).toBe(32);
  });
});

describe('tabs by role', () => {
  it.each([
    { role: 'worker', tabs: WORKER_TABS },
    { role: 'employer', tabs: EMPLOYER_TABS },
    { role: null, tabs: WORKER_TABS },
    { role: 'admin', tabs: WORKER_TABS },
  ])('role $role gets $tabs.length tabs', async ({ role, tabs }) => {
    ApiService.seedForTests({ role });
    await renderShell();
    expect(tabIds()).toEqual(tabs);
    expect(tab('Accueil')).toBeSelected();
  });

  it('goes back to the first tab when a worker on tab 4 becomes an employer', async () => {
    await renderShell();
    fireEvent.press(tab('Paramètres'));
    await settle();
    expect(tab('Paramètres')).toBeSelected();

    // An employer has the indexes 0 to 3, so the worker's selected index 4 no longer exists after
    // the change. The test expects the first tab, not settings at its new place.
    ApiService.seedForTests({ role: 'employer' });
    await act(async () => ApiService.roleVersion.raise());
    await renderRow();

    expect(tabIds()).toEqual(EMPLOYER_TABS);
    expect(tab('Accueil')).toBeSelected();
    expect(tab('Paramètres')).not.toBeSelected();
  });
});

/** Lays out a bar that the role key rebuilt. */
async function renderRow(rowWidth = 336) {
  // The kit's renderShell measured the earlier bar; the new one needs a layout event of its own,
  // then time for its animations.
  await act(async () => {
    fireEvent(screen.getByTestId('nav-row'), 'layout', {
      nativeEvent: { layout: { width: rowWidth, height: 60, x: 0, y: 0 } },
    });
  });
  await settle();
}

describe('the bar', () => {
  // The selected item's width depends on the role, while unselected items stay at 44. The label's
  // limit is 54 below the item's width in both rows.
  it.each([
    { role: 'worker', selectedWidth: 136, labelWidth: 82 },
    { role: 'employer', selectedWidth: 150, labelWidth: 96 },
  ])(
    '$role on a 336 bar: selected item $selectedWidth, label at most $labelWidth, others 44',
    async ({ role, selectedWidth, labelWidth }) => {
      ApiService.seedForTests({ role });
      await renderShell(336);
      expect(boxStyle('nav_home').width).toBe(selectedWidth);
      expect(boxStyle('nav_wallet').width).toBe(44);
      const label = within(screen.getByTestId('nav_home')).getByText('Accueil');
      expect(StyleSheet.flatten(label.props.style).maxWidth).toBe(labelWidth);
      // Only the selected item shows its label.
      expect(within(screen.getByTestId('nav_wallet')).queryByText('Wallet')).toBeNull();
    },
  );

  it('moves the width to a tapped item over 260 ms', async () => {
    await renderShell(336);
    fireEvent.press(tab('Wallet'));
    // Stops 100 ms into the 260 ms movement, where the width must be between 44 and 136; 200 ms
    // more take it past the end.
    await settle(100);
    const halfWay = boxStyle('nav_wallet').width as number;
    expect(halfWay).toBeGreaterThan(44);
    expect(halfWay).toBeLessThan(136);
    await settle(200);
    expect(boxStyle('nav_wallet').width).toBe(136);
    expect(boxStyle('nav_home').width).toBe(44);
  });

  // The rows sit on the limits: 9 is the last count with a round pill, 10 the first tested with a
  // wider one, and 100 is shown as "99+".
  it.each([
    { count: 9, text: '9', round: true },
    { count: 10, text: '10', round: false },
    { count: 100, text: '99+', round: false },
  ])(
    'a count of $count gives the pill "$text", also in the item\'s name',
    async ({ count, text, round }) => {
      availableTasks(count);
      await renderShell();
      const pill = screen.getByTestId('nav-badge');
      expect(within(pill).getByText(text)).toBeTruthy();
      const style = StyleSheet.flatten(pill.props.style);
      expect(style.width === style.height).toBe(round);
      // A screen reader hears what the pill shows.
      expect(within(tab(`Tâches, ${text}`)).getByTestId('nav-badge')).toBeTruthy();
    },
  );

  // The worker row lacks a pill because the count is 0; the other two have 5 tasks and lack it
  // because of their role.
  it.each([
    { role: 'worker', count: 0 },
    { role: 'employer', count: 5 },
    { role: 'admin', count: 5 },
  ])('shows no pill for role $role with $count tasks', async ({ role, count }) => {
    ApiService.seedForTests({ role });
    availableTasks(count);
    await renderShell();
    expect(screen.queryByTestId('nav-badge')).toBeNull();
  });
});
