/**
 * @jest-environment ./jest/timezone_environment.js
 * @jest-environment-options {"timezone": "Indian/Antananarivo"}
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { RED } from '@/core/theme';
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
import {
  chooseStart,
  createLive,
  fillAnnouncement,
  NOW,
  openWizard,
  setUpLiveCreate,
  tapPhoto,
  willPick,
} from './live_create_kit';

// Jest hoists this call above the imports, so the screen and this file share the same two mock
// functions. No native dialog opens, and the tests decide what each picker answers.
jest.mock('@/widgets/date_time_picker', () => ({ pickDate: jest.fn(), pickTime: jest.fn() }));

setUpLiveCreate();

describe('the start', () => {
  // The two rows sit either side of the ten-minute limit. The clock reads 14:00:30, so 14:10 is 30
  // seconds short and 14:11 is 30 seconds over.
  it.each([
    ['14:10, 9 min 30 s ahead', 14, 10, "Programmez le live au moins 10 minutes à l'avance."],
    ['14:11, 10 min 30 s ahead', 14, 11, null],
  ])('%s', async (_case, hours, minutes, refusal) => {
    await openWizard();
    await chooseStart(hours, minutes);
    await press('Suivant');
    expect(messageBar()).toEqual(refusal === null ? null : { text: refusal, color: RED });
    // The title field belongs to the next step, so it must show exactly when there is no refusal.
    // This catches a wizard that shows the message and moves on anyway.
    expect(screen.queryByText('Titre du live') !== null).toBe(refusal === null);
  });

  it('is checked again on a return to the first step, not while on later ones', async () => {
    const request = createLive().mockResolvedValue({});
    await openWizard();
    await chooseStart(14, 15);
    await press('Suivant');
    // Advancing the fake timers moves the clock too, from 14:00:30 to 14:05:30. The 14:15 start,
    // accepted a moment ago, is now only 9 min 30 s ahead.
    await act(() => jest.advanceTimersByTimeAsync(5 * 60_000));
    await systemBack();
    await press('Suivant');
    expect(messageBar()?.text).toBe("Programmez le live au moins 10 minutes à l'avance.");
    await chooseStart(14, 30);
    await press('Suivant');
    await fillAnnouncement();
    await press('Suivant');
    await press('Suivant');
    // The clock goes on to 14:25:30, which leaves 4 min 30 s before the 14:30 start. The request
    // still goes out, because the delay is checked when leaving the first step and not on the
    // final button.
    await act(() => jest.advanceTimersByTimeAsync(20 * 60_000));
    await press('Programmer le live');
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('needs both a day and a time; the tiles show what was chosen', async () => {
    await openWizard();
    expect(screen.getAllByText('Choisir')).toHaveLength(2);
    // The first argument answers the day picker and the second the time picker; undefined stands
    // for a cancel. Only the day is set here, so one "Choisir" tile remains.
    willPick(new Date(2026, 11, 19), undefined);
    await press('Jour');
    await press('Heure');
    expect(screen.getByText('sam. 19 déc.')).toBeTruthy();
    expect(screen.getAllByText('Choisir')).toHaveLength(1);
    await press('Suivant');
    expect(messageBar()?.text).toBe("Choisissez la date et l'heure du live.");
    // The roles are swapped: the time is chosen and the day picker is cancelled. The day picked
    // earlier must survive that cancel, hence the second check on "sam. 19 déc.".
    willPick(undefined, { hours: 9, minutes: 5 });
    await press('Heure');
    await press('Jour');
    expect(screen.getByText('09:05')).toBeTruthy();
    expect(screen.getByText('sam. 19 déc.')).toBeTruthy();
  });

  it('offers today to 60 days on, then the chosen values; the time starts an hour on', async () => {
    await openWizard();
    await chooseStart(18, 5, new Date(2026, 11, 24));
    const [range, dayHelp] = jest.mocked(pickDate).mock.calls[0];
    // Offsets are measured from the range's own first day, so the exact checks on the initial and
    // last days don't depend on the few milliseconds that may pass after NOW.
    const after = (later: Date) => later.getTime() - range.first.getTime();
    expect([range.first.getTime() - NOW.getTime() < 1000, after(range.initial)]).toEqual([true, 0]);
    // 60 days × 86,400,000 ms gives 5,184,000,000 ms.
    expect([after(range.last), dayHelp]).toEqual([5_184_000_000, 'Jour du live']);
    // One hour after 14:00:30, with the seconds dropped, is 15:00.
    expect(jest.mocked(pickTime).mock.calls[0]).toEqual([
      { hours: 15, minutes: 0 },
      'Heure du live',
    ]);
    // Both pickers are cancelled this time. Their second calls show that they reopen on the chosen
    // values instead of the defaults, and the day tile keeps its text.
    willPick(undefined, undefined);
    await press('Jour');
    await press('Heure');
    expect(jest.mocked(pickDate).mock.calls[1][0].initial).toEqual(new Date(2026, 11, 24));
    expect(jest.mocked(pickTime).mock.calls[1][0]).toEqual({ hours: 18, minutes: 5 });
    expect(screen.getByText('jeu. 24 déc.')).toBeTruthy();
  });
});

describe('the announcement', () => {
  // Each row breaks a single rule and keeps the other two fields valid, so the message can only
  // come from the field under test. The title of spaces shows that length alone isn't enough.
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
    // The picker's answer has to be queued before tapPhoto runs. In the "no photo" row nothing is
    // queued, so the tap leaves the announcement without a picture.
    if (photo) imagePickerDouble.willPick('file:///annonce.jpg');
    await type('live-title', title);
    await type('live-link', link);
    await tapPhoto();
    await press('Suivant');
    expect(messageBar()).toEqual({ text: refusal, color: RED });
    expect(screen.getByText('Titre du live')).toBeTruthy();
  });

  it('picks one gallery photo at most 1600 wide, shows it, and a cancel keeps it', async () => {
    await openWizard();
    await chooseStart(18, 5);
    await press('Suivant');
    // Two answers are queued, a file and then null for a cancel, and the two taps use them in that
    // order. The second must leave the first picture in place.
    imagePickerDouble.willPick('file:///annonce.jpg', null);
    await tapPhoto();
    await tapPhoto();
    expect(imagePickerDouble.calls).toEqual([
      { source: 'gallery', maxWidth: 1600, quality: 80 },
      { source: 'gallery', maxWidth: 1600, quality: 80 },
    ]);
    // The image is hidden from accessibility, and queries skip such elements unless told to
    // include them.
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
    // The network is chosen on the first step, before moving on, and the link field of the second
    // step takes its hint from it.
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
    expect(screen.getByText('5/120')).toBeTruthy();
    expect(screen.getByTestId('live-title').props.maxLength).toBe(120);
  });
});

describe('the tasks', () => {
  // Rows repeat the same labels and amounts, so each query is limited to one task type. The
  // parameter hides the imported type helper inside this function.
  const row = (type: string) => within(screen.getByTestId(`live-type-${type}`));

  it('"Moins" is disabled at 500 Ar; a deselected row hides its budget', async () => {
    await openWizard();
    await chooseStart(18, 5);
    await press('Suivant');
    await fillAnnouncement();
    await press('Suivant');
    expect(row('live_join').getByText('1 000 Ar')).toBeTruthy();
    // The budget moves in steps of 500 Ar: 1 000 down to the floor of 500, then two presses of
    // "Plus" give 1 500.
    await act(async () => fireEvent.press(row('live_join').getByLabelText('Moins')));
    expect(row('live_join').getByText('500 Ar')).toBeTruthy();
    expect(row('live_join').getByLabelText('Moins')).toBeDisabled();
    await act(async () => fireEvent.press(row('live_join').getByLabelText('Plus')));
    await act(async () => fireEvent.press(row('live_join').getByLabelText('Plus')));
    expect(row('live_join').getByText('1 500 Ar')).toBeTruthy();
    // Selecting this row gives it the starting budget of 1 000 Ar. The live_share row is left
    // alone and, being unselected, shows no "Budget" at all.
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
    // These two types are selected when the step opens, so tapping both leaves none.
    await tapLabel('Rejoindre le live');
    await tapLabel('Commenter le live');
    await press('Suivant');
    expect(messageBar()).toEqual({
      text: 'Choisissez au moins une tâche avec un budget.',
      color: RED,
    });
  });
});

it('back on the first step leaves the wizard', async () => {
  // The wizard opens above the dashboard, so leaving it from the first step must bring the stack
  // back to that single route.
  await openWizard();
  await tapLabel('Retour');
  expect(routeNames()).toEqual(['/dashboard']);
});
