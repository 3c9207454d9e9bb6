/*
 * Mounts the real dashboard screen for tests, with the backend operations it calls replaced by
 * Jest spies. Call stubDashboardApi before rendering, since the screen starts its loads on mount,
 * and resetDashboardTest afterwards, because the services and overlays keep state outside the
 * React tree. A test can replace the answer of a returned spy before or after renderDashboard,
 * which itself ends with settle.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { resetOverlaysForTests } from '@/core/overlays';
import { AppVisibility, TabVisibility } from '@/core/visibility';
import { ApiService, type JsonObject } from '@/services/api_service';
import { MessageBar } from '@/services/message_bar';
import { PopupCoordinator } from '@/services/popup_coordinator';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import { DialogHost } from '@/widgets/dialog_host';

import { DashboardScreen } from '../dashboard_screen';

/** The backend operations the dashboard calls, each stubbed with an empty answer. */
export interface DashboardApi {
  getDashboard: jest.SpyInstance;
  getNotifications: jest.SpyInstance;
  markNotificationRead: jest.SpyInstance;
  marketplaceUnseenCount: jest.SpyInstance;
  markMarketplaceSeen: jest.SpyInstance;
  getWeeklySummary: jest.SpyInstance;
  claimMission: jest.SpyInstance;
  switchRole: jest.SpyInstance;
}

/** A dashboard reply as the server sends it: its profile always carries the balance. */
export function homeRecord(record: JsonObject = {}): JsonObject {
  // A missing, null or non-object profile counts as empty. The sent profile is spread after the
  // default, so coins 12 stays 12, while a profile holding just a username gains coins 0.
  const profile =
    typeof record.profile === 'object' && record.profile !== null ? record.profile : {};
  return { ...record, profile: { coins: 0, ...profile } };
}

/**
 * Signs in as a worker and spies on the service methods, so the screen runs its own code up to the
 * service call. The weekly summary rejects by default; a test that wants the summary drawn must
 * give that spy an answer before rendering.
 */
export function stubDashboardApi(record: JsonObject = {}): DashboardApi {
  PopupCoordinator.resetForTests();
  ApiService.seedForTests({ token: 'tok' });
  ApiService.seedForTests({ role: 'worker' });
  return {
    getDashboard: jest.spyOn(ApiService, 'getDashboard').mockResolvedValue(homeRecord(record)),
    getNotifications: jest.spyOn(ApiService, 'getNotifications').mockResolvedValue({ unread: 0 }),
    markNotificationRead: jest.spyOn(ApiService, 'markNotificationRead').mockResolvedValue(),
    marketplaceUnseenCount: jest.spyOn(ApiService, 'marketplaceUnseenCount').mockResolvedValue(0),
    markMarketplaceSeen: jest.spyOn(ApiService, 'markMarketplaceSeen').mockResolvedValue(),
    getWeeklySummary: jest.spyOn(ApiService, 'getWeeklySummary').mockRejectedValue(new Error('no')),
    claimMission: jest.spyOn(ApiService, 'claimMission').mockResolvedValue({}),
    switchRole: jest.spyOn(ApiService, 'switchRole').mockResolvedValue(),
  };
}

/**
 * Puts the spied methods back and clears the state that outlives an unmounted tree. The popup
 * coordinator is not reset here but at the start of stubDashboardApi.
 */
export function resetDashboardTest(): void {
  jest.restoreAllMocks();
  resetOverlaysForTests();
  ApiService.resetForTests();
  AppVisibility.resetForTests();
  MessageBar.resetForTests();
}

/** Lets pending replies and the effects they start run. */
export async function settle(): Promise<void> {
  // The empty async act flushes resolved promises and the state updates they cause. It does not
  // advance fake timers, so periodic reloads need their own time step.
  await act(async () => {});
}

/** Renders the dashboard as a tab of the shell (selected unless told) and lets its first loads end. */
export async function renderDashboard({ tabSelected = true } = {}) {
  // Built by a function so that selectTab can rerender the same tree shape with another flag:
  // React then updates the mounted screen instead of starting a new one with a new first load.
  const ui = (selected: boolean): ReactElement => (
    <>
      <TabVisibility selected={selected}>
        <DashboardScreen />
      </TabVisibility>
      <DialogHost />
    </>
  );
  const view = renderWithProviders(ui(tabSelected));
  await settle();
  return {
    ...view,
    selectTab: (selected: boolean) => view.rerender(ui(selected)),
  };
}

/** The text of an element found by test id, hidden ones included. */
export const textOf = (testID: string): string => {
  const node = screen.getByTestId(testID, { includeHiddenElements: true });
  // concat turns a single child or an array of children into one flat list. The map then looks one
  // element deep: '50 ' followed by a nested text 'Ar' gives '50 Ar'.
  const children = ([] as unknown[]).concat(node.props.children);
  return children
    .map((child) =>
      typeof child === 'object' && child !== null
        ? ([] as unknown[])
            .concat((child as ReactElement<{ children: unknown }>).props.children)
            .join('')
        : String(child),
    )
    .join('');
};
