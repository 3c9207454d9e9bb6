/*
 * Follows a task from a tap on its card to the proof sheet, and a task in progress through
 * resuming and cancelling. `ApiService` methods are spied on to return, refuse, fail or hold back
 * an answer, and the tests then look at three results: the sheet, the last message and the number
 * of `getDashboard` calls. Mounting accounts for one of those calls, so 2 means the screen
 * reloaded. `settle` comes after a press whose outcome depends on promises, because sheet, message
 * and reload appear only once those have run.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiException, ApiService, type JsonObject } from '@/services/api_service';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import { closeAll, DialogHost } from '@/widgets/dialog_host';

import {
  cards,
  entry,
  getDashboard,
  lastMessage,
  renderScreen,
  server,
  settle,
  setUpTasksScreen,
  task,
  tasks,
  tile,
} from './tasks_screen_kit';

jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);

setUpTasksScreen();

describe('taking a task', () => {
  it('opens the proof sheet with the reply, then reloads silently when it closes', async () => {
    jest.spyOn(ApiService, 'takeTask').mockResolvedValue({
      task_id: 'as-9',
      target_url: 'https://www.facebook.com/x',
      task_type: 'likes',
      coins: 2,
    });
    await renderScreen();
    fireEvent.press(cards()[0]);
    await settle();
    expect(ApiService.takeTask).toHaveBeenCalledWith('t1');
    // No campaign_network in the reply: the sheet shows no network name.
    expect(screen.getByText(' • +10 Ar')).toBeTruthy();
    // The reload belongs to the closing of the sheet, so the sheet has to be dismissed before the
    // second dashboard call is counted.
    fireEvent.press(screen.getByLabelText('Fermer'));
    await settle();
    expect(screen.queryByTestId('task-flow-sheet')).toBeNull();
    expect(getDashboard).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('tasks-loading')).toBeNull();
  });

  it('reloads silently when the host closes every overlay under the open sheet', async () => {
    jest.spyOn(ApiService, 'takeTask').mockResolvedValue({ task_id: 'as-9' });
    await renderScreen();
    fireEvent.press(cards()[0]);
    await settle();
    expect(screen.getByTestId('task-flow-sheet')).toBeTruthy();
    // Closes the sheet from outside instead of by its own button; the screen must still notice the
    // end and reload.
    await act(async () => closeAll());
    expect(screen.queryByTestId('task-flow-sheet')).toBeNull();
    expect(getDashboard).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["the server's error", { error: 'Déjà prise.' }, 'Déjà prise.'],
    ['"Tâche indisponible"', {}, 'Tâche indisponible'],
  ])('a 2xx reply without task_id shows %s in red and reloads', async (_, reply, text) => {
    jest.spyOn(ApiService, 'takeTask').mockResolvedValue(reply);
    await renderScreen();
    fireEvent.press(cards()[0]);
    await settle();
    // A refusal inside a successful reply has its own red, `#E74C3C`, and reloads the list. A
    // thrown error gets `#F44336` and no reload.
    expect(lastMessage()).toMatchObject({ text, color: '#E74C3C', durationMs: 4000 });
    expect(screen.queryByTestId('task-flow-sheet')).toBeNull();
    expect(getDashboard).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a 4xx reply', { id: 't1' }, new ApiException('Tâche réservée.', 409)],
    ['a task whose id is not a text', { id: 1201 }, null],
  ])('%s shows "Erreur réseau" and does not reload', async (_, overrides, failure) => {
    server.dashboard = { available_tasks: [task('x', 'facebook', overrides)] };
    // For the numeric id the rejection is only a filler: the call is never reached, which the
    // count of 0 below confirms.
    const take = jest.spyOn(ApiService, 'takeTask').mockRejectedValue(failure ?? new Error());
    await renderScreen();
    fireEvent.press(cards()[0]);
    await settle();
    // The exception carries "Tâche réservée.", yet the user reads the general network text: the
    // message of a thrown error is not shown.
    expect(lastMessage()).toMatchObject({
      text: 'Erreur réseau',
      color: '#F44336',
      durationMs: 4000,
    });
    expect(getDashboard).toHaveBeenCalledTimes(1);
    expect(take).toHaveBeenCalledTimes(failure ? 1 : 0);
  });

  it('opens nothing when the take is answered after the screen is gone', async () => {
    let reply: (value: JsonObject) => void = () => {};
    jest.spyOn(ApiService, 'takeTask').mockReturnValue(new Promise((resolve) => (reply = resolve)));
    const { unmount } = await renderScreen();
    fireEvent.press(cards()[0]);
    // The screen must go while the take is still pending; answering first would open the sheet in
    // the normal way.
    unmount();
    await act(async () => reply({ task_id: 'as-1' }));
    // A fresh host would display a sheet that had been opened with nobody left to show it, so
    // finding none here means none was requested.
    const host = renderWithProviders(<DialogHost />);
    expect(host.queryByTestId('task-flow-sheet')).toBeNull();
    expect(lastMessage()).toBeNull();
  });

  it.each([
    ['refused', { error: 'Déjà prise.' }],
    ['failed', new ApiException('Tâche réservée.', 409)],
  ])(
    'takes one task at a time: taps while one is on its way do nothing, until it is %s',
    async (_, outcome) => {
      server.dashboard = { available_tasks: tasks(2) };
      let answer: () => void = () => {};
      const take = jest.spyOn(ApiService, 'takeTask').mockReturnValue(
        new Promise((resolve, reject) => {
          // An `Error` outcome rejects and a plain object resolves, so one test covers both ways a
          // take can end without a sheet.
          answer = () => (outcome instanceof Error ? reject(outcome) : resolve(outcome));
        }),
      );
      await renderScreen();
      fireEvent.press(cards()[0]);
      fireEvent.press(cards()[0]);
      // The repeated tap and the tap on the other card are both dropped: the lock covers the whole
      // list, not just the card pressed first.
      fireEvent.press(cards()[1]);
      expect(take.mock.calls).toEqual([['t1']]);
      await act(async () => answer());
      await settle();
      // From here on takes succeed, so the next tap shows that the lock was released after the
      // refusal or the failure.
      take.mockResolvedValue({ task_id: 'as-2' });
      fireEvent.press(cards()[1]);
      await settle();
      expect(take.mock.calls).toEqual([['t1'], ['t2']]);
      expect(screen.getByTestId('task-flow-sheet')).toBeTruthy();
    },
  );

  it('a card whose id is not a text leaves the others tappable', async () => {
    server.dashboard = { available_tasks: [task('x', 'facebook', { id: 7 }), task('t2')] };
    const take = jest.spyOn(ApiService, 'takeTask').mockResolvedValue({ task_id: 'as-2' });
    await renderScreen();
    fireEvent.press(cards()[0]);
    await settle();
    fireEvent.press(cards()[1]);
    await settle();
    // The bad card never reaches the server, and its early failure must not leave the
    // one-at-a-time lock held, or `t2` would be missing.
    expect(take.mock.calls).toEqual([['t2']]);
  });
});

describe('tasks in progress', () => {
  beforeEach(() => {
    server.dashboard = { available_tasks: [], in_progress_tasks: [entry('as-1'), entry('as-2')] };
  });

  it('resumes a task without a server call, in its own network', async () => {
    const take = jest.spyOn(ApiService, 'takeTask');
    await renderScreen();
    fireEvent.press(tile('En cours'));
    fireEvent.press(screen.getAllByText('Reprendre')[1]);
    await settle();
    expect(take).not.toHaveBeenCalled();
    const sheet = screen.getByTestId('task-flow-sheet');
    // With no server reply to draw on, network and amount must come from the entry itself.
    // Searching inside the sheet keeps text on the card behind it from matching.
    expect(within(sheet).getByText('TikTok • +15 Ar')).toBeTruthy();
  });

  it('cancels without asking; a failure is silent and the list reloads', async () => {
    const cancel = jest.spyOn(ApiService, 'cancelTask').mockRejectedValue(new Error('hors ligne'));
    await renderScreen();
    fireEvent.press(tile('En cours'));
    fireEvent.press(screen.getAllByText('Annuler')[0]);
    await settle();
    expect(cancel).toHaveBeenCalledWith('as-1');
    expect(lastMessage()).toBeNull();
    expect(getDashboard).toHaveBeenCalledTimes(2);
    // `server.dashboard` still lists both entries, so the reload brings both cards back after the
    // failed cancel.
    expect(screen.getAllByTestId('in-progress-card')).toHaveLength(2);
  });
});
