/*
 * Tests the whole deposit tab through the rendered wallet: the amount, the operators, the
 * declaration and the promo code. beforeEach installs the spies with answers that let everything
 * succeed, and a test overrides just the answer it is about. The path is then the same throughout:
 * render, type or press, and check the screen, the last message or the calls the spies received.
 * The helpers read the screen afresh at each call, so they need a rendered wallet and reflect its
 * state at that moment.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MalformedReplyError, TimeoutError } from '@/core/errors';
import { BRAND_BLUE, RED } from '@/core/theme';
import {
  CONNECTION_FAILED_MESSAGE,
  CONNECTION_UNAVAILABLE_MESSAGE,
  SERVER_SLOW_MESSAGE,
} from '@/core/utils';
import { ApiException, ApiService, type JsonObject } from '@/services/api_service';
import { NetworkError } from '@/services/http_client';

import {
  lastMessage,
  pending,
  press,
  renderWallet,
  resetWalletWorld,
  settle,
  spyWalletApi,
  textContent,
  type,
  type WalletApi,
} from './wallet_kit';

// This runs before the imports, because Jest's Babel plugin moves it to the top; the wallet
// therefore never loads the real icon module. The double is required inside the factory, which may
// not use the file's imports.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);

/**
 * One key for each operator. The Orange number has a space at either end, which the operator tests
 * expect to be gone on the screen.
 */
const ALL_OPERATORS = {
  payout_mvola: '034 12 345 67',
  payout_orange: ' 032 98 765 43 ',
  payout_airtel: '033 45 678 90',
};

/**
 * Assigned again before each test, so a test never sees another one's calls or answers. They are
 * still undefined while the describe blocks are being read, which is why the tables below hold
 * only plain outcomes.
 */
let api: WalletApi;
let deposit: jest.SpyInstance;
let applyPromo: jest.SpyInstance;
// Runs before the test's own body, so an answer set there replaces the one given here. The wallet
// is not rendered here, which leaves each test time to do so.
beforeEach(() => {
  jest.useFakeTimers();
  api = spyWalletApi();
  api.getAppConfig.mockResolvedValue(ALL_OPERATORS);
  deposit = jest.spyOn(ApiService, 'deposit').mockResolvedValue({ message: 'ok' });
  applyPromo = jest.spyOn(ApiService, 'applyPromo').mockResolvedValue({ message: 'Merci !' });
  ApiService.seedForTests({ role: 'employer' });
});
afterEach(resetWalletWorld);

/**
 * The accessibility labels by which the fields are found. They must match the form's wording
 * exactly, or the lookups by label fail.
 */
const AMOUNT = 'Montant du dépôt';
const REFERENCE = 'Référence de transaction';
const PROMO = 'Code promo (optionnel)';
/**
 * Climbs two levels from the label's text to the element the test presses, so it depends on how
 * the chip is nested. A label that is not on the screen makes getByText throw.
 */
const chip = (label: string) => screen.getByText(label).parent!.parent!;
/**
 * A missing button throws instead of giving false, so false means that the chip is there and not
 * selected.
 */
const isSelected = (label: string) =>
  screen.getByRole('button', { name: label }).props.accessibilityState?.selected === true;
/**
 * Gives null when the operator is not offered, which lets the tests check for its absence.
 */
const operator = (name: string) => screen.queryByRole('radio', { name });
/**
 * False both for an operator that is not chosen and for one that is not offered.
 */
const isChosen = (name: string) => operator(name)?.props.accessibilityState?.checked === true;
const total = () => textContent(screen.getByTestId('deposit-total'));
const declare = () => press("J'ai payé — valider mon dépôt");

describe('the amount', () => {
  it('starts at 5 000: its chip, the total and the guide follow it', async () => {
    await renderWallet();
    // The chip labelled "5 000 Ar" corresponds to '5000' in the field: grouping and unit are for
    // display only.
    expect(screen.getByLabelText(AMOUNT).props.value).toBe('5000');
    expect(isSelected('5 000 Ar')).toBe(true);
    // A second chip is checked so that marking all of them as selected would not pass.
    expect(isSelected('2 000 Ar')).toBe(false);
    expect(total()).toBe('5 000 Ar');
    expect(
      screen.getByText(
        'Copiez le numéro Mokaval et envoyez exactement 5 000 Ar depuis votre téléphone.',
      ),
    ).toBeTruthy();
  });

  it('a chip writes its plain digits, and everything follows', async () => {
    await renderWallet();
    await act(async () => fireEvent.press(chip('25 000 Ar')));
    expect(screen.getByLabelText(AMOUNT).props.value).toBe('25000');
    expect(isSelected('25 000 Ar')).toBe(true);
    expect(total()).toBe('25 000 Ar');
    // The sentence contains the amount, so it is found only if the guide has followed the chip.
    expect(
      screen.getByText(
        'Copiez ce numéro puis envoyez exactement 25 000 Ar depuis votre compte MVola.',
      ),
    ).toBeTruthy();
  });

  // Each limit is tried from one unit outside: 999 under 1 000, and 5 000 001 over 5 000 000.
  // Neither is a multiple of 5, so these rows also fix that the limits are reported first. 1003 is
  // the row where only the multiple rule is broken: 5 times 200 is 1000, with 3 left over. The
  // last row expects a run of twenty nines to be answered with the minimum.
  it.each([
    ['999', 'Minimum 1 000 Ar'],
    ['5 000 001', 'Maximum 5 000 000 Ar'],
    ['1003', 'Le montant doit être un multiple de 5 Ar'],
    ['99999999999999999999', 'Minimum 1 000 Ar'],
  ])('%j shows "%s" under the field and on the button', async (text, error) => {
    await renderWallet();
    await type(AMOUNT, text);
    expect(screen.getByText(error)).toBeTruthy();
    // Fills the other required field, so that only the amount is left to be refused.
    await type(REFERENCE, 'MP1');
    await declare();
    expect(lastMessage(api)).toEqual({ text: error, color: RED });
    // The refusal comes before anything is sent.
    expect(deposit).not.toHaveBeenCalled();
  });

  it('emptied, shows no error under the field, but the button answers with the minimum', async () => {
    await renderWallet();
    await type(AMOUNT, '');
    // An empty field is not marked as wrong while the user is typing; the minimum is reported only
    // when the button is pressed.
    expect(screen.queryByText('Minimum 1 000 Ar')).toBeNull();
    expect(total()).toBe('0 Ar');
    await declare();
    expect(lastMessage(api)).toEqual({ text: 'Minimum 1 000 Ar', color: RED });
  });
});

describe('the operators', () => {
  it('shows only the operator section’s header until the list arrives', async () => {
    const config = pending();
    // mockReturnValue hands over the open promise itself, so the request stays unanswered until
    // the test resolves it.
    api.getAppConfig.mockReturnValue(config.promise);
    await renderWallet();
    expect(screen.getByText('Choisissez votre opérateur')).toBeTruthy();
    expect(operator('MVola')).toBeNull();
    expect(screen.queryByTestId('payout-card')).toBeNull();
    // The reference field also waits for the list.
    expect(screen.queryByLabelText(REFERENCE)).toBeNull();
    expect(screen.queryByText(/Aucun mode de paiement/)).toBeNull();
    // Resolved inside act, so that the list has been drawn when the next line looks for MVola.
    await act(async () => config.resolve(ALL_OPERATORS));
    expect(operator('MVola')!).toBeTruthy();
  });

  it('offers each configured operator; a tap shows its trimmed number', async () => {
    await renderWallet();
    // MVola is chosen without any tap when all three operators are configured.
    expect(isChosen('MVola')).toBe(true);
    expect(screen.getByTestId('payout-number').props.children).toBe('034 12 345 67');
    // The assertion mark only satisfies the types; the press needs the operator to be on the
    // screen already.
    await act(async () => fireEvent.press(operator('Orange Money')!));
    await settle();
    expect(isChosen('Orange Money')).toBe(true);
    expect(screen.getByTestId('payout-number').props.children).toBe('032 98 765 43');
    // One fresh configuration for the list; the numbers come from it.
    expect(api.getAppConfig).toHaveBeenCalledTimes(1);
  });

  it('with only Orange Money configured, offers it alone, chosen, with its number', async () => {
    // Orange Money becomes the chosen one because MVola's number is blank once trimmed and Airtel
    // has no entry at all.
    api.getAppConfig.mockResolvedValue({ payout_orange: '032 98 765 43', payout_mvola: '  ' });
    await renderWallet();
    expect(operator('MVola')).toBeNull();
    expect(operator('Airtel Money')).toBeNull();
    expect(isChosen('Orange Money')).toBe(true);
    expect(screen.getByTestId('payout-number').props.children).toBe('032 98 765 43');
  });

  it('with none configured, says so and refuses the declaration', async () => {
    // The request succeeds with an empty configuration, so the form may say that there is no
    // operator.
    api.getAppConfig.mockResolvedValue({});
    await renderWallet();
    expect(
      screen.getByText('Aucun mode de paiement disponible pour le moment. Contactez le support.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('payout-card')).toBeNull();
    // The button still answers when there is nothing to pay to, with a message of its own that
    // differs from the text on the page.
    await declare();
    expect(lastMessage(api)).toEqual({
      text: 'Aucun numéro de paiement disponible. Contactez le support.',
      color: RED,
    });
  });

  it('when the configuration cannot be had, says it failed, never that there is no operator; "Réessayer" asks again', async () => {
    // The rejection is used once; the retry falls through to the answer from beforeEach and gets
    // all three operators.
    api.getAppConfig.mockRejectedValueOnce(new NetworkError('fetch failed'));
    await renderWallet();
    expect(screen.getByTestId('operators-error')).toBeTruthy();
    expect(screen.getByText(CONNECTION_FAILED_MESSAGE)).toBeTruthy();
    // A failed request says nothing about which operators exist, so the text for an empty list
    // must stay away.
    expect(screen.queryByText(/Aucun mode de paiement/)).toBeNull();
    await declare();
    expect(lastMessage(api)).toEqual({
      text: 'Aucun numéro de paiement disponible. Contactez le support.',
      color: RED,
    });

    // The retry both removes the error and leaves MVola chosen, just as a first load that succeeds
    // does.
    await press('Réessayer');
    expect(screen.queryByTestId('operators-error')).toBeNull();
    expect(isChosen('MVola')).toBe(true);
    expect(screen.getByTestId('payout-number').props.children).toBe('034 12 345 67');
  });
});

describe('declaring', () => {
  it('refuses a reference of spaces', async () => {
    await renderWallet();
    // A reference of spaces is treated like an empty one.
    await type(REFERENCE, '   ');
    await declare();
    expect(lastMessage(api)).toEqual({
      text: 'Entrez la référence de transaction reçue par SMS.',
      color: RED,
    });
    expect(deposit).not.toHaveBeenCalled();
  });

  it('sends the trimmed reference, then clears it, says so in blue and reloads', async () => {
    await renderWallet();
    await type(REFERENCE, '  MP250131.1405  ');
    await type(PROMO, 'BIENVENUE');
    await declare();
    // The reference has lost its outer spaces and the operator is the one chosen by default. The
    // promo code has its own button and is not part of this call.
    expect(deposit).toHaveBeenCalledWith({
      amountAr: 5000,
      paymentMethod: 'MVola',
      reference: 'MP250131.1405',
    });
    expect(lastMessage(api)).toEqual({
      text: "Dépôt de 5 000 Ar envoyé : l'admin le vérifie.",
      color: BRAND_BLUE,
    });
    expect(screen.getByLabelText(REFERENCE).props.value).toBe('');
    // The amount and the promo code outlive the declaration, while the reference, which belongs to
    // one payment, is emptied.
    expect(screen.getByLabelText(AMOUNT).props.value).toBe('5000');
    expect(screen.getByLabelText(PROMO).props.value).toBe('BIENVENUE');
    // Once for the first load and once for the reload after the deposit was accepted.
    expect(api.getWallet).toHaveBeenCalledTimes(2);
  });

  // The first row is a reply that arrived and carries an error; the other three are failures of
  // the call. Only the failures get "Erreur : " in front, and of these only the ApiException has
  // its own text shown.
  it.each([
    {
      outcome: { error: 'Cette référence a déjà été déclarée.' },
      message: 'Cette référence a déjà été déclarée.',
    },
    { outcome: new ApiException('Montant invalide.', 400), message: 'Erreur : Montant invalide.' },
    { outcome: new TimeoutError(15000), message: `Erreur : ${SERVER_SLOW_MESSAGE}` },
    {
      outcome: new MalformedReplyError('The reply is not JSON.'),
      message: `Erreur : ${CONNECTION_UNAVAILABLE_MESSAGE}`,
    },
  ])('$outcome shows "$message" and keeps the fields', async ({ outcome, message }) => {
    // The class of the outcome decides whether the spy rejects or resolves.
    if (outcome instanceof Error) deposit.mockRejectedValue(outcome);
    else deposit.mockResolvedValue(outcome);
    await renderWallet();
    await type(REFERENCE, 'MP1');
    await declare();
    expect(lastMessage(api)).toEqual({ text: message, color: RED });
    // The reference is kept, so the user can correct it or try again without typing it anew.
    expect(screen.getByLabelText(REFERENCE).props.value).toBe('MP1');
    expect(api.getWallet).toHaveBeenCalledTimes(1);
  });

  it('shows the balance the summary brings, not the one held before', async () => {
    // The value held before the load; the 5 of balance_ariary must take its place, and the 1 of
    // balance must not appear either.
    ApiService.setCoins(12000);
    api.getWallet.mockResolvedValue({ balance: 1, balance_ariary: 5 });
    await renderWallet();
    expect(textContent(screen.getByTestId('wallet-balance'))).toBe('5 Ar');
  });
});

describe('the promo code', () => {
  // Finds the button at each call, so it can be used several times in one test.
  const apply = () =>
    act(async () => fireEvent.press(screen.getByLabelText('Appliquer le code promo')));

  it('does nothing with an empty field', async () => {
    await renderWallet();
    // Spaces count as empty. Here nothing is sent, whereas a blank reference is answered with a
    // message.
    await type(PROMO, '   ');
    await apply();
    expect(applyPromo).not.toHaveBeenCalled();
  });

  // An empty reply is a success. The built-in text appears when message is absent or null, and the
  // row with both keys null shows that the presence of an error key alone is not a refusal.
  it.each([
    {
      reply: { message: 'Code appliqué : 1000 Ar offerts !' },
      shown: 'Code appliqué : 1000 Ar offerts !',
    },
    { reply: {}, shown: 'Code applique !' },
    { reply: { message: null, error: null }, shown: 'Code applique !' },
  ])('$reply confirms with "$shown" under the field and reloads', async ({ reply, shown }) => {
    applyPromo.mockResolvedValue(reply);
    await renderWallet();
    await type(PROMO, ' bienvenue ');
    await apply();
    // What is sent is trimmed; what stands in the field is left as the user typed it.
    expect(applyPromo).toHaveBeenCalledWith('bienvenue');
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByLabelText(PROMO).props.value).toBe(' bienvenue ');
    expect(api.getWallet).toHaveBeenCalledTimes(2);
  });

  // The reply with an error and the ApiException both show their text unprefixed; a NetworkError
  // shows the shared connection message in place of its own.
  it.each([
    { outcome: { error: 'Ce code promo a expiré.' }, message: 'Ce code promo a expiré.' },
    {
      outcome: new ApiException('Code promo invalide ou expiré.', 400),
      message: 'Code promo invalide ou expiré.',
    },
    { outcome: new NetworkError('Failed to fetch'), message: CONNECTION_FAILED_MESSAGE },
  ])('$outcome is a refusal: "$message" in red, no confirmation', async ({ outcome, message }) => {
    // Serves the first apply only. Its confirmation is what the refused second apply must clear.
    applyPromo.mockResolvedValueOnce({ message: 'Premier.' });
    await renderWallet();
    await type(PROMO, 'PROMO2024');
    await apply();
    expect(screen.getByText('Premier.')).toBeTruthy();
    if (outcome instanceof Error) applyPromo.mockRejectedValue(outcome);
    else applyPromo.mockResolvedValue(outcome);
    await apply();
    expect(lastMessage(api)).toEqual({ text: message, color: RED });
    expect(screen.queryByText('Premier.')).toBeNull();
    // The built-in confirmation must not appear in place of the one that was removed.
    expect(screen.queryByText('Code applique !')).toBeNull();
    // One load and one reload, both from before the refusal.
    expect(api.getWallet).toHaveBeenCalledTimes(2);
  });

  it('can be applied while a declaration is being sent, and the reverse', async () => {
    // Each request gets its own open promise, so the order in which they finish is in the test's
    // hands.
    const declared = pending<JsonObject>();
    const applied = pending<JsonObject>();
    deposit.mockReturnValue(declared.promise);
    applyPromo.mockReturnValue(applied.promise);
    await renderWallet();
    await type(REFERENCE, 'MP1');
    await type(PROMO, 'BIENVENUE');
    await declare();
    expect(screen.getByTestId('busy-indicator')).toBeTruthy();
    // Pressed while the declaration is still open: the call goes through, so one request does not
    // block the other.
    await apply();
    expect(applyPromo).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('promo-busy')).toBeTruthy();
    // Only the declaration ends here, and the promo code's indicator has to survive it.
    await act(async () => declared.resolve({}));
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    expect(screen.getByTestId('promo-busy')).toBeTruthy();
    await type(REFERENCE, 'MP2');
    // Now the promo code is the one still open. The second call to deposit shows that it does not
    // hold back a declaration.
    await declare();
    expect(deposit).toHaveBeenCalledTimes(2);
    // Settles the last open request, after which no promo indicator may remain.
    await act(async () => applied.resolve({}));
    expect(screen.queryByTestId('promo-busy')).toBeNull();
  });
});
