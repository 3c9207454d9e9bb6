/*
 * Checks the one announcement a dashboard may open as a dialog, from the update gate through the
 * stored list of seen ids to the closing of the dialog. The flow waits for the gate, picks the
 * first unseen popup, saves its id and only then opens it. Whatever happens on the way, the step
 * must end by resolving announcesResolved, which the tests follow through the announced flag. Seen
 * ids live in the preferences double, so they last from one dashboard to the next within a test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Deferred } from '@/core/deferred';
import { openOverlays } from '@/core/overlays';
import type { JsonObject } from '@/services/api_service';
import { SEEN_POPUPS_KEY } from '@/services/popup_announcements';
import { PopupCoordinator } from '@/services/popup_coordinator';

import { preferencesDouble, urlLauncherDouble } from '../../../../jest/doubles';
import {
  homeRecord,
  renderDashboard,
  resetDashboardTest,
  settle,
  stubDashboardApi,
  type DashboardApi,
} from './dashboard_harness';

jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);

/**
 * The extra fields come last and can override the defaults, the popup flag included.
 */
const popup = (id: unknown, fields: JsonObject = {}): JsonObject => ({
  id,
  title: `Annonce ${String(id)}`,
  message: `Message ${String(id)}`,
  show_as_popup: true,
  ...fields,
});

let api: DashboardApi;
let announced: boolean;

beforeEach(() => {
  jest.useFakeTimers();
  api = stubDashboardApi();
  announced = false;
  // Subscribed after stubDashboardApi, which resets the coordinator, so the flag follows the
  // promise that belongs to this test.
  void PopupCoordinator.announcesResolved.then(() => (announced = true));
});
afterEach(() => {
  resetDashboardTest();
  jest.useRealTimers();
});

/** Renders with the record, then lets the update gate settle. */
async function showWith(announcements: unknown[]) {
  api.getDashboard.mockResolvedValue(homeRecord({ announcements }));
  const view = await renderDashboard();
  await act(async () => PopupCoordinator.markUpdateResolved());
  return view;
}

/** A text of the open dialog; null when no dialog shows it. */
function inDialog(text: string) {
  // Announcements are also drawn as cards with the same title, so a search of the whole screen
  // would find the text even with no dialog open.
  const dialog = screen.queryByTestId('overlay-dialog');
  return dialog ? within(dialog).queryByText(text) : null;
}

/**
 * Reads what was really stored; a key that was never written counts as an empty list.
 */
const seenIds = () => JSON.parse(preferencesDouble.data.get(SEEN_POPUPS_KEY) ?? '[]');

describe('the popup announcement', () => {
  it('waits for the update gate, then shows the first unseen one only and saves its id first', async () => {
    api.getDashboard.mockResolvedValue(
      homeRecord({
        announcements: [popup(7, { show_as_popup: false }), popup(8), popup(9)],
      }),
    );
    await renderDashboard();
    // The record has loaded by now, so the closed gate alone keeps the dialog away.
    expect(inDialog('Annonce 8')).toBeNull();
    await act(async () => PopupCoordinator.markUpdateResolved());

    expect(inDialog('Annonce 8')).not.toBeNull();
    expect(inDialog('Message 8')).not.toBeNull();
    expect(inDialog('Annonce 9')).toBeNull();
    // The id 8 is sent as a number and stored as text. It is there while the dialog is still open,
    // so an app closed at this point would not show the announcement again.
    expect(seenIds()).toEqual(['8']);
    // The step lasts until the user closes the dialog; opening it is not enough.
    expect(announced).toBe(false);

    fireEvent.press(screen.getByText('OK'));
    await settle();
    expect(announced).toBe(true);
    expect(inDialog('Annonce 9')).toBeNull();
  });

  it('the next dashboard shows the next one, and none is shown twice', async () => {
    // The stored '8' must match the numeric id 8 of the record, so the choice falls on 9, which is
    // sent as text.
    preferencesDouble.data.set(SEEN_POPUPS_KEY, JSON.stringify(['8']));
    const view = await showWith([popup(8), popup('9')]);
    expect(inDialog('Annonce 9')).not.toBeNull();
    expect(seenIds()).toEqual(['8', '9']);
    fireEvent.press(screen.getByText('OK'));
    view.unmount();

    // A new dashboard with the same record: both ids are now stored, so nothing is left to show.
    await showWith([popup(8), popup('9')]);
    expect(inDialog('Annonce 9')).toBeNull();
  });

  // The last case sends the text 'true', which does not count as the flag. In each case the step
  // must still settle, as no dialog will be there to close.
  it.each([
    { what: 'no id', entry: popup(undefined) },
    { what: 'an empty id', entry: popup('') },
    { what: 'a seen id', entry: popup(5) },
    { what: 'no popup flag', entry: popup(6, { show_as_popup: 'true' }) },
  ])('with $what shows nothing and settles the step at once', async ({ entry }) => {
    preferencesDouble.data.set(SEEN_POPUPS_KEY, JSON.stringify(['5']));
    await showWith([entry, 'not an object']);
    expect(screen.queryByTestId('overlay-dialog')).toBeNull();
    expect(announced).toBe(true);
  });

  // A failed write hides the dialog too, because saving the id comes before opening.
  it.each([
    { what: 'read', op: 'getItem' as const },
    { what: 'written', op: 'setItem' as const },
  ])('settles the step when the list cannot be $what, and shows nothing', async ({ op }) => {
    preferencesDouble.failNext(op);
    await showWith([popup(8)]);
    expect(inDialog('Annonce 8')).toBeNull();
    expect(announced).toBe(true);
  });

  it('treats a stored list that is not JSON as empty', async () => {
    preferencesDouble.data.set(SEEN_POPUPS_KEY, 'pas du JSON');
    await showWith([popup(8)]);
    // The damaged list counts as empty, so 8 is unseen and is shown.
    expect(inDialog('Annonce 8')).not.toBeNull();
  });

  it('checks once per dashboard: a failed first load, then a good one, shows none', async () => {
    // Only the first load fails; the gate then opens with no record to choose from, which uses up
    // this dashboard's one check.
    api.getDashboard.mockRejectedValueOnce(new Error('Network request failed'));
    await renderDashboard();
    await act(async () => PopupCoordinator.markUpdateResolved());
    expect(announced).toBe(true);
    api.getDashboard.mockResolvedValue(homeRecord({ announcements: [popup(8)] }));
    // The reload after 20 seconds does bring a popup, but the step has already settled.
    await act(async () => jest.advanceTimersByTimeAsync(20_000));
    expect(api.getDashboard).toHaveBeenCalledTimes(2);
    expect(inDialog('Annonce 8')).toBeNull();
  });

  it('a dashboard gone before the gate settles shows nothing and still settles the step', async () => {
    api.getDashboard.mockResolvedValue(homeRecord({ announcements: [popup(8)] }));
    const view = await renderDashboard();
    view.unmount();
    await act(async () => PopupCoordinator.markUpdateResolved());
    expect(announced).toBe(true);
    // Nothing may be saved here, or the announcement would count as seen without having been
    // shown.
    expect(seenIds()).toEqual([]);
  });

  it('a dashboard gone while the id is saved does not open the dialog', async () => {
    const saved = new Deferred<void>();
    // Holds the write open, to unmount the screen between saving the id and opening the dialog.
    const setItem = jest.spyOn(preferencesDouble, 'setItem').mockReturnValue(saved.promise);
    const view = await showWith([popup(8)]);
    expect(setItem).toHaveBeenCalledWith(SEEN_POPUPS_KEY, '["8"]');
    view.unmount();
    await act(async () => saved.resolve());
    // Looks at the list of overlays itself, since after the unmount there is no screen left to
    // search for a dialog.
    expect(openOverlays.value).toHaveLength(0);
    expect(announced).toBe(true);
  });
});

describe('the announcement dialog', () => {
  it('offers only "OK" without a link', async () => {
    await showWith([popup(8)]);
    expect(screen.queryByText('Ouvrir')).toBeNull();
    expect(screen.getByText('OK')).toBeTruthy();
  });

  // The button is offered for any of these links, but just the https one reaches the launcher. The
  // other two schemes open nothing, and the dialog still closes and settles the step.
  it.each([
    {
      link: 'https://www.mokaval.mg/blog/retraits',
      opened: ['https://www.mokaval.mg/blog/retraits'],
    },
    { link: 'javascript:alert(1)', opened: [] },
    { link: 'intent://scan#Intent;end', opened: [] },
  ])('"Ouvrir" on $link opens only a web address, and closes', async ({ link, opened }) => {
    await showWith([popup(8, { cta_url: link })]);
    fireEvent.press(screen.getByText('Ouvrir'));
    await settle();
    expect(urlLauncherDouble.opened).toEqual(opened);
    expect(inDialog('Annonce 8')).toBeNull();
    expect(announced).toBe(true);
  });
});
