/*
 * Covers the path of a video from its link to playback: deriving a YouTube thumbnail, formatting
 * times, the preview that chooses between the in-app player and an outside link, and the player
 * page itself. `renderPreview` mounts the preview in a real stack navigator next to a
 * `DialogHost`, and `openPlayer` presses it and hands back the player double that the page
 * created. Tests then drive that double through ready, progress, end or failure, and read the
 * result from the screen or from the double. `videoPlayers`, the opened links and the overlays are
 * shared between tests.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { youtubeThumb } from '@/core/youtube_thumb';
import { navigatorKey, type RootStackParamList } from '@/core/navigation';
import { resetOverlaysForTests } from '@/core/overlays';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import { DialogHost, showSheet } from '@/widgets/dialog_host';
import { VideoPreview } from '@/widgets/video_preview';

import { urlLauncherDouble } from '../../../../jest/doubles';
import { videoPlayers } from '../../../../jest/doubles/expo_video';
import { fmt } from '../video_clock';
import { VideoPlayerScreen } from '../video_player_screen';

jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);

const Stack = createNativeStackNavigator<RootStackParamList>();

beforeEach(() => {
  // Emptied in place because the double's module holds the same array; `openPlayer` relies on
  // index 0 being the player of the current test.
  videoPlayers.length = 0;
});

afterEach(async () => {
  // Wrapped in `act` because closing an overlay can change the state of a host that is still
  // mounted.
  await act(async () => resetOverlaysForTests());
});

/**
 * An empty async `act` lets pending promises run and applies the state updates they cause.
 */
const settle = () => act(async () => {});

describe('youtubeThumb', () => {
  const thumb = (id: string) => `https://img.youtube.com/vi/${id}/hqdefault.jpg`;
  // The id is exactly 11 characters: 12 are cut to the first 11, and 10 give null. `v=` is
  // accepted on any host, but the host of a short or embed link must match in lower case and with
  // real dots.
  it.each([
    [
      'a short link with 12 characters, the first 11',
      'https://youtu.be/abcdefghijkl',
      thumb('abcdefghijk'),
    ],
    ['v= on any host', 'https://video.example/watch?x=1&v=A_b-C1d2E3f', thumb('A_b-C1d2E3f')],
    ['only 10 characters', 'https://youtu.be/abcdefghij', null],
    ['a capitalised host', 'https://YOUTU.BE/abcdefghijk', null],
    ['embed', 'https://www.youtube.com/embed/abcdefghijk', thumb('abcdefghijk')],
    ['shorts', 'https://m.youtube.com/shorts/abcdefghijk?feature=share', thumb('abcdefghijk')],
    ['a literal dot', 'https://youtubeXcom/embed/abcdefghijk', null],
    ['nothing', '', null],
  ])('%s', (_, link, expected) => {
    expect(youtubeThumb(link)).toBe(expected);
  });
});

describe('fmt', () => {
  // The hour appears only from 3600 s on, and minutes then keep two digits: 3725 is 1 h, 2 min and
  // 5 s, so "1:02:05".
  it.each([
    [75, '01:15'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
  ])('%i s reads %s', (seconds, text) => {
    expect(fmt(seconds)).toBe(text);
  });
});

function Opener() {
  return <Text>liste</Text>;
}

/**
 * All addresses default to empty and `props` is spread last, so a test names only the ones it
 * needs. The navigator is real because the tests check the current route through `navigatorKey`.
 */
async function renderPreview(props: Partial<Parameters<typeof VideoPreview>[0]>) {
  renderWithProviders(
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/">
          {() => (
            <>
              <Opener />
              <VideoPreview
                videoFile=""
                videoUrl=""
                thumbnailUrl=""
                title="Tuto"
                badge="Tutoriel"
                {...props}
              />
            </>
          )}
        </Stack.Screen>
        <Stack.Screen name="VideoPlayer" component={VideoPlayerScreen} />
      </Stack.Navigator>
      <DialogHost />
    </NavigationContainer>,
  );
  await settle();
}

describe('VideoPreview', () => {
  it.each([
    [
      'its own thumbnail first',
      { thumbnailUrl: 'https://cdn.example/t.jpg', videoUrl: 'https://youtu.be/abcdefghijk' },
      'https://cdn.example/t.jpg',
    ],
    [
      'the platform thumbnail of the link',
      { videoUrl: 'https://youtu.be/abcdefghijk' },
      'https://img.youtube.com/vi/abcdefghijk/hqdefault.jpg',
    ],
    ['the dark fill for an unknown link', { videoUrl: 'https://vimeo.example/1' }, null],
  ])('shows %s', async (_, props, source) => {
    await renderPreview(props);
    // Hidden elements are included so that null means the image is not rendered, rather than
    // merely hidden from screen readers.
    const image = screen.queryByTestId('video-thumb', { includeHiddenElements: true });
    // `source` may be a single object or an array; wrapping and flattening it gives the first
    // entry either way.
    expect(image ? [image.props.source].flat()[0].uri : null).toBe(source);
    expect(screen.getByLabelText('Regarder : Tuto, Tutoriel')).toBeTruthy();
    expect(screen.getByText('Tutoriel')).toBeTruthy();
  });

  it('turns a ring while the thumbnail loads, and keeps the dark fill when it fails', async () => {
    await renderPreview({ thumbnailUrl: 'https://cdn.example/t.jpg' });
    expect(screen.getByTestId('video-thumb-loading', { includeHiddenElements: true })).toBeTruthy();
    fireEvent(screen.getByTestId('video-thumb', { includeHiddenElements: true }), 'load', {
      nativeEvent: { source: {} },
    });
    expect(screen.queryByTestId('video-thumb-loading', { includeHiddenElements: true })).toBeNull();
    // The error comes after a successful load and still removes the image, leaving the fill behind
    // it.
    fireEvent(screen.getByTestId('video-thumb', { includeHiddenElements: true }), 'error', {
      nativeEvent: { error: 'HTTP 404' },
    });
    expect(screen.queryByTestId('video-thumb', { includeHiddenElements: true })).toBeNull();
  });

  // The file wins over the link, and only an empty string counts as no file: two spaces are passed
  // to the player untrimmed.
  it.each([
    [
      'both addresses: the file in the app',
      { videoFile: 'https://m.example/a.webm', videoUrl: 'https://youtu.be/abcdefghijk' },
      'https://m.example/a.webm',
    ],
    [
      'a blank-only file still counts',
      { videoFile: '  ', videoUrl: 'https://youtu.be/abcdefghijk' },
      '  ',
    ],
  ])('%s', async (_, props, played) => {
    await renderPreview(props);
    fireEvent.press(screen.getByLabelText('Regarder : Tuto, Tutoriel'));
    await settle();
    expect(navigatorKey.getCurrentRoute()).toMatchObject({
      name: 'VideoPlayer',
      params: { url: played, title: 'Tuto' },
    });
    // The link must not be opened outside as well when the file plays in the app.
    expect(urlLauncherDouble.opened).toEqual([]);
  });

  it.each([
    [
      'a web link is opened outside',
      'https://youtu.be/abcdefghijk',
      ['https://youtu.be/abcdefghijk'],
    ],
    ['javascript: is not', 'javascript:alert(1)', []],
  ])('without a file, %s', async (_, videoUrl, opened) => {
    await renderPreview({ videoUrl });
    fireEvent.press(screen.getByLabelText('Regarder : Tuto, Tutoriel'));
    await settle();
    expect(urlLauncherDouble.opened).toEqual(opened);
    // Whether the link is opened or refused, the user stays on the page with the preview.
    expect(navigatorKey.getCurrentRoute()?.name).toBe('/');
  });
});

/**
 * Reaches the player through the preview, as a user would. The result is undefined when the page
 * created no player, which callers with an unusable address must allow for.
 */
async function openPlayer(url = 'https://m.example/a.webm') {
  await renderPreview({ videoFile: url });
  fireEvent.press(screen.getByLabelText('Regarder : Tuto, Tutoriel'));
  await settle();
  return videoPlayers[0];
}

describe('VideoPlayerScreen', () => {
  it('turns a ring while preparing, then plays at once with its controls and times', async () => {
    const player = await openPlayer();
    expect(screen.getByTestId('video-preparing')).toBeTruthy();
    expect(player.source.uri).toBe('https://m.example/a.webm');
    // The reported 75 s become "01:15", and the 4 by 3 size sets the shape of the video area.
    await act(async () => player.becomeReady(75, { width: 4, height: 3 }));
    expect(player.playing).toBe(true);
    expect(screen.getByLabelText('Pause')).toBeTruthy();
    expect(screen.getByTestId('video-duration').props.children).toBe('01:15');
    expect(screen.getByTestId('video-area')).toHaveStyle({ aspectRatio: 4 / 3 });
    await act(async () => player.advanceTo(12, 30));
    expect(screen.getByTestId('video-position').props.children).toBe('00:12');
  });

  it('mounts the view while preparing and keeps that one view once ready', async () => {
    // A browser's player loads only into a mounted view, and a new view starts paused.
    const player = await openPlayer();
    expect(screen.getByTestId('video-view')).toBeTruthy();
    // The view is there but transparent while preparing: it has to be mounted for loading, yet has
    // nothing to show.
    expect(screen.getByTestId('video-area')).toHaveStyle({ opacity: 0 });
    expect(screen.queryByTestId('video-toggle')).toBeNull();
    await act(async () => player.becomeReady(30));
    expect(screen.getByTestId('video-area')).not.toHaveStyle({ opacity: 0 });
    // A count of 2 would mean that becoming ready had replaced the view, and the new one would
    // start paused.
    expect(player.viewMounts).toBe(1);
  });

  it('uses 16:9 when the player reports no size, and shows play at the end', async () => {
    const player = await openPlayer();
    await act(async () => player.becomeReady(20));
    expect(screen.getByTestId('video-area')).toHaveStyle({ aspectRatio: 16 / 9 });
    await act(async () => player.finish());
    expect(screen.getByLabelText('Lecture')).toBeTruthy();
    fireEvent.press(screen.getByTestId('video-toggle'));
    await settle();
    expect(player.playing).toBe(true);
    // Pressing play at the end starts again from 0; resuming at 20 s would leave nothing to play.
    expect(player.currentTime).toBe(0);
  });

  it('pauses and plays with the disc, and a tap on the video hides and shows the controls', async () => {
    const player = await openPlayer();
    await act(async () => player.becomeReady(60));
    fireEvent.press(screen.getByTestId('video-toggle'));
    await settle();
    expect(player.playing).toBe(false);
    expect(screen.getByLabelText('Lecture')).toBeTruthy();
    fireEvent.press(screen.getByTestId('video-area'));
    expect(screen.queryByTestId('video-toggle')).toBeNull();
    fireEvent.press(screen.getByTestId('video-area'));
    expect(screen.getByTestId('video-toggle')).toBeTruthy();
  });

  it('seeks where the bar is touched', async () => {
    const player = await openPlayer();
    await act(async () => player.becomeReady(100));
    const bar = screen.getByTestId('video-scrub-bar');
    // The layout event has to come first, since the bar needs its width to turn a touch into a
    // time.
    fireEvent(bar, 'layout', { nativeEvent: { layout: { width: 200, height: 24 } } });
    // 50 of 200 wide is a quarter of the bar, so a 100 s video goes to 25 s.
    fireEvent(bar, 'responderGrant', { nativeEvent: { locationX: 50 } });
    expect(player.currentTime).toBe(25);
    // A finger dragged past the right edge is held to the end: 500 on a bar of 200 gives 100 s,
    // not 250.
    fireEvent(bar, 'responderMove', { nativeEvent: { locationX: 500 } });
    expect(player.currentTime).toBe(100);
  });

  it('says where it stands as a slider, and a screen reader moves it 10 s at a time', async () => {
    const player = await openPlayer();
    await act(async () => player.becomeReady(100));
    await act(async () => player.advanceTo(42.4, 60));
    const bar = screen.getByTestId('video-scrub-bar');
    // The spoken value is a whole number, 42 for 42.4, while the steps below start from the exact
    // position.
    expect(bar.props).toMatchObject({
      'aria-valuemin': 0,
      'aria-valuemax': 100,
      'aria-valuenow': 42,
    });
    fireEvent(bar, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(player.currentTime).toBeCloseTo(52.4);
    fireEvent(bar, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    // 32.4 and not 42.4: the double has reported no new position since 42.4, and the step counts
    // from that last report.
    expect(player.currentTime).toBeCloseTo(32.4);
  });

  it.each([
    ['a file it cannot read', 'https://m.example/a.webm'],
    ['an address that does not parse', 'pas une adresse'],
  ])('says it cannot play %s', async (_, url) => {
    const player = await openPlayer(url);
    // A player that exists has to be told to fail; without one, the page must show the message by
    // itself.
    if (player) await act(async () => player.fail());
    expect(screen.getByText('Impossible de lire la vidéo')).toBeTruthy();
    // Either the player was released or there never was one; both leave nothing held.
    expect(player?.released ?? true).toBe(true);
  });

  it('lies over a sheet it was opened from, which is there again once the page is gone', async () => {
    await renderPreview({ videoFile: 'https://m.example/a.webm' });
    // `void` drops what `showSheet` returns, because `act` would treat a returned promise as work
    // to wait for.
    act(() => void showSheet(() => <Text>Feuille du tutoriel</Text>));
    fireEvent.press(screen.getByLabelText('Regarder : Tuto, Tutoriel'));
    await settle();
    expect(screen.getByTestId('video-player-screen')).toBeTruthy();
    expect(screen.queryByText('Feuille du tutoriel')).toBeNull();
    act(() => navigatorKey.goBack());
    await settle();
    // The sheet comes back without a second `showSheet`, so the player page only covered it and
    // did not close it.
    expect(screen.getByText('Feuille du tutoriel')).toBeTruthy();
  });

  it('releases the player when closed mid-preparation, and shows nothing afterwards', async () => {
    const player = await openPlayer();
    act(() => navigatorKey.goBack());
    await settle();
    expect(player.released).toBe(true);
    // A late failure from a player already released must change nothing: no message, and the route
    // stays where going back left it.
    await act(async () => player.fail());
    expect(screen.queryByText('Impossible de lire la vidéo')).toBeNull();
    expect(navigatorKey.getCurrentRoute()?.name).toBe('/');
  });
});
