import { screen } from '@testing-library/react-native';

import { ApiService } from '@/services/api_service';

import { resetWalletWorld, spyWalletApi, textContent, type WalletApi } from './wallet_kit';

// What the wallet screen's tests share: a worker's wallet spies and the reading of its figures.

/** The wallet's spies of the running test, set by `setUpWalletScreen`. */
export let api: WalletApi;

/** Each test: the clock faked, a worker signed in, the wallet's harmless replies. */
export function setUpWalletScreen(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    api = spyWalletApi();
    ApiService.seedForTests({ role: 'worker' });
  });
  afterEach(resetWalletWorld);
}

export const balanceText = () => textContent(screen.getByTestId('wallet-balance'));
export const loading = () => screen.queryByTestId('wallet-loading');
