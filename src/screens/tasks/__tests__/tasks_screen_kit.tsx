/*
 * Feeds the tasks screen with replies a test can change and offers the steps and queries to drive
 * it. A test file calls setUpTasksScreen once at its top level; the hooks it registers then renew
 * the replies and spies around each test. After that the order is to set replies on `server`,
 * render, and trigger a load with `pull` or `emitEvent`.
 */
import { act, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { resetOverlaysForTests } from '@/core/overlays';
import { AppVisibility } from '@/core/visibility';
import { ApiService, type JsonObject } from '@/services/api_service';
import { MessageBar } from '@/services/message_bar';
import { WebSocketService } from '@/services/websocket_service';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import { DialogHost } from '@/widgets/dialog_host';

import { TasksScreen } from '../tasks_screen';

// What the tasks screen's tests share: the server's replies, the spies, the screen shown with
// the dialog host, and the steps that reload it. Each test file mocks the icon set.

type Reply = JsonObject | Error | (() => Promise<JsonObject>);

/**
 * `extra` comes last and so overrides the defaults, the id included.
 */
export const task = (id: string, network = 'facebook', extra: JsonObject = {}): JsonObject => ({
  id,
  network,
  task_type: 'likes',
  coins: 2,
  ...extra,
});

export const tasks = (count: number, network = 'facebook') =>
  Array.from({ length: count }, (_, i) => task(`t${i + 1}`, network));

export const entry = (task_id: string): JsonObject => ({
  task_id,
  network: 'tiktok',
  task_type: 'followers',
  coins: 3,
  target_url: 'https://www.tiktok.com/@soa',
});

/** The server's replies, changed by each test; every load reads the current ones. */
export const server = {
  dashboard: {} as Reply,
  specials: {} as Reply,
  products: {} as Reply,
  history: { history: [], count: 0 } as Reply,
};

function answer(reply: Reply): Promise<JsonObject> {
  // A function supplies its own promise, so a test can delay a reply or never give one.
  if (typeof reply === 'function') return reply();
  return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
}

/** The spies of the running test, set by `setUpTasksScreen`. */
export let getDashboard: jest.SpyInstance;
/**
 * Reassigned before each test. Importers see the current spy through the live binding, but a copy
 * taken at module level would still be undefined.
 */
export let getTaskHistory: jest.SpyInstance;

/** Each test: the clock faked, one Facebook task on offer, nothing else, overlays closed after. */
export function setUpTasksScreen(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    MessageBar.resetForTests();
    AppVisibility.resetForTests();
    ApiService.setAvailableTasksCount(0);
    // Changes the object in place, since test files import this same `server` and the spies read
    // from it.
    Object.assign(server, {
      dashboard: { available_tasks: [task('t1')], in_progress_tasks: [] },
      specials: { special_tasks: [] },
      products: { products: [] },
      history: { history: [], count: 0 },
    });
    // The reply is looked up at each call, so a change made after rendering reaches the next load.
    getDashboard = jest
      .spyOn(ApiService, 'getDashboard')
      .mockImplementation(() => answer(server.dashboard));
    jest.spyOn(ApiService, 'getSpecialTasks').mockImplementation(() => answer(server.specials));
    jest
      .spyOn(ApiService, 'getAffiliateProducts')
      .mockImplementation(() => answer(server.products));
    getTaskHistory = jest
      .spyOn(ApiService, 'getTaskHistory')
      .mockImplementation(() => answer(server.history));
  });

  afterEach(async () => {
    // Done before the spies are restored, so that a load set off by a closing overlay cannot reach
    // the real service.
    await act(async () => resetOverlaysForTests());
    ApiService.resetForTests();
    WebSocketService.resetForTests();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
}

/**
 * Runs what is due now and lets promises resolve, without bringing the timed reload any closer.
 */
export const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

/**
 * Only the screen goes inside `wrap`; the dialog host stays outside the given context.
 */
export async function renderScreen(wrap: (screen: ReactElement) => ReactElement = (s) => s) {
  const view = renderWithProviders(
    <>
      {wrap(<TasksScreen />)}
      <DialogHost />
    </>,
  );
  await settle();
  return view;
}

export const tile = (label: string) => screen.getByTestId(`counter-${label}`);
/**
 * Returns the child of the text element as it is, so a count compares as a number, not as "14".
 */
export const countOf = (label: string) => within(tile(label)).getByText(/^\d+$/).props.children;
export const cards = () => screen.queryAllByTestId('task-card');
export const lastMessage = () => MessageBar.current.value;

export async function pull() {
  const page = screen.getByTestId('task-tab-page');
  // Calls the handler directly, as the test renderer has no pull gesture.
  await act(async () => page.props.refreshControl.props.onRefresh());
}

export async function emitEvent() {
  WebSocketService.instance.events.emit({ type: 'task_approved', data: {}, notification: {} });
  await settle();
}
