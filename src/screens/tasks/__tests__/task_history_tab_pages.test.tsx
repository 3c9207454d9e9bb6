/*
 * Checks, for employer and worker alike, that the history screen remembers a page for each tab.
 * One walk serves both roles: go forward in the first tab, move to the second, come back, and
 * compare the page label at each stop. A silent reload must then leave the pages alone, while a
 * pull to refresh returns both tabs to page 1.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiService, type JsonObject } from '@/services/api_service';
import { held, raise } from '@/test_utils/screen_steps';

import { getMyCampaigns, getTaskHistory, setUpTaskHistory, show } from './task_history_kit';

jest.mock('@/widgets/campaign_chooser', () => ({ showCampaignChooser: jest.fn() }));

setUpTaskHistory();

describe('each tab keeps its own page', () => {
  const campaign = (id: number, status: string) => ({ id, task_type: 'likes', status });
  const row = (status: string) => ({ network: 'facebook', task_type: 'likes', coins: 1, status });
  const pageLabel = () => screen.getByTestId('page-label').props.children;
  // The tab bar comes before the summary, whose labels may be the same.
  const openTab = (label: string) => fireEvent.press(screen.getAllByText(label)[0]);
  const nextPage = (times: number) => {
    for (let i = 0; i < times; i++) fireEvent.press(screen.getByTestId('page-next'));
  };

  it.each([
    {
      role: 'employer',
      // 10 running campaigns (3 pages of 4), 5 completed ones (2 pages).
      reply: {
        campaigns: [
          ...Array.from({ length: 10 }, (_, i) => campaign(i + 1, 'active')),
          ...Array.from({ length: 5 }, (_, i) => campaign(i + 11, 'completed')),
        ],
      },
      first: { tab: 'Actives', pages: 3, to: 2 },
      second: { tab: 'Terminées', pages: 2 },
    },
    {
      role: 'worker',
      // 20 rows (4 pages of 5), 12 of them completed (3 pages).
      reply: {
        summary: {},
        history: [
          ...Array.from({ length: 12 }, () => row('completed')),
          ...Array.from({ length: 8 }, () => row('rejected')),
        ],
      },
      first: { tab: 'Toutes', pages: 4, to: 4 },
      second: { tab: 'Completees', pages: 3 },
    },
  ])(
    '$role: $first.tab on page $first.to, then $second.tab, then back',
    async ({ role, reply, first, second }) => {
      // Replaces the employer role seeded by the kit's hook, and must precede `show`, because the
      // role decides which list is loaded.
      ApiService.seedForTests({ role });
      getMyCampaigns.mockResolvedValue(reply);
      // Needed for the worker, since the kit's spy has no reply of its own and would call the real
      // method.
      getTaskHistory.mockResolvedValue(reply);
      await show();
      nextPage(first.to - 1);
      expect(pageLabel()).toBe(`${first.to} / ${first.pages}`);

      openTab(second.tab);
      expect(pageLabel()).toBe(`1 / ${second.pages}`);
      nextPage(1);
      openTab(first.tab);
      expect(pageLabel()).toBe(`${first.to} / ${first.pages}`);
      openTab(second.tab);
      expect(pageLabel()).toBe(`2 / ${second.pages}`);

      // A silent reload keeps the pages; a visible one starts every list again at its first.
      await raise('task_approved');
      expect(pageLabel()).toBe(`2 / ${second.pages}`);
      // Keeps the refresh pending until the spinner has been seen; `resolve` then lets the new
      // list in.
      const visible = held<JsonObject>();
      (role === 'employer' ? getMyCampaigns : getTaskHistory).mockReturnValueOnce(visible.promise);
      await act(async () =>
        screen.getByTestId('history-scroll').props.refreshControl.props.onRefresh(),
      );
      expect(screen.getByTestId('history-loading')).toBeTruthy();
      await act(async () => visible.resolve(reply));
      expect(pageLabel()).toBe(`1 / ${second.pages}`);
      // Returns to the tab that was hidden during the refresh: the worker's goes from 4 / 4 to 1 /
      // 4.
      openTab(first.tab);
      expect(pageLabel()).toBe(`1 / ${first.pages}`);
    },
  );
});
