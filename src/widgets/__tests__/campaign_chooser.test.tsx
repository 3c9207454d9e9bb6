/*
 * Opens the campaign chooser over a small real navigator and checks what it offers, how it is
 * dismissed and where each choice leads. DialogHost draws the sheet, navigatorKey ties navigation
 * to the test's container, and the log records when showCampaignChooser resolves and when each
 * page shows. The order matters: the promise resolves before the chosen page appears.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { navigatorKey, type RootStackParamList } from '@/core/navigation';
import { resetOverlaysForTests } from '@/core/overlays';
import { AppVisibility } from '@/core/visibility';
import { renderWithProviders } from '@/test_utils/render_with_providers';

import { modalFocusDouble } from '../../../jest/doubles';
import { showCampaignChooser } from '../campaign_chooser';
import { DialogHost, hasOpenModal } from '../dialog_host';
import { handleBack } from '../root_back_layer';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** What happened, in order: the chooser's completion and the pages as they first show. */
let log: string[] = [];
const shownParams = new Map<string, unknown>();

function Page() {
  const route = useRoute();
  // Runs when a page mounts, so going to a new page adds one entry; a page left below it stays
  // mounted and adds none.
  useEffect(() => {
    log.push(`shown ${route.name}`);
    shownParams.set(route.name, route.params);
  }, [route]);
  return <Text>{route.name}</Text>;
}

/**
 * Makes its own NavigationContainer instead of asking renderWithProviders for one, because
 * navigatorKey has to be its ref.
 */
async function renderApp() {
  renderWithProviders(
    <>
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator initialRouteName="/dashboard">
          <Stack.Screen name="/dashboard" component={Page} />
          <Stack.Screen name="PackConfig" component={Page} />
          <Stack.Screen name="LiveCreate" component={Page} />
          <Stack.Screen name="Lives" component={Page} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </>,
  );
  await act(async () => {});
  // Drops the entry of the first page, "shown /dashboard", so each test starts from an empty log.
  log = [];
  shownParams.clear();
}

async function openChooser() {
  await act(async () => {
    // Not awaited: the promise resolves only after the sheet is closed, so waiting here would
    // hang.
    void showCampaignChooser().then(() => log.push('resolved'));
  });
  expect(screen.getByText('Que voulez-vous lancer ?')).toBeTruthy();
}

/** Lets the follow-ups and the timers run, then the pages draw. */
const settle = () => act(async () => jest.runAllTimersAsync());

const routeNames = () => navigatorKey.getRootState()?.routes.map((r) => r.name);
/**
 * The scrim is hidden from accessibility, and queries would skip it without this option.
 */
const hidden = { includeHiddenElements: true };

beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  act(() => resetOverlaysForTests());
  AppVisibility.resetForTests();
  jest.useRealTimers();
});

describe('showCampaignChooser', () => {
  it('offers the two launches and the lives list', async () => {
    await renderApp();
    await openChooser();
    expect(screen.getByText('Campagne simple')).toBeTruthy();
    expect(
      screen.getByText('Likes, abonnés, partages, commentaires sur une publication.'),
    ).toBeTruthy();
    expect(screen.getByText('Programmer un live')).toBeTruthy();
    expect(
      screen.getByText(
        "Annoncez votre vente en direct, boostez l'annonce, puis des travailleurs commentent et partagent pendant le live.",
      ),
    ).toBeTruthy();
    expect(screen.getByText('Voir mes lives')).toBeTruthy();
  });

  it.each([
    ['Escape', () => modalFocusDouble.pressEscape()],
    ['back', () => void handleBack()],
    [
      'a tap beside it, once open',
      () => {
        // The sheet has to finish opening before a tap on the scrim counts, hence the 300 ms
        // first.
        jest.advanceTimersByTime(300);
        fireEvent.press(screen.getByTestId('overlay-scrim', hidden));
      },
    ],
  ])('dismissed by %s, resolves and opens nothing', async (_how, dismiss) => {
    await renderApp();
    await openChooser();
    await act(async () => dismiss());
    await settle();
    expect(log).toEqual(['resolved']);
    expect(hasOpenModal()).toBe(false);
    // The root still holds one page: a dismissal resolves like a choice but navigates nowhere.
    expect(routeNames()).toEqual(['/dashboard']);
  });

  it.each([
    ['Campagne simple', 'PackConfig', { packName: 'Custom' }],
    ['Programmer un live', 'LiveCreate', undefined],
    ['Voir mes lives', 'Lives', {}],
  ])('"%s" closes the sheet, resolves, then shows %s', async (label, route, params) => {
    await renderApp();
    await openChooser();
    await act(async () => fireEvent.press(screen.getByText(label)));
    await settle();
    // If the page showed before the promise resolved, the two entries would be swapped and this
    // would fail.
    expect(log).toEqual(['resolved', `shown ${route}`]);
    // Exactly these params: no liveId for the list, no live fields for the wizard.
    expect(shownParams.get(route)).toStrictEqual(params);
    expect(hasOpenModal()).toBe(false);
    expect(routeNames()).toEqual(['/dashboard', route]);
  });
});
