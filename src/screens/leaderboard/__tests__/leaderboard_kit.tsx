import { act, screen, within } from '@testing-library/react-native';
import { Profiler } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppVisibility, TabVisibility } from '@/core/visibility';
import { ApiService, type JsonObject } from '@/services/api_service';
import { WebSocketService } from '@/services/websocket_service';
import { renderWithProviders } from '@/test_utils/render_with_providers';

import { LeaderboardScreen } from '../leaderboard_screen';

// What the board's tests share: the spied operation, replies, the screen as a tab, its cards.

/** The spy on the board's operation, fresh for each test. */
export let getLeaderboard: jest.SpyInstance;

/** Every test runs on fake timers with the operation spied on, and leaves nothing behind. */
export function spyEachTest(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    getLeaderboard = jest.spyOn(ApiService, 'getLeaderboard');
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    AppVisibility.resetForTests();
    WebSocketService.resetForTests();
    ApiService.resetForTests();
  });
}

export const entry = (username: string, fields: JsonObject = {}): JsonObject => ({
  username,
  coins_this_week: 10,
  ...fields,
});
/** n entries "Joueur 1".."Joueur n", ranked in order. */
export const entries = (n: number): JsonObject[] =>
  Array.from({ length: n }, (_, i) => entry(`Joueur ${i + 1}`, { rank: i + 1 }));

export function answer(reply: JsonObject | Error): void {
  if (reply instanceof Error) getLeaderboard.mockRejectedValueOnce(reply);
  else getLeaderboard.mockResolvedValueOnce(reply);
}

export const settle = () => act(async () => {});

function screenIn(tabSelected: boolean, onRender?: () => void) {
  const ui = (
    <TabVisibility selected={tabSelected}>
      <LeaderboardScreen />
    </TabVisibility>
  );
  return onRender ? (
    <Profiler id="board" onRender={onRender}>
      {ui}
    </Profiler>
  ) : (
    ui
  );
}

export async function renderBoard(
  first: JsonObject | Error,
  { tabSelected = true, onRender = undefined as (() => void) | undefined } = {},
) {
  answer(first);
  const view = renderWithProviders(screenIn(tabSelected, onRender));
  await settle();
  return { ...view, selectTab: (selected: boolean) => view.rerender(screenIn(selected, onRender)) };
}

export const rankCards = () => screen.queryAllByTestId('rank-card');
export const cardTexts = (card: ReactTestInstance) =>
  within(card)
    .queryAllByText(/.*/)
    .map((node) => node.props.children as string);
