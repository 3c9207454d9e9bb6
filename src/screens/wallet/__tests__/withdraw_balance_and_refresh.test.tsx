/*
 * Drives the wallet screen of a signed-in worker through the balance card, the conversion of
 * earnings into campaign budget and pull-to-refresh, with the API calls replaced by spies. The kit
 * rebuilds those spies before each test, so a test overrides just the replies it cares about, and
 * sets those that shape the first load before calling `renderWallet`. Results are read from the
 * screen's text, from the messages shown and from the count of `getWallet` calls, where one call
 * is the first load and a second one a reload.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { GREEN, RED } from '@/core/theme';
import { ApiException, ApiService, type JsonObject } from '@/services/api_service';

import { lastMessage, pending, press, renderWallet, settle } from './wallet_kit';
import { api, setUpWithdrawTab } from './withdraw_kit';

// Jest hoists this call above the imports, so the factory loads the icon double itself instead of
// using an imported name.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);

setUpWithdrawTab();

describe('the balance card and the conversion', () => {
  it.each([
    { canSwitch: true, caption: 'Gains disponibles', card: true },
    { canSwitch: false, caption: 'Solde disponible', card: false },
  ])('a worker who may switch: $canSwitch', async ({ canSwitch, caption, card }) => {
    ApiService.seedForTests({ canSwitch });
    await renderWallet();
    expect(screen.getByText(caption)).toBeTruthy();
    expect(screen.queryByTestId('convert-card') !== null).toBe(card);
  });

  describe('for a dual-role worker with 1 000 Ar of earnings', () => {
    let convert: jest.SpyInstance;
    beforeEach(() => {
      ApiService.seedForTests({ canSwitch: true });
      ApiService.seedForTests({ campaignCoins: 600 });
      // 200 coins for 1 000 Ar sets the rate at 5 Ar a coin, so the 600 campaign coins seeded
      // above show as 3 000 Ar.
      api.getWallet.mockResolvedValue({ balance: 200, balance_ariary: 1000 });
      // Plays the server's side effect as well as its reply: converting 1 000 Ar raises the budget
      // to 600 + 1000 / 5 = 800 coins, shown as 4 000 Ar.
      convert = jest.spyOn(ApiService, 'convertEarnings').mockImplementation(async (amountAr) => {
        ApiService.updateProfileData({ can_switch: true, campaign_coins: 600 + amountAr / 5 });
        return { message: 'ok' };
      });
    });

    // Opens the dialog, then cancels on null or types the text and confirms. The search is scoped
    // to the dialog because the card's button is also called "Convertir" and the withdrawal form
    // also has a "Montant (Ar)" field.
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

    // One broken rule a row: zero, not a multiple of 5, a multiple above the 1 000 available, and
    // a negative multiple.
    it.each(['0', '7', '1005', '-5'])('refuses %j naming the 1 000 Ar available', async (text) => {
      await renderWallet();
      await convertAmount(text);
      expect(lastMessage(api)).toEqual({
        text: 'Montant invalide : un multiple de 5 Ar, au plus 1 000 Ar.',
        color: RED,
      });
      expect(convert).not.toHaveBeenCalled();
    });

    it.each(['abc', '1 000', null])('closes on %j without a word', async (text) => {
      await renderWallet();
      await convertAmount(text);
      expect(screen.queryByText('Convertir mes gains')).toBeNull();
      expect(api.show).not.toHaveBeenCalled();
      expect(convert).not.toHaveBeenCalled();
    });

    it('takes a refusal in a 2xx reply as one: red, no green message, no reload', async () => {
      // The promise resolves, so the refusal can be told only by the `error` key.
      convert.mockResolvedValue({ error: 'Conversion indisponible.' });
      await renderWallet();
      await convertAmount('500');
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
      await press('Convertir');
      expect(screen.queryByText('Convertir mes gains')).toBeNull();
    });
  });
});

describe('pulling to refresh', () => {
  it('reloads silently and keeps its indicator until the reply', async () => {
    await renderWallet();
    const reply = pending<JsonObject>();
    // Queued after the first load has been answered, so it is the refresh that waits on this
    // promise.
    api.getWallet.mockReturnValueOnce(reply.promise);
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    await act(async () => control().props.onRefresh());
    expect(control().props.refreshing).toBe(true);
    expect(screen.queryByTestId('wallet-loading')).toBeNull();
    await act(async () => reply.resolve({ balance: 1 }));
    await settle();
    expect(control().props.refreshing).toBe(false);
  });
});
