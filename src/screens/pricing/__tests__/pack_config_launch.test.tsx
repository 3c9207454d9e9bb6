/**
 * @jest-environment ./jest/timezone_environment.js
 * @jest-environment-options {"timezone": "Indian/Antananarivo"}
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openOverlays } from '@/core/overlays';
import { RED } from '@/core/theme';
import { ApiException, ApiService, type JsonObject } from '@/services/api_service';
import { held, settle } from '@/test_utils/screen_steps';
import { pickDate, pickTime } from '@/widgets/date_time_picker';

import { imagePickerDouble, modalFocusDouble } from '../../../../jest/doubles';
import {
  goToStep,
  messageBar,
  openWizard,
  press,
  routeNames,
  sent,
  setUpWizardTests,
  tapLabel,
  type,
} from './pack_config_test_kit';

// Jest hoists this call above the imports, so the wizard and this file share the same fake
// pickers. Each test decides what they answer.
jest.mock('@/widgets/date_time_picker', () => ({ pickDate: jest.fn(), pickTime: jest.fn() }));

setUpWizardTests();

describe('launch', () => {
  it('refuses a balance below the total and sends nothing', async () => {
    const request = sent();
    // The default campaign costs 1000 Ar, which is 200 coins at 5 Ar each; 199 is one coin short.
    ApiService.setCoins(199);
    await openWizard();
    await goToStep(3);
    await press('Lancer la campagne');
    expect(messageBar()?.text).toBe('Solde insuffisant : il faut 1000 Ar. Rechargez votre solde.');
    expect(request).not.toHaveBeenCalled();
  });

  it('sends a scheduled campaign in UTC with its capture, then closes on "Parfait !"', async () => {
    // The picker's bounds are counted from the present moment, so the clock is pinned to make them
    // checkable.
    jest.setSystemTime(new Date('2025-03-06T10:00:00Z'));
    // Months count from 0, so this is 7 March, at midnight in the time zone set for this test
    // environment.
    jest.mocked(pickDate).mockResolvedValue(new Date(2025, 2, 7));
    jest.mocked(pickTime).mockResolvedValue({ hours: 9, minutes: 5 });
    // Queued before the capture button is pressed, since the picker answers during that press.
    imagePickerDouble.willPick('file:///capture.jpg');
    const request = sent().mockResolvedValue({ message: 'Merci !', new_balance: 800 });
    await openWizard();
    await goToStep(2);
    await type('campaign-link', 'https://www.instagram.com/p/XYZ');
    await act(async () => fireEvent.press(screen.getByTestId('campaign-capture-add')));
    await settle();
    expect(imagePickerDouble.calls).toEqual([{ source: 'gallery', maxWidth: 1080, quality: 85 }]);
    await press('Suivant');
    await act(async () =>
      fireEvent(screen.getByLabelText('Lancer plus tard'), 'valueChange', true),
    );
    await settle();
    // The picker opens on now, proposes an hour later and ends 90 days on. The first date is
    // compared to the minute, the other two as hours from it, so seconds passing in the test do no
    // harm.
    const { first, initial, last } = jest.mocked(pickDate).mock.calls[0][0];
    const hours = (later: Date) => (later.getTime() - first.getTime()) / 3_600_000;
    expect([first.toISOString().slice(0, 16), hours(initial), hours(last)]).toEqual([
      '2025-03-06T10:00',
      1,
      90 * 24,
    ]);
    expect(screen.getByTestId('campaign-schedule').props.children).toBe('2025-03-07  09:05');
    // The button's wording follows the switch: with a start time set it plans instead of
    // launching.
    await press('Planifier la campagne');
    // Antananarivo is three hours ahead of UTC, so 09:05 there is sent as 06:05Z. 50 likes are
    // 1000 Ar at 20 Ar each.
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
    // The reply's balance replaces the held one: 800 coins at 5 Ar are 4000 Ar.
    expect([ApiService.coins, ApiService.coinsAr]).toEqual([800, 4000]);
    expect(screen.getByText('Campagne envoyée !')).toBeTruthy();
    expect(screen.getByText('Merci !')).toBeTruthy();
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
    await tapLabel('Retirer la capture');
    await press('Suivant');
    const toggle = screen.getByLabelText('Lancer plus tard');
    // Settled before the switch goes back, so that the date and time have been taken and there is
    // a schedule to discard.
    await act(async () => fireEvent(toggle, 'valueChange', true));
    await settle();
    await act(async () => fireEvent(toggle, 'valueChange', false));
    await settle();
    expect(screen.getByText('La campagne sera lancee immediatement')).toBeTruthy();
    await press('Lancer la campagne');
    expect(request.mock.calls[0][0]).toMatchObject({ scheduledAt: null, referenceImage: null });
  });

  it('a tap on "Lancer plus tard" asks for the start, as the switch does', async () => {
    jest.mocked(pickDate).mockResolvedValue(new Date(2025, 2, 7));
    jest.mocked(pickTime).mockResolvedValue({ hours: 9, minutes: 5 });
    await openWizard();
    await goToStep(3);
    // Goes through the words beside the switch instead of the switch's own event; both must lead
    // to the pickers.
    await press('Lancer plus tard');
    expect(screen.getByTestId('campaign-schedule').props.children).toBe('2025-03-07  09:05');
    expect(screen.getByLabelText('Lancer plus tard').props.value).toBe(true);
  });

  it('a cancelled time picker leaves the switch off', async () => {
    jest.mocked(pickDate).mockResolvedValue(new Date(2025, 2, 7));
    // A date without a time is no start: the date already picked is dropped and the launch stays
    // immediate.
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

  // A reply with an error counts as refused even though the call succeeded, and its balance is
  // ignored. A balance that is not a whole number is ignored too, but there the campaign still
  // counts as sent.
  it.each([
    ['a 2xx refusal', { error: 'Budget refusé', new_balance: 5 }, 'Budget refusé', false],
    ['a text balance', { new_balance: '5' }, null, true],
    ['a fractional balance', { new_balance: 5.5 }, null, true],
  ])('%s leaves the held balance', async (_name, reply, error, dialog) => {
    sent().mockResolvedValue(reply);
    ApiService.setCoins(1000);
    await openWizard();
    await goToStep(3);
    await press('Lancer la campagne');
    expect(ApiService.coins).toBe(1000);
    expect(messageBar()?.text ?? null).toBe(error);
    expect(screen.queryByText('Campagne envoyée !') !== null).toBe(dialog);
  });

  it('a failed call shows the server words and allows another launch', async () => {
    // The first call fails and later ones succeed, so the second press proves that the button
    // works again after a failure. The empty reply has no message, so the dialog falls back on its
    // own text.
    const request = sent()
      .mockRejectedValueOnce(new ApiException('Service indisponible', 503))
      .mockResolvedValue({});
    await openWizard();
    await goToStep(3);
    await press('Lancer la campagne');
    expect(messageBar()).toMatchObject({ text: 'Service indisponible', color: RED });
    await press('Lancer la campagne');
    expect(request).toHaveBeenCalledTimes(2);
    expect(screen.getByText(/en attente de validation par l'admin/)).toBeTruthy();
  });

  // The dismissals are functions because the scrim exists only once the dialog is open. The scrim
  // is hidden from accessibility queries, hence the option, and the last one found is taken.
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
    // This button belongs to the wizard's last step; its absence shows that the wizard went away
    // with the dialog.
    expect(screen.queryByText('Sauvegarder comme template')).toBeNull();
    expect(routeNames()).toEqual(['/dashboard']);
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('a reply after the wizard closed does nothing', async () => {
    const reply = held<JsonObject>();
    sent().mockReturnValue(reply.promise);
    ApiService.setCoins(1000);
    await openWizard();
    await goToStep(3);
    await press('Lancer la campagne');
    // Unmounted while the reply is still held back. A balance of 1 would be valid and taken over
    // if the wizard still listened, so 1000 proves that the late reply was dropped.
    screen.unmount();
    await act(async () => reply.resolve({ new_balance: 1 }));
    expect([ApiService.coins, messageBar(), openOverlays.value]).toEqual([1000, null, []]);
  });
});
