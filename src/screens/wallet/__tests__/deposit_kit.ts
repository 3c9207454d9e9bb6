import { screen } from '@testing-library/react-native';

import { ApiService } from '@/services/api_service';

import { press, resetWalletWorld, spyWalletApi, textContent, type WalletApi } from './wallet_kit';

// What the deposit tab's tests share: an employer's wallet with every operator configured,
// the deposit and promo spies, and the reading of the form.

export const ALL_OPERATORS = {
  payout_mvola: '034 12 345 67',
  payout_orange: ' 032 98 765 43 ',
  payout_airtel: '033 45 678 90',
};

/** The spies of the running test, set by `setUpDepositTab`. */
export let api: WalletApi;
export let deposit: jest.SpyInstance;
export let applyPromo: jest.SpyInstance;

/** Each test: the clock faked, an employer signed in, deposits and promo codes accepted. */
export function setUpDepositTab(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    api = spyWalletApi();
    api.getAppConfig.mockResolvedValue(ALL_OPERATORS);
    deposit = jest.spyOn(ApiService, 'deposit').mockResolvedValue({ message: 'ok' });
    applyPromo = jest.spyOn(ApiService, 'applyPromo').mockResolvedValue({ message: 'Merci !' });
    ApiService.seedForTests({ role: 'employer' });
  });
  afterEach(resetWalletWorld);
}

export const AMOUNT = 'Montant du dépôt';
export const REFERENCE = 'Référence de transaction';
export const PROMO = 'Code promo (optionnel)';
export const chip = (label: string) => screen.getByText(label).parent!.parent!;
export const isSelected = (label: string) =>
  screen.getByRole('button', { name: label }).props.accessibilityState?.selected === true;
export const operator = (name: string) => screen.queryByRole('radio', { name });
export const isChosen = (name: string) =>
  operator(name)?.props.accessibilityState?.checked === true;
export const total = () => textContent(screen.getByTestId('deposit-total'));
export const declare = () => press("J'ai payé — valider mon dépôt");
