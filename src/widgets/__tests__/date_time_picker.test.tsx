/*
 * Drives the date and time pickers through the mounted dialog host: a test calls the picker
 * function, lets its dialog settle, presses a button found by its French text or label, then
 * awaits the promise the call returned. Fake timers are installed before the host is rendered and
 * real ones come back after the overlays are reset.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { resetOverlaysForTests } from '@/core/overlays';
import { renderWithProviders } from '@/test_utils/render_with_providers';

import { pickDate, pickTime } from '../date_time_picker';
import { DialogHost } from '../dialog_host';

beforeEach(() => {
  jest.useFakeTimers();
  // Months count from 0, so this is 6 March 2025 at 9:00, the same instant as `range.first`; the
  // range stays valid whatever day the tests run.
  jest.setSystemTime(new Date(2025, 2, 6, 9, 0));
  renderWithProviders(<DialogHost />);
});

afterEach(() => {
  resetOverlaysForTests();
  jest.useRealTimers();
});

const settle = () => act(() => jest.advanceTimersByTimeAsync(300));

describe('date picker', () => {
  const range = {
    first: new Date(2025, 2, 6, 9),
    initial: new Date(2025, 2, 6, 10),
    last: new Date(2025, 5, 4, 9),
  };

  it('shows French texts with its help text and gives the day saved', async () => {
    const chosen = pickDate(range);
    await settle();
    expect(screen.getByText('Choisissez la date')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Enregistrer')));
    // The hour of `initial` is kept: the picker gives back 10:00, not midnight, although only a
    // day is chosen.
    await expect(chosen).resolves.toEqual(new Date(2025, 2, 6, 10));
  });

  it('a close gives nothing', async () => {
    const chosen = pickDate(range);
    await settle();
    await act(async () => fireEvent.press(screen.getByLabelText('Fermer')));
    await expect(chosen).resolves.toBeUndefined();
  });
});

describe('time picker', () => {
  it('gives the time shown on a 24-hour clock, or nothing when cancelled', async () => {
    const chosen = pickTime({ hours: 21, minutes: 7 });
    await settle();
    expect(screen.getByText("Choisissez l'heure")).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('OK')));
    await expect(chosen).resolves.toEqual({ hours: 21, minutes: 7 });
    const cancelled = pickTime({ hours: 8, minutes: 0 });
    await settle();
    await act(async () => fireEvent.press(screen.getByText('Annuler')));
    await expect(cancelled).resolves.toBeUndefined();
  });
});
