/*
 * Follows a withdrawal from the confirmation onwards: the wait, the receipt, the refusals and a
 * reply that arrives too late. Each test scripts the `withdraw` spy before submitting the form,
 * either with a settled outcome or with a promise it resolves by hand to observe the time in
 * between. Success is recognised by an emptied form and a second `getWallet` call, failure by a
 * red message, a form left as typed and no reload.
 */
import { act, screen } from '@testing-library/react-native';

import { RED } from '@/core/theme';
import { CONNECTION_FAILED_MESSAGE } from '@/core/utils';
import { ApiException } from '@/services/api_service';
import { NetworkError } from '@/services/http_client';

import { lastMessage, pending, press, renderWallet } from './wallet_kit';
import { api, field, filled, requestWithdrawal, setUpWithdrawTab, withdraw } from './withdraw_kit';

jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);

setUpWithdrawTab();

describe('sending', () => {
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
    // The first call is the load on rendering, the second the reload after the accepted request.
    expect(api.getWallet).toHaveBeenCalledTimes(2);
    await press('Compris');
    expect(screen.queryByText('Demande envoyee !')).toBeNull();
  });

  // None of these replies carries a usable number, so the receipt falls back to the rounded
  // request: 1003 Ar is 201 coins, hence 1005. A null `error` does not count as a refusal.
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

  // A refusal inside a resolved reply is shown as it stands, whereas a thrown error gets the
  // "Erreur : " prefix.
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
    expect(field('Montant (Ar)').props.value).toBe('1000');
    // The outer spaces are still there: trimming applies to what is sent, not to what the field
    // holds.
    expect(field('Nom du titulaire du compte').props.value).toBe(' Rakoto Hery ');
    expect(screen.queryByText('Demande envoyee !')).toBeNull();
    expect(api.getWallet).toHaveBeenCalledTimes(1);
  });

  it('puts a progress indicator in the button’s place until the reply', async () => {
    const reply = pending();
    withdraw.mockReturnValue(reply.promise);
    await renderWallet();
    await requestWithdrawal();
    await press('Confirmer');
    expect(screen.queryByText('Demander le retrait')).toBeNull();
    expect(screen.getByTestId('busy-indicator')).toBeTruthy();
    // Resolved with a refusal, after which the form stays and its button must come back.
    await act(async () => reply.resolve({ error: 'Non.' }));
    expect(screen.getByText('Demander le retrait')).toBeTruthy();
  });

  it('does nothing once the screen is gone', async () => {
    const reply = pending();
    withdraw.mockReturnValue(reply.promise);
    const { view } = await renderWallet();
    await requestWithdrawal();
    await press('Confirmer');
    // Unmounted while the request is in flight, so the successful reply finds no screen; it must
    // cause neither a message nor a reload.
    view.unmount();
    await act(async () => reply.resolve({ amount_ariary: 1000 }));
    expect(api.show).not.toHaveBeenCalled();
    expect(api.getWallet).toHaveBeenCalledTimes(1);
  });
});
