import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import { navigatorKey, type RootStackParamList } from '@/core/navigation';
import { resetOverlaysForTests } from '@/core/overlays';
import { Platforms } from '@/core/platforms';
import { ApiService } from '@/services/api_service';
import { MessageBar } from '@/services/message_bar';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import { settle } from '@/test_utils/screen_steps';
import { press, type } from '@/test_utils/stack_steps';
import { DialogHost } from '@/widgets/dialog_host';

import { PackConfigScreen } from '../pack_config_screen';

export {
  messageBar,
  press,
  routeNames,
  systemBack,
  tapLabel,
  type,
} from '@/test_utils/stack_steps';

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

/** Walks "Suivant" up to the given step, with a link typed at step 2. */
export async function goToStep(step: number, link = 'https://www.instagram.com/p/XYZ') {
  for (let at = 0; at < step; at++) {
    if (at === 2) await type('campaign-link', link);
    await press('Suivant');
  }
}

/** The campaign request, spied on by the test that calls it. */
export const sent = () => jest.spyOn(ApiService, 'createCampaign');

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
