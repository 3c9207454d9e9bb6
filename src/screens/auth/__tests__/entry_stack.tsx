import { NavigationContainer, type Route } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigatorKey, type RootStackParamList } from '@/core/navigation';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import { DialogHost } from '@/widgets/dialog_host';

import { LoginScreen } from '../login_screen';
import { RegisterScreen } from '../register_screen';

const Stack = createNativeStackNavigator<RootStackParamList>();

function Placeholder({ route }: { route: Route<string> }) {
  return <Text>{`page ${route.name}`}</Text>;
}

type EntryRoute = '/onboarding' | '/login' | '/register';

/**
 * The root stack as the app has it, with these routes on it (the last on top): the login
 * and the registration are the real screens, every other route a placeholder.
 */
export async function renderEntryStack(routes: EntryRoute[]): Promise<void> {
  renderWithProviders(
    <>
      <NavigationContainer
        ref={navigatorKey}
        initialState={{ index: routes.length - 1, routes: routes.map((name) => ({ name })) }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/login" component={LoginScreen} />
          <Stack.Screen name="/register" component={RegisterScreen} />
          <Stack.Screen name="/onboarding" component={Placeholder} />
          <Stack.Screen name="/dashboard" component={Placeholder} />
          <Stack.Screen name="ForgotPassword" component={Placeholder} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </>,
  );
  await act(async () => {});
}

/** The names of the routes on the stack, bottom first. */
export function routeNames(): string[] {
  return (navigatorKey.getRootState()?.routes ?? []).map((r) => r.name);
}

/** The parameters of the route on top. */
export function topParams(): unknown {
  const state = navigatorKey.getRootState();
  return state?.routes[state.index]?.params;
}
