import { act, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import * as navigation from '@/core/navigation';
import { AppVisibility } from '@/core/visibility';
import { ApiService, type JsonObject } from '@/services/api_service';
import { WebSocketService } from '@/services/websocket_service';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import { held, settle } from '@/test_utils/screen_steps';
import { showCampaignChooser } from '@/widgets/campaign_chooser';

import { TaskHistoryScreen } from '../task_history_screen';

// What the history screen's tests share: an employer's campaigns, the spies, the screen shown,
// and the reading of its summary. Each test file mocks the campaign chooser.

export const CAMPAIGNS = [
  {
    id: 1,
    batch_id: 'b1',
    network: 'facebook',
    task_type: 'likes',
    status: 'active',
    coin_cost_total: 100,
  },
  { id: 2, network: 'tiktok', task_type: 'followers', status: 'completed', coin_cost_total: 50 },
  {
    id: 3,
    batch_id: 'b1',
    network: 'facebook',
    task_type: 'followers',
    status: 'active',
    coin_cost_total: 100,
  },
  { id: 4, network: 'instagram', task_type: 'likes', status: 'paused' },
  { id: 5, batch_id: 'b1', network: 'facebook', task_type: 'partage', status: 'active' },
  {
    id: 6,
    live_event_id: '9',
    live_status: 'scheduled',
    live_title: 'Vente flash',
    live_phase: 'pre',
    network: 'facebook',
    task_type: 'partage',
    status: 'pending',
  },
];

/** The spies of the running test, set by `setUpTaskHistory`. */
export let getMyCampaigns: jest.SpyInstance;
export let getTaskHistory: jest.SpyInstance;
export let pushAndWait: jest.SpyInstance;

/** Each test: the clock faked, an employer signed in, `CAMPAIGNS` listed, pages closing at once. */
export function setUpTaskHistory(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    ApiService.seedForTests({ role: 'employer' });
    getMyCampaigns = jest
      .spyOn(ApiService, 'getMyCampaigns')
      .mockResolvedValue({ campaigns: CAMPAIGNS });
    getTaskHistory = jest.spyOn(ApiService, 'getTaskHistory');
    pushAndWait = jest.spyOn(navigation, 'pushAndWait').mockResolvedValue(undefined);
    jest.mocked(showCampaignChooser).mockResolvedValue(undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
    ApiService.seedForTests({ role: null });
    AppVisibility.resetForTests();
    WebSocketService.resetForTests();
  });
}

export async function show(ui: ReactElement = <TaskHistoryScreen />) {
  const view = renderWithProviders(ui);
  await settle();
  return view;
}

export const summaryText = () =>
  within(screen.getByTestId('history-summary'))
    .getAllByText(/./)
    .map((t) => t.props.children);

/** Runs the step, holds the reload it starts: the spinner shows until the reply. */
export async function raiseAndReload(step: () => unknown) {
  const reply = held<JsonObject>();
  getMyCampaigns.mockReturnValueOnce(reply.promise);
  await act(async () => {
    step();
  });
  await settle();
  expect(screen.getByTestId('history-loading')).toBeTruthy();
  reply.resolve({ campaigns: CAMPAIGNS });
  await settle();
  expect(screen.queryByTestId('history-loading')).toBeNull();
}

export async function act20s() {
  await act(() => jest.advanceTimersByTimeAsync(20_000));
}
