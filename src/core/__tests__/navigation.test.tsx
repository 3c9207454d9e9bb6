import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigatorKey, popToFirst, type RootStackParamList } from '../navigation';
import { hasOpenModal, pushOverlay, resetOverlaysForTests } from '../overlays';
import { AppVisibility } from '../visibility';

const Stack = createNativeStackNavigator<RootStackParamList>();

function Page() {
  return <Text>page</Text>;
}

async function renderStack() {
  render(
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator initialRouteName="/dashboard">
        <Stack.Screen name="/dashboard" component={Page} />
        <Stack.Screen name="/login" component={Page} />
        <Stack.Screen name="ForgotPassword" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => {});
}

const routeNames = () => navigatorKey.getRootState()?.routes.map((r) => r.name);

afterEach(() => {
  resetOverlaysForTests();
  AppVisibility.resetForTests();
});

describe('popToFirst', () => {
  it('pops to the first route and closes the overlays over it, except the kept ones', async () => {
    await renderStack();
    act(() => navigatorKey.navigate('ForgotPassword', { identifier: '' }));
    const outcomes: unknown[] = [];
    void pushOverlay('sheet', () => null).then((v) => outcomes.push(v));
    const kept = pushOverlay('dialog', () => null, { dismissible: false, keepOnCloseAll: true });
    void kept.then(() => outcomes.push('kept closed'));

    await act(async () => popToFirst());
    expect(routeNames()).toEqual(['/dashboard']);
    expect(outcomes).toStrictEqual([undefined]);
    expect(hasOpenModal()).toBe(true);
  });
});
