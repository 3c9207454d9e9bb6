/**
 * @jest-environment ./jest/timezone_environment.js
 * @jest-environment-options {"timezone": "Indian/Antananarivo"}
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openOverlays } from '@/core/overlays';
import { Platforms } from '@/core/platforms';
import { GREEN, RED } from '@/core/theme';
import { ApiException, ApiService, type JsonObject } from '@/services/api_service';
import { held, settle } from '@/test_utils/screen_steps';
import { pickDate, pickTime } from '@/widgets/date_time_picker';

import { imagePickerDouble, modalFocusDouble, preferencesDouble } from '../../../../jest/doubles';
import {
  goToStep,
  messageBar,
  openWizard,
  press,
  routeNames,
  setUpWizardTests,
  systemBack,
  tapLabel,
  type,
} from './pack_config_test_kit';

// The factory replaces the whole picker module, and Jest runs it ahead of the imports; the native
// pickers never open, and a test must set an answer before it turns the switch on.
jest.mock('@/widgets/date_time_picker', () => ({ pickDate: jest.fn(), pickTime: jest.fn() }));

setUpWizardTests();

/**
 * The spy still calls the real method until a reply is set, so a test that reaches the launch sets
 * one first. The refusal test sets none because it expects no call.
 */
const sent = () => jest.spyOn(ApiService, 'createCampaign');

describe('steps', () => {
  it('opens on Instagram with likes, and each step checks before moving on', async () => {
    await openWizard();
    expect(screen.getByText('Configurer — Custom')).toBeTruthy();
    expect(screen.getByLabelText('Likes').props.accessibilityState).toMatchObject({
      checked: true,
    });
    await press('Suivant');
    // One like costs 20 Ar, so 14 Ar buys none and the step counts as having no sufficient budget.
    await type('budget-likes', '14');
    await press('Suivant');
    expect(messageBar()).toMatchObject({
      text: 'Allouez un budget suffisant pour au moins un type de tâche.',
      color: RED,
    });
    // The message alone would not show that the wizard stayed; the budget title does.
    expect(screen.getByText('Budget par type (en Ar)')).toBeTruthy();
    await type('budget-likes', '1000');
    await press('Suivant');
    // Blanks count as an empty link on this step, so the field must be judged after trimming.
    await type('campaign-link', '   ');
    await press('Suivant');
    expect(messageBar()?.text).toBe('Veuillez entrer le lien de votre publication.');
  });

  it('asks for comments only when comments are bought, and sends them trimmed', async () => {
    const request = sent().mockResolvedValue({});
    await openWizard();
    await tapLabel('Commentaires');
    await goToStep(2);
    await type('campaign-link', 'https://www.instagram.com/p/XYZ');
    // The link is valid here, so the check moves on to the comments, which are needed because
    // their type was chosen on the first step.
    await press('Suivant');
    expect(messageBar()?.text).toBe('Entrez au moins un commentaire à poster.');
    await type('campaign-comments', '  Top !  \n');
    await press('Suivant');
    await press('Lancer la campagne');
    // Both types start at 1000 Ar: 1000 / 20 gives 50 likes, and 1000 / 30 is rounded down to 33
    // comments. The blanks and line break around the text are gone.
    expect(request.mock.calls[0][0]).toMatchObject({
      commentText: 'Top !',
      taskCounts: { likes: 50, commentaire: 33 },
    });
  });

  it('back goes one step back, also during a request, and leaves from the first step', async () => {
    // The reply is held back so that the back press falls in the middle of the request.
    const reply = held<JsonObject>();
    sent().mockReturnValue(reply.promise);
    await openWizard();
    await goToStep(3);
    await press('Lancer la campagne');
    expect(screen.getByTestId('campaign-submitting')).toBeTruthy();
    await systemBack();
    // The capture section belongs to the step before the launch, so going back is not blocked
    // while the campaign is being sent.
    expect(screen.getByText('Capture de votre publication')).toBeTruthy();
    await act(async () => reply.resolve({ error: 'Lien refusé' }));
    await settle();
    // The wizard is still mounted, one step earlier, so the refusal is shown there. Compare the
    // test further down where it has been closed and the reply is ignored.
    expect(messageBar()?.text).toBe('Lien refusé');
    await systemBack();
    await systemBack();
    // Two more steps back reach the first one with the wizard still on the route stack; the next
    // press takes it off.
    expect(routeNames()).toEqual(['/dashboard', 'PackConfig']);
    await systemBack();
    expect(routeNames()).toEqual(['/dashboard']);
  });

  it('keeps budgets, link and comments when going back to change the network', async () => {
    await openWizard();
    await press('Suivant');
    await type('budget-likes', '250');
    // The plus button adds 100 Ar to the amount typed: 250 becomes 350.
    await tapLabel('Plus Likes');
    expect(screen.getByTestId('budget-likes').props.value).toBe('350');
    await goToStep(0);
    await systemBack();
    await press('Facebook');
    await press('Suivant');
    // Changing the network from Instagram to Facebook must not reset the budget to its starting
    // 1000 Ar.
    expect(screen.getByTestId('budget-likes').props.value).toBe('350');
  });
});

describe('launch', () => {
  it('refuses a balance below the total and sends nothing', async () => {
    const request = sent();
    // 199 coins are worth 995 Ar, just under the 1000 Ar that the untouched campaign costs.
    ApiService.setCoins(199);
    await openWizard();
    await goToStep(3);
    await press('Lancer la campagne');
    expect(messageBar()?.text).toBe('Solde insuffisant : il faut 1000 Ar. Rechargez votre solde.');
    // The balance is checked on the device, before any call goes out.
    expect(request).not.toHaveBeenCalled();
  });

  it('sends a scheduled campaign in UTC with its capture, then closes on "Parfait !"', async () => {
    // Fixed so that the earliest start offered, which is the current time, can be compared with a
    // known value.
    jest.setSystemTime(new Date('2025-03-06T10:00:00Z'));
    jest.mocked(pickDate).mockResolvedValue(new Date(2025, 2, 7));
    // The picker double gives hours and minutes apart from the date; the wizard has to join the
    // two into one start time.
    jest.mocked(pickTime).mockResolvedValue({ hours: 9, minutes: 5 });
    imagePickerDouble.willPick('file:///capture.jpg');
    const request = sent().mockResolvedValue({ message: 'Merci !', new_balance: 800 });
    await openWizard();
    await goToStep(2);
    await type('campaign-link', 'https://www.instagram.com/p/XYZ');
    await act(async () => fireEvent.press(screen.getByTestId('campaign-capture-add')));
    await settle();
    // The capture is asked for from the gallery, limited in width and quality, so a full-size
    // photo is not requested.
    expect(imagePickerDouble.calls).toEqual([{ source: 'gallery', maxWidth: 1080, quality: 85 }]);
    await press('Suivant');
    await act(async () =>
      fireEvent(screen.getByLabelText('Lancer plus tard'), 'valueChange', true),
    );
    await settle();
    // The bounds are read from the argument the wizard passed: an hour ahead as the proposal and
    // 90 * 24 = 2160 hours ahead as the end.
    const { first, initial, last } = jest.mocked(pickDate).mock.calls[0][0];
    const hours = (later: Date) => (later.getTime() - first.getTime()) / 3_600_000;
    expect([first.toISOString().slice(0, 16), hours(initial), hours(last)]).toEqual([
      '2025-03-06T10:00',
      1,
      90 * 24,
    ]);
    expect(screen.getByTestId('campaign-schedule').props.children).toBe('2025-03-07  09:05');
    await press('Planifier la campagne');
    // Compared whole, so an extra or missing field fails. The local start 2025-03-07 09:05 lies at
    // UTC+3 and goes out as 06:05Z.
    expect(request.mock.calls[0][0]).toEqual({
      network: 'instagram',
      targetUrl: 'https://www.instagram.com/p/XYZ',
      description: '',
      commentText: '',
      taskCounts: { likes: 50 },
      scheduledAt: '2025-03-07T06:05:00.000Z',
      liveEventId: null,
      referenceImage: 'file:///capture.jpg',
    });
    // The server's new balance is taken over as it stands, not worked out from the 1000 Ar spent;
    // in ariary it is 800 * 5.
    expect([ApiService.coins, ApiService.coinsAr]).toEqual([800, 4000]);
    expect(screen.getByText('Campagne envoyée !')).toBeTruthy();
    expect(screen.getByText('Merci !')).toBeTruthy();
    // The button closes both the dialog and the wizard beneath it, which leaves the dashboard
    // alone on the stack.
    await press('Parfait !');
    expect(routeNames()).toEqual(['/dashboard']);
  });

  it('sends no schedule once the switch is off again, nor a removed capture', async () => {
    jest.mocked(pickDate).mockResolvedValue(new Date(2025, 2, 7));
    jest.mocked(pickTime).mockResolvedValue({ hours: 9, minutes: 5 });
    imagePickerDouble.willPick('file:///capture.jpg');
    const request = sent().mockResolvedValue({});
    await openWizard();
    await goToStep(2);
    await type('campaign-link', 'https://www.instagram.com/p/XYZ');
    await act(async () => fireEvent.press(screen.getByTestId('campaign-capture-add')));
    await settle();
    // The capture was really added before this, so the null in the request comes from the removal
    // and not from a picker that never answered.
    await tapLabel('Retirer la capture');
    await press('Suivant');
    const toggle = screen.getByLabelText('Lancer plus tard');
    // Switching on runs the pickers, which answer asynchronously. Without settling, the switch-off
    // could come before there is a start time to clear.
    await act(async () => fireEvent(toggle, 'valueChange', true));
    await settle();
    await act(async () => fireEvent(toggle, 'valueChange', false));
    await settle();
    expect(screen.getByText('La campagne sera lancee immediatement')).toBeTruthy();
    await press('Lancer la campagne');
    expect(request.mock.calls[0][0]).toMatchObject({ scheduledAt: null, referenceImage: null });
  });

  it('a cancelled time picker leaves the switch off', async () => {
    jest.mocked(pickDate).mockResolvedValue(new Date(2025, 2, 7));
    // An undefined time stands for the cancelled picker. The date was already chosen, yet the
    // switch must not stay on with half a start time.
    jest.mocked(pickTime).mockResolvedValue(undefined);
    await openWizard();
    await goToStep(3);
    await act(async () =>
      fireEvent(screen.getByLabelText('Lancer plus tard'), 'valueChange', true),
    );
    await settle();
    expect(screen.getByLabelText('Lancer plus tard').props.value).toBe(false);
    expect(screen.getByText('Lancer la campagne')).toBeTruthy();
  });

  // The last two columns are the message expected, or null for none, and whether the success
  // dialog opens. In the refusal the balance of 5 is a valid whole number and is still not taken;
  // "5" and 5.5 are passed over without spoiling the success.
  it.each([
    ['a 2xx refusal', { error: 'Budget refusé', new_balance: 5 }, 'Budget refusé', false],
    ['a text balance', { new_balance: '5' }, null, true],
    ['a fractional balance', { new_balance: 5.5 }, null, true],
  ])('%s leaves the held balance', async (_name, reply, error, dialog) => {
    sent().mockResolvedValue(reply);
    // Differs from the balances in the replies, so one taken over by mistake would show.
    ApiService.setCoins(1000);
    await openWizard();
    await goToStep(3);
    await press('Lancer la campagne');
    expect(ApiService.coins).toBe(1000);
    expect(messageBar()?.text ?? null).toBe(error);
    expect(screen.queryByText('Campagne envoyée !') !== null).toBe(dialog);
  });

  it('a failed call shows the server words and allows another launch', async () => {
    const request = sent()
      .mockRejectedValueOnce(new ApiException('Service indisponible', 503))
      .mockResolvedValue({});
    await openWizard();
    await goToStep(3);
    await press('Lancer la campagne');
    expect(messageBar()).toMatchObject({ text: 'Service indisponible', color: RED });
    await press('Lancer la campagne');
    // A second call shows that the failed launch did not leave the wizard locked in its submitting
    // state.
    expect(request).toHaveBeenCalledTimes(2);
    expect(screen.getByText(/en attente de validation par l'admin/)).toBeTruthy();
  });

  // Leaving the dialog without its button must end the same way as "Parfait !", or the user would
  // land back on a campaign already sent. The scrim is looked up when the function runs, after the
  // dialog has opened.
  it.each([
    [
      'a tap beside it',
      () =>
        fireEvent.press(
          screen.getAllByTestId('overlay-scrim', { includeHiddenElements: true }).at(-1)!,
        ),
    ],
    ['Escape', () => modalFocusDouble.pressEscape()],
  ])('dismissing the success dialog by %s closes the wizard too', async (_how, dismiss) => {
    const request = sent().mockResolvedValue({});
    await openWizard();
    await goToStep(3);
    await press('Lancer la campagne');
    await settle();
    await act(async () => dismiss());
    await settle();
    expect(screen.queryByText('Campagne envoyée !')).toBeNull();
    expect(screen.queryByText('Sauvegarder comme template')).toBeNull();
    expect(routeNames()).toEqual(['/dashboard']);
    // Still a single request: dismissing the dialog does not launch again.
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('a reply after the wizard closed does nothing', async () => {
    const reply = held<JsonObject>();
    sent().mockReturnValue(reply.promise);
    ApiService.setCoins(1000);
    await openWizard();
    await goToStep(3);
    await press('Lancer la campagne');
    // The wizard goes away before the reply is released, so the result arrives with no screen to
    // show it.
    screen.unmount();
    await act(async () => reply.resolve({ new_balance: 1 }));
    // The held balance stays, no message appears and no dialog opens over whatever screen comes
    // next.
    expect([ApiService.coins, messageBar(), openOverlays.value]).toEqual([1000, null, []]);
  });
});

describe('pre-campaign of a live', () => {
  it('shows the banner, no networks nor website visit, and sends the live', async () => {
    const request = sent().mockResolvedValue({});
    // The live's values arrive as route parameters. The network is fixed by the live, which is why
    // the network choice is gone from the first step.
    await openWizard({
      packName: 'Custom',
      network: 'facebook',
      announcementUrl: 'https://fb.com/live/1',
      liveEventId: 'LV-7',
      liveTitle: 'Vente flash',
    });
    expect(screen.getByText('Pré-campagne du live')).toBeTruthy();
    expect(
      screen.getByText(
        "Boost de l'annonce de votre live « Vente flash » sur Facebook. Lancez-en autant que vous voulez avant le direct.",
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Choisir le réseau social')).toBeNull();
    expect(screen.queryByLabelText('Visite site web')).toBeNull();
    await goToStep(3, 'https://fb.com/live/1');
    await press('Lancer la campagne');
    // The live's id goes out with the request; in an ordinary campaign this field is null.
    expect(request.mock.calls[0][0]).toMatchObject({
      network: 'facebook',
      targetUrl: 'https://fb.com/live/1',
      liveEventId: 'LV-7',
    });
  });

  it('a live without a title has no quoted title', async () => {
    // The pattern runs straight from "live" to "sur", so empty quotation marks left behind for the
    // absent title would fail it.
    await openWizard({ packName: 'Custom', network: 'tiktok', liveEventId: 'LV-8' });
    expect(screen.getByText(/^Boost de l'annonce de votre live sur TikTok\./)).toBeTruthy();
  });
});

describe('loads on open', () => {
  it('merges the configured rewards and re-validates the network after the catalogue reload', async () => {
    // 35 Ar a like replaces the usual 20 Ar, which is 7 coins at 5 Ar a coin.
    jest.spyOn(ApiService, 'getAppConfig').mockResolvedValue({ task_rewards_ar: { likes: 35 } });
    // The reloaded catalogue no longer has Instagram, the network the wizard was opened with, so
    // the choice must move to Facebook, the one that is left.
    Platforms.useLoader(async () => [{ key: 'facebook', name: 'Facebook', task_types: ['likes'] }]);
    await openWizard({ packName: 'Custom', network: 'instagram' });
    expect(screen.queryByText('Instagram')).toBeNull();
    await goToStep(1);
    // 200 coins at 7 coins an action: 28 actions cost 196 coins.
    expect(screen.getByText('980 Ar')).toBeTruthy();
    expect(screen.getByText('Facebook')).toBeTruthy();
  });
});

describe('templates', () => {
  it('saves a trimmed name, shows it, and the reopened wizard applies then deletes it', async () => {
    await openWizard();
    // Followers are not chosen at the start, so finding them checked after reopening can only come
    // from the template.
    await tapLabel('Abonnés');
    await goToStep(3, 'https://www.instagram.com/moncompte/');
    await press('Sauvegarder comme template');
    await type('template-name', '  Boost FB  ');
    await press('Sauvegarder');
    expect(messageBar()).toMatchObject({ text: 'Template "Boost FB" sauvegarde !', color: GREEN });
    // Reads the stored text itself: the name is trimmed, and the types are the default likes
    // followed by the added followers.
    expect(JSON.parse(preferencesDouble.data.get('campaign_templates') ?? '')).toEqual([
      {
        name: 'Boost FB',
        network: 'instagram',
        task_types: ['likes', 'followers'],
        target_url: 'https://www.instagram.com/moncompte/',
        description: '',
      },
    ]);
    // Closing and reopening forces the list to come from storage and not from the first wizard's
    // memory.
    screen.unmount();
    await openWizard();
    expect(screen.getByText('Mes templates')).toBeTruthy();
    await press('Boost FB');
    expect(screen.getByLabelText('Abonnés').props.accessibilityState).toMatchObject({
      checked: true,
    });
    // A tap applies a template, a long press deletes it. With the last one gone, the whole section
    // disappears.
    await act(async () => fireEvent(screen.getByText('Boost FB'), 'longPress'));
    await settle();
    expect(screen.queryByText('Mes templates')).toBeNull();
    // Deleting writes an empty list back and does not remove the key.
    expect(preferencesDouble.data.get('campaign_templates')).toBe('[]');
  });

  it('a failed write shows no confirmation', async () => {
    // Makes the next write to storage fail. The green message must depend on the write having
    // succeeded, not just on the button being pressed.
    preferencesDouble.failNext('setItem');
    await openWizard();
    await goToStep(3);
    await press('Sauvegarder comme template');
    await type('template-name', 'Boost');
    await press('Sauvegarder');
    expect(messageBar()).toBeNull();
  });

  it('an empty name saves nothing', async () => {
    await openWizard();
    await goToStep(3);
    await press('Sauvegarder comme template');
    await type('template-name', '   ');
    await press('Sauvegarder');
    // The blanks trim to nothing, and the check is that the key was never written, not even as an
    // empty list.
    expect(preferencesDouble.data.has('campaign_templates')).toBe(false);
  });
});
