/*
 * Checks the sheet that edits a pending live, from the button on its card to the request it sends.
 * The main rule is that updateLive receives only the fields that changed, and isn't called when
 * nothing did. A test sets the list returned by getLives before opening the screen, changes a
 * field, saves, and compares the request with the single expected field. The start is picked in
 * two linked dialogs, day then time, both replaced by mocks.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { dismissTopOverlay } from '@/core/overlays';
import { GREEN } from '@/core/theme';
import { ApiService } from '@/services/api_service';
import { settle } from '@/test_utils/screen_steps';
import { pickDate, pickTime } from '@/widgets/date_time_picker';

import {
  ahead,
  bar,
  getLives,
  HOUR,
  openLives,
  PENDING,
  press,
  pressIn,
  setUpLives,
} from './lives_kit';

jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);
jest.mock('@/widgets/date_time_picker', () => ({ pickDate: jest.fn(), pickTime: jest.fn() }));

setUpLives();

describe('editing', () => {
  // Products and duration are filled in so that an unchanged field sent by mistake would show up
  // in the request. 45 minutes also matches none of the duration chips.
  const EDITABLE = { ...PENDING, products: 'Cartables', duration_minutes: 45 };

  it('sends only the title typed, then reloads', async () => {
    const updateLive = jest.spyOn(ApiService, 'updateLive').mockResolvedValue({});
    getLives.mockResolvedValue([EDITABLE]);
    await openLives();
    await pressIn(PENDING.title, 'Modifier le live');
    expect(screen.getByRole('heading', { name: 'Modifier le live' })).toBeTruthy();
    expect(screen.getByLabelText("Lien de la publication d'annonce").props.value).toBe(
      PENDING.announcement_url,
    );
    // The spaces around the title are there to be trimmed: the request carries 'Rentrée 2027'.
    await act(async () =>
      fireEvent.changeText(screen.getByLabelText('Titre du live'), ' Rentrée 2027 '),
    );
    await press('Enregistrer');
    expect(updateLive).toHaveBeenCalledWith('4', { title: 'Rentrée 2027' });
    expect(bar()).toMatchObject({ text: 'Live mis à jour.', color: GREEN });
    expect(getLives).toHaveBeenCalledTimes(2);
  });

  it('sends nothing when saved untouched or dismissed', async () => {
    const updateLive = jest.spyOn(ApiService, 'updateLive');
    getLives.mockResolvedValue([EDITABLE]);
    await openLives();
    await pressIn(PENDING.title, 'Modifier le live');
    // Saving without a change closes the sheet, so it can be opened again for the dismissal.
    // Neither way out sends or reloads anything, hence the single getLives call.
    await press('Enregistrer');
    await pressIn(PENDING.title, 'Modifier le live');
    await act(async () => void dismissTopOverlay());
    await settle();
    expect(updateLive).not.toHaveBeenCalled();
    expect(getLives).toHaveBeenCalledTimes(1);
  });

  it('keeps the sheet open with its message while the start is too close', async () => {
    const updateLive = jest.spyOn(ApiService, 'updateLive');
    // The start is 5 minutes away, under the 10 required. Nothing is edited here, so the delay is
    // checked on saving even when the start itself is unchanged.
    getLives.mockResolvedValue([{ ...EDITABLE, scheduled_at: ahead(5 * 60_000) }]);
    await openLives();
    await pressIn(PENDING.title, 'Modifier le live');
    await press('Enregistrer');
    expect(screen.getByText('Le live doit commencer dans au moins 10 minutes.')).toBeTruthy();
    expect(updateLive).not.toHaveBeenCalled();
  });

  it('selects no duration chip for 45 minutes, and sends the one tapped', async () => {
    const updateLive = jest.spyOn(ApiService, 'updateLive').mockResolvedValue({});
    getLives.mockResolvedValue([EDITABLE]);
    await openLives();
    await pressIn(PENDING.title, 'Modifier le live');
    // Reads the selection from the accessibility state and returns every selected label, so the
    // later check also proves that no second chip is on.
    const selected = () =>
      ['30 min', '1 h', '1 h 30', '2 h', '3 h'].filter(
        (label) =>
          screen.getByRole('button', { name: label }).props.accessibilityState?.selected === true,
      );
    expect(selected()).toEqual([]);
    await press('1 h 30');
    expect(selected()).toEqual(['1 h 30']);
    await press('Enregistrer');
    expect(updateLive).toHaveBeenCalledWith('4', { duration_minutes: 90 });
  });
});

describe('picking the start in the edit sheet', () => {
  // 1 h 25 min before the noon of the test clock is 10:35, the time the sheet shows first.
  const PAST = { ...PENDING, scheduled_at: ahead(-HOUR - 25 * 60_000) };
  const whenButton = () => screen.getByTestId('live-edit-when');
  const whenText = () => within(whenButton()).getByText(/ à /).props.children;
  // The reset drops the calls and answers of the previous test; the call counts below need to
  // start from zero.
  beforeEach(() => {
    jest.mocked(pickDate).mockReset();
    jest.mocked(pickTime).mockReset();
  });

  it('opens the day on today for a past start, then the time, and sends the new start', async () => {
    const updateLive = jest.spyOn(ApiService, 'updateLive').mockResolvedValue({});
    jest.mocked(pickDate).mockResolvedValue(new Date(2026, 11, 24));
    jest.mocked(pickTime).mockResolvedValue({ hours: 18, minutes: 30 });
    getLives.mockResolvedValue([PAST]);
    await openLives();
    await pressIn(PENDING.title, 'Modifier le live');
    expect(whenText()).toBe('19/12/2026 à 10:35');
    // Read before the press and compared to the millisecond, so the clock must stand still in
    // between.
    const today = Date.now();
    await act(async () => fireEvent.press(whenButton()));
    await settle();
    // The stored start is past and can't open the range, so the day picker opens on the present
    // moment. The time picker still opens on the old 10:35.
    expect(pickDate).toHaveBeenCalledWith(
      { first: new Date(today), initial: new Date(today), last: new Date(today + 60 * 24 * HOUR) },
      'Jour du live',
    );
    expect(pickTime).toHaveBeenCalledWith({ hours: 10, minutes: 35 }, 'Heure du live');
    expect(whenText()).toBe('24/12/2026 à 18:30');
    await press('Enregistrer');
    // The tests of this file run in UTC, so 18:30 picked locally stays 18:30 in the ISO string.
    expect(updateLive).toHaveBeenCalledWith('4', { scheduled_at: '2026-12-24T18:30:00.000Z' });
  });

  // The new start needs both answers. Cancelling the day means the time is never asked, and
  // cancelling the time also discards the day just picked.
  it.each([
    ['the day', undefined, { hours: 18, minutes: 30 }],
    ['the time', new Date(2026, 11, 24), undefined],
  ])('leaves the start as it was when %s is cancelled', async (_name, day, time) => {
    jest.mocked(pickDate).mockResolvedValue(day);
    jest.mocked(pickTime).mockResolvedValue(time);
    getLives.mockResolvedValue([PAST]);
    await openLives();
    await pressIn(PENDING.title, 'Modifier le live');
    await act(async () => fireEvent.press(whenButton()));
    await settle();
    expect(pickTime).toHaveBeenCalledTimes(day === undefined ? 0 : 1);
    expect(whenText()).toBe('19/12/2026 à 10:35');
  });
});
