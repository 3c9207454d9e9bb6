import { act, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { TourConfig, TourController, TourKeys } from '@/core/tour_config';
import { ApiService } from '@/services/api_service';
import { PopupCoordinator } from '@/services/popup_coordinator';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import { layOutWindow } from '@/test_utils/window_layout';

import { preferencesDouble } from '../../../../jest/doubles';
import { useShellTour } from '../shell_tour';
import { TourOverlayHost } from '@/widgets/tour_overlay';

// The double keeps the calls the tests rely on: marking the announcements settled, reading the
// tour signal and resetting both.
jest.mock('@/services/popup_coordinator', () =>
  jest.requireActual('@/test_utils/popup_coordinator_double'),
);

/**
 * The description holds more than the title, so a text query for the exact title finds the title
 * alone. The tab items say "home" and "wallet" in lower case for the same reason.
 */
const step = (id: string, title: string) => ({ id, title, description: `${title}, en bref` });
const WORKER_TOUR = {
  worker: [step('nav_home', 'Accueil'), step('nav_wallet', 'Wallet')],
  employer: [step('nav_home', 'Accueil annonceur')],
};

/** The shell's tour part around two tab items, starting on the wallet tab. */
function Shell() {
  // 3 is the wallet's place in the worker's layout. Starting away from 0 makes the tour's move to
  // the first tab visible as "onglet 0".
  const [index, setIndex] = useState(3);
  const { bindOverlay, tourWrap } = useShellTour(() => setIndex(0));
  return (
    <TourOverlayHost ref={bindOverlay}>
      <Text testID="tab">{`onglet ${index}`}</Text>
      {tourWrap(
        'nav_home',
        <Pressable onPress={() => setIndex(0)}>
          <Text>home</Text>
        </Pressable>,
      )}
      {tourWrap(
        'nav_wallet',
        <Pressable onPress={() => setIndex(3)}>
          <Text>wallet</Text>
        </Pressable>,
      )}
    </TourOverlayHost>
  );
}

/**
 * The loader is installed before the render, so that the hook finds it when it loads. When a
 * loader is passed, the file argument plays no part.
 */
function renderShell(file: unknown = WORKER_TOUR, load = async () => file) {
  TourConfig.resetForTests(load);
  return renderWithProviders(<Shell />);
}

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const settleAnnounces = () => act(async () => PopupCoordinator.markAnnouncesResolved());
/**
 * User events wait between their steps, so they must move the fake clock themselves or a press
 * would never finish.
 */
const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTimeAsync });
/**
 * The whole store as a plain object: comparing it with toEqual also catches a flag that should not
 * have been written.
 */
const flags = () => Object.fromEntries(preferencesDouble.data);
const tourResolved = () => PopupCoordinator.isTourResolved;

beforeEach(() => {
  jest.useFakeTimers();
  // Gives the overlay host and both items a measurable place. A step whose id has no entry and no
  // element here, such as "balance", can never be found.
  layOutWindow(
    new Map([
      ['tour-overlay-host', { x: 0, y: 0, width: 360, height: 800 }],
      ['tour-target-nav_home', { x: 20, y: 740, width: 44, height: 44 }],
      ['tour-target-nav_wallet', { x: 200, y: 740, width: 44, height: 44 }],
    ]),
  );
  ApiService.seedForTests({ role: 'worker' });
});

// Signals, steps, targets and role live outside the component, so each is put back before the next
// test.
afterEach(() => {
  PopupCoordinator.resetForTests();
  TourConfig.resetForTests();
  TourKeys.resetForTests();
  TourController.resetForTests();
  ApiService.seedForTests({ role: null });
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the automatic start', () => {
  it('on a first install waits for the announcements, sets both flags, goes to tab 0 and plays the tour', async () => {
    renderShell();
    await advance(5000);
    expect(screen.queryByTestId('tour-tooltip')).toBeNull();
    // No flag is written during the wait: a launch that ends before the announcements settle
    // leaves the first tour still to play.
    expect(flags()).toEqual({});

    await settleAnnounces();
    // Both flags are set before the tour looks for its targets.
    expect(flags()).toEqual({ tour_done_worker: 'true', tour_auto_shown: 'true' });
    expect(screen.getByTestId('tab')).toHaveTextContent('onglet 0');
    // 20 ms covers one frame but not the 120 ms wait between looks, so both targets must be found
    // at the first look.
    await advance(20);
    expect(screen.getByText('Accueil')).toBeOnTheScreen();
    // The signal stays open while the tour is on screen and settles only after its last step.
    expect(tourResolved()).toBe(false);

    await user().press(screen.getByText('Suivant'));
    expect(screen.getByText('Wallet')).toBeOnTheScreen();
    await user().press(screen.getByText('Suivant'));
    await advance(1000);
    expect(tourResolved()).toBe(true);
  });

  it('gives a later employer sign-in no tour, and settles the signal once the announcements are', async () => {
    preferencesDouble.data.set('tour_done_worker', 'true');
    preferencesDouble.data.set('tour_auto_shown', 'true');
    // The file does have an employer tour, so the lack of one below comes from the stored flag,
    // not from a missing entry.
    ApiService.seedForTests({ role: 'employer' });
    renderShell();
    await advance(3000);
    // Even with nothing to play, the signal may not settle ahead of the announcements.
    expect(tourResolved()).toBe(false);
    await settleAnnounces();
    await advance(3000);
    expect(tourResolved()).toBe(true);
    expect(screen.queryByTestId('tour-tooltip')).toBeNull();
    expect(screen.getByTestId('tab')).toHaveTextContent('onglet 3');
    // No flag for the employer is added, and the tab stays at 3: the hook touched neither.
    expect(flags()).toEqual({ tour_done_worker: 'true', tour_auto_shown: 'true' });
  });

  it.each<[string, () => Promise<unknown>]>([
    ['no file', () => Promise.reject(new Error('missing'))],
    ['no entry for the role', async () => ({ employer: WORKER_TOUR.employer })],
  ])(
    'with %s settles the signal once the announcements are, without a tour',
    async (_name, load) => {
      // The role is the worker's, from the shared setup, so the second case has steps only for a
      // role that is not signed in.
      renderShell(undefined, load);
      await advance(1000);
      expect(tourResolved()).toBe(false);
      await settleAnnounces();
      expect(tourResolved()).toBe(true);
      // With no steps for the role, the items are returned without a target around them.
      expect(screen.queryByTestId('tour-target-nav_home')).toBeNull();
    },
  );

  it('does nothing more when the shell is gone while it waits for the announcements', async () => {
    const { unmount } = renderShell();
    // Long enough for the tour file to load, so the unmount falls in the wait for the
    // announcements.
    await advance(100);
    unmount();
    await settleAnnounces();
    await advance(5000);
    // The late signal still arrives after the unmount, yet it must neither store flags nor settle
    // the tour for a shell that no longer exists.
    expect(flags()).toEqual({});
    expect(tourResolved()).toBe(false);
  });
});

describe('a running tour', () => {
  it('"Passer" on the first step settles the signal within one second', async () => {
    renderShell();
    await settleAnnounces();
    await advance(20);
    await user().press(screen.getByText('Passer'));
    expect(screen.queryByTestId('tour-tooltip')).toBeNull();
    await advance(1000);
    expect(tourResolved()).toBe(true);
  });

  it('plays a step id given twice at both places, with the text of the later one', async () => {
    renderShell({
      worker: [
        step('nav_home', 'Premier'),
        step('nav_wallet', 'Wallet'),
        step('nav_home', 'Second'),
      ],
    });
    await settleAnnounces();
    await advance(20);
    const seen: string[] = [];
    // Three presses for three steps: the last one ends the tour, which the missing tooltip
    // confirms.
    for (let i = 0; i < 3; i++) {
      seen.push(titleShown());
      await user().press(screen.getByText('Suivant'));
    }
    // "Premier" never shows: the text is held by id, so the later entry replaces it, while the
    // order of steps still visits the item twice.
    expect(seen).toEqual(['Second', 'Wallet', 'Second']);
    expect(screen.queryByTestId('tour-tooltip')).toBeNull();
  });
});

function titleShown(): string {
  // Returns the first of the known titles on screen, or an empty string when no step is showing,
  // so a tour that ends early fails the comparison with a readable list.
  return ['Premier', 'Second', 'Wallet'].find((t) => screen.queryByText(t)) ?? '';
}

describe('the replay', () => {
  beforeEach(() => {
    // Rules out the automatic first tour, which leaves the controller's start as the only way a
    // tour begins in this group.
    preferencesDouble.data.set('tour_auto_shown', 'true');
  });

  it('from the wallet tab goes to tab 0 and plays the whole tour from its first step', async () => {
    renderShell();
    await settleAnnounces();
    await advance(100);
    // The automatic start had its chance and left the tab alone, so the move to 0 below belongs to
    // the replay.
    expect(screen.getByTestId('tab')).toHaveTextContent('onglet 3');

    await act(async () => TourController.start());
    expect(screen.getByTestId('tab')).toHaveTextContent('onglet 0');
    await advance(20);
    expect(screen.getByText('Accueil')).toBeOnTheScreen();
    await user().press(screen.getByText('Suivant'));
    expect(screen.getByText('Wallet')).toBeOnTheScreen();
  });

  it('restarts a running tour from its first step', async () => {
    renderShell();
    await settleAnnounces();
    await act(async () => TourController.start());
    await advance(20);
    await user().press(screen.getByText('Suivant'));
    expect(screen.getByText('Wallet')).toBeOnTheScreen();
    // The tour stands on its second step here; merely going on would leave "Wallet" showing
    // instead of "Accueil".
    await act(async () => TourController.start());
    await advance(20);
    expect(screen.getByText('Accueil')).toBeOnTheScreen();
  });

  it('leaves out a target that never comes on screen, after the thirteenth look', async () => {
    // No element carries the "balance" target. The tour holds back even the first step, whose
    // target is present, until the search has given up on the missing one.
    renderShell({
      worker: [step('nav_home', 'Accueil'), step('balance', 'Solde'), step('nav_wallet', 'Wallet')],
    });
    await settleAnnounces();
    await act(async () => TourController.start());
    // Twelve waits of 120 ms, each after a frame: not yet at 1.4 s.
    await advance(1400);
    expect(screen.queryByTestId('tour-tooltip')).toBeNull();
    // Twelve waits make 1440 ms, and a frame of about 16 ms before each brings the total to some
    // 1630 ms: past 1400 but within 1800.
    await advance(400);
    expect(screen.getByText('Accueil')).toBeOnTheScreen();
    await user().press(screen.getByText('Suivant'));
    expect(screen.getByText('Wallet')).toBeOnTheScreen();
  });

  it('settles the signal without a tour when no target ever comes on screen', async () => {
    renderShell({ worker: [step('balance', 'Solde'), step('avatar', 'Profil')] });
    await settleAnnounces();
    // With the first tour marked as played, the settled announcements may have settled the tour
    // signal already. Clearing it ties the values read below to the replay alone.
    PopupCoordinator.resetForTests();
    await act(async () => TourController.start());
    await advance(1400);
    expect(tourResolved()).toBe(false);
    // The same search as above, with nothing found: only when the looks run out does the signal
    // settle.
    await advance(400);
    expect(tourResolved()).toBe(true);
    expect(screen.queryByTestId('tour-tooltip')).toBeNull();
  });

  it('with no steps settles the signal at once', async () => {
    renderShell({});
    await advance(100);
    // Cleared just before the start, so the true below is the start's own doing. No time is
    // advanced after it, as there are no targets to look for.
    PopupCoordinator.resetForTests();
    await act(async () => TourController.start());
    expect(tourResolved()).toBe(true);
  });
});
