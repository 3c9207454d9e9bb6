/*
 * Checks two ways of arriving at the wallet: as a tab whose contents depend on the signed-in role,
 * and as a page pushed onto a navigation stack. The role is seeded before mounting in the first.
 * The second builds a small real stack, pushes the page with pushAndWait and follows the returned
 * promise to see the page close.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigatorKey, pushAndWait, type RootStackParamList } from '@/core/navigation';
import { ApiService } from '@/services/api_service';
import { renderWithProviders } from '@/test_utils/render_with_providers';

import { WalletPage } from '../wallet_screen';
import { renderWallet, settle } from './wallet_kit';
import { api, setUpWalletScreen } from './wallet_screen_kit';

jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);

setUpWalletScreen();

describe('the role', () => {
  // A missing role falls back to the worker's withdrawals view; only 'employer' brings up deposits
  // here.
  it.each([
    { role: 'worker', title: 'Portefeuille — Retraits', tab: 'withdraw-tab' },
    { role: null, title: 'Portefeuille — Retraits', tab: 'withdraw-tab' },
    { role: 'employer', title: 'Portefeuille — Dépôts', tab: 'deposit-tab' },
  ])('$role sees "$title" and its tab', async ({ role, title, tab }) => {
    ApiService.seedForTests({ role });
    await renderWallet();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId(tab)).toBeTruthy();
  });
});

describe('the page pushed from the dashboard', () => {
  it('is a wallet of its own, closed with its back button', async () => {
    const Stack = createNativeStackNavigator<RootStackParamList>();
    renderWithProviders(
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/dashboard">{() => <Text>Accueil</Text>}</Stack.Screen>
          <Stack.Screen name="Wallet" component={WalletPage} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await settle();
    let closed = false;
    // The promise settles when the page is closed, not when it is shown, so it is watched through
    // a flag. Awaiting it here would block the test before the back button is pressed.
    act(() => void pushAndWait('Wallet').then(() => (closed = true)));
    await settle();
    expect(screen.getByText('Portefeuille — Retraits')).toBeTruthy();
    // The dashboard in this stack loads nothing, so the one request is the pushed page's own.
    expect(api.getWallet).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.press(screen.getByLabelText('Retour')));
    await settle();
    // Both halves matter: the caller waiting on the push is released, and the page is gone from
    // the screen.
    expect(closed).toBe(true);
    expect(screen.queryByText('Portefeuille — Retraits')).toBeNull();
  });
});
