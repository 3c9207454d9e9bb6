// Checks what the settings screen draws for a worker, an employer and a session without a role,
// and how the profile card turns a loaded profile and the held coin balance into text. A test sets
// its role and queues a reply with server.nextLoad before it renders, because the first load takes
// that reply; a pull-down or a press on "Réessayer" takes the next one queued. Assertions then
// read the rendered tree, and summary() turns no-break spaces into plain ones so that amounts
// compare with ordinary strings.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);

import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiService, type UserProfile } from '@/services/api_service';

import { renderSettings, settle, signedInAs } from './settings_harness';
import { server, workerEachTest } from './settings_screen_kit';

workerEachTest();

/** The list's pull-down, as the scroll view hands it to its refresh control. */
async function pullToRefresh() {
  const list = screen.getByTestId('settings-list');
  // The refresh control is an element held in a prop, so its callback is called directly instead
  // of through a gesture. The async act waits for what onRefresh returns, and its state updates
  // are applied before the test reads the screen again.
  await act(async () => list.props.refreshControl.props.onRefresh());
  await settle();
}
// The amount is drawn with no-break spaces.
const summary = () =>
  String(screen.getByTestId('profile-summary').props.children).replace(/\u00A0/g, ' ');

describe('what each role sees', () => {
  it.each([
    {
      role: 'worker',
      networks: true,
      switches: ['Nouvelles tâches disponibles', 'Ariary crédités', 'Promotions et événements'],
      achievements: true,
      word: 'Travailleur',
    },
    {
      role: 'employer',
      networks: false,
      switches: ['Progression des campagnes', 'Campagne terminée', 'Promotions et événements'],
      achievements: false,
      word: 'Annonceur',
    },
    {
      role: null,
      networks: false,
      switches: ['Promotions et événements'],
      achievements: true,
      word: 'Travailleur',
    },
  ])('$role', async ({ role, networks, switches, achievements, word }) => {
    // The role has to be set before the render, since the blocks drawn depend on it.
    signedInAs(role);
    server.nextLoad({ username: 'Hery', level_name: 'Silver', coins: 200 }, []);
    await renderSettings();
    expect(screen.queryByText('Réseaux sociaux liés') !== null).toBe(networks);
    const allSwitches = [
      'Nouvelles tâches disponibles',
      'Ariary crédités',
      'Progression des campagnes',
      'Campagne terminée',
      'Promotions et événements',
    ];
    // The filter keeps the order of allSwitches, so this proves which switches are present and
    // which are absent, not the order they have on the screen.
    expect(allSwitches.filter((title) => screen.queryByLabelText(title) !== null)).toEqual(
      switches,
    );
    expect(screen.queryByText('Mes succes') !== null).toBe(achievements);
    // A coin is shown as 5 Ar, so 200 coins read 1 000 Ar. Without a role the word falls back to
    // the worker's.
    expect(summary()).toBe(`${word} • Silver • 1 000 Ar`);
  });

  it('keeps the blocks in their order, down to the version', async () => {
    server.getPartners.mockResolvedValueOnce([{ name: 'Vola Kely' }]);
    await renderSettings();
    // The headers come back in tree order, so the comparison checks their sequence too; the
    // screen's own title is dropped first.
    const titles = screen
      .getAllByRole('header')
      .map((node) => node.props.children)
      .filter((title) => title !== 'Paramètres');
    expect(titles).toEqual([
      'Réseaux sociaux liés',
      'Notifications',
      'Apparence',
      'Compte',
      'Découvrir',
      'Support',
    ]);
    expect(screen.getByText('Mokaval v1.3.7')).toBeTruthy();
    expect(screen.getByTestId('role-switch-card')).toBeTruthy();
  });
});

describe('the profile card', () => {
  // An empty name gives "?", and the initial keeps the case it was typed in. level_name wins over
  // level, as in the row with "Or" and "x"; a number is shown as text, and with neither field the
  // level reads "Membre".
  it.each([
    { profile: { username: '' }, initial: '?', level: 'Membre' },
    { profile: { username: 'hery', level: 'Silver' }, initial: 'h', level: 'Silver' },
    { profile: { username: 'Éric', level_name: 'Or', level: 'x' }, initial: 'É', level: 'Or' },
    { profile: { username: 'Lova', level: 3 }, initial: 'L', level: '3' },
  ])(
    '$profile gives the letter $initial and the level $level',
    async ({ profile, initial, level }) => {
      // The server may send the level as a text.
      server.nextLoad(profile as UserProfile, []);
      await renderSettings();
      expect(
        screen.getByTestId('profile-avatar-initial', { includeHiddenElements: true }).props
          .children,
      ).toBe(initial);
      expect(summary()).toBe(`Travailleur • ${level} • 0 Ar`);
    },
  );

  it('shows the error panel, never an empty card, when the first load brings no profile', async () => {
    server.nextLoad(null, []);
    await renderSettings();
    expect(screen.getByTestId('error-panel')).toBeTruthy();
    expect(screen.queryByTestId('profile-avatar-initial')).toBeNull();

    // The good reply is queued before the press, because the retry loads at once.
    server.nextLoad({ username: 'Hery', email: 'hery@example.mg', coins: 1840 }, []);
    await act(async () => fireEvent.press(screen.getByText('Réessayer')));
    await settle();
    expect(summary()).toBe('Travailleur • Membre • 9 200 Ar');
  });

  it('keeps the last profile when a later load brings none', async () => {
    server.nextLoad({ username: 'Hery', email: 'hery@example.mg', coins: 1840 }, []);
    await renderSettings();
    server.nextLoad(null, []);
    await pullToRefresh();
    expect(screen.getByText('hery@example.mg')).toBeTruthy();
    expect(summary()).toBe('Travailleur • Membre • 9 200 Ar');
  });

  it('follows the held balance, not the figure of its own last load', async () => {
    server.nextLoad({ username: 'Hery', level_name: 'Silver', coins: 12000 }, []);
    await renderSettings();
    expect(summary()).toBe('Travailleur • Silver • 60 000 Ar');
    // The wallet's summary or the home's record rewrites the balance while the card is shown.
    act(() => ApiService.setCoins(3454));
    // 3454 × 5 = 17 270, drawn with no new load queued or pulled.
    expect(summary()).toBe('Travailleur • Silver • 17 270 Ar');
    act(() => ApiService.setCoins(0));
    expect(summary()).toBe('Travailleur • Silver • 0 Ar');
  });

  it('shows the avatar from the server address', async () => {
    server.nextLoad({ username: 'Hery', avatar_url: '/media/avatar/1.jpg' }, []);
    await renderSettings();
    // Only the end of the address is compared, so the test does not depend on the server's host.
    expect(
      screen.getByTestId('profile-avatar-image', { includeHiddenElements: true }).props.source,
    ).toEqual([
      expect.objectContaining({ uri: expect.stringMatching(/\/media\/avatar\/1\.jpg$/) }),
    ]);
  });

  // Null and an empty code differ: null is drawn as dashes, while an empty text leaves nothing
  // after the label.
  it.each([
    { code: null, badge: 'Code: ---' },
    { code: '', badge: 'Code: ' },
    { code: 'MK0002', badge: 'Code: MK0002' },
  ])('the affiliation badge for the cached code $code is "$badge"', async ({ code, badge }) => {
    ApiService.seedForTests({ referralCode: code });
    await renderSettings();
    expect(screen.getByText(badge, { exact: true })).toBeTruthy();
  });
});
