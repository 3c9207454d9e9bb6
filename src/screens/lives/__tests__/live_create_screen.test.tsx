/**
 * @jest-environment ./jest/timezone_environment.js
 * @jest-environment-options {"timezone": "Indian/Antananarivo"}
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigatorKey, type RootStackParamList } from '@/core/navigation';
import { resetOverlaysForTests } from '@/core/overlays';
import { Platforms } from '@/core/platforms';
import { GREEN, RED } from '@/core/theme';
import { SERVER_SLOW_MESSAGE } from '@/core/utils';
import { ApiException, ApiService, type JsonObject } from '@/services/api_service';
import { MessageBar } from '@/services/message_bar';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import { held, settle } from '@/test_utils/screen_steps';
import { silentServerFetch } from '@/test_utils/silent_server';
import {
  messageBar,
  press,
  routeNames,
  systemBack,
  tapLabel,
  type,
} from '@/test_utils/stack_steps';
import { pickDate, pickTime } from '@/widgets/date_time_picker';

import { imagePickerDouble } from '../../../../jest/doubles';
import { LiveCreateScreen } from '../live_create_screen';

// Hoisted above the imports, so the screen and this file share the same mocks. Both return
// undefined until `willPick` queues an answer.
jest.mock('@/widgets/date_time_picker', () => ({ pickDate: jest.fn(), pickTime: jest.fn() }));

const Stack = createNativeStackNavigator<RootStackParamList>();

// The wizard pushed over the dashboard, as the chooser opens it; the list is a stand-in.
async function openWizard() {
  // `index: 1` starts on the wizard with the dashboard beneath it, which gives back somewhere to
  // go. `navigatorKey` is the ref through which the tests read the current route.
  renderWithProviders(
    <NavigationContainer
      ref={navigatorKey}
      initialState={{ index: 1, routes: [{ name: '/dashboard' }, { name: 'LiveCreate' }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="/dashboard">{() => <Text>page /dashboard</Text>}</Stack.Screen>
        <Stack.Screen name="LiveCreate" component={LiveCreateScreen} />
        <Stack.Screen name="Lives">{() => <Text>page Lives</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
}

// Saturday 19 December 2026, 14:00:30 in Antananarivo (UTC+3).
const NOW = new Date('2026-12-19T11:00:30Z');

/** The next day and time the pickers give. */
function willPick(day: Date | undefined, time: { hours: number; minutes: number } | undefined) {
  // Each picker has its own queue of one-time answers, so the order in which the tiles are pressed
  // does not matter. `undefined` stands for a picker closed without a choice.
  jest.mocked(pickDate).mockResolvedValueOnce(day);
  jest.mocked(pickTime).mockResolvedValueOnce(time);
}

/**
 * Works on the first step. The answers are queued before the presses because each press opens its
 * picker at once. The default day is that of `NOW`.
 */
async function chooseStart(hours: number, minutes: number, day = new Date(2026, 11, 19)) {
  willPick(day, { hours, minutes });
  await press('Jour');
  await press('Heure');
}

/** A tap on the photo frame, named "Ajouter la photo" while empty. */
async function tapPhoto() {
  // Found by test ID because the frame's label changes once it holds a photo. The async `act` lets
  // the picker's promise resolve inside it.
  await act(async () => fireEvent.press(screen.getByTestId('live-photo')));
  await settle();
}

/**
 * Needs the announcement step on screen. The photo is queued before the tap that asks for it, and
 * the title and products are padded on purpose so that the launch tests can see them trimmed.
 */
async function fillAnnouncement(link = 'https://www.facebook.com/boutiquesoa/posts/9') {
  imagePickerDouble.willPick('file:///annonce.jpg');
  await type('live-title', '  Vente flash  ');
  await type('live-products', ' Robes 15 000 Ar ');
  await type('live-link', link);
  await tapPhoto();
}

/** From a new wizard to the last step, with a start at 18:05 the same day. */
async function goToLaunch() {
  // The three "Suivant" lead to the announcement, the tasks and the launch; the tasks keep their
  // default selection and budgets.
  await chooseStart(18, 5);
  await press('Suivant');
  await fillAnnouncement();
  await press('Suivant');
  await press('Suivant');
}

/**
 * Until a test gives the spy a result, it calls the real method.
 */
const createLive = () => jest.spyOn(ApiService, 'createLive');

beforeEach(() => {
  // The clock is faked before anything is drawn, so the screen reads `NOW` and its timers are
  // under the tests' control.
  jest.useFakeTimers({ now: NOW });
  jest.spyOn(MessageBar, 'show');
  imagePickerDouble.reset();
});
afterEach(() => {
  // Puts the spied methods back; the two resets below also drop picker answers a test queued but
  // did not use.
  jest.restoreAllMocks();
  jest.mocked(pickDate).mockReset();
  jest.mocked(pickTime).mockReset();
  // Overlays, the message bar and the catalogue live outside the rendered tree, so unmounting does
  // not clear them.
  resetOverlaysForTests();
  MessageBar.resetForTests();
  Platforms.resetForTests();
  jest.useRealTimers();
});

describe('the start', () => {
  // The clock stands at 14:00:30, so one minute separates a start that is too close from one that
  // is accepted.
  it.each([
    ['14:10, 9 min 30 s ahead', 14, 10, "Programmez le live au moins 10 minutes à l'avance."],
    ['14:11, 10 min 30 s ahead', 14, 11, null],
  ])('%s', async (_case, hours, minutes, refusal) => {
    await openWizard();
    await chooseStart(hours, minutes);
    await press('Suivant');
    expect(messageBar()).toEqual(refusal === null ? null : { text: refusal, color: RED });
    // The title field belongs to the next step: it is on screen exactly when the start was
    // accepted.
    expect(screen.queryByText('Titre du live') !== null).toBe(refusal === null);
  });

  it('is checked again on a return to the first step, not while on later ones', async () => {
    const request = createLive().mockResolvedValue({});
    await openWizard();
    // 14 min 30 s ahead, so the first check passes.
    await chooseStart(14, 15);
    await press('Suivant');
    // The clock reaches about 14:05:30, which leaves 14:15 less than 10 minutes away. The wizard
    // is on the announcement by now and says nothing until the first step is left again.
    await act(() => jest.advanceTimersByTimeAsync(5 * 60_000));
    await systemBack();
    await press('Suivant');
    expect(messageBar()?.text).toBe("Programmez le live au moins 10 minutes à l'avance.");
    await chooseStart(14, 30);
    await press('Suivant');
    await fillAnnouncement();
    await press('Suivant');
    await press('Suivant');
    // At about 14:25:30 the 14:30 start is under 5 minutes away, yet the launch still sends it:
    // the rule is applied on leaving the first step.
    await act(() => jest.advanceTimersByTimeAsync(20 * 60_000));
    await press('Programmer le live');
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('needs both a day and a time; the tiles show what was chosen', async () => {
    await openWizard();
    expect(screen.getAllByText('Choisir')).toHaveLength(2);
    // A day is chosen but the time picker is closed, so one tile fills and the other keeps
    // "Choisir".
    willPick(new Date(2026, 11, 19), undefined);
    await press('Jour');
    await press('Heure');
    expect(screen.getByText('sam. 19 déc.')).toBeTruthy();
    expect(screen.getAllByText('Choisir')).toHaveLength(1);
    await press('Suivant');
    expect(messageBar()?.text).toBe("Choisissez la date et l'heure du live.");
    // The reverse: a time is given and the day picker is closed, which must not erase the day
    // already chosen.
    willPick(undefined, { hours: 9, minutes: 5 });
    await press('Heure');
    await press('Jour');
    expect(screen.getByText('09:05')).toBeTruthy();
    expect(screen.getByText('sam. 19 déc.')).toBeTruthy();
  });

  it('offers today to 60 days on, then the chosen values; the time starts an hour on', async () => {
    await openWizard();
    // Another day than today, so that a picker reopened at the choice can be told from one
    // reopened at its default.
    await chooseStart(18, 5, new Date(2026, 11, 24));
    const [range, dayHelp] = jest.mocked(pickDate).mock.calls[0];
    // Measures the range from its own first day, so the little time that may pass before the press
    // does not count.
    const after = (later: Date) => later.getTime() - range.first.getTime();
    // The range begins now, within a second, and the picker opens on that same moment.
    expect([range.first.getTime() - NOW.getTime() < 1000, after(range.initial)]).toEqual([true, 0]);
    // 60 days of 86 400 000 ms are 5 184 000 000 ms.
    expect([after(range.last), dayHelp]).toEqual([5_184_000_000, 'Jour du live']);
    // One hour after 14:00 is 15:00. The day chosen just before does not change this proposal.
    expect(jest.mocked(pickTime).mock.calls[0]).toEqual([
      { hours: 15, minutes: 0 },
      'Heure du live',
    ]);
    // Both pickers are closed this time: the calls show what they opened on, and the tile keeps
    // the 24th.
    willPick(undefined, undefined);
    await press('Jour');
    await press('Heure');
    expect(jest.mocked(pickDate).mock.calls[1][0].initial).toEqual(new Date(2026, 11, 24));
    expect(jest.mocked(pickTime).mock.calls[1][0]).toEqual({ hours: 18, minutes: 5 });
    expect(screen.getByText('jeu. 24 déc.')).toBeTruthy();
  });
});

describe('the announcement', () => {
  it.each([
    ['a title of spaces', '   ', 'https://fb.com/p', true, 'Donnez un titre à votre live.'],
    [
      'no photo',
      'Vente',
      'https://fb.com/p',
      false,
      'Ajoutez la photo de votre annonce (produits, heure du live).',
    ],
    [
      'a link without a scheme',
      'Vente',
      'www.facebook.com/p',
      true,
      "Collez le lien de votre publication d'annonce.",
    ],
  ])('refuses %s', async (_case, title, link, photo, refusal) => {
    await openWizard();
    await chooseStart(18, 5);
    await press('Suivant');
    // The frame is tapped in all cases below, but without a queued photo the tap brings none.
    if (photo) imagePickerDouble.willPick('file:///annonce.jpg');
    await type('live-title', title);
    await type('live-link', link);
    await tapPhoto();
    await press('Suivant');
    expect(messageBar()).toEqual({ text: refusal, color: RED });
    // The title field is still there, so the refusal kept the wizard on this step.
    expect(screen.getByText('Titre du live')).toBeTruthy();
  });

  it('picks one gallery photo at most 1600 wide, shows it, and a cancel keeps it', async () => {
    await openWizard();
    await chooseStart(18, 5);
    await press('Suivant');
    // Two answers for two taps: a photo, then `null` for a gallery closed without a choice.
    imagePickerDouble.willPick('file:///annonce.jpg', null);
    await tapPhoto();
    await tapPhoto();
    expect(imagePickerDouble.calls).toEqual([
      { source: 'gallery', maxWidth: 1600, quality: 80 },
      { source: 'gallery', maxWidth: 1600, quality: 80 },
    ]);
    // Hidden elements are included so that the image is found even if it is hidden from
    // accessibility, which default queries skip.
    expect(
      screen.getByTestId('live-photo-image', { includeHiddenElements: true }).props.source,
    ).toEqual({
      uri: 'file:///annonce.jpg',
    });
    expect(screen.queryByText('Ajouter la photo')).toBeNull();
  });

  it.each([
    ['Facebook', 'https://www.facebook.com/mapage/posts/123456789'],
    ['TikTok', 'https://...'],
  ])('the link hint on %s', async (network, hint) => {
    await openWizard();
    // The network is chosen on the first step, and the hint two screens' worth of input later must
    // follow it.
    await tapLabel(network);
    await chooseStart(18, 5);
    await press('Suivant');
    expect(screen.getByTestId('live-link').props.placeholder).toBe(hint);
  });

  it('counts the title against its limit of 120', async () => {
    await openWizard();
    await chooseStart(18, 5);
    await press('Suivant');
    await type('live-title', 'Vente');
    // The counter shows the length typed, while `maxLength` makes the input itself stop at 120.
    expect(screen.getByText('5/120')).toBeTruthy();
    expect(screen.getByTestId('live-title').props.maxLength).toBe(120);
  });
});

describe('the tasks', () => {
  // The rows repeat the labels "Moins", "Plus" and "Budget", so a search must stay within one of
  // them.
  const row = (type: string) => within(screen.getByTestId(`live-type-${type}`));

  it('"Moins" is disabled at 500 Ar; a deselected row hides its budget', async () => {
    await openWizard();
    await chooseStart(18, 5);
    await press('Suivant');
    await fillAnnouncement();
    await press('Suivant');
    expect(row('live_join').getByText('1 000 Ar')).toBeTruthy();
    // One step of 500 Ar takes the default 1 000 to the floor, where the button goes disabled.
    await act(async () => fireEvent.press(row('live_join').getByLabelText('Moins')));
    expect(row('live_join').getByText('500 Ar')).toBeTruthy();
    expect(row('live_join').getByLabelText('Moins')).toBeDisabled();
    // Two steps up from 500 give 1 500, so the floor does not block the way back.
    await act(async () => fireEvent.press(row('live_join').getByLabelText('Plus')));
    await act(async () => fireEvent.press(row('live_join').getByLabelText('Plus')));
    expect(row('live_join').getByText('1 500 Ar')).toBeTruthy();
    // A type selected for the first time starts at 1 000 Ar; `live_share`, not selected, shows no
    // budget.
    await tapLabel('Réagir au live');
    expect(row('live_react').getByText('1 000 Ar')).toBeTruthy();
    expect(row('live_share').queryByText('Budget')).toBeNull();
  });

  it('deselecting every type keeps the step', async () => {
    await openWizard();
    await chooseStart(18, 5);
    await press('Suivant');
    await fillAnnouncement();
    await press('Suivant');
    // These two are the types selected at the start, so nothing is left to buy.
    await tapLabel('Rejoindre le live');
    await tapLabel('Commenter le live');
    await press('Suivant');
    expect(messageBar()).toEqual({
      text: 'Choisissez au moins une tâche avec un budget.',
      color: RED,
    });
  });
});

describe('the launch', () => {
  it('sends the live in UTC with ms, shows the green bar and opens the whole list', async () => {
    const request = createLive().mockResolvedValue({ id: '9', status: 'pending_approval' });
    await openWizard();
    // Has to come before `goToLaunch`, which leaves the step that holds the durations.
    await tapLabel('1 h 30');
    await goToLaunch();
    const summary = within(screen.getByTestId('live-summary'));
    // Both default types cost 33 × 30 = 990 Ar, so that text may occur twice; the total is 1 980
    // Ar.
    for (const text of [
      'Vente flash',
      'Facebook',
      'sam. 19 déc. à 18:05',
      '90 min',
      'Rejoindre le live',
      '990 Ar',
      '1 980 Ar',
    ]) {
      expect(summary.getAllByText(text).length).toBeGreaterThan(0);
    }
    await press('Programmer le live');
    const sent = request.mock.calls[0][0];
    // The date is turned into text to check the exact instant: 18:05 in Antananarivo is 15:05 UTC,
    // with seconds and milliseconds at zero.
    expect({ ...sent, scheduledAt: sent.scheduledAt.toISOString() }).toEqual({
      network: 'facebook',
      title: 'Vente flash',
      products: 'Robes 15 000 Ar',
      announcementUrl: 'https://www.facebook.com/boutiquesoa/posts/9',
      scheduledAt: '2026-12-19T15:05:00.000Z',
      durationMinutes: 90,
      liveTaskCounts: { live_join: 33, live_comment: 33 },
      announcementImage: 'file:///annonce.jpg',
    });
    expect(messageBar()).toEqual({
      text: "Live programmé ! L'admin le valide avant le jour J.",
      color: GREEN,
    });
    // The wizard is gone from the stack, so back cannot return to a live already sent. The empty
    // params below mean the list opens without a filter.
    expect(routeNames()).toEqual(['/dashboard', 'Lives']);
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({});
  });

  it('a type that buys nothing has no summary line and no count', async () => {
    // Shares cost 600 Ar here. The other two types have no price in this reply and keep the
    // built-in 30 Ar.
    Platforms.useLoader(async () => [
      {
        key: 'facebook',
        name: 'Facebook',
        supports_live: true,
        live_rewards_ar: { live_share: 600 },
      },
    ]);
    const request = createLive().mockResolvedValue({});
    await openWizard();
    await chooseStart(18, 5);
    await press('Suivant');
    await fillAnnouncement();
    await press('Suivant');
    await tapLabel('Partager le live');
    // Down from 1 000 to 500 Ar: the budget bought one share before and buys none now.
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('live-type-live_share')).getByLabelText('Moins')),
    );
    await press('Suivant');
    expect(within(screen.getByTestId('live-summary')).queryByText('Partager le live')).toBeNull();
    await press('Programmer le live');
    // The key must be absent, not 0, for this comparison to pass.
    expect(request.mock.calls[0][0].liveTaskCounts).toEqual({ live_join: 33, live_comment: 33 });
  });

  it('a refusal shows the server words in red, keeps everything, and may be sent again', async () => {
    // One refusal is queued ahead of the lasting success, so the same button press fails first and
    // then works.
    const request = createLive()
      .mockRejectedValueOnce(
        new ApiException('Solde insuffisant : il faut 1980 Ar pour ce live.', 200),
      )
      .mockResolvedValue({});
    await openWizard();
    await goToLaunch();
    await press('Programmer le live');
    expect(messageBar()).toEqual({
      text: 'Solde insuffisant : il faut 1980 Ar pour ce live.',
      color: RED,
    });
    expect(routeNames()).toEqual(['/dashboard', 'LiveCreate']);
    await press('Programmer le live');
    // The second request equals the first, so the draft outlived the refusal untouched.
    expect(request.mock.calls[1][0]).toEqual(request.mock.calls[0][0]);
    expect(routeNames()).toEqual(['/dashboard', 'Lives']);
  });

  it('gives up on a server silent for 60 s, keeping everything for another try', async () => {
    // Left without a result on purpose: the real method runs and meets the silent `fetch`, which
    // puts its time limit to the test.
    const request = createLive();
    jest.spyOn(globalThis, 'fetch').mockImplementation(silentServerFetch);
    await openWizard();
    await goToLaunch();
    await press('Programmer le live');
    expect(screen.getByTestId('live-submitting')).toBeTruthy();
    // Advances the fake clock and lets promises settle along the way, so the time-out reaches the
    // message bar before the next line.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(messageBar()).toEqual({ text: SERVER_SLOW_MESSAGE, color: RED });
    expect(routeNames()).toEqual(['/dashboard', 'LiveCreate']);
    // The retry is answered by the spy itself, without `fetch`.
    request.mockResolvedValue({});
    await press('Programmer le live');
    expect(request.mock.calls[1][0]).toEqual(request.mock.calls[0][0]);
    expect(request.mock.calls[1][0]).toMatchObject({
      title: 'Vente flash',
      announcementImage: 'file:///annonce.jpg',
    });
    expect(routeNames()).toEqual(['/dashboard', 'Lives']);
  });

  it('back during a submit goes one step back with "Retour" disabled; its reply still lands', async () => {
    // Keeps the request open until the test rejects it, so the moves below happen in the middle of
    // a submit.
    const reply = held<JsonObject>();
    createLive().mockReturnValue(reply.promise);
    await openWizard();
    await goToLaunch();
    await press('Programmer le live');
    expect(screen.getByTestId('live-submitting')).toBeTruthy();
    // The first back, by the button, reaches the tasks. There the button is disabled, while the
    // system back still goes on to the announcement.
    await tapLabel('Retour');
    expect(screen.getByText('Tâches pendant le live')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retour', disabled: true })).toBeTruthy();
    await systemBack();
    expect(screen.getByText('Titre du live')).toBeTruthy();
    // The reply belongs to a step no longer shown, but the wizard is still open, so its error is
    // displayed and the step does not change.
    await act(async () => reply.reject(new ApiException('Service indisponible', 503)));
    await settle();
    expect(messageBar()?.text).toBe('Service indisponible');
    expect(screen.getByText('Suivant')).toBeTruthy();
    expect(routeNames()).toEqual(['/dashboard', 'LiveCreate']);
  });

  it('leaving mid-request shows nothing and opens nothing when the reply comes', async () => {
    const reply = held<JsonObject>();
    createLive().mockReturnValue(reply.promise);
    await openWizard();
    await goToLaunch();
    await press('Programmer le live');
    // Four steps, four backs: the last one, on the start, closes the wizard with the request still
    // pending.
    for (let i = 0; i < 4; i++) await systemBack();
    expect(routeNames()).toEqual(['/dashboard']);
    await act(async () => reply.resolve({ id: '9' }));
    await settle();
    // Even a success must have no effect once the wizard is closed.
    expect([messageBar(), routeNames()]).toEqual([null, ['/dashboard']]);
  });
});

describe('the networks', () => {
  it('starts on Facebook and moves to the first live network once the catalogue drops it', async () => {
    // While this is pending, the networks on screen come from the built-in catalogue.
    const load = held<unknown>();
    Platforms.useLoader(() => load.promise);
    await openWizard();
    expect(screen.getByRole('radio', { name: 'Facebook' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(screen.queryByRole('radio', { name: 'X' })).toBeNull();
    // An entry without `supports_live` is not offered for lives, so Facebook disappears and the
    // selection has to move.
    await act(async () =>
      load.resolve([
        { key: 'facebook', name: 'Facebook' },
        { key: 'tiktok', name: 'TikTok', supports_live: true },
      ]),
    );
    await settle();
    expect(screen.queryByRole('radio', { name: 'Facebook' })).toBeNull();
    expect(screen.getByRole('radio', { name: 'TikTok' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
  });

  it('keeps an earlier choice still offered after the catalogue comes', async () => {
    const load = held<unknown>();
    Platforms.useLoader(() => load.promise);
    const request = createLive().mockResolvedValue({});
    await openWizard();
    // Tapped before the catalogue comes, so the choice has to survive the change of list.
    await tapLabel('Instagram');
    // With Facebook first and live, a selection made anew would give Facebook, not Instagram.
    await act(async () =>
      load.resolve([
        { key: 'facebook', name: 'Facebook', supports_live: true },
        { key: 'instagram', name: 'Instagram', supports_live: true },
      ]),
    );
    await settle();
    await goToLaunch();
    await press('Programmer le live');
    expect(request.mock.calls[0][0].network).toBe('instagram');
  });
});

// There is no earlier step to return to, so "Retour" removes the wizard's route and shows the
// dashboard beneath.
it('back on the first step leaves the wizard', async () => {
  await openWizard();
  await tapLabel('Retour');
  expect(routeNames()).toEqual(['/dashboard']);
});
