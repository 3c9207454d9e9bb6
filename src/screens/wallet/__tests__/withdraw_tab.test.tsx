/*
 * Exercises the withdraw tab of a worker's wallet as a user would, from the configured limits and
 * the form to the sent request, the conversion of earnings and the pull-to-refresh. The hooks
 * install fresh API spies before each test, and the helpers fill and submit the form up to the
 * confirmation dialog, leaving the test to confirm or cancel. Replies that shape the first load
 * have to be set before `renderWallet`. What follows is judged by the visible text, the messages
 * shown and the number of calls, a second `getWallet` call meaning that the wallet was reloaded.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { GREEN, RED } from '@/core/theme';
import { CONNECTION_FAILED_MESSAGE } from '@/core/utils';
import { ApiException, ApiService, type JsonObject } from '@/services/api_service';
import { NetworkError } from '@/services/http_client';

import {
  emitEvent,
  lastMessage,
  pending,
  press,
  renderWallet,
  resetWalletWorld,
  settle,
  spyWalletApi,
  type,
  type WalletApi,
} from './wallet_kit';

// The factory is hoisted above the imports by Jest, which is why it requires the icon double from
// within.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);

/**
 * Both spies are assigned in the hook below, so they can be used inside tests and hooks but not in
 * the `it.each` tables, which are evaluated while the tests are still being collected.
 */
let api: WalletApi;
let withdraw: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  api = spyWalletApi();
  // Accepts a withdrawal by default; a test that needs a refusal, another amount or a delay
  // replaces this reply.
  withdraw = jest.spyOn(ApiService, 'withdraw').mockResolvedValue({ amount_ariary: 1000 });
  ApiService.seedForTests({ role: 'worker' });
});
afterEach(resetWalletWorld);

const field = (label: string) => screen.getByLabelText(label);

/** Fills the form; an absent value leaves its field as it is. */
async function fill({
  amount,
  phone,
  holder,
}: {
  amount?: string;
  phone?: string;
  holder?: string;
}) {
  // Compared with undefined rather than tested for truth, so that an empty string is still typed
  // into its field.
  if (amount !== undefined) await type('Montant (Ar)', amount);
  if (phone !== undefined) await type('Numéro MVola', phone);
  if (holder !== undefined) await type('Nom du titulaire du compte', holder);
}

/**
 * Passes each check of the form. The spaces inside the phone and around the holder are deliberate
 * input: the request is expected to carry '0341234567' and 'Rakoto Hery'.
 */
const filled = { amount: '1000', phone: '034 12 345 67', holder: ' Rakoto Hery ' };

/**
 * Stops at the request button, so nothing is sent yet: with a valid form the dialog is open and
 * the test still has to press "Confirmer".
 */
async function requestWithdrawal(form = filled) {
  await fill(form);
  await press('Demander le retrait');
}

describe('the configuration', () => {
  describe('of 2500 Ar and 48 h', () => {
    // Runs after the file's own `beforeEach`, so `api` already holds this test's spies.
    beforeEach(() => {
      api.getAppConfig.mockResolvedValue({
        min_withdrawal_ar: 2500,
        withdrawal_processing_hours: 48,
      });
    });

    it('changes the footer and the minimum', async () => {
      await renderWallet();
      expect(screen.getByText('Min : 2 500 Ar — Traitement sous 48h')).toBeTruthy();
      // An amount between the default minimum of 1 000 and the configured 2 500 tells the two
      // apart.
      await requestWithdrawal({ ...filled, amount: '2000' });
      expect(lastMessage(api)).toEqual({ text: 'Minimum 2 500 Ar requis', color: RED });
    });

    it('leaves the 24 hours of the pending rows and of the receipt', async () => {
      // One pending row is enough to bring up the history text, which is compared with the receipt
      // below; both say 24 hours although 48 are configured.
      api.getWalletHistory.mockResolvedValue({ results: [{ id: 1, status: 'pending' }], count: 1 });
      withdraw.mockResolvedValue({ amount_ariary: 3000 });
      await renderWallet();
      expect(screen.getByText('Validation sous 24 heures')).toBeTruthy();
      await requestWithdrawal({ ...filled, amount: '3000' });
      await press('Confirmer');
      expect(screen.getByText('Traitement et validation sous 24 heures')).toBeTruthy();
    });
  });

  // Only a real number is taken as the minimum: 1500.9 loses its fraction and gives 1 500, whereas
  // the string '5000' is ignored and leaves 1 000. A failed call leaves the defaults too, 1 000 Ar
  // and 24 hours.
  it.each([
    { config: { min_withdrawal_ar: 1500.9 }, footer: 'Min : 1 500 Ar — Traitement sous 24h' },
    { config: { min_withdrawal_ar: '5000' }, footer: 'Min : 1 000 Ar — Traitement sous 24h' },
    { config: new NetworkError('fetch failed'), footer: 'Min : 1 000 Ar — Traitement sous 24h' },
  ])('$config gives "$footer"', async ({ config, footer }) => {
    // An Error in the table stands for a failed call and is rejected; anything else is the reply.
    if (config instanceof Error) api.getAppConfig.mockRejectedValue(config);
    else api.getAppConfig.mockResolvedValue(config);
    await renderWallet();
    expect(screen.getByText(footer)).toBeTruthy();
  });

  // The configuration belongs to the tab's first rendering. A refresh through the ref and one
  // through the event both leave the count at one, so a changed minimum is not picked up by a
  // reload.
  it('is read once, not again when the wallet reloads around the tab', async () => {
    const { ref } = await renderWallet();
    await act(() => ref.current!.refresh());
    await emitEvent('wallet_updated');
    expect(api.getAppConfig).toHaveBeenCalledTimes(1);
  });
});

describe('checking the form', () => {
  // Rows that break a single rule start from `filled`, so the message can come from no other
  // field. The row with both phone and holder empty fixes the order: the phone is reported before
  // the holder. 9007199254740993 is 2^53 + 1, which a number would store as 9007199254740992.
  // Among the phones, 8 and 14 digits fall outside the accepted length, and separators are refused
  // at the ends when they are hyphens, or anywhere when they are slashes.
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
    // The dialog must stay closed as well, since a refused form that still opened it could be
    // confirmed.
    expect(screen.queryByText('Confirmer le retrait')).toBeNull();
    expect(withdraw).not.toHaveBeenCalled();
  });

  // A withdrawal is counted in coins of 5 Ar, rounded to the nearest: 1004 / 5 = 200.8 becomes 201
  // coins and is confirmed as 1 005 Ar, while 1001 / 5 = 200.2 becomes 200 coins and 1 000 Ar.
  // Spaces around the amount are ignored.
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
      // The dialog keeps the phone's spacing for reading, while the request below carries the
      // digits alone.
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

  // The separators and the plus go, the digits stay: '+261…' is sent with its 261 and '341234567'
  // gets no leading zero. These rows also show 9, 10, 12 and 13 digits being accepted.
  it.each([
    { phone: '+261 34 12 345 67', sent: '261341234567' },
    { phone: ' 034.12.345.67 ', sent: '0341234567' },
    { phone: '034 - 12 - 345 - 67', sent: '0341234567' },
    { phone: '341234567', sent: '341234567' },
    { phone: '2613412345678', sent: '2613412345678' },
  ])('sends $phone as $sent, to the operator chosen', async ({ phone, sent }) => {
    await renderWallet();
    // Choosing the operator renames the phone field, so the shared `fill`, bound to "Numéro
    // MVola", cannot be used here.
    await act(async () => fireEvent.press(screen.getByLabelText('Orange Money')));
    expect(screen.getByText('Numéro Orange Money')).toBeTruthy();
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

describe('sending', () => {
  // The reply's amount, not the typed text, feeds the receipt when it is a number; the rows of the
  // next test cover the fallback.
  it('an accepted request empties the form, shows its receipt and reloads the wallet', async () => {
    withdraw.mockResolvedValue({ amount_ariary: 5000 });
    await renderWallet();
    await requestWithdrawal({ ...filled, amount: '5000' });
    await press('Confirmer');
    expect(screen.getByText('Demande envoyee !')).toBeTruthy();
    expect(screen.getByText('Votre retrait de 5000 Ar est en cours de traitement.')).toBeTruthy();
    expect(field('Montant (Ar)').props.value).toBe('');
    expect(field('Numéro MVola').props.value).toBe('');
    expect(field('Nom du titulaire du compte').props.value).toBe('');
    expect(api.getWallet).toHaveBeenCalledTimes(2);
    await press('Compris');
    expect(screen.queryByText('Demande envoyee !')).toBeNull();
  });

  // With an absent, null or textual amount the receipt uses the rounded request, 201 coins × 5 =
  // 1005 Ar, rather than the 1003 typed.
  it.each([{ message: 'ok', error: null }, { amount_ariary: null }, { amount_ariary: 'mille' }])(
    'a receipt %j names the amount asked for',
    async (reply) => {
      withdraw.mockResolvedValue(reply);
      await renderWallet();
      await requestWithdrawal({ ...filled, amount: '1003' });
      await press('Confirmer');
      expect(screen.getByText('Votre retrait de 1005 Ar est en cours de traitement.')).toBeTruthy();
    },
  );

  // Three ways to fail: a refusal in a resolved reply, shown word for word; an API exception,
  // prefixed with "Erreur : "; and a network failure, whose own text is replaced by the general
  // connection message.
  it.each([
    {
      outcome: { error: 'Solde insuffisant pour ce retrait.' },
      message: 'Solde insuffisant pour ce retrait.',
    },
    { outcome: new ApiException('Montant invalide.', 400), message: 'Erreur : Montant invalide.' },
    {
      outcome: new NetworkError('fetch failed'),
      message: `Erreur : ${CONNECTION_FAILED_MESSAGE}`,
    },
  ])('$outcome shows "$message" and keeps the form', async ({ outcome, message }) => {
    if (outcome instanceof Error) withdraw.mockRejectedValue(outcome);
    else withdraw.mockResolvedValue(outcome);
    await renderWallet();
    await requestWithdrawal();
    await press('Confirmer');
    expect(lastMessage(api)).toEqual({ text: message, color: RED });
    // The fields keep the raw text, outer spaces included, so the worker can correct and resend
    // it.
    expect(field('Montant (Ar)').props.value).toBe('1000');
    expect(field('Nom du titulaire du compte').props.value).toBe(' Rakoto Hery ');
    expect(screen.queryByText('Demande envoyee !')).toBeNull();
    expect(api.getWallet).toHaveBeenCalledTimes(1);
  });

  it('puts a progress indicator in the button’s place until the reply', async () => {
    // A promise settled by hand holds the screen in its sending state long enough to be inspected.
    const reply = pending();
    withdraw.mockReturnValue(reply.promise);
    await renderWallet();
    await requestWithdrawal();
    await press('Confirmer');
    // While the request runs there is no button to press, which rules out sending it twice from
    // there.
    expect(screen.queryByText('Demander le retrait')).toBeNull();
    expect(screen.getByTestId('busy-indicator')).toBeTruthy();
    await act(async () => reply.resolve({ error: 'Non.' }));
    expect(screen.getByText('Demander le retrait')).toBeTruthy();
  });

  it('does nothing once the screen is gone', async () => {
    const reply = pending();
    withdraw.mockReturnValue(reply.promise);
    const { view } = await renderWallet();
    await requestWithdrawal();
    await press('Confirmer');
    // The order matters: the screen goes first and the reply comes after, so a late success must
    // not show a message or reload the wallet.
    view.unmount();
    await act(async () => reply.resolve({ amount_ariary: 1000 }));
    expect(api.show).not.toHaveBeenCalled();
    expect(api.getWallet).toHaveBeenCalledTimes(1);
  });
});

describe('the balance card and the conversion', () => {
  it.each([
    { canSwitch: true, caption: 'Gains disponibles', card: true },
    { canSwitch: false, caption: 'Solde disponible', card: false },
  ])('a worker who may switch: $canSwitch', async ({ canSwitch, caption, card }) => {
    ApiService.seedForTests({ canSwitch });
    await renderWallet();
    expect(screen.getByText(caption)).toBeTruthy();
    // The card's presence is compared with the flag itself, so the same line checks that it
    // appears for one worker and is absent for the other.
    expect(screen.queryByTestId('convert-card') !== null).toBe(card);
  });

  describe('for a dual-role worker with 1 000 Ar of earnings', () => {
    let convert: jest.SpyInstance;
    beforeEach(() => {
      ApiService.seedForTests({ canSwitch: true });
      // 600 coins at 5 Ar each make the starting budget of 3 000 Ar.
      ApiService.seedForTests({ campaignCoins: 600 });
      api.getWallet.mockResolvedValue({ balance: 200, balance_ariary: 1000 });
      // Changes the profile before replying, as the budget shown afterwards comes from there: 600
      // + 1000 / 5 = 800 coins, or 4 000 Ar.
      convert = jest.spyOn(ApiService, 'convertEarnings').mockImplementation(async (amountAr) => {
        ApiService._updateProfileData({ can_switch: true, campaign_coins: 600 + amountAr / 5 });
        return { message: 'ok' };
      });
    });

    // A null text stands for pressing "Annuler". Otherwise the field and the button are looked up
    // inside the dialog, because the screen behind it has the same "Montant (Ar)" and "Convertir"
    // texts.
    async function convertAmount(text: string | null) {
      await press('Convertir');
      expect(screen.getByText('Convertir mes gains')).toBeTruthy();
      expect(screen.getByText('Disponible : 1 000 Ar')).toBeTruthy();
      if (text === null) return press('Annuler');
      const dialog = within(screen.getByTestId('overlay-dialog'));
      await act(async () => fireEvent.changeText(dialog.getByLabelText('Montant (Ar)'), text));
      await act(async () => fireEvent.press(dialog.getByText('Convertir')));
    }

    it('sends 1 000, says so in green, shows the new budget and reloads the wallet', async () => {
      await renderWallet();
      expect(screen.getByTestId('campaign-budget').props.children).toBe('3 000 Ar');
      await convertAmount(' 1000 ');
      expect(convert).toHaveBeenCalledWith(1000);
      expect(lastMessage(api)).toEqual({
        text: '1 000 Ar ajoutés à votre budget de campagne.',
        color: GREEN,
      });
      expect(screen.getByTestId('campaign-budget').props.children).toBe('4 000 Ar');
      expect(api.getWallet).toHaveBeenCalledTimes(2);
    });

    // The accepted range is a positive multiple of 5 up to the balance: 0 and -5 are too low, 7 is
    // no multiple, and 1005 exceeds 1 000 by one step.
    it.each(['0', '7', '1005', '-5'])('refuses %j naming the 1 000 Ar available', async (text) => {
      await renderWallet();
      await convertAmount(text);
      expect(lastMessage(api)).toEqual({
        text: 'Montant invalide : un multiple de 5 Ar, au plus 1 000 Ar.',
        color: RED,
      });
      expect(convert).not.toHaveBeenCalled();
    });

    // Text that does not read as a whole number is treated like a cancellation, with no message,
    // unlike a readable but invalid amount. The inner space in '1 000' is enough for that, whereas
    // the outer ones of ' 1000 ' are accepted.
    it.each(['abc', '1 000', null])('closes on %j without a word', async (text) => {
      await renderWallet();
      await convertAmount(text);
      expect(screen.queryByText('Convertir mes gains')).toBeNull();
      expect(api.show).not.toHaveBeenCalled();
      expect(convert).not.toHaveBeenCalled();
    });

    it('takes a refusal in a 2xx reply as one: red, no green message, no reload', async () => {
      convert.mockResolvedValue({ error: 'Conversion indisponible.' });
      await renderWallet();
      await convertAmount('500');
      // Compares the whole list of calls, so a green message before or after the red one would
      // fail the test.
      expect(api.show.mock.calls).toEqual([['Conversion indisponible.', { color: RED }]]);
      expect(api.getWallet).toHaveBeenCalledTimes(1);
    });

    it('shows a failed call’s message in red', async () => {
      convert.mockRejectedValue(new ApiException('Solde insuffisant.', 400));
      await renderWallet();
      await convertAmount('500');
      expect(lastMessage(api)).toEqual({ text: 'Solde insuffisant.', color: RED });
    });

    it('is disabled with no coins', async () => {
      api.getWallet.mockResolvedValue({ balance: 0 });
      await renderWallet();
      // The press must have no effect: the dialog's title staying absent is the evidence that the
      // button is disabled.
      await press('Convertir');
      expect(screen.queryByText('Convertir mes gains')).toBeNull();
    });
  });
});

describe('pulling to refresh', () => {
  it('reloads silently and keeps its indicator until the reply', async () => {
    await renderWallet();
    const reply = pending<JsonObject>();
    // Applies to one call and is set after the first load, so the refresh alone is kept waiting.
    api.getWallet.mockReturnValueOnce(reply.promise);
    // Looked up again at each use, so that each check reads the props of the latest rendering.
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    await act(async () => control().props.onRefresh());
    expect(control().props.refreshing).toBe(true);
    // The full-screen loading state must stay away during a refresh, leaving the pull indicator as
    // the sign of progress.
    expect(screen.queryByTestId('wallet-loading')).toBeNull();
    await act(async () => reply.resolve({ balance: 1 }));
    await settle();
    expect(control().props.refreshing).toBe(false);
  });
});
