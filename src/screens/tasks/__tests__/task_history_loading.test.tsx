/*
 * Drives the history screen as an employer and checks when it asks for the campaigns again, and
 * what a failed or malformed reply leaves on screen. The kit's hooks give each test new spies, a
 * faked clock and `CAMPAIGNS` as the default reply; a test that needs another reply queues it
 * before the step that loads. Call counts start at 1, because `show` waits for the first load.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AppVisibility, TabVisibility, openOverlay } from '@/core/visibility';
import { ApiException } from '@/services/api/api_types';
import { NetworkError } from '@/services/http_client';
import { raise, settle } from '@/test_utils/screen_steps';

import * as rules from '../campaign_history_rules';
import { TaskHistoryScreen } from '../task_history_screen';

import { act20s, CAMPAIGNS, getMyCampaigns, setUpTaskHistory, show } from './task_history_kit';

jest.mock('@/widgets/campaign_chooser', () => ({ showCampaignChooser: jest.fn() }));

// Registers hooks only: the imported spies are assigned when a test starts, so they can be used
// inside a test but not at this level.
setUpTaskHistory();

describe('loading', () => {
  it('reloads silently on a listed event, even hidden, and not on others', async () => {
    await show(
      <TabVisibility selected={false}>
        <TaskHistoryScreen />
      </TabVisibility>,
    );
    // Stays queued until a reload takes it, so the empty-tab text at the end proves that the
    // event's reply was drawn.
    getMyCampaigns.mockResolvedValueOnce({ campaigns: [] });
    await raise('wallet_updated');
    await raise(null);
    expect(getMyCampaigns).toHaveBeenCalledTimes(1);
    await raise('campaign_approved');
    expect(getMyCampaigns).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Aucune campagne active')).toBeTruthy();
  });

  it('refreshes every 20 seconds only while visible', async () => {
    await show();
    await act20s();
    expect(getMyCampaigns).toHaveBeenCalledTimes(2);
    // An open overlay counts as hidden, so the next tick adds no call, just like the one in the
    // background further down.
    const close = openOverlay();
    await act20s();
    expect(getMyCampaigns).toHaveBeenCalledTimes(2);
    close();
    AppVisibility.didChangeAppLifecycleState('background');
    await act20s();
    expect(getMyCampaigns).toHaveBeenCalledTimes(2);
    AppVisibility.didChangeAppLifecycleState('active');
    await act20s();
    expect(getMyCampaigns).toHaveBeenCalledTimes(3);
  });

  it('never refreshes on the timer under another tab', async () => {
    await show(
      <TabVisibility selected={false}>
        <TaskHistoryScreen />
      </TabVisibility>,
    );
    await act20s();
    await act20s();
    expect(getMyCampaigns).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      failure: new NetworkError('fetch failed'),
      text: 'Connexion au serveur impossible. Vérifiez votre connexion internet puis réessayez.',
    },
    // The server's own words, as on every screen.
    { failure: new ApiException('Interdit', 500), text: 'Interdit' },
    {
      failure: 'not-a-list',
      text: 'Connexion impossible pour le moment. Réessayez dans quelques instants.',
    },
  ])(
    'a failed visible load shows "$text"; only "Réessayer" clears it',
    async ({ failure, text }) => {
      // `[1]` arrives as a successful reply, but its entry is not a campaign object, and the
      // screen must treat that as a failed load.
      if (failure === 'not-a-list') getMyCampaigns.mockResolvedValueOnce({ campaigns: [1] });
      else getMyCampaigns.mockRejectedValueOnce(failure);
      await show();
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.getByTestId('error-panel')).toBeTruthy();

      // The event and the tick load once each, making 3 calls with the failed one. Both receive
      // good campaigns, yet the panel has to stay.
      await raise('campaign_updated');
      await act20s();
      expect(getMyCampaigns).toHaveBeenCalledTimes(3);
      expect(screen.getByText(text)).toBeTruthy();

      fireEvent.press(screen.getByText('Réessayer'));
      await settle();
      expect(screen.queryByText(text)).toBeNull();
      expect(screen.getByText('3 tâches')).toBeTruthy();
    },
  );

  it('redraws nothing after a poll that brought the same campaigns', async () => {
    await show();
    const grouping = jest.spyOn(rules, 'groupCampaigns');
    // The clone has equal values in new objects, so comparing by reference would regroup here and
    // fail the test.
    getMyCampaigns.mockResolvedValueOnce({ campaigns: structuredClone(CAMPAIGNS) });
    await act20s();
    expect(getMyCampaigns).toHaveBeenCalledTimes(2);
    expect(grouping).not.toHaveBeenCalled();
    // Dropping campaign 1 is a real change; it shows that the spy does see a redraw when there is
    // one.
    getMyCampaigns.mockResolvedValueOnce({ campaigns: CAMPAIGNS.slice(1) });
    await act20s();
    expect(grouping).toHaveBeenCalled();
  });

  it('keeps the data shown when a silent load fails', async () => {
    await show();
    getMyCampaigns.mockRejectedValueOnce(new NetworkError('fetch failed'));
    await raise('new_campaign');
    expect(screen.getByText('3 tâches')).toBeTruthy();
    expect(screen.queryByText('Réessayer')).toBeNull();
  });

  it('shows the error panel, never empty tabs and zeros, for a reply without campaigns', async () => {
    getMyCampaigns.mockResolvedValueOnce({ detail: 'ok' });
    await show();
    expect(screen.getByTestId('error-panel')).toBeTruthy();
    expect(screen.queryByTestId('history-summary')).toBeNull();
    expect(screen.queryByText('Aucune campagne active')).toBeNull();
    fireEvent.press(screen.getByText('Réessayer'));
    await settle();
    expect(screen.getByText('3 tâches')).toBeTruthy();
  });
});
