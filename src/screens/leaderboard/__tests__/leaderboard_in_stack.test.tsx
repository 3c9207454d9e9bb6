/*
 * Mounts the leaderboard as the lower route of a native stack whose initial state already has a
 * page on top, then checks that nothing labelled "Retour" is drawn in it. The single-entry reply
 * is queued before rendering, because the screen asks for its board as soon as it mounts.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigatorKey, type RootStackParamList } from '@/core/navigation';
import { renderWithProviders } from '@/test_utils/render_with_providers';

import { LeaderboardScreen } from '../leaderboard_screen';
import { answer, entries, settle, spyEachTest } from './leaderboard_kit';

jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);

spyEachTest();

it('offers no back arrow, even when drawn while a page covers the tab', async () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  const Page = () => <Text>une page</Text>;
  answer({ leaderboard: entries(1) });
  renderWithProviders(
    <NavigationContainer
      ref={navigatorKey}
      initialState={{ index: 1, routes: [{ name: '/dashboard' }, { name: 'Achievements' }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="/dashboard" component={LeaderboardScreen} />
        <Stack.Screen name="Achievements" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
  // The page hides the tab below it from queries; the tab is drawn all the same.
  const hidden = { includeHiddenElements: true };
  // Finding the one card keeps the next check from passing emptily: if the covered board had not
  // rendered, a search for the arrow would find nothing either.
  expect(screen.getAllByTestId('rank-card', hidden)).toHaveLength(1);
  expect(screen.queryByLabelText('Retour', hidden)).toBeNull();
});
