/*
 * Checks what the lives list draws and when it loads, without sending any action on a live. The
 * shared kit supplies the sample lives, the fake clock and the `getLives` spy; a test that needs
 * another reply sets it on that spy, before opening the screen for the first load or before the
 * tick or pull for a later one. Counting the calls of the spy tells a reload that failed quietly
 * from one that never happened.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { navigatorKey } from '@/core/navigation';
import { LIVE_PINK } from '@/core/theme';
import { AppVisibility, openOverlay } from '@/core/visibility';
import { ApiException, ApiService, type JsonObject } from '@/services/api_service';
import { NetworkError } from '@/services/http_client';
import { held } from '@/test_utils/screen_steps';

import {
  ALL,
  budgetOf,
  buttonsOf,
  card,
  getLives,
  LATER,
  ODD,
  openLives,
  PENDING,
  press,
  REFUSED,
  RUNNING,
  setUpLives,
  STARTABLE,
  tick30s,
} from './lives_kit';

// Jest hoists this call above the imports, so the double is in place when the screen, loaded
// through the kit, asks for its icons.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);

// Called at the top level so that the hooks cover both groups below.
setUpLives();

describe('the cards', () => {
  // The whole list is compared, so a missing, extra or reordered button fails. A pending live has
  // no start button, while a scheduled one has it even when it is still too early.
  it.each([
    [PENDING.title, ['Ajouter une pré-campagne', 'Modifier le live', 'Annuler le live']],
    [
      STARTABLE.title,
      ['Je suis en live', 'Ajouter une pré-campagne', 'Modifier le live', 'Annuler le live'],
    ],
    [
      LATER.title,
      [
        'Je suis en live (30 min avant)',
        'Ajouter une pré-campagne',
        'Modifier le live',
        'Annuler le live',
      ],
    ],
    [RUNNING.title, ['Ouvrir ma vidéo en direct', 'Terminer le live']],
    [REFUSED.title, []],
    [ODD.title, []],
  ])('"%s" offers %j', async (title, labels) => {
    await openLives();
    expect(buttonsOf(title)).toEqual(labels);
  });

  it('disables the start of a live that may not start yet, keeping it pink', async () => {
    await openLives();
    const later = within(card(LATER.title)).getByRole('button', {
      name: 'Je suis en live (30 min avant)',
    });
    expect(later.props.accessibilityState).toMatchObject({ disabled: true });
    const frame = within(card(LATER.title)).getByTestId('live-start-container');
    // The disabled button keeps its hue at 35 % opacity instead of turning grey.
    expect(StyleSheet.flatten(frame.props.style).backgroundColor).toBe('rgba(224, 36, 94, 0.35)');
    const now = within(card(STARTABLE.title)).getByRole('button', { name: 'Je suis en live' });
    expect(now.props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('shows status, times, reason, budget and the running border', async () => {
    await openLives();
    const pending = within(card(PENDING.title));
    expect(pending.getByText('En attente de validation')).toBeTruthy();
    // Anchored at the end only: the formatted date before the dot is left out of the check. 52
    // hours make 2 × 24 + 4, hence 2 days and 4 hours.
    expect(pending.getByText(/ · dans 2 j 4 h$/)).toBeTruthy();
    expect(pending.getByText(/^L'admin vérifie votre annonce/)).toBeTruthy();
    // 396 coins read as 1 980 Ar, so a coin counts for 5 Ar.
    expect(budgetOf(PENDING.title)).toBe('Budget du live : 1 980 Ar · 2 pré-campagne(s)');
    expect(pending.getByText('TikTok')).toBeTruthy();
    expect(within(card(STARTABLE.title)).getByText(/ · dans 12 min$/)).toBeTruthy();
    const running = within(card(RUNNING.title));
    expect(running.getByText('● EN DIRECT')).toBeTruthy();
    // A running card counts down to `ends_at`, 0.7 hour or 42 minutes ahead, and not from its
    // start.
    expect(running.getByText('Fin prévue dans 42 min')).toBeTruthy();
    expect(StyleSheet.flatten(card(RUNNING.title).props.style)).toMatchObject({
      borderWidth: 2,
      borderColor: LIVE_PINK,
    });
    expect(within(card(REFUSED.title)).getByText('Motif du refus : Photo floue.')).toBeTruthy();
    // This live carries neither a budget nor a campaign count; both read as zero instead of
    // leaving the line out.
    expect(budgetOf(REFUSED.title)).toBe('Budget du live : 0 Ar · 0 pré-campagne(s)');
    // A status the screen has no wording for is shown as received.
    expect(within(card(ODD.title)).getByText('paused')).toBeTruthy();
  });

  it('draws the photo from the server, and a grey frame once it fails', async () => {
    await openLives();
    const photo = within(card(PENDING.title)).getByTestId('live-photo-image');
    // The rendered image carries its source as an array, even for a single picture.
    expect(photo.props.source).toEqual([{ uri: ApiService.mediaUrl('/media/lives/rentree.png') }]);
    await act(async () => fireEvent(photo, 'error', { nativeEvent: { error: 'HTTP 404' } }));
    // After the error the image leaves the tree but its frame stays; a live that has no picture
    // gets no frame at all.
    expect(within(card(PENDING.title)).queryByTestId('live-photo-image')).toBeNull();
    expect(within(card(PENDING.title)).getByTestId('live-photo')).toBeTruthy();
    expect(within(card(STARTABLE.title)).queryByTestId('live-photo')).toBeNull();
  });
});

describe('loading', () => {
  it('titles the whole list "Mes lives" with the button to schedule one', async () => {
    await openLives();
    expect(screen.getByText('Mes lives')).toBeTruthy();
    expect(screen.getAllByTestId('lives-card')).toHaveLength(ALL.length);
    expect(screen.getByText('Programmer un live')).toBeTruthy();
  });

  it('shows one live, and the empty view with no button once that live is gone', async () => {
    await openLives({ liveId: '3' });
    expect(screen.getByText('Mon live')).toBeTruthy();
    expect(screen.getAllByTestId('lives-card')).toHaveLength(1);
    // The next poll returns a list without live 3, so the filter on `liveId` leaves nothing to
    // show.
    getLives.mockResolvedValue([PENDING]);
    await tick30s();
    expect(screen.queryByTestId('lives-card')).toBeNull();
    expect(screen.getByText('Aucun live programmé')).toBeTruthy();
    expect(screen.queryByText('Programmer un live')).toBeNull();
  });

  it('compares the identifier as text', async () => {
    // The reply holds the number 3 and the route holds the text '3'; a strict comparison of the
    // two would find no card.
    getLives.mockResolvedValue([{ ...STARTABLE, id: 3 }, PENDING]);
    await openLives({ liveId: '3' });
    expect(screen.getAllByTestId('lives-card')).toHaveLength(1);
  });

  it('shows a failed load in place of the list; a pull retries with the spinner', async () => {
    getLives.mockRejectedValueOnce(new NetworkError('refused'));
    await openLives();
    expect(
      screen.getByText(
        'Connexion au serveur impossible. Vérifiez votre connexion internet puis réessayez.',
      ),
    ).toBeTruthy();
    // The reply is held open so that the spinner can be seen before the load ends.
    const reply = held<JsonObject[]>();
    getLives.mockReturnValueOnce(reply.promise);
    await act(async () => screen.getByTestId('lives-list').props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('lives-loading')).toBeTruthy();
    await act(async () => reply.resolve([]));
    // An empty list that did arrive gives the empty view, unlike the failures below.
    expect(screen.getByText('Aucun live programmé')).toBeTruthy();
  });

  it.each([
    {
      what: 'a refusal',
      failure: new ApiException('Service en pause', 503),
      text: 'Service en pause',
    },
    {
      what: 'a reply without its list',
      failure: new TypeError('The reply has no lives.'),
      text: null,
    },
  ])(
    'shows the error panel, never "Aucun live programmé", after $what; "Réessayer" loads again',
    async ({ failure, text }) => {
      // Only the first call fails; the retry falls back to the default reply, which is `ALL`.
      getLives.mockRejectedValueOnce(failure);
      await openLives();
      expect(screen.getByTestId('error-panel')).toBeTruthy();
      // The server's own message must appear; for the other failure the wording is left open and
      // only the panel is required.
      if (text) expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByText('Aucun live programmé')).toBeNull();
      await press('Réessayer');
      expect(screen.getAllByTestId('lives-card')).toHaveLength(ALL.length);
      expect(screen.queryByTestId('error-panel')).toBeNull();
    },
  );

  it('keeps the list through a failed silent reload', async () => {
    await openLives();
    getLives.mockRejectedValueOnce(new NetworkError('refused'));
    await tick30s();
    // One call from opening and one from the tick: this proves that the failing reload was really
    // attempted.
    expect(getLives).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('lives-card')).toHaveLength(ALL.length);
    expect(screen.queryByText(/Connexion/)).toBeNull();
  });

  it('reloads every 30 seconds only while in front of the user', async () => {
    await openLives();
    await tick30s();
    expect(getLives).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('lives-loading')).toBeNull();

    // Three reasons to pause follow, an overlay, the background and a page on top. Each is lifted
    // before the next begins, so every tick tests one reason alone.
    const close = openOverlay();
    await tick30s();
    close();
    AppVisibility.didChangeAppLifecycleState('background');
    await tick30s();
    AppVisibility.didChangeAppLifecycleState('active');
    act(() => navigatorKey.dispatch(StackActions.push('Help')));
    await tick30s();
    // Still 2 after three ticks, which also shows that closing the overlay or returning to the
    // foreground does not load by itself.
    expect(getLives).toHaveBeenCalledTimes(2);

    act(() => navigatorKey.goBack());
    await tick30s();
    expect(getLives).toHaveBeenCalledTimes(3);
  });
});
