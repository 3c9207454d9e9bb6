/*
 * Tests what a worker sees: the figures and rows of the task history, its tabs and pages, and its
 * handling of unusable replies. The kit signs in an employer, so a hook here switches the role
 * before the screen is shown. Each test queues its own replies, because the kit gives
 * `getTaskHistory` none.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ApiService, type JsonObject } from '@/services/api_service';
import { raise } from '@/test_utils/screen_steps';

import { getTaskHistory, setUpTaskHistory, show, summaryText } from './task_history_kit';

jest.mock('@/widgets/campaign_chooser', () => ({ showCampaignChooser: jest.fn() }));

setUpTaskHistory();

describe('the worker view', () => {
  // Keeps the summary apart from the rows, so a total of 40 cannot come from counting them.
  const history = (rows: JsonObject[]) => ({
    summary: { total: 40, completed: 31, total_coins: 1234 },
    history: rows,
  });

  beforeEach(() => {
    // Nested hooks run after file-level ones, so this role is the one in force when `show`
    // renders.
    ApiService.seedForTests({ role: 'worker' });
  });

  it('asks for the whole history and shows the figures as sent', async () => {
    getTaskHistory.mockResolvedValueOnce(
      history([
        { network: 'facebook', task_type: 'likes', coins: 4, status: 'pending_review' },
        { network: 'tiktok', task_type: 'followers', coins: 4, status: 'COMPLETED', date: 'x' },
      ]),
    );
    await show();
    expect(getTaskHistory).toHaveBeenCalledWith();
    expect(screen.getByText('Historique des tâches')).toBeTruthy();
    expect(screen.queryByText('Créer une campagne')).toBeNull();
    expect(screen.queryByText('Mes lives')).toBeNull();
    // Coins are shown at 5 Ar each: 1234 × 5 = 6 170, and 4 coins make the 20 Ar of each row.
    expect(summaryText()).toEqual(['40', 'Total', '31', 'Complétées', '+6 170', 'Ar gagnés']);
    expect(screen.getByText('~20 Ar')).toBeTruthy();
    expect(screen.getByText('Facebook  •  —')).toBeTruthy();

    fireEvent.press(screen.getByText('Completees'));
    expect(screen.getByText('+20 Ar')).toBeTruthy();
    expect(screen.queryByText('~20 Ar')).toBeNull();
  });

  it('pages six rows five at a time, and shows "Aucune tache" under an empty tab', async () => {
    const row = { network: 'facebook', task_type: 'likes', coins: 1, status: 'rejected' };
    getTaskHistory.mockResolvedValueOnce(history(Array.from({ length: 6 }, () => row)));
    await show();
    expect(screen.getAllByText('Rejetée')).toHaveLength(5);
    expect(screen.getByTestId('page-label').props.children).toBe('1 / 2');
    fireEvent.press(screen.getByTestId('page-next'));
    expect(screen.getAllByText('Rejetée')).toHaveLength(1);

    // No row is in review, so this tab is empty, while the summary, which covers the whole
    // history, stays the same.
    fireEvent.press(screen.getByText('En verification'));
    expect(screen.getByText('Aucune tache')).toBeTruthy();
    expect(summaryText()).toEqual(['40', 'Total', '31', 'Complétées', '+6 170', 'Ar gagnés']);
  });

  it.each([
    { what: 'unreadable rows', reply: { summary: { total: 41 }, history: ['x'] } },
    { what: 'no rows', reply: { summary: { total: 41 } } },
  ])('keeps the figures and rows shown after a reply with $what', async ({ reply }) => {
    getTaskHistory.mockResolvedValueOnce(
      history([{ task_type: 'likes', status: 'completed', coins: 2 }]),
    );
    await show();
    // Its total differs from the first reply's on purpose: seeing 40 and not 41 proves that no
    // part of the bad reply was used.
    getTaskHistory.mockResolvedValueOnce(reply);
    await raise('task_approved');
    expect(summaryText()[0]).toBe('40');
    expect(screen.getByText('+10 Ar')).toBeTruthy();
  });

  it('shows the error panel, never an empty history, when the first reply has no rows', async () => {
    getTaskHistory.mockResolvedValueOnce({ summary: { total: 41 } });
    await show();
    expect(screen.getByTestId('error-panel')).toBeTruthy();
    expect(screen.queryByText('Aucune tache')).toBeNull();
  });
});
