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
import { press, type } from '@/test_utils/stack_steps';
import { pickDate, pickTime } from '@/widgets/date_time_picker';

import { imagePickerDouble } from '../../../../jest/doubles';
import { LiveCreateScreen } from '../live_create_screen';

// What the live wizard's tests share: the wizard in its stack, the pickers' answers, the steps
// through it, and the clock. Each test file mocks the date and time pickers and runs in
// Antananarivo's time zone.

const Stack = createNativeStackNavigator<RootStackParamList>();

// The wizard pushed over the dashboard, as the chooser opens it; the list is a stand-in.
export async function openWizard() {
  renderWithProviders(
    <NavigationContainer
      ref={navigatorKey}
      initialState={{ index: 1, routes: [{ name: '/dashboard' }, { name: 'LiveCreate' }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="/dashboard">{() => <Text>page /dashboard</Text>}</Stack.Screen>
        <Stack.Screen name="LiveCreate" component={LiveCreateScreen} />
        <Stack.Screen name="Lives">{() => <Text>page Lives</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
}

// Saturday 19 December 2026, 14:00:30 in Antananarivo (UTC+3).
export const NOW = new Date('2026-12-19T11:00:30Z');

/** The next day and time the pickers give. */
export function willPick(
  day: Date | undefined,
  time: { hours: number; minutes: number } | undefined,
) {
  jest.mocked(pickDate).mockResolvedValueOnce(day);
  jest.mocked(pickTime).mockResolvedValueOnce(time);
}

export async function chooseStart(hours: number, minutes: number, day = new Date(2026, 11, 19)) {
  willPick(day, { hours, minutes });
  await press('Jour');
  await press('Heure');
}

/** A tap on the photo frame, named "Ajouter la photo" while empty. */
export async function tapPhoto() {
  await act(async () => fireEvent.press(screen.getByTestId('live-photo')));
  await settle();
}

export async function fillAnnouncement(link = 'https://www.facebook.com/boutiquesoa/posts/9') {
  imagePickerDouble.willPick('file:///annonce.jpg');
  await type('live-title', '  Vente flash  ');
  await type('live-products', ' Robes 15 000 Ar ');
  await type('live-link', link);
  await tapPhoto();
}

/** From a new wizard to the last step, with a start at 18:05 the same day. */
export async function goToLaunch() {
  await chooseStart(18, 5);
  await press('Suivant');
  await fillAnnouncement();
  await press('Suivant');
  await press('Suivant');
}

export const createLive = () => jest.spyOn(ApiService, 'createLive');

/** Each test: the clock at `NOW`, message bar watched, no photo waiting; pickers reset after. */
export function setUpLiveCreate(): void {
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
    jest.spyOn(MessageBar, 'show');
    imagePickerDouble.reset();
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.mocked(pickDate).mockReset();
    jest.mocked(pickTime).mockReset();
    resetOverlaysForTests();
    MessageBar.resetForTests();
    Platforms.resetForTests();
    jest.useRealTimers();
  });
}
