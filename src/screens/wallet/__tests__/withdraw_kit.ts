import { screen } from '@testing-library/react-native';

import { ApiService } from '@/services/api_service';

import { press, resetWalletWorld, spyWalletApi, type, type WalletApi } from './wallet_kit';

// What the withdraw tab's tests share: the spies of a worker's wallet, the form and its request.

/** The wallet's spies and the `withdraw` spy of the running test, set by `setUpWithdrawTab`. */
export let api: WalletApi;
export let withdraw: jest.SpyInstance;

/** Each test: the clock faked, the wallet's spies, and a withdrawal of 1 000 Ar accepted. */
export function setUpWithdrawTab(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    api = spyWalletApi();
    withdraw = jest.spyOn(ApiService, 'withdraw').mockResolvedValue({ amount_ariary: 1000 });
    ApiService.seedForTests({ role: 'worker' });
  });
  afterEach(resetWalletWorld);
}

export const field = (label: string) => screen.getByLabelText(label);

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
  if (amount !== undefined) await type('Montant (Ar)', amount);
  if (phone !== undefined) await type('Numéro MVola', phone);
  if (holder !== undefined) await type('Nom du titulaire du compte', holder);
}

export const filled = { amount: '1000', phone: '034 12 345 67', holder: ' Rakoto Hery ' };

export async function requestWithdrawal(form = filled) {
  await fill(form);
  await press('Demander le retrait');
}
