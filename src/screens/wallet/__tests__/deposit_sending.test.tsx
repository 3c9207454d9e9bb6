/*
 * Tests what happens when a deposit is declared and when a promo code is applied: what is sent,
 * what the user is told, which fields keep their text and whether the wallet is loaded again. Each
 * test sets the outcome of the deposit or applyPromo spy, fills in the fields and presses the
 * button. Calls to api.getWallet serve as the measure of reloading: one for the first load, a
 * second only after a success.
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
  AMOUNT,
  api,
  applyPromo,
  declare,
  deposit,
  PROMO,
  REFERENCE,
  setUpDepositTab,
} from './deposit_kit';
import { lastMessage, pending, renderWallet, textContent, type } from './wallet_kit';

// Lifted above the imports by Jest's Babel plugin, so the icons are already replaced when the
// wallet's modules load.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);

setUpDepositTab();

describe('declaring', () => {
  it('refuses a reference of spaces', async () => {
    await renderWallet();
    // The amount stays at its valid 5 000, so the reference alone causes the refusal.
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
    // The amount goes out as a number, not as the field's text. The arguments are compared in
    // full, so the promo code typed above would fail this if it were sent along.
    expect(deposit).toHaveBeenCalledWith({
      amountAr: 5000,
      paymentMethod: 'MVola',
      reference: 'MP250131.1405',
    });
    expect(lastMessage(api)).toEqual({
      text: "Dépôt de 5 000 Ar envoyé : l'admin le vérifie.",
      color: BRAND_BLUE,
    });
    // Only the reference is cleared; the amount and the promo code stay.
    expect(screen.getByLabelText(REFERENCE).props.value).toBe('');
    expect(screen.getByLabelText(AMOUNT).props.value).toBe('5000');
    expect(screen.getByLabelText(PROMO).props.value).toBe('BIENVENUE');
    expect(api.getWallet).toHaveBeenCalledTimes(2);
  });

  // A refusal comes in two ways. A reply with an error resolves, and its text is shown as it is; a
  // thrown error is shown after "Erreur : ". The timeout and the malformed reply show the app's
  // own wording instead of the error's text.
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
    // Error objects become rejections and plain objects become replies, so one table covers both
    // ways.
    if (outcome instanceof Error) deposit.mockRejectedValue(outcome);
    else deposit.mockResolvedValue(outcome);
    await renderWallet();
    await type(REFERENCE, 'MP1');
    await declare();
    expect(lastMessage(api)).toEqual({ text: message, color: RED });
    expect(screen.getByLabelText(REFERENCE).props.value).toBe('MP1');
    // Just the first load: a refusal does not reload the wallet.
    expect(api.getWallet).toHaveBeenCalledTimes(1);
  });

  it('shows the balance the summary brings, not the one held before', async () => {
    ApiService.setCoins(12000);
    // Three different figures tell the sources apart: 12000 held before, 1 in balance and 5 in
    // balance_ariary. Only the last may be shown.
    api.getWallet.mockResolvedValue({ balance: 1, balance_ariary: 5 });
    await renderWallet();
    expect(textContent(screen.getByTestId('wallet-balance'))).toBe('5 Ar');
  });
});

describe('the promo code', () => {
  const apply = () =>
    act(async () => fireEvent.press(screen.getByLabelText('Appliquer le code promo')));

  it('does nothing with an empty field', async () => {
    await renderWallet();
    await type(PROMO, '   ');
    await apply();
    expect(applyPromo).not.toHaveBeenCalled();
  });

  // A message that is missing or null falls back to the built-in text, and an error of null does
  // not count as a refusal.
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
    // The code is trimmed but its case is left alone, and the field keeps the spaces as typed.
    expect(applyPromo).toHaveBeenCalledWith('bienvenue');
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByLabelText(PROMO).props.value).toBe(' bienvenue ');
    expect(api.getWallet).toHaveBeenCalledTimes(2);
  });

  // Unlike a declaration, an ApiException shows its text here without "Erreur : " before it.
  it.each([
    { outcome: { error: 'Ce code promo a expiré.' }, message: 'Ce code promo a expiré.' },
    {
      outcome: new ApiException('Code promo invalide ou expiré.', 400),
      message: 'Code promo invalide ou expiré.',
    },
    { outcome: new NetworkError('Failed to fetch'), message: CONNECTION_FAILED_MESSAGE },
  ])('$outcome is a refusal: "$message" in red, no confirmation', async ({ outcome, message }) => {
    // This first success puts a confirmation on the screen, so the refusal that follows has
    // something to remove. It is used up by the first apply.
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
    expect(screen.queryByText('Code applique !')).toBeNull();
    // The first load and the reload after "Premier."; the refusal adds none.
    expect(api.getWallet).toHaveBeenCalledTimes(2);
  });

  it('can be applied while a declaration is being sent, and the reverse', async () => {
    // Two separate promises let the test end one request while the other is still open.
    const declared = pending<JsonObject>();
    const applied = pending<JsonObject>();
    deposit.mockReturnValue(declared.promise);
    applyPromo.mockReturnValue(applied.promise);
    await renderWallet();
    await type(REFERENCE, 'MP1');
    await type(PROMO, 'BIENVENUE');
    await declare();
    expect(screen.getByTestId('busy-indicator')).toBeTruthy();
    await apply();
    expect(applyPromo).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('promo-busy')).toBeTruthy();
    // Ending the declaration removes its own indicator and leaves the promo code's, so the two
    // busy states are independent.
    await act(async () => declared.resolve({}));
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    expect(screen.getByTestId('promo-busy')).toBeTruthy();
    await type(REFERENCE, 'MP2');
    // The reverse case: a declaration goes out while the promo code is still being sent. The spy
    // returns the promise already resolved above, so this one is not held open.
    await declare();
    expect(deposit).toHaveBeenCalledTimes(2);
    await act(async () => applied.resolve({}));
    expect(screen.queryByTestId('promo-busy')).toBeNull();
  });
});
