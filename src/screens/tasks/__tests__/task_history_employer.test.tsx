/*
 * Checks the employer's view of the history: how campaigns are split between the active and
 * finished tabs, how the search narrows them, and which actions load the list again. Data comes
 * from the getMyCampaigns mock, whose call count shows whether a reload took place. Where a reload
 * must wait for another screen or dialog to close, the test holds that promise open, checks that
 * the count is still one, then resolves it inside raiseAndReload.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { held, settle } from '@/test_utils/screen_steps';
import { showCampaignChooser } from '@/widgets/campaign_chooser';

import {
  getMyCampaigns,
  pushAndWait,
  raiseAndReload,
  setUpTaskHistory,
  show,
  summaryText,
} from './task_history_kit';

// The chooser is a bare mock, so pressing the button opens no dialog and the test decides when it
// closes.
jest.mock('@/widgets/campaign_chooser', () => ({ showCampaignChooser: jest.fn() }));

setUpTaskHistory();

describe('the employer view', () => {
  it('shows the active groups under their summary, then the finished ones', async () => {
    await show();
    expect(screen.getByText('Mes campagnes')).toBeTruthy();
    expect(summaryText()).toEqual(['6', 'Total', '5', 'Actives', '1 250', 'Ar dépensés']);
    expect(screen.getByText('3 tâches')).toBeTruthy();
    expect(screen.getByText('Likes · Abonnés · Partage public')).toBeTruthy();
    expect(screen.getByText('En pause')).toBeTruthy();
    expect(screen.getByText('● LIVE')).toBeTruthy();
    expect(screen.getByText('Facebook · Programmé · 1 pré-campagne(s)')).toBeTruthy();
    // getByText and queryByText match a whole text, so the "Abonnés" inside the joined line above
    // does not count; this looks for a card of that name.
    expect(screen.queryByText('Abonnés')).toBeNull();

    fireEvent.press(screen.getByText('Terminées'));
    expect(screen.getByText('Abonnés')).toBeTruthy();
    expect(screen.getByText('Terminée')).toBeTruthy();
    expect(screen.queryByText('3 tâches')).toBeNull();
  });

  // A live is judged by live_status, not status: the two lives are 'active' yet finished. With the
  // cancelled and rejected campaigns that makes four finished, leaving 1 active out of 5.
  it('lists what is over under "Terminées" only, and counts the rest as active', async () => {
    getMyCampaigns.mockResolvedValue({
      campaigns: [
        { id: 1, network: 'tiktok', task_type: 'likes', status: 'pending' },
        { id: 2, network: 'tiktok', task_type: 'followers', status: 'cancelled' },
        { id: 3, network: 'tiktok', task_type: 'partage', status: 'rejected' },
        ...[
          ['8', 'Vente terminée', 'ended'],
          ['9', 'Vente refusée', 'rejected'],
        ].map(([live, title, liveStatus]) => ({
          id: Number(live) * 10,
          live_event_id: live,
          live_status: liveStatus,
          live_title: title,
          network: 'facebook',
          task_type: 'partage',
          status: 'active',
        })),
      ],
    });
    await show();
    expect(summaryText()).toEqual(['5', 'Total', '1', 'Actives', '0', 'Ar dépensés']);
    // Filters a fixed list of labels, so the result proves which cards are present, not their
    // order on screen.
    const shown = () =>
      ['Likes', 'Abonnés', 'Partage public', 'Vente terminée', 'Vente refusée'].filter(
        (text) => screen.queryByText(text) !== null,
      );
    expect(shown()).toEqual(['Likes']);
    fireEvent.press(screen.getByText('Terminées'));
    expect(shown()).toEqual(['Abonnés', 'Partage public', 'Vente terminée', 'Vente refusée']);
  });

  it('searches the stored keys before grouping; the summary ignores the search', async () => {
    await show();
    // The query matches the stored key, not the label "Abonnés". It cuts the group of three down
    // to one task, which then appears under its own name.
    fireEvent.changeText(screen.getByTestId('history-search'), 'followers');
    expect(screen.queryByText('3 tâches')).toBeNull();
    expect(screen.getByText('Abonnés')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('history-search'), 'l');
    // 'likes' and 'followers' contain an l and 'partage' does not. The label "Partage public"
    // does, so searching labels would have kept all three.
    expect(screen.getByText('2 tâches')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('history-search'), 'zzz');
    expect(screen.getByText('Aucune campagne active')).toBeTruthy();
    expect(summaryText()).toEqual(['6', 'Total', '5', 'Actives', '1 250', 'Ar dépensés']);

    fireEvent.press(screen.getByTestId('history-search-clear'));
    expect(screen.getByText('3 tâches')).toBeTruthy();
    expect(screen.queryByTestId('history-search-clear')).toBeNull();
  });

  it('keeps the query and the tab through a visible reload', async () => {
    await show();
    fireEvent.press(screen.getByText('Terminées'));
    fireEvent.changeText(screen.getByTestId('history-search'), 'tiktok');
    // Calls the refresh handler directly in place of a pull gesture.
    await raiseAndReload(() =>
      screen.getByTestId('history-scroll').props.refreshControl.props.onRefresh(),
    );
    expect(screen.getByTestId('history-search').props.value).toBe('tiktok');
    expect(screen.getByText('Abonnés')).toBeTruthy();
  });

  it('opens the live of a card, then reloads visibly', async () => {
    await show();
    // The pending promise represents the live still being open: the list must not reload until it
    // resolves.
    const closed = held<void>();
    pushAndWait.mockReturnValueOnce(closed.promise);
    fireEvent.press(screen.getByTestId('live-card'));
    expect(pushAndWait).toHaveBeenCalledWith('Lives', { liveId: '9' });
    await settle();
    expect(getMyCampaigns).toHaveBeenCalledTimes(1);
    await raiseAndReload(() => closed.resolve());
  });

  it('opens every live from "Mes lives" and reloads nothing after', async () => {
    await show();
    fireEvent.press(screen.getByText('Mes lives'));
    await settle();
    expect(pushAndWait).toHaveBeenCalledWith('Lives', {});
    // Still the single load made by show, although the navigation has been settled.
    expect(getMyCampaigns).toHaveBeenCalledTimes(1);
  });

  it('reloads visibly once the chooser closes', async () => {
    await show();
    const closed = held<void>();
    // The promise is given to this one call, and the reload may only follow once it resolves.
    jest.mocked(showCampaignChooser).mockReturnValueOnce(closed.promise);
    fireEvent.press(screen.getByText('Créer une campagne'));
    await settle();
    expect(getMyCampaigns).toHaveBeenCalledTimes(1);
    await raiseAndReload(() => closed.resolve());
  });
});
