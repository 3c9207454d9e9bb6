/**
 * @jest-environment ./jest/timezone_environment.js
 * @jest-environment-options {"timezone": "Indian/Antananarivo"}
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigatorKey } from '@/core/navigation';
import { Platforms } from '@/core/platforms';
import { GREEN, RED } from '@/core/theme';
import { SERVER_SLOW_MESSAGE } from '@/core/utils';
import { ApiException, type JsonObject } from '@/services/api_service';
import { held, settle } from '@/test_utils/screen_steps';
import { silentServerFetch } from '@/test_utils/silent_server';
import { messageBar, press, routeNames, systemBack, tapLabel } from '@/test_utils/stack_steps';

import {
  chooseStart,
  createLive,
  fillAnnouncement,
  goToLaunch,
  openWizard,
  setUpLiveCreate,
} from './live_create_kit';

// babel-jest hoists this call above the imports, so the kit receives the same two `jest.fn()`s and
// can queue answers on them. With the real pickers, its `mockResolvedValueOnce` calls would throw.
jest.mock('@/widgets/date_time_picker', () => ({ pickDate: jest.fn(), pickTime: jest.fn() }));

// Called at the top level so that the clock, the spies and the resets cover all the tests below.
setUpLiveCreate();

describe('the launch', () => {
  it('sends the live in UTC with ms, shows the green bar and opens the whole list', async () => {
    const request = createLive().mockResolvedValue({ id: '9', status: 'pending_approval' });
    await openWizard();
    // The duration belongs to the first step, so it is tapped before `goToLaunch` moves on.
    await tapLabel('1 h 30');
    await goToLaunch();
    const summary = within(screen.getByTestId('live-summary'));
    // At 30 Ar an action, a budget of 1 000 Ar buys 33 for 990 Ar, and two such types cost 1 980
    // Ar. "990 Ar" can therefore appear more than once, which `getByText` would refuse;
    // `getAllByText` accepts it.
    for (const text of [
      'Vente flash',
      'Facebook',
      'sam. 19 déc. à 18:05',
      '90 min',
      'Rejoindre le live',
      '990 Ar',
      '1 980 Ar',
    ]) {
      expect(summary.getAllByText(text).length).toBeGreaterThan(0);
    }
    await press('Programmer le live');
    const sent = request.mock.calls[0][0];
    // As text, the date pins the zone and the milliseconds: 18:05 at UTC+3 is 15:05:00.000Z,
    // without the 30 seconds of the test clock. The spaces typed around the title and the products
    // are gone.
    expect({ ...sent, scheduledAt: sent.scheduledAt.toISOString() }).toEqual({
      network: 'facebook',
      title: 'Vente flash',
      products: 'Robes 15 000 Ar',
      announcementUrl: 'https://www.facebook.com/boutiquesoa/posts/9',
      scheduledAt: '2026-12-19T15:05:00.000Z',
      durationMinutes: 90,
      liveTaskCounts: { live_join: 33, live_comment: 33 },
      announcementImage: 'file:///annonce.jpg',
    });
    expect(messageBar()).toEqual({
      text: "Live programmé ! L'admin le valide avant le jour J.",
      color: GREEN,
    });
    // The list takes the wizard's place in the stack, so back from it leads to the dashboard and
    // not to a form already sent.
    expect(routeNames()).toEqual(['/dashboard', 'Lives']);
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({});
  });

  it('a type that buys nothing has no summary line and no count', async () => {
    // The reply prices `live_share` alone; the two types selected at the start fall back on their
    // built-in 30 Ar.
    Platforms.useLoader(async () => [
      {
        key: 'facebook',
        name: 'Facebook',
        supports_live: true,
        live_rewards_ar: { live_share: 600 },
      },
    ]);
    const request = createLive().mockResolvedValue({});
    await openWizard();
    await chooseStart(18, 5);
    await press('Suivant');
    await fillAnnouncement();
    await press('Suivant');
    await tapLabel('Partager le live');
    // Every type row has its own "Moins", hence the search within one row. The press takes the
    // budget from 1 000 to 500 Ar, less than one share at 600 Ar, so it buys 0.
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('live-type-live_share')).getByLabelText('Moins')),
    );
    await press('Suivant');
    expect(within(screen.getByTestId('live-summary')).queryByText('Partager le live')).toBeNull();
    await press('Programmer le live');
    // `toEqual` would fail on `live_share: 0`: a type that buys nothing must be left out of the
    // counts.
    expect(request.mock.calls[0][0].liveTaskCounts).toEqual({ live_join: 33, live_comment: 33 });
  });

  it('a refusal shows the server words in red, keeps everything, and may be sent again', async () => {
    // The first call is refused and later ones succeed. The exception carries status 200, yet its
    // message must still be shown as an error.
    const request = createLive()
      .mockRejectedValueOnce(
        new ApiException('Solde insuffisant : il faut 1980 Ar pour ce live.', 200),
      )
      .mockResolvedValue({});
    await openWizard();
    await goToLaunch();
    await press('Programmer le live');
    expect(messageBar()).toEqual({
      text: 'Solde insuffisant : il faut 1980 Ar pour ce live.',
      color: RED,
    });
    expect(routeNames()).toEqual(['/dashboard', 'LiveCreate']);
    await press('Programmer le live');
    // Equal arguments prove that the refusal cleared no field of the draft.
    expect(request.mock.calls[1][0]).toEqual(request.mock.calls[0][0]);
    expect(routeNames()).toEqual(['/dashboard', 'Lives']);
  });

  it('gives up on a server silent for 60 s, keeping everything for another try', async () => {
    // A spy without an implementation calls the real `createLive`, so the request's own time limit
    // runs against the silent `fetch` below.
    const request = createLive();
    jest.spyOn(globalThis, 'fetch').mockImplementation(silentServerFetch);
    await openWizard();
    await goToLaunch();
    await press('Programmer le live');
    expect(screen.getByTestId('live-submitting')).toBeTruthy();
    // The async variant lets promise callbacks run between timers, which the rejection needs to
    // reach the screen; `act` applies the resulting state updates.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(messageBar()).toEqual({ text: SERVER_SLOW_MESSAGE, color: RED });
    expect(routeNames()).toEqual(['/dashboard', 'LiveCreate']);
    // From here the spy answers by itself and the silent `fetch` is out of play.
    request.mockResolvedValue({});
    await press('Programmer le live');
    expect(request.mock.calls[1][0]).toEqual(request.mock.calls[0][0]);
    expect(request.mock.calls[1][0]).toMatchObject({
      title: 'Vente flash',
      announcementImage: 'file:///annonce.jpg',
    });
    expect(routeNames()).toEqual(['/dashboard', 'Lives']);
  });

  it('back during a submit goes one step back with "Retour" disabled; its reply still lands', async () => {
    // The test settles this promise by hand, which keeps the submit pending for as long as the
    // steps below need.
    const reply = held<JsonObject>();
    createLive().mockReturnValue(reply.promise);
    await openWizard();
    await goToLaunch();
    await press('Programmer le live');
    expect(screen.getByTestId('live-submitting')).toBeTruthy();
    await tapLabel('Retour');
    expect(screen.getByText('Tâches pendant le live')).toBeTruthy();
    // The on-screen button is disabled during the request, but the system back below still moves
    // one step, from the tasks to the announcement.
    expect(screen.getByRole('button', { name: 'Retour', disabled: true })).toBeTruthy();
    await systemBack();
    expect(screen.getByText('Titre du live')).toBeTruthy();
    // The failure comes two steps away from the launch: its message is shown and the wizard stays
    // on the announcement.
    await act(async () => reply.reject(new ApiException('Service indisponible', 503)));
    await settle();
    expect(messageBar()?.text).toBe('Service indisponible');
    expect(screen.getByText('Suivant')).toBeTruthy();
    expect(routeNames()).toEqual(['/dashboard', 'LiveCreate']);
  });

  it('leaving mid-request shows nothing and opens nothing when the reply comes', async () => {
    const reply = held<JsonObject>();
    createLive().mockReturnValue(reply.promise);
    await openWizard();
    await goToLaunch();
    await press('Programmer le live');
    // Three backs go from the launch through the tasks and the announcement to the start; the
    // fourth leaves the wizard.
    for (let i = 0; i < 4; i++) await systemBack();
    expect(routeNames()).toEqual(['/dashboard']);
    await act(async () => reply.resolve({ id: '9' }));
    await settle();
    // A success that comes after the wizard is gone must neither show the green bar nor push the
    // list over the dashboard.
    expect([messageBar(), routeNames()]).toEqual([null, ['/dashboard']]);
  });
});
