/*
 * Exercises the actions on the cards of the lives list: starting, watching, cancelling and ending
 * a live, and opening the pages that lead out of it. A test presses a button inside one card,
 * answers the dialog if there is one, then checks the API call, the message bar and the card's
 * buttons. The number of getLives calls tells whether the list reloaded: one is the first load,
 * two means a reload. Promises from held stay pending until the test resolves them, which makes
 * the state during a request visible.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { dismissTopOverlay } from '@/core/overlays';
import { GREEN, RED } from '@/core/theme';
import { ApiException, ApiService, type JsonObject } from '@/services/api_service';
import { held, settle } from '@/test_utils/screen_steps';

import { urlLauncherDouble } from '../../../../jest/doubles';

import {
  bar,
  budgetOf,
  buttonsOf,
  card,
  getLives,
  openLives,
  PENDING,
  press,
  pressIn,
  pushAndWait,
  RUNNING,
  setUpLives,
  STARTABLE,
} from './lives_kit';

// The factory is hoisted above the imports and can't use an imported name, so it loads the double
// itself.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);

setUpLives();

describe('going live', () => {
  const typeLink = (text: string) =>
    act(async () => fireEvent.changeText(screen.getByTestId('live-link-field'), text));

  it('refuses a link without http in the dialog, then starts with the trimmed link', async () => {
    const startLive = jest.spyOn(ApiService, 'startLive');
    const reply = held<JsonObject>();
    // The reply is held back so that the card can be inspected while the start request is still
    // running.
    startLive.mockReturnValue(reply.promise);
    await openLives();
    await pressIn(STARTABLE.title, 'Je suis en live');
    expect(screen.getByTestId('live-link-field').props.autoFocus).toBe(true);
    // Without a scheme the dialog stays open with its own message, which is why the next typeLink
    // can still find the field.
    await typeLink('www.facebook.com/live');
    await press('Lancer');
    expect(screen.getByText('Collez le lien complet (https://...)')).toBeTruthy();
    expect(startLive).not.toHaveBeenCalled();

    await typeLink('  https://fb.com/v/1 ');
    await press('Lancer');
    // The spaces around the typed address are gone, and '3' is the id of the live whose card was
    // pressed.
    expect(startLive).toHaveBeenCalledWith('3', 'https://fb.com/v/1');
    expect(within(card(STARTABLE.title)).getByTestId('live-busy')).toBeTruthy();
    // Only the card being started is busy; another card keeps its buttons meanwhile.
    expect(buttonsOf(PENDING.title)).toContain('Modifier le live');

    // The new list must be in place before the reply is resolved, because success triggers the
    // reload at once. Set later, the reload would still return the live as not started.
    getLives.mockResolvedValue([{ ...STARTABLE, status: 'live', live_url: 'https://fb.com/v/1' }]);
    await act(async () => reply.resolve({}));
    await settle();
    expect(bar()).toMatchObject({
      text: 'Vous êtes en direct ! Les travailleurs reçoivent vos tâches.',
      color: GREEN,
    });
    expect(getLives).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('live-busy')).toBeNull();
    expect(buttonsOf(STARTABLE.title)).toEqual(['Ouvrir ma vidéo en direct', 'Terminer le live']);
  });

  it('sends nothing when the dialog is cancelled', async () => {
    const startLive = jest.spyOn(ApiService, 'startLive');
    await openLives();
    await pressIn(STARTABLE.title, 'Je suis en live');
    await press('Annuler');
    expect(startLive).not.toHaveBeenCalled();
    expect(screen.queryByTestId('live-link-field')).toBeNull();
  });

  // The last two rows both expect an empty list, for different reasons: in one the phone turns the
  // address down, in the other the scheme isn't a web one, so no address is opened. Neither case
  // shows a message.
  it.each([
    ['a web address', RUNNING.live_url, false, [RUNNING.live_url]],
    ['a web address the phone refuses', RUNNING.live_url, true, []],
    ['another scheme', 'javascript:alert(1)', false, []],
  ])('opens the live video when it is %s, and says nothing', async (_name, url, refuse, opened) => {
    if (refuse) urlLauncherDouble.refuseNext();
    getLives.mockResolvedValue([{ ...RUNNING, live_url: url }]);
    await openLives();
    await pressIn(RUNNING.title, 'Ouvrir ma vidéo en direct');
    expect(urlLauncherDouble.opened).toEqual(opened);
    expect(bar()).toBeNull();
  });
});

describe('confirmed actions', () => {
  it.each([
    ['"Non"', () => press('Non')],
    ['a dismissal', async () => act(() => void dismissTopOverlay())],
  ])('%s sends nothing', async (_name, answer) => {
    const cancelLive = jest.spyOn(ApiService, 'cancelLive');
    await openLives();
    await pressIn(PENDING.title, 'Annuler le live');
    expect(screen.getByText('Annuler le live ?')).toBeTruthy();
    await answer();
    // Pending promises get a chance to finish first; otherwise the absence of a request would
    // prove nothing.
    await settle();
    expect(cancelLive).not.toHaveBeenCalled();
    expect(getLives).toHaveBeenCalledTimes(1);
  });

  // With "as const" the method names keep their literal types, which jest.spyOn needs to accept
  // call as a method of ApiService.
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
      expect(action).toHaveBeenCalledWith(id);
      expect(bar()).toMatchObject({ text, color: GREEN });
      expect(getLives).toHaveBeenCalledTimes(2);
    },
  );

  // The text of the ApiException is shown as it is. A failed action doesn't reload, so the card
  // has to get its buttons back without new data.
  it('shows a refusal in red and gives the card its actions back, reloading nothing', async () => {
    jest
      .spyOn(ApiService, 'cancelLive')
      .mockRejectedValue(new ApiException('Ce live ne peut plus être annulé.', 400));
    await openLives();
    await pressIn(PENDING.title, 'Annuler le live');
    await press('Oui');
    expect(bar()).toMatchObject({ text: 'Ce live ne peut plus être annulé.', color: RED });
    expect(buttonsOf(PENDING.title)).toContain('Annuler le live');
    expect(getLives).toHaveBeenCalledTimes(1);
  });

  it('moves the spinner to the card of the latest action; the end of any clears it', async () => {
    const first = held<JsonObject>();
    jest.spyOn(ApiService, 'cancelLive').mockReturnValue(first.promise);
    // This request never settles, so when the spinner disappears at the end, only the first
    // request can have cleared it.
    jest.spyOn(ApiService, 'endLive').mockReturnValue(new Promise(() => {}));
    await openLives();
    await pressIn(PENDING.title, 'Annuler le live');
    await press('Oui');
    expect(within(card(PENDING.title)).getByTestId('live-busy')).toBeTruthy();
    await pressIn(RUNNING.title, 'Terminer le live');
    await press('Oui');
    expect(within(card(RUNNING.title)).getByTestId('live-busy')).toBeTruthy();
    expect(within(card(PENDING.title)).queryByTestId('live-busy')).toBeNull();
    // Cancelling ends while ending the other live is still pending. There is one busy marker for
    // the whole list, so this clears it from the RUNNING card as well.
    await act(async () => first.resolve({}));
    await settle();
    expect(screen.queryByTestId('live-busy')).toBeNull();
  });
});

describe('pages opened from the list', () => {
  it("opens a pre-campaign on the live's announcement, then reloads silently", async () => {
    // pushAndWait resolves when the opened page closes. Holding its promise keeps that page open,
    // and no reload may happen until then.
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
    expect(getLives).toHaveBeenCalledTimes(1);
    const reply = held<JsonObject[]>();
    // The reload is held as well, so the next check looks for the loading indicator while the
    // request is in flight, when it would be visible if the reload weren't silent.
    getLives.mockReturnValueOnce(reply.promise);
    await act(async () => closed.resolve());
    expect(screen.queryByTestId('lives-loading')).toBeNull();
    await act(async () => reply.resolve([{ ...PENDING, pre_campaigns_count: 3 }]));
    // The count goes to 3 from the reloaded row, which proves that the new data reached the card.
    expect(budgetOf(PENDING.title)).toBe('Budget du live : 1 980 Ar · 3 pré-campagne(s)');
  });

  it('opens the live wizard from the button, then reloads silently once it is gone', async () => {
    const closed = held<void>();
    pushAndWait.mockReturnValueOnce(closed.promise);
    await openLives();
    await press('Programmer un live');
    expect(pushAndWait).toHaveBeenCalledWith('LiveCreate');
    expect(getLives).toHaveBeenCalledTimes(1);
    // Closing the wizard is what triggers the second getLives call; the promise carries no result,
    // so the list reloads whether or not a live was created.
    await act(async () => closed.resolve());
    await settle();
    expect(getLives).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('lives-loading')).toBeNull();
  });
});
