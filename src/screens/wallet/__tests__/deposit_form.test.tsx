/*
 * Tests the amount field and the operator list of the deposit form through the rendered wallet.
 * The hooks from setUpDepositTab give each test new spies; a test that needs another configuration
 * sets it before renderWallet, then types or presses and reads the screen, or lastMessage for what
 * the user is told. The imported api and deposit are live bindings filled in by those hooks, so
 * they can be used inside a test but not while the tests are being declared.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { RED } from '@/core/theme';
import { CONNECTION_FAILED_MESSAGE } from '@/core/utils';
import { NetworkError } from '@/services/http_client';

import {
  ALL_OPERATORS,
  AMOUNT,
  api,
  chip,
  declare,
  deposit,
  isChosen,
  isSelected,
  operator,
  REFERENCE,
  setUpDepositTab,
  total,
} from './deposit_kit';
import { lastMessage, pending, press, renderWallet, settle, type } from './wallet_kit';

// Jest's Babel plugin lifts this above the imports, so the double is in place before the wallet's
// modules load the icons. The factory must fetch the double itself, as no import has run by then.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);

// Called outside the describe blocks so that its hooks cover both of them.
setUpDepositTab();

describe('the amount', () => {
  it('starts at 5 000: its chip, the total and the guide follow it', async () => {
    await renderWallet();
    // The field holds bare digits, while the chips, the total and the guide show the same amount
    // grouped and with its unit.
    expect(screen.getByLabelText(AMOUNT).props.value).toBe('5000');
    expect(isSelected('5 000 Ar')).toBe(true);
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
    // The async act lets the state changes and promises that follow the press finish before the
    // screen is read.
    await act(async () => fireEvent.press(chip('25 000 Ar')));
    expect(screen.getByLabelText(AMOUNT).props.value).toBe('25000');
    expect(isSelected('25 000 Ar')).toBe(true);
    expect(total()).toBe('25 000 Ar');
    expect(
      screen.getByText(
        'Copiez ce numéro puis envoyez exactement 25 000 Ar depuis votre compte MVola.',
      ),
    ).toBeTruthy();
  });

  // The limits win over the multiple rule: 999 and 5 000 001 are not multiples of 5 either, yet
  // each gets its limit's message. 1003 lies within the limits and leaves 3 when divided by 5. The
  // twenty nines are expected to give the minimum message, not the maximum one.
  it.each([
    ['999', 'Minimum 1 000 Ar'],
    ['5 000 001', 'Maximum 5 000 000 Ar'],
    ['1003', 'Le montant doit être un multiple de 5 Ar'],
    ['99999999999999999999', 'Minimum 1 000 Ar'],
  ])('%j shows "%s" under the field and on the button', async (text, error) => {
    await renderWallet();
    await type(AMOUNT, text);
    expect(screen.getByText(error)).toBeTruthy();
    // With a reference filled in, the refusal can only come from the amount.
    await type(REFERENCE, 'MP1');
    await declare();
    expect(lastMessage(api)).toEqual({ text: error, color: RED });
    expect(deposit).not.toHaveBeenCalled();
  });

  it('emptied, shows no error under the field, but the button answers with the minimum', async () => {
    await renderWallet();
    await type(AMOUNT, '');
    // queryByText gives null for a text that is absent, where getByText would throw.
    expect(screen.queryByText('Minimum 1 000 Ar')).toBeNull();
    expect(total()).toBe('0 Ar');
    await declare();
    expect(lastMessage(api)).toEqual({ text: 'Minimum 1 000 Ar', color: RED });
  });
});

describe('the operators', () => {
  it('shows only the operator section’s header until the list arrives', async () => {
    // A promise the test settles itself holds the form in its waiting state. It has to be in place
    // before the wallet is rendered.
    const config = pending();
    api.getAppConfig.mockReturnValue(config.promise);
    await renderWallet();
    expect(screen.getByText('Choisissez votre opérateur')).toBeTruthy();
    expect(operator('MVola')).toBeNull();
    expect(screen.queryByTestId('payout-card')).toBeNull();
    expect(screen.queryByLabelText(REFERENCE)).toBeNull();
    // Waiting for the list must not look like an empty list.
    expect(screen.queryByText(/Aucun mode de paiement/)).toBeNull();
    await act(async () => config.resolve(ALL_OPERATORS));
    expect(operator('MVola')!).toBeTruthy();
  });

  it('offers each configured operator; a tap shows its trimmed number', async () => {
    await renderWallet();
    expect(isChosen('MVola')).toBe(true);
    expect(screen.getByTestId('payout-number').props.children).toBe('034 12 345 67');
    await act(async () => fireEvent.press(operator('Orange Money')!));
    await settle();
    expect(isChosen('Orange Money')).toBe(true);
    // The configured number has a space at each end; the card shows it without them.
    expect(screen.getByTestId('payout-number').props.children).toBe('032 98 765 43');
    // One fresh configuration for the list; the numbers come from it.
    expect(api.getAppConfig).toHaveBeenCalledTimes(1);
  });

  it('with only Orange Money configured, offers it alone, chosen, with its number', async () => {
    // Two ways of not being configured: MVola's number is only spaces and Airtel's key is absent.
    // Neither operator is offered.
    api.getAppConfig.mockResolvedValue({ payout_orange: '032 98 765 43', payout_mvola: '  ' });
    await renderWallet();
    expect(operator('MVola')).toBeNull();
    expect(operator('Airtel Money')).toBeNull();
    expect(isChosen('Orange Money')).toBe(true);
    expect(screen.getByTestId('payout-number').props.children).toBe('032 98 765 43');
  });

  it('with none configured, says so and refuses the declaration', async () => {
    // A reply that arrives but names no operator, unlike the failed request of the next test.
    api.getAppConfig.mockResolvedValue({});
    await renderWallet();
    expect(
      screen.getByText('Aucun mode de paiement disponible pour le moment. Contactez le support.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('payout-card')).toBeNull();
    await declare();
    expect(lastMessage(api)).toEqual({
      text: 'Aucun numéro de paiement disponible. Contactez le support.',
      color: RED,
    });
  });

  it('when the configuration cannot be had, says it failed, never that there is no operator; "Réessayer" asks again', async () => {
    // Only the first request fails. The next one gets the full list set by setUpDepositTab, which
    // is what "Réessayer" receives below.
    api.getAppConfig.mockRejectedValueOnce(new NetworkError('fetch failed'));
    await renderWallet();
    expect(screen.getByTestId('operators-error')).toBeTruthy();
    expect(screen.getByText(CONNECTION_FAILED_MESSAGE)).toBeTruthy();
    expect(screen.queryByText(/Aucun mode de paiement/)).toBeNull();
    // The button gives the same answer as when no operator is configured; only the text on the
    // page tells the two cases apart.
    await declare();
    expect(lastMessage(api)).toEqual({
      text: 'Aucun numéro de paiement disponible. Contactez le support.',
      color: RED,
    });

    await press('Réessayer');
    expect(screen.queryByTestId('operators-error')).toBeNull();
    expect(isChosen('MVola')).toBe(true);
    expect(screen.getByTestId('payout-number').props.children).toBe('034 12 345 67');
  });
});
