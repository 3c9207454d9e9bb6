/*
 * Checks what the weekly summary card draws for each kind of server reply. The API call is
 * replaced by a spy, a test chooses the reply, and the card fetches it once on mounting. Nothing
 * is drawn until a reply arrives or if the call fails; otherwise the role in the reply picks the
 * worker or the employer tiles. Tiles and their change badges are found by label.
 */
import { act, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Deferred } from '@/core/deferred';
import { GREEN, RED } from '@/core/theme';
import { ApiException, ApiService, type JsonObject } from '@/services/api_service';
import { renderWithProviders } from '@/test_utils/render_with_providers';

import { WeeklySummaryCard } from '../weekly_summary_card';

jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);

let getWeeklySummary: jest.SpyInstance;

beforeEach(() => {
  // Until a reply is set, the spy still calls the real method, so each test must choose its reply
  // before rendering. The spy is made afresh each time because the cleanup below restores the
  // original.
  getWeeklySummary = jest.spyOn(ApiService, 'getWeeklySummary');
});
afterEach(() => jest.restoreAllMocks());

async function renderWith(reply: JsonObject) {
  getWeeklySummary.mockResolvedValue(reply);
  const view = renderWithProviders(<WeeklySummaryCard />);
  // The empty async act gives the resolved reply time to reach the card's state; without it the
  // assertions would see the loading state.
  await act(async () => {});
  return view;
}

const tile = (label: string) => screen.getByTestId(`metric-${label}`);
/**
 * A missing badge gives null, so its absence can be asserted, but a missing tile still throws. A
 * "no badge" check therefore cannot pass just because the whole tile is gone.
 */
const badgeIn = (label: string) => within(tile(label)).queryByTestId('delta-badge');

describe('while loading and after a failure', () => {
  it('takes no room while the reply is on its way', () => {
    // This promise is never settled, which holds the card in its loading state. Hidden elements
    // are included in the search so that a card drawn but concealed would fail too.
    getWeeklySummary.mockReturnValue(new Deferred<JsonObject>().promise);
    renderWithProviders(<WeeklySummaryCard />);
    expect(screen.queryByText('Cette semaine', { includeHiddenElements: true })).toBeNull();
    expect(getWeeklySummary).toHaveBeenCalledTimes(1);
  });

  // One error comes from the API layer and one is an ordinary runtime error; both must be
  // swallowed, and the single call shows that neither is retried.
  it.each([new ApiException('Une erreur est survenue (500). Réessayez.', 500), new TypeError('x')])(
    'takes no room after %p',
    async (error) => {
      getWeeklySummary.mockRejectedValue(error);
      renderWithProviders(<WeeklySummaryCard />);
      await act(async () => {});
      expect(screen.queryByText('Cette semaine', { includeHiddenElements: true })).toBeNull();
      expect(getWeeklySummary).toHaveBeenCalledTimes(1);
    },
  );

  it('loads once, however often it is drawn again', async () => {
    const view = await renderWith({ role: 'worker' });
    view.rerender(<WeeklySummaryCard />);
    await act(async () => {});
    expect(getWeeklySummary).toHaveBeenCalledTimes(1);
  });
});

describe('the header', () => {
  it.each([
    [0, null],
    [null, null],
    [undefined, null],
    [3, '3 en attente'],
  ])('with %p tasks pending shows %p', async (tasks_pending, chip) => {
    await renderWith({ role: 'worker', tasks_pending });
    expect(screen.getByText('Cette semaine')).toBeTruthy();
    // No match gives undefined, turned into null to compare with the table. The strict comparison
    // also needs the chip's text to be one string child, not a number and a word side by side.
    expect(screen.queryByText(/en attente/)?.props.children ?? null).toBe(chip);
  });
});

describe('the worker view', () => {
  it('shows the coins in grouped Ariary and the tasks submitted', async () => {
    await renderWith({ role: 'worker', coins_earned: 1234, tasks_completed: 7 });
    // A coin counts for five Ariary: 1234 × 5 = 6170, shown with a space between the thousands.
    expect(within(tile('Ar (attendus)')).getByText('6 170')).toBeTruthy();
    expect(within(tile('Taches soumises')).getByText('7')).toBeTruthy();
  });

  // Zero counts as a gain, with a plus sign and green. The last row fixes the rounding of halves
  // away from zero: -2.5 reads -3%, whereas Math.round alone would give -2.
  it.each([
    { delta: 0, text: '+0%', colour: GREEN },
    { delta: 12, text: '+12%', colour: GREEN },
    { delta: -5, text: '-5%', colour: RED },
    { delta: -2.5, text: '-3%', colour: RED },
  ])('a delta of $delta reads $text', async ({ delta, text, colour }) => {
    await renderWith({ role: 'worker', coins_delta: delta });
    const badge = badgeIn('Ar (attendus)')!;
    expect(StyleSheet.flatten(within(badge).getByText(text).props.style).color).toBe(colour);
  });

  it.each([null, undefined])('without a coins delta (%p) its tile has no badge', async (delta) => {
    // The tasks delta is present so that the test shows each badge depending on its own value. An
    // absent delta differs from 0, which does show a badge.
    await renderWith({ role: 'worker', coins_delta: delta, tasks_delta: 4 });
    expect(badgeIn('Ar (attendus)')).toBeNull();
    expect(within(badgeIn('Taches soumises')!).getByText('+4%')).toBeTruthy();
  });

  it('shows 0 for missing counts', async () => {
    await renderWith({ role: 'worker' });
    expect(within(tile('Ar (attendus)')).getByText('0')).toBeTruthy();
    expect(within(tile('Taches soumises')).getByText('0')).toBeTruthy();
  });
});

describe('the employer view', () => {
  // Only the exact text 'worker' selects the worker view: a missing role or a capital letter falls
  // through to the employer tiles.
  it.each([{ role: 'employer' }, {}, { role: 'Worker' }])(
    'for %p, with never a badge on "Campagnes"',
    async (role) => {
      await renderWith({
        ...role,
        campaigns_launched: 2,
        tasks_received: 146,
        tasks_delta: 18,
        coins_delta: 50,
      });
      expect(within(tile('Campagnes')).getByText('2')).toBeTruthy();
      expect(badgeIn('Campagnes')).toBeNull();
      expect(within(tile('Taches recues')).getByText('146')).toBeTruthy();
      expect(within(badgeIn('Taches recues')!).getByText('+18%')).toBeTruthy();
    },
  );
});
