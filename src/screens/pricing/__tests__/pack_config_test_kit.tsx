import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigatorKey, type RootStackParamList } from '@/core/navigation';
import { resetOverlaysForTests } from '@/core/overlays';
import { Platforms } from '@/core/platforms';
import { ApiService } from '@/services/api_service';
import { MessageBar } from '@/services/message_bar';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import { settle } from '@/test_utils/screen_steps';
import { DialogHost } from '@/widgets/dialog_host';

import { PackConfigScreen } from '../pack_config_screen';

// The wizard pushed over the shell as the app has it, with the dialog layer.

const Stack = createNativeStackNavigator<RootStackParamList>();

export async function openWizard(
  params: RootStackParamList['PackConfig'] = { packName: 'Custom' },
) {
  renderWithProviders(
    <>
      <NavigationContainer
        ref={navigatorKey}
        initialState={{
          index: 1,
          routes: [{ name: '/dashboard' }, { name: 'PackConfig', params }],
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/dashboard">{() => <Text>page /dashboard</Text>}</Stack.Screen>
          <Stack.Screen name="PackConfig" component={PackConfigScreen} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </>,
  );
  await settle();
}

export function routeNames(): string[] {
  return (navigatorKey.getRootState()?.routes ?? []).map((r) => r.name);
}

export async function press(text: string | RegExp) {
  await act(async () => fireEvent.press(screen.getByText(text)));
  await settle();
}

export async function tapLabel(label: string) {
  await act(async () => fireEvent.press(screen.getByLabelText(label)));
  await settle();
}

export async function type(testID: string, text: string) {
  await act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
}

export async function systemBack() {
  await act(async () => navigatorKey.goBack());
  await settle();
}

/** Walks "Suivant" up to the given step, with a link typed at step 2. */
export async function goToStep(step: number, link = 'https://www.instagram.com/p/XYZ') {
  for (let at = 0; at < step; at++) {
    if (at === 2) await type('campaign-link', link);
    await press('Suivant');
  }
}

/** The last message bar asked for, shown or queued. */
export function messageBar(): { text: string; color?: string } | null {
  const calls = jest.mocked(MessageBar.show).mock.calls;
  const last = calls.at(-1);
  return last ? { text: last[0], color: last[1]?.color } : null;
}

export function setUpWizardTests(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    ApiService.resetForTests();
    ApiService.setCoins(100_000);
    jest.spyOn(ApiService, 'getAppConfig').mockResolvedValue({});
    jest.spyOn(MessageBar, 'show');
  });
  afterEach(() => {
    jest.restoreAllMocks();
    resetOverlaysForTests();
    MessageBar.resetForTests();
    Platforms.resetForTests();
    jest.useRealTimers();
  });
}
