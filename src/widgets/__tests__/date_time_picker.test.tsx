/*
 * Drives the date and time pickers through the dialog host, using the French texts a user sees.
 * Each test starts a picker, lets it open with settle, presses or types, and then looks at the
 * promise the picker returned. That promise carries the chosen value, or undefined when the picker
 * is closed or cancelled. The host must be rendered before a picker is called, which the setup
 * does on fake timers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { resetOverlaysForTests } from '@/core/overlays';
import { renderWithProviders } from '@/test_utils/render_with_providers';

import { pickDate, pickTime } from '../date_time_picker';
import { DialogHost } from '../dialog_host';

beforeEach(() => {
  jest.useFakeTimers();
  // Needs the fake timers installed just above. Months count from 0, so this is 6 March 2025 at
  // 09:00, the same instant as the start of the range below.
  jest.setSystemTime(new Date(2025, 2, 6, 9, 0));
  renderWithProviders(<DialogHost />);
});

afterEach(() => {
  resetOverlaysForTests();
  jest.useRealTimers();
});

/**
 * The async advance also lets pending promise callbacks run between timers, and act applies the
 * redraws they cause.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(300));

describe('date picker', () => {
  // Runs from 6 March to 4 June 2025, both days included.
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
    // Saving untouched returns the initial value with its hour, 10:00; a typed day comes back at
    // midnight instead.
    await expect(chosen).resolves.toEqual(new Date(2025, 2, 6, 10));
  });

  describe('typed in', () => {
    async function typeDay(text: string) {
      const chosen = pickDate(range);
      await settle();
      await act(async () => fireEvent.press(screen.getByLabelText('Entrer la date')));
      await act(async () =>
        fireEvent.changeText(screen.getByLabelText('Choisissez la date (DD/MM/YYYY)'), text),
      );
      await act(async () => fireEvent.press(screen.getByText('Enregistrer')));
      // Wrapped: an async function handing back the promise would wait for it.
      return { chosen };
    }

    // The first two miss the range by one day each: 5 June and 5 March. 31 February has the right
    // shape but does not exist, and 1203 has no year.
    it.each([
      ['after the range', '05062025', 'La date doit être entre le 06/03/2025 et le 04/06/2025'],
      ['before it', '05/03/2025', 'La date doit être entre le 06/03/2025 et le 04/06/2025'],
      ['not a day', '31/02/2025', 'La date doit être au format DD/MM/YYYY'],
      ['unfinished', '1203', 'La date doit être au format DD/MM/YYYY'],
    ])('a day %s stays on the date with its reason, and gives nothing', async (_, text, reason) => {
      // Starts as a marker, because undefined is what a closed picker gives and could not be told
      // from a promise still pending.
      let given: Date | undefined | 'none' = 'none';
      const { chosen } = await typeDay(text);
      void chosen.then((day) => (given = day));
      await settle();
      expect(screen.getByText(reason)).toBeTruthy();
      expect(screen.getByTestId('date-typing')).toBeTruthy();
      expect(given).toBe('none');
    });

    // 4 June is the last day allowed, so this also checks that the upper end is included.
    it('gives a day of the range, typed with or without its slashes', async () => {
      const { chosen } = await typeDay('04062025');
      await expect(chosen).resolves.toEqual(new Date(2025, 5, 4));
    });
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
