/*
 * Mounts each page that is dark at its bottom and checks that it holds light system bar buttons
 * exactly while it is mounted. Each table row builds its element lazily, so a page is created
 * inside its own test, after the fake timers and the stubbed device restore are in place. The hold
 * count is read from the shared window theme double, once after mounting and once after
 * unmounting.
 */
import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { OnboardingScreen } from '@/screens/onboarding/onboarding_screen';
import { SplashScreen } from '@/screens/splash/splash_screen';
import { VideoPlayerScreen } from '@/screens/tasks/video_player_screen';
import { ApiService } from '@/services/api_service';
import { renderWithProviders } from '@/test_utils/render_with_providers';

import { windowThemeDouble } from '../../jest/doubles';

// Jest hoists this call above the imports, so the screens load the icon double. A factory may not
// use imported names, hence requireActual inside it.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);

/** What the navigator hands a page: enough for these pages to be shown and left. */
function pageProps<P>(params: object = {}): P {
  return { navigation: { replace: jest.fn() }, route: { key: 'k', name: 'n', params } } as P;
}

// The pages are dark at their bottom in either theme, where the system's buttons sit.
const DARK_PAGES: [string, () => ReactElement][] = [
  ['the splash', () => <SplashScreen {...pageProps<Parameters<typeof SplashScreen>[0]>()} />],
  [
    'the onboarding',
    () => <OnboardingScreen {...pageProps<Parameters<typeof OnboardingScreen>[0]>()} />,
  ],
  [
    'the video player',
    () => (
      <VideoPlayerScreen
        {...pageProps<Parameters<typeof VideoPlayerScreen>[0]>({
          url: 'https://m.example/a.webm',
          title: 'Tuto',
        })}
      />
    ),
  ],
];

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(ApiService, 'tryRestoreByDevice').mockResolvedValue(false);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe.each(DARK_PAGES)('%s', (_name, page) => {
  it('gives the system bar light buttons while shown, and hands them back when gone', async () => {
    const view = renderWithProviders(page());
    // Lets promise callbacks already queued run inside act before the holds are counted.
    await act(async () => {});
    expect(windowThemeDouble.lightHolds).toBe(1);

    view.unmount();
    expect(windowThemeDouble.lightHolds).toBe(0);
  });
});
