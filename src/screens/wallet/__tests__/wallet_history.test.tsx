/*
 * Covers the transaction list under the wallet's balance, which has a request of its own,
 * getWalletHistory, beside the getWallet summary. The summary's recent transactions act as the
 * trigger: when an identifier or status in them changes, the list fetches its page again. The row
 * tests feed one transaction through the history spy and read the rendered row, with the role
 * deciding between withdrawals and deposits.
 */
import { act, screen, within } from '@testing-library/react-native';

import { ApiService } from '@/services/api_service';

import { renderWallet, settle } from './wallet_kit';
import { api, setUpWalletScreen } from './wallet_screen_kit';

jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);

setUpWalletScreen();

describe('the withdrawal history', () => {
  // Identifier and amount stay fixed, so the status is the one thing that can differ between two
  // lists.
  const withdrawal = (status: string) => ({ id: 7, status, amount: 5000 });

  it('reloads its page when a recent withdrawal changes status, and not for identical lists', async () => {
    api.getWallet.mockResolvedValue({ balance: 0, withdrawals: [withdrawal('pending')] });
    api.getWalletHistory.mockResolvedValue({ results: [withdrawal('pending')], count: 1 });
    const { ref } = await renderWallet();
    expect(api.getWalletHistory).toHaveBeenCalledTimes(1);
    expect(screen.getByText('En traitement')).toBeTruthy();

    await act(() => ref.current!.refresh());
    // The refresh brought an equal list in a new reply, so the comparison has to be by content and
    // not by object identity.
    expect(api.getWalletHistory).toHaveBeenCalledTimes(1);

    api.getWallet.mockResolvedValue({ balance: 0, withdrawals: [withdrawal('paid')] });
    api.getWalletHistory.mockResolvedValue({ results: [withdrawal('paid')], count: 1 });
    await act(() => ref.current!.refresh());
    // The refresh covers the summary; the page request that follows from it needs its own turn to
    // come in.
    await settle();
    expect(api.getWalletHistory).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Paye')).toBeTruthy();
  });

  it('asks for pages of five withdrawals', async () => {
    await renderWallet();
    expect(api.getWalletHistory).toHaveBeenCalledWith('withdrawals', 1, 5);
    expect(screen.getByText('Aucun retrait')).toBeTruthy();
  });

  it.each([
    {
      tx: {
        amount: 5000,
        status: 'pending',
        phone_number: '034 12',
        payment_method: 'MVola',
        account_holder_name: '',
      },
      texts: ['-5000 Ar', 'En traitement', '— • MVola 034 12', 'Validation sous 24 heures'],
      absent: [],
    },
    {
      tx: { amount: 5000, status: 'PAID', account_holder_name: 'Rakoto', payment_method: 'MVola' },
      texts: ['-5000 Ar', 'Paye', 'Rakoto • MVola '],
      absent: ['Validation sous 24 heures'],
    },
    {
      tx: { amount: 1500, status: 'processing', payment_method: 'MVola' },
      texts: ['-1500 Ar', 'Validation sous 24 heures'],
      absent: ['account-outline'],
    },
  ])('a withdrawal row of $tx', async ({ tx, texts, absent }) => {
    api.getWalletHistory.mockResolvedValue({ results: [tx], count: 1 });
    await renderWallet();
    // Looks inside the row alone, and getByTestId also fails if more than one row is rendered.
    const row = within(screen.getByTestId('wallet-tx-row'));
    texts.forEach((text) => expect(row.getByText(text)).toBeTruthy());
    // The icon name stands for the account line, which is left out when a withdrawal has neither
    // holder name nor phone number.
    absent.forEach((text) => expect(row.queryByText(text)).toBeNull());
  });

  it('a deposit row with only amount_ariary reads +2500 Ar', async () => {
    ApiService.seedForTests({ role: 'employer' });
    api.getWalletHistory.mockResolvedValue({
      results: [{ amount_ariary: 2500, status: 'pending' }],
      count: 1,
    });
    await renderWallet();
    const row = within(screen.getByTestId('wallet-tx-row'));
    expect(row.getByText('+2500 Ar')).toBeTruthy();
    expect(row.getByText('Depot')).toBeTruthy();
    // The status is pending, as in the first withdrawal case, but the 24-hour note belongs to
    // withdrawals.
    expect(row.queryByText('Validation sous 24 heures')).toBeNull();
  });
});
