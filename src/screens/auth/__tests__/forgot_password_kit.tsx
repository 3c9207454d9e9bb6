import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigatorKey, type RootStackParamList } from '@/core/navigation';
import { AppVisibility } from '@/core/visibility';
import { ApiService, type AuthResponse } from '@/services/api_service';
import { MessageBar } from '@/services/message_bar';
import { renderWithProviders } from '@/test_utils/render_with_providers';

import { ForgotPasswordScreen } from '../forgot_password_screen';

// What the reset screen's tests share: the stack it sits on, the spied operations, the walk
// to each step.

const Stack = createNativeStackNavigator<RootStackParamList>();

function Placeholder({ name }: { name: string }) {
  return <Text>{`page ${name}`}</Text>;
}

/** The login page with the reset page pushed on it, as the app has them. */
export async function renderReset(identifier = 'rakoto@gmail.com') {
  renderWithProviders(
    <NavigationContainer
      ref={navigatorKey}
      initialState={{
        index: 1,
        routes: [{ name: '/login' }, { name: 'ForgotPassword', params: { identifier } }],
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="/login">{() => <Placeholder name="/login" />}</Stack.Screen>
        <Stack.Screen name="/dashboard">{() => <Placeholder name="/dashboard" />}</Stack.Screen>
        <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => {});
}

export function routeNames(): string[] {
  return (navigatorKey.getRootState()?.routes ?? []).map((r) => r.name);
}

export const requestCode = () => jest.spyOn(ApiService, 'requestPasswordReset');
export const verifyCode = () => jest.spyOn(ApiService, 'verifyPasswordResetCode');
export const confirmReset = () => jest.spyOn(ApiService, 'confirmPasswordReset');

export async function press(text: string) {
  await act(async () => fireEvent.press(screen.getByText(text)));
}

export async function typeCode(code: string) {
  await act(async () => fireEvent.changeText(screen.getByLabelText('Code'), code));
}

/** Walks to the code step (a code reply with the given body). */
export async function atCodeStep(reply: AuthResponse = {}) {
  requestCode().mockResolvedValue(reply);
  await renderReset();
  await press('Recevoir le code');
}

export async function atPasswordStep() {
  await atCodeStep();
  verifyCode().mockResolvedValue({});
  await typeCode('123456');
}

/** Every test runs on fake timers with fresh services, and leaves no spy behind. */
export function resetEachTest(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    ApiService.resetForTests();
    MessageBar.resetForTests();
  });

  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
    AppVisibility.resetForTests();
  });
}
