import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef, type ReactElement } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { resetOverlaysForTests } from '@/core/overlays';
import { AppVisibility, TabVisibility } from '@/core/visibility';
import { ApiService, type JsonObject } from '@/services/api_service';
import { MessageBar } from '@/services/message_bar';
import { MobileMoney } from '@/services/mobile_money';
import { WebSocketService } from '@/services/websocket_service';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import { DialogHost } from '@/widgets/dialog_host';

import { WalletScreen, type WalletScreenState } from '../wallet_screen';

// What the wallet's component tests share: the server operations as spies, the screen in
// its providers with the dialog layer, and the user's gestures.

export interface WalletApi {
  getWallet: jest.SpyInstance;
  getWalletHistory: jest.SpyInstance;
  getAppConfig: jest.SpyInstance;
  show: jest.SpyInstance;
}

/** Spies with harmless default replies; each test sets what it needs. */
export function spyWalletApi(): WalletApi {
  return {
    getWallet: jest.spyOn(ApiService, 'getWallet').mockResolvedValue({ balance: 0 }),
    getWalletHistory: jest
      .spyOn(ApiService, 'getWalletHistory')
      .mockResolvedValue({ results: [], count: 0 }),
    getAppConfig: jest.spyOn(ApiService, 'getAppConfig').mockResolvedValue({}),
    show: jest.spyOn(MessageBar, 'show').mockImplementation(() => {}),
  };
}

export function resetWalletWorld(): void {
  act(() => resetOverlaysForTests());
  jest.restoreAllMocks();
  ApiService.resetForTests();
  MobileMoney.resetForTests();
  WebSocketService.resetForTests();
  AppVisibility.resetForTests();
  jest.useRealTimers();
}

/** Lets the replies that are due come in, with the timers held where they are. */
export async function settle(): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The wallet as the shell mounts it (its tab selected unless told), and its ref. */
export async function renderWallet({ tabSelected = true } = {}) {
  const ref = createRef<WalletScreenState>();
  const ui = (selected: boolean): ReactElement => (
    <TabVisibility selected={selected}>
      <WalletScreen ref={ref} />
      <DialogHost />
    </TabVisibility>
  );
  const view = renderWithProviders(ui(tabSelected));
  await settle();
  return {
    ref,
    view,
    selectTab: (selected: boolean) => view.rerender(ui(selected)),
  };
}

export function emitEvent(type: string | null, data: JsonObject = {}): Promise<void> {
  WebSocketService.instance.events.emit({ type, data, notification: { event_type: type } });
  return settle();
}

export async function press(text: string | RegExp): Promise<void> {
  await act(async () => fireEvent.press(screen.getByText(text)));
}

export async function type(label: string, text: string): Promise<void> {
  await act(async () => fireEvent.changeText(screen.getByLabelText(label), text));
}

/** The text of the last message bar, and its colour. */
export function lastMessage(api: WalletApi): { text: string; color?: string } | undefined {
  const call = api.show.mock.calls.at(-1) as [string, { color?: string }?] | undefined;
  return call && { text: call[0], color: call[1]?.color };
}

/** The text a host element shows, nested texts included. */
export function textContent(element: ReactTestInstance | string): string {
  if (typeof element === 'string') return element;
  return element.children.map(textContent).join('');
}

/** A reply the test gives when it wants. */
export function pending<T = JsonObject>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
