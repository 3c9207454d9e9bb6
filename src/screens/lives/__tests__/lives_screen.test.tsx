/*
 * Drives the lives screen as a user would, from reading the cards to starting, ending, cancelling
 * and editing a live and opening other pages from the list. Each test mounts the screen in a small
 * navigation stack with the dialog layer beside it, while the server calls, page pushes, link
 * opening and date pickers are replaced by doubles. Replies must be set before the step that asks
 * for them. Where a state in between matters, the test holds a promise open, looks at the screen,
 * then resolves it. The number of `getLives` calls shows whether an action led to a reload.
 */
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import * as navigation from '@/core/navigation';
import { navigatorKey, type RootStackParamList } from '@/core/navigation';
import { dismissTopOverlay, resetOverlaysForTests } from '@/core/overlays';
import { GREEN, LIVE_PINK, RED } from '@/core/theme';
import { AppVisibility, openOverlay } from '@/core/visibility';
import { ApiException, ApiService, type JsonObject } from '@/services/api_service';
import { NetworkError } from '@/services/http_client';
import { MessageBar } from '@/services/message_bar';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import { held, settle } from '@/test_utils/screen_steps';
import { pickDate, pickTime } from '@/widgets/date_time_picker';
import { DialogHost } from '@/widgets/dialog_host';

import { urlLauncherDouble } from '../../../../jest/doubles';

import { LivesScreen } from '../lives_screen';

// Hoisted above the imports by Jest, so the screen already gets the double when it loads.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);
// A bare `jest.fn()` gives undefined, which the screen takes as a cancelled pick; tests that
// choose a date set their own result.
jest.mock('@/widgets/date_time_picker', () => ({ pickDate: jest.fn(), pickTime: jest.fn() }));

const NOW = Date.parse('2026-12-19T12:00:00Z');
const HOUR = 3_600_000;
/**
 * The offset is in milliseconds, and a negative one lies in the past; the text is in UTC, like
 * `NOW`.
 */
const ahead = (ms: number) => new Date(NOW + ms).toISOString();

/**
 * The only sample with a picture, a budget and a campaign count. The start is 52 hours ahead, or 2
 * days and 4 hours.
 */
const PENDING = {
  id: '4',
  status: 'pending_approval',
  title: 'Spécial rentrée',
  network: 'tiktok',
  scheduled_at: ahead(52 * HOUR),
  announcement_url: 'https://www.tiktok.com/@soa/video/1',
  announcement_image: '/media/lives/rentree.png',
  live_budget_coins: 396,
  pre_campaigns_count: 2,
};
/**
 * Begins in 12 minutes and carries `can_start`, so its start button is enabled; `LATER`, 98 hours
 * ahead without the flag, shows it disabled.
 */
const STARTABLE = {
  id: '3',
  status: 'scheduled',
  title: 'Vente flash',
  network: 'facebook',
  scheduled_at: ahead(0.2 * HOUR),
  can_start: true,
};
const LATER = { id: '5', status: 'scheduled', title: 'Bijoux', scheduled_at: ahead(98 * HOUR) };
/**
 * 18 minutes into a planned hour, which leaves 42 minutes.
 */
const RUNNING = {
  id: '6',
  status: 'live',
  title: 'Chaussures',
  scheduled_at: ahead(-0.3 * HOUR),
  ends_at: ahead(0.7 * HOUR),
  live_url: 'https://www.facebook.com/boutiquesoa/videos/9',
};
const REFUSED = { id: '2', status: 'rejected', title: 'Sacs', reject_reason: 'Photo floue.' };
/**
 * A status the screen does not know: the card must still appear, only without actions.
 */
const ODD = { id: '8', status: 'paused', title: 'Autre' };
const ALL = [PENDING, STARTABLE, LATER, RUNNING, REFUSED, ODD];

/**
 * Created once for the whole file: a navigator made during rendering would be a new component type
 * each time and would lose its state.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

let getLives: jest.SpyInstance;
let pushAndWait: jest.SpyInstance;

beforeEach(() => {
  // Faked before the screen mounts, so both its clock and its 30-second reload obey the test.
  jest.useFakeTimers({ now: NOW });
  getLives = jest.spyOn(ApiService, 'getLives').mockResolvedValue(ALL);
  // By default a pushed page counts as closed at once; tests that need it to stay open hold their
  // own promise.
  pushAndWait = jest.spyOn(navigation, 'pushAndWait').mockResolvedValue(undefined);
});
afterEach(() => {
  // Overlays are held outside the React tree, so one left open would otherwise reach the next
  // test; `act` flushes the updates that closing them causes.
  act(() => resetOverlaysForTests());
  jest.restoreAllMocks();
  jest.useRealTimers();
  AppVisibility.resetForTests();
  MessageBar.resetForTests();
  urlLauncherDouble.reset();
});

/**
 * With `/dashboard` below it, `Lives` is the second page of the stack, as when a user opens it.
 * Passing `liveId` narrows the screen to one live.
 */
async function openLives(params: RootStackParamList['Lives'] = {}) {
  renderWithProviders(
    <>
      <NavigationContainer
        ref={navigatorKey}
        initialState={{ index: 1, routes: [{ name: '/dashboard' }, { name: 'Lives', params }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/dashboard">{() => <Text>page /dashboard</Text>}</Stack.Screen>
          <Stack.Screen name="Lives" component={LivesScreen} />
          <Stack.Screen name="Help">{() => <Text>page Help</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </>,
  );
  await settle();
}

/**
 * Expects a title that is on screen: with no match the result is undefined in spite of the `!`.
 */
const card = (title: string) =>
  screen.getAllByTestId('lives-card').find((c) => within(c).queryByText(title) !== null)!;
/** The button labels of a card, top to bottom. */
const buttonsOf = (title: string) =>
  within(card(title))
    .queryAllByRole('button')
    .map((b) => within(b).queryAllByText(/\S/).at(-1)?.props.children as string);
/**
 * Fails when the text is absent or present twice in `scope`. The async `act` and `settle` let the
 * promises started by the press finish before the test looks again.
 */
const press = async (text: string, scope = screen) => {
  await act(async () => fireEvent.press(scope.getByText(text)));
  await settle();
};
/**
 * Several cards carry the same label, so a search over the whole screen would be ambiguous.
 */
const pressIn = (title: string, label: string) => press(label, within(card(title)) as never);
const bar = () => MessageBar.current.value;
/** The budget line of a card as one text. */
const budgetOf = (title: string) =>
  within(within(card(title)).getByTestId('live-budget'))
    .getAllByText(/./)
    .map((t) => [t.props.children].flat().join(''))
    .join('');
/**
 * As long as the reload interval, so one call triggers at most one silent reload.
 */
const tick30s = () => act(() => jest.advanceTimersByTimeAsync(30_000));

describe('the cards', () => {
  // Labels are listed from top to bottom and compared whole, so the order of the buttons is part
  // of the rule.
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
    // Read from the accessibility state, which is what a screen reader announces.
    expect(later.props.accessibilityState).toMatchObject({ disabled: true });
    const frame = within(card(LATER.title)).getByTestId('live-start-container');
    expect(StyleSheet.flatten(frame.props.style).backgroundColor).toBe('rgba(224, 36, 94, 0.35)');
    const now = within(card(STARTABLE.title)).getByRole('button', { name: 'Je suis en live' });
    expect(now.props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('shows status, times, reason, budget and the running border', async () => {
    await openLives();
    const pending = within(card(PENDING.title));
    expect(pending.getByText('En attente de validation')).toBeTruthy();
    // 52 h = 2 × 24 h + 4 h. The pattern is tied to the end of the line and ignores how the date
    // before it is written.
    expect(pending.getByText(/ · dans 2 j 4 h$/)).toBeTruthy();
    expect(pending.getByText(/^L'admin vérifie votre annonce/)).toBeTruthy();
    // 396 coins at 5 Ar each make 1 980 Ar.
    expect(budgetOf(PENDING.title)).toBe('Budget du live : 1 980 Ar · 2 pré-campagne(s)');
    expect(pending.getByText('TikTok')).toBeTruthy();
    expect(within(card(STARTABLE.title)).getByText(/ · dans 12 min$/)).toBeTruthy();
    const running = within(card(RUNNING.title));
    expect(running.getByText('● EN DIRECT')).toBeTruthy();
    expect(running.getByText('Fin prévue dans 42 min')).toBeTruthy();
    expect(StyleSheet.flatten(card(RUNNING.title).props.style)).toMatchObject({
      borderWidth: 2,
      borderColor: LIVE_PINK,
    });
    expect(within(card(REFUSED.title)).getByText('Motif du refus : Photo floue.')).toBeTruthy();
    // Missing budget and campaign fields count as zero.
    expect(budgetOf(REFUSED.title)).toBe('Budget du live : 0 Ar · 0 pré-campagne(s)');
    expect(within(card(ODD.title)).getByText('paused')).toBeTruthy();
  });

  it('draws the photo from the server, and a grey frame once it fails', async () => {
    await openLives();
    const photo = within(card(PENDING.title)).getByTestId('live-photo-image');
    expect(photo.props.source).toEqual([{ uri: ApiService.mediaUrl('/media/lives/rentree.png') }]);
    // The error event is fired by hand, as no picture is really fetched here.
    await act(async () => fireEvent(photo, 'error', { nativeEvent: { error: 'HTTP 404' } }));
    expect(within(card(PENDING.title)).queryByTestId('live-photo-image')).toBeNull();
    expect(within(card(PENDING.title)).getByTestId('live-photo')).toBeTruthy();
    // No frame is reserved for a live without `announcement_image`.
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
    // Changes the default reply from here on, so the poll finds another live but not number 3.
    getLives.mockResolvedValue([PENDING]);
    await tick30s();
    expect(screen.queryByTestId('lives-card')).toBeNull();
    expect(screen.getByText('Aucun live programmé')).toBeTruthy();
    expect(screen.queryByText('Programmer un live')).toBeNull();
  });

  it('compares the identifier as text', async () => {
    // Here the server sends a numeric id while the route parameter is a text.
    getLives.mockResolvedValue([{ ...STARTABLE, id: 3 }, PENDING]);
    await openLives({ liveId: '3' });
    expect(screen.getAllByTestId('lives-card')).toHaveLength(1);
  });

  it('shows a failed load in place of the list; a pull retries with the spinner', async () => {
    // A rejection for one call only; the calls after it fall back to the default unless another
    // reply is queued.
    getLives.mockRejectedValueOnce(new NetworkError('refused'));
    await openLives();
    expect(
      screen.getByText(
        'Connexion au serveur impossible. Vérifiez votre connexion internet puis réessayez.',
      ),
    ).toBeTruthy();
    const reply = held<JsonObject[]>();
    getLives.mockReturnValueOnce(reply.promise);
    // The handler is called directly, since the pull gesture itself has no equivalent in the test
    // renderer.
    await act(async () => screen.getByTestId('lives-list').props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('lives-loading')).toBeTruthy();
    await act(async () => reply.resolve([]));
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
      getLives.mockRejectedValueOnce(failure);
      await openLives();
      expect(screen.getByTestId('error-panel')).toBeTruthy();
      // A null `text` marks a failure whose wording is not fixed here.
      if (text) expect(screen.getByText(text)).toBeTruthy();
      // Saying there are no lives after a failure would mislead the user, as nothing is known
      // about them.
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
    // Without this count, a reload that never ran would pass the two checks below as well.
    expect(getLives).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('lives-card')).toHaveLength(ALL.length);
    expect(screen.queryByText(/Connexion/)).toBeNull();
  });

  it('reloads every 30 seconds only while in front of the user', async () => {
    await openLives();
    await tick30s();
    expect(getLives).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('lives-loading')).toBeNull();

    // Each pause is ended before the next one starts: overlay, then background, then a page on
    // top. A single tick under each shows that it suffices alone to hold back the reload.
    const close = openOverlay();
    await tick30s();
    close();
    AppVisibility.didChangeAppLifecycleState('background');
    await tick30s();
    AppVisibility.didChangeAppLifecycleState('active');
    act(() => navigatorKey.dispatch(StackActions.push('Help')));
    await tick30s();
    // The count has not moved since the first tick, so coming back to the front does not make up
    // for the missed reloads.
    expect(getLives).toHaveBeenCalledTimes(2);

    act(() => navigatorKey.goBack());
    await tick30s();
    expect(getLives).toHaveBeenCalledTimes(3);
  });
});

describe('going live', () => {
  // Replaces the whole content of the field rather than adding to it, so a second call overwrites
  // the refused link.
  const typeLink = (text: string) =>
    act(async () => fireEvent.changeText(screen.getByTestId('live-link-field'), text));

  it('refuses a link without http in the dialog, then starts with the trimmed link', async () => {
    const startLive = jest.spyOn(ApiService, 'startLive');
    // Keeps the request in flight, so the busy state of the card can be seen before the reply.
    const reply = held<JsonObject>();
    startLive.mockReturnValue(reply.promise);
    await openLives();
    await pressIn(STARTABLE.title, 'Je suis en live');
    expect(screen.getByTestId('live-link-field').props.autoFocus).toBe(true);
    await typeLink('www.facebook.com/live');
    await press('Lancer');
    expect(screen.getByText('Collez le lien complet (https://...)')).toBeTruthy();
    // The check happens in the dialog, which stays open with the typed text, so no request leaves
    // for a bad link.
    expect(startLive).not.toHaveBeenCalled();

    await typeLink('  https://fb.com/v/1 ');
    await press('Lancer');
    expect(startLive).toHaveBeenCalledWith('3', 'https://fb.com/v/1');
    expect(within(card(STARTABLE.title)).getByTestId('live-busy')).toBeTruthy();
    // Only the card being acted on trades its buttons for the busy mark; the others stay usable.
    expect(buttonsOf(PENDING.title)).toContain('Modifier le live');

    // Set before the request is answered, because its success triggers the reload that reads this
    // list.
    getLives.mockResolvedValue([{ ...STARTABLE, status: 'live', live_url: 'https://fb.com/v/1' }]);
    await act(async () => reply.resolve({}));
    await settle();
    expect(bar()).toMatchObject({
      text: 'Vous êtes en direct ! Les travailleurs reçoivent vos tâches.',
      color: GREEN,
    });
    // One load on opening and one after the start succeeded.
    expect(getLives).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('live-busy')).toBeNull();
    expect(buttonsOf(STARTABLE.title)).toEqual(['Ouvrir ma vidéo en direct', 'Terminer le live']);
  });

  it('sends nothing when the dialog is cancelled', async () => {
    // The spy has no reply set because the call must not take place.
    const startLive = jest.spyOn(ApiService, 'startLive');
    await openLives();
    await pressIn(STARTABLE.title, 'Je suis en live');
    await press('Annuler');
    expect(startLive).not.toHaveBeenCalled();
    expect(screen.queryByTestId('live-link-field')).toBeNull();
  });

  // The columns are the address, whether the phone refuses it, and what ends up opened. An address
  // of another scheme is not opened although its button is shown.
  it.each([
    ['a web address', RUNNING.live_url, false, [RUNNING.live_url]],
    ['a web address the phone refuses', RUNNING.live_url, true, []],
    ['another scheme', 'javascript:alert(1)', false, []],
  ])('opens the live video when it is %s, and says nothing', async (_name, url, refuse, opened) => {
    // Affects the next opening only, and has to be armed before the press.
    if (refuse) urlLauncherDouble.refuseNext();
    getLives.mockResolvedValue([{ ...RUNNING, live_url: url }]);
    await openLives();
    await pressIn(RUNNING.title, 'Ouvrir ma vidéo en direct');
    expect(urlLauncherDouble.opened).toEqual(opened);
    expect(bar()).toBeNull();
  });
});

describe('confirmed actions', () => {
  // Pressing "Non" and closing the dialog without an answer must come to the same thing.
  it.each([
    ['"Non"', () => press('Non')],
    ['a dismissal', async () => act(() => void dismissTopOverlay())],
  ])('%s sends nothing', async (_name, answer) => {
    const cancelLive = jest.spyOn(ApiService, 'cancelLive');
    await openLives();
    await pressIn(PENDING.title, 'Annuler le live');
    expect(screen.getByText('Annuler le live ?')).toBeTruthy();
    await answer();
    await settle();
    expect(cancelLive).not.toHaveBeenCalled();
    // Still the single load from opening: an unconfirmed action does not refresh the list either.
    expect(getLives).toHaveBeenCalledTimes(1);
  });

  // `as const` keeps the method names as literal types, which `jest.spyOn` needs to accept `call`
  // as a key of `ApiService`.
  it.each([
    [PENDING.title, 'Annuler le live', 'cancelLive', '4', 'Live annulé, budget remboursé.'],
    [
      RUNNING.title,
      'Terminer le live',
      'endLive',
      '6',
      'Live terminé. Le reste du budget vous est rendu.',
    ],
  ] as const)(
    '"%s": "%s", then "Oui" sends it and reloads',
    async (title, label, call, id, text) => {
      const action = jest.spyOn(ApiService, call).mockResolvedValue({});
      await openLives();
      await pressIn(title, label);
      await press('Oui');
      // Only the id is sent; the refund mentioned in the message is not something the screen works
      // out.
      expect(action).toHaveBeenCalledWith(id);
      expect(bar()).toMatchObject({ text, color: GREEN });
      expect(getLives).toHaveBeenCalledTimes(2);
    },
  );

  it('shows a refusal in red and gives the card its actions back, reloading nothing', async () => {
    jest
      .spyOn(ApiService, 'cancelLive')
      .mockRejectedValue(new ApiException('Ce live ne peut plus être annulé.', 400));
    await openLives();
    await pressIn(PENDING.title, 'Annuler le live');
    await press('Oui');
    expect(bar()).toMatchObject({ text: 'Ce live ne peut plus être annulé.', color: RED });
    // The buttons are back, so the busy mark was cleared on failure too and the user can try
    // again.
    expect(buttonsOf(PENDING.title)).toContain('Annuler le live');
    // A refused action changed nothing, so the list is not fetched again.
    expect(getLives).toHaveBeenCalledTimes(1);
  });

  it('moves the spinner to the card of the latest action; the end of any clears it', async () => {
    const first = held<JsonObject>();
    jest.spyOn(ApiService, 'cancelLive').mockReturnValue(first.promise);
    // This promise never settles, so the second action is still in flight when the first one ends.
    jest.spyOn(ApiService, 'endLive').mockReturnValue(new Promise(() => {}));
    await openLives();
    await pressIn(PENDING.title, 'Annuler le live');
    await press('Oui');
    expect(within(card(PENDING.title)).getByTestId('live-busy')).toBeTruthy();
    // The running live can still be acted on although the first request has no reply yet.
    await pressIn(RUNNING.title, 'Terminer le live');
    await press('Oui');
    expect(within(card(RUNNING.title)).getByTestId('live-busy')).toBeTruthy();
    // Only one card is marked at a time: the later action takes the mark from the earlier one.
    expect(within(card(PENDING.title)).queryByTestId('live-busy')).toBeNull();
    await act(async () => first.resolve({}));
    await settle();
    // The end of the first action removes the mark although the second is still waiting, so a
    // missing spinner does not mean that no request is pending.
    expect(screen.queryByTestId('live-busy')).toBeNull();
  });
});

describe('editing', () => {
  // 45 minutes matches none of the duration chips, which lets the tests tell a stored duration
  // from a chosen one.
  const EDITABLE = { ...PENDING, products: 'Cartables', duration_minutes: 45 };

  it('sends only the title typed, then reloads', async () => {
    const updateLive = jest.spyOn(ApiService, 'updateLive').mockResolvedValue({});
    getLives.mockResolvedValue([EDITABLE]);
    await openLives();
    await pressIn(PENDING.title, 'Modifier le live');
    // Searched by role, because the buttons on the card use the same words as the title of the
    // sheet.
    expect(screen.getByRole('heading', { name: 'Modifier le live' })).toBeTruthy();
    expect(screen.getByLabelText("Lien de la publication d'annonce").props.value).toBe(
      PENDING.announcement_url,
    );
    await act(async () =>
      fireEvent.changeText(screen.getByLabelText('Titre du live'), ' Rentrée 2027 '),
    );
    await press('Enregistrer');
    // The text is trimmed, and the link, products, start and duration are left out because they
    // still equal the stored values.
    expect(updateLive).toHaveBeenCalledWith('4', { title: 'Rentrée 2027' });
    expect(bar()).toMatchObject({ text: 'Live mis à jour.', color: GREEN });
    expect(getLives).toHaveBeenCalledTimes(2);
  });

  it('sends nothing when saved untouched or dismissed', async () => {
    const updateLive = jest.spyOn(ApiService, 'updateLive');
    getLives.mockResolvedValue([EDITABLE]);
    await openLives();
    await pressIn(PENDING.title, 'Modifier le live');
    await press('Enregistrer');
    // The sheet can be opened again, so saving without changes did close it.
    await pressIn(PENDING.title, 'Modifier le live');
    await act(async () => void dismissTopOverlay());
    await settle();
    expect(updateLive).not.toHaveBeenCalled();
    expect(getLives).toHaveBeenCalledTimes(1);
  });

  it('keeps the sheet open with its message while the start is too close', async () => {
    const updateLive = jest.spyOn(ApiService, 'updateLive');
    // Five minutes ahead is under the 10-minute minimum, so even an untouched form is refused.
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
    // Gives the labels of the chips marked as selected; a chip with no accessibility state counts
    // as not selected.
    const selected = () =>
      ['30 min', '1 h', '1 h 30', '2 h', '3 h'].filter(
        (label) =>
          screen.getByRole('button', { name: label }).props.accessibilityState?.selected === true,
      );
    // The stored 45 minutes is not rounded to the nearest chip.
    expect(selected()).toEqual([]);
    await press('1 h 30');
    expect(selected()).toEqual(['1 h 30']);
    await press('Enregistrer');
    // "1 h 30" is sent as 90 minutes, and nothing else goes with it.
    expect(updateLive).toHaveBeenCalledWith('4', { duration_minutes: 90 });
  });
});

describe('picking the start in the edit sheet', () => {
  // 1 h 25 min before 12:00 UTC is 10:35 UTC. The expected texts below use local time, so they
  // hold when the tests run in UTC.
  const PAST = { ...PENDING, scheduled_at: ahead(-HOUR - 25 * 60_000) };
  const whenButton = () => screen.getByTestId('live-edit-when');
  // The separator between day and time singles out the date among the texts of the button.
  const whenText = () => within(whenButton()).getByText(/ à /).props.children;
  beforeEach(() => {
    // The picker mocks are made once for the file, so their calls and results have to be cleared
    // for the counts below to be right.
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
    // Read just before the press instead of reusing `NOW`, since the fake clock may have moved on
    // during the earlier steps.
    const today = Date.now();
    await act(async () => fireEvent.press(whenButton()));
    await settle();
    // The stored start is past, so the picker opens on the current time, its earliest choice, and
    // allows 60 days ahead.
    expect(pickDate).toHaveBeenCalledWith(
      { first: new Date(today), initial: new Date(today), last: new Date(today + 60 * 24 * HOUR) },
      'Jour du live',
    );
    // The time picker still proposes the stored 10:35, although the day was moved to today.
    expect(pickTime).toHaveBeenCalledWith({ hours: 10, minutes: 35 }, 'Heure du live');
    expect(whenText()).toBe('24/12/2026 à 18:30');
    await press('Enregistrer');
    // The day comes from the first picker and the hour from the second, joined into one instant
    // that is sent as ISO text.
    expect(updateLive).toHaveBeenCalledWith('4', { scheduled_at: '2026-12-24T18:30:00.000Z' });
  });

  // An undefined result stands for a cancelled picker.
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
    // Cancelling the day ends the exchange before the time is asked for. Cancelling the time comes
    // after one call, and the day already chosen is dropped with it.
    expect(pickTime).toHaveBeenCalledTimes(day === undefined ? 0 : 1);
    expect(whenText()).toBe('19/12/2026 à 10:35');
  });
});

describe('pages opened from the list', () => {
  it("opens a pre-campaign on the live's announcement, then reloads silently", async () => {
    // Stands for the pushed page: resolving it is the moment the user comes back.
    const closed = held<void>();
    pushAndWait.mockReturnValueOnce(closed.promise);
    await openLives();
    await pressIn(PENDING.title, 'Ajouter une pré-campagne');
    expect(pushAndWait).toHaveBeenCalledWith('PackConfig', {
      packName: 'Custom',
      network: 'tiktok',
      announcementUrl: PENDING.announcement_url,
      liveEventId: '4',
      liveTitle: PENDING.title,
    });
    // No reload while the page is still open, since nothing can have changed yet.
    expect(getLives).toHaveBeenCalledTimes(1);
    const reply = held<JsonObject[]>();
    // Queued before the page closes, because the reload starts as soon as it does.
    getLives.mockReturnValueOnce(reply.promise);
    await act(async () => closed.resolve());
    // Checked while the reply is still pending, the only moment at which a spinner could show.
    expect(screen.queryByTestId('lives-loading')).toBeNull();
    await act(async () => reply.resolve([{ ...PENDING, pre_campaigns_count: 3 }]));
    // The new count proves that the reply reached the card; the budget is the same 396 coins.
    expect(budgetOf(PENDING.title)).toBe('Budget du live : 1 980 Ar · 3 pré-campagne(s)');
  });

  it('opens the live wizard from the button, then reloads silently once it is gone', async () => {
    const closed = held<void>();
    pushAndWait.mockReturnValueOnce(closed.promise);
    await openLives();
    await press('Programmer un live');
    // The wizard gets no parameters, as it starts from no existing live.
    expect(pushAndWait).toHaveBeenCalledWith('LiveCreate');
    expect(getLives).toHaveBeenCalledTimes(1);
    await act(async () => closed.resolve());
    await settle();
    // The second call comes only after `closed` resolves, as the count of 1 before it shows.
    expect(getLives).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('lives-loading')).toBeNull();
  });
});
