/*
 * Checks the withdrawal form from its configured limits to the request it sends, with the wallet's
 * API replaced by spies. The data goes from typed text through validation to a confirmation
 * dialog, and `withdraw` is called once that dialog is confirmed. Refusals are therefore tested by
 * the red message, the absent dialog and the uncalled spy together. Replies for the configuration
 * must be set before `renderWallet`, since it is read a single time, when the screen is rendered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { RED } from '@/core/theme';
import { NetworkError } from '@/services/http_client';

import { emitEvent, lastMessage, press, renderWallet, type } from './wallet_kit';
import { api, filled, requestWithdrawal, setUpWithdrawTab, withdraw } from './withdraw_kit';

jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);

// Called at module level so that its hooks cover each describe below; `api` and `withdraw` are
// live bindings that the hook reassigns before each test.
setUpWithdrawTab();

describe('the configuration', () => {
  describe('of 2500 Ar and 48 h', () => {
    beforeEach(() => {
      api.getAppConfig.mockResolvedValue({
        min_withdrawal_ar: 2500,
        withdrawal_processing_hours: 48,
      });
    });

    it('changes the footer and the minimum', async () => {
      await renderWallet();
      expect(screen.getByText('Min : 2 500 Ar — Traitement sous 48h')).toBeTruthy();
      // 2 000 Ar would pass the default minimum of 1 000, so the refusal proves that the
      // configured 2 500 reaches the check and not just the footer.
      await requestWithdrawal({ ...filled, amount: '2000' });
      expect(lastMessage(api)).toEqual({ text: 'Minimum 2 500 Ar requis', color: RED });
    });

    // The configured 48 hours change the footer alone; the texts of the history row and of the
    // receipt keep their 24 hours.
    it('leaves the 24 hours of the pending rows and of the receipt', async () => {
      api.getWalletHistory.mockResolvedValue({ results: [{ id: 1, status: 'pending' }], count: 1 });
      withdraw.mockResolvedValue({ amount_ariary: 3000 });
      await renderWallet();
      expect(screen.getByText('Validation sous 24 heures')).toBeTruthy();
      await requestWithdrawal({ ...filled, amount: '3000' });
      await press('Confirmer');
      expect(screen.getByText('Traitement et validation sous 24 heures')).toBeTruthy();
    });
  });

  // A fractional minimum is cut down, 1500.9 to 1 500. A string is not converted, so '5000' falls
  // back to 1 000 like a failed call, and missing hours fall back to 24.
  it.each([
    { config: { min_withdrawal_ar: 1500.9 }, footer: 'Min : 1 500 Ar — Traitement sous 24h' },
    { config: { min_withdrawal_ar: '5000' }, footer: 'Min : 1 000 Ar — Traitement sous 24h' },
    { config: new NetworkError('fetch failed'), footer: 'Min : 1 000 Ar — Traitement sous 24h' },
  ])('$config gives "$footer"', async ({ config, footer }) => {
    if (config instanceof Error) api.getAppConfig.mockRejectedValue(config);
    else api.getAppConfig.mockResolvedValue(config);
    await renderWallet();
    expect(screen.getByText(footer)).toBeTruthy();
  });

  it('is read once, not again when the wallet reloads around the tab', async () => {
    const { ref } = await renderWallet();
    // Reloads the wallet in two ways, through the screen's ref and through the event; the count of
    // one shows that neither makes the tab read its configuration again.
    await act(() => ref.current!.refresh());
    await emitEvent('wallet_updated');
    expect(api.getAppConfig).toHaveBeenCalledTimes(1);
  });
});

describe('checking the form', () => {
  // The amount is checked first, then the phone, then the holder: with both phone and holder
  // empty, the phone's message is the one shown. An inner space makes '1 000' unreadable as an
  // amount, so it gets the minimum's message. The refused phones include 8 digits (too short), 14
  // digits (too long), letters, a doubled plus, a plus followed by a space, slashes, and a hyphen
  // at either end.
  it.each([
    { form: { ...filled, amount: '1 000' }, message: 'Minimum 1 000 Ar requis' },
    { form: { ...filled, amount: '999' }, message: 'Minimum 1 000 Ar requis' },
    { form: { ...filled, amount: '' }, message: 'Minimum 1 000 Ar requis' },
    // More digits than a number holds exactly: the dialog would confirm another amount.
    { form: { ...filled, amount: '99999999999999999999' }, message: 'Montant trop élevé' },
    { form: { ...filled, amount: '9007199254740993' }, message: 'Montant trop élevé' },
    {
      form: { amount: '1000', phone: '', holder: '' },
      message: 'Veuillez entrer votre numero de telephone',
    },
    ...['   ', 'abc 😀 <b>x</b>', '03412345', '03412345678901', '034 12 345 67x', '++261341234567']
      .concat(['034 12 345 67-', '-034 12 345 67', '+ 261341234567', '034/12/345/67'])
      .map((phone) => ({
        form: { ...filled, phone },
        message: 'Veuillez entrer votre numero de telephone',
      })),
    {
      form: { ...filled, holder: '   ' },
      message: 'Veuillez entrer le nom du titulaire du compte',
    },
  ])('$form is refused with "$message", in that order', async ({ form, message }) => {
    await renderWallet();
    await requestWithdrawal(form);
    expect(lastMessage(api)).toEqual({ text: message, color: RED });
    expect(screen.queryByText('Confirmer le retrait')).toBeNull();
    expect(withdraw).not.toHaveBeenCalled();
  });

  // Amounts are rounded to the nearest whole coin of 5 Ar: 1001 / 5 = 200.2 gives 200 coins, or 1
  // 000 Ar, while 1003 / 5 = 200.6 gives 201 coins, or 1 005 Ar. The dialog must show the rounded
  // amount, as that is what will be withdrawn.
  it.each([
    { amount: ' 1000 ', coins: 200, asked: 'Montant : 1 000 Ar' },
    { amount: '1001', coins: 200, asked: 'Montant : 1 000 Ar' },
    { amount: '1003', coins: 201, asked: 'Montant : 1 005 Ar' },
    { amount: '1004', coins: 201, asked: 'Montant : 1 005 Ar' },
  ])(
    '$amount Ar asks for $coins coins, confirmed as "$asked"',
    async ({ amount, coins, asked }) => {
      await renderWallet();
      await requestWithdrawal({ ...filled, amount });
      expect(screen.getByText('Confirmer le retrait')).toBeTruthy();
      expect(screen.getByText(asked)).toBeTruthy();
      expect(screen.getByText('MVola — 034 12 345 67')).toBeTruthy();
      expect(screen.getByText('Titulaire : Rakoto Hery')).toBeTruthy();
      await press('Confirmer');
      expect(withdraw).toHaveBeenCalledWith({
        coins,
        paymentMethod: 'MVola',
        phoneNumber: '0341234567',
        accountHolderName: 'Rakoto Hery',
      });
    },
  );

  // Spaces, dots, hyphens and a leading plus are dropped, but no prefix is added or rewritten: 9
  // digits and 13 digits go out as typed.
  it.each([
    { phone: '+261 34 12 345 67', sent: '261341234567' },
    { phone: ' 034.12.345.67 ', sent: '0341234567' },
    { phone: '034 - 12 - 345 - 67', sent: '0341234567' },
    { phone: '341234567', sent: '341234567' },
    { phone: '2613412345678', sent: '2613412345678' },
  ])('sends $phone as $sent, to the operator chosen', async ({ phone, sent }) => {
    await renderWallet();
    await act(async () => fireEvent.press(screen.getByLabelText('Orange Money')));
    expect(screen.getByText('Numéro Orange Money')).toBeTruthy();
    // Typed field by field because the phone's label follows the operator, and `requestWithdrawal`
    // looks for "Numéro MVola".
    await type('Montant (Ar)', '1000');
    await type('Numéro Orange Money', phone);
    await type('Nom du titulaire du compte', 'Rakoto');
    await press('Demander le retrait');
    await press('Confirmer');
    expect(withdraw).toHaveBeenCalledWith(
      expect.objectContaining({ paymentMethod: 'Orange Money', phoneNumber: sent }),
    );
  });

  it('"Annuler" sends nothing', async () => {
    await renderWallet();
    await requestWithdrawal();
    await press('Annuler');
    expect(screen.queryByText('Confirmer le retrait')).toBeNull();
    expect(withdraw).not.toHaveBeenCalled();
  });
});
