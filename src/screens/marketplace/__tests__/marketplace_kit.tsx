import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Profiler } from 'react';

import { resetOverlaysForTests } from '@/core/overlays';
import { AppVisibility } from '@/core/visibility';
import { ApiService, type JsonObject } from '@/services/api_service';
import { MessageBar } from '@/services/message_bar';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import { DialogHost } from '@/widgets/dialog_host';

import { MarketplaceScreen } from '../marketplace_screen';

// What the marketplace screen's tests share: the offers the server hands out, the page drawn
// with the app's dialog host, and the gestures on it.

export const FULL_OFFER: JsonObject = {
  title: 'Forfait internet -30 %',
  image: 'https://cdn.example.mg/forfait.jpg',
  discount_label: '-30 %',
  merchant: 'Telma Net',
  promo_code: 'MOKA30',
  sale_url: 'https://www.telmanet.mg/offres',
  description: 'Trente pour cent de moins sur le premier mois.',
  expires_at: '2026-03-05T08:07:00Z',
};

export function offers(count: number): JsonObject[] {
  return Array.from({ length: count }, (_, i) => ({ ...FULL_OFFER, title: `Offre ${i + 1}` }));
}

type Reply = JsonObject[] | Error;
let replies: Reply[];
/** The stubbed offers operation of the running test. */
export let getMarketplace: jest.SpyInstance;

/** The next replies of the offers operation, in order (a failure raises); the last one repeats. */
export function serve(...lists: Reply[]): void {
  replies = lists;
}

/** Every test runs on fake timers against a server with no offer, and ends with nothing left over. */
export function serveEachTest(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    serve([]);
    getMarketplace = jest.spyOn(ApiService, 'fetchMarketplace').mockImplementation(async () => {
      const reply = replies.length > 1 ? replies.shift()! : replies[0];
      if (reply instanceof Error) throw reply;
      return reply;
    });
  });

  afterEach(() => {
    act(() => resetOverlaysForTests());
    AppVisibility.resetForTests();
    MessageBar.resetForTests();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
}

export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

export async function openScreen(onRender?: () => void) {
  const view = renderWithProviders(
    <>
      <Profiler id="marketplace" onRender={() => onRender?.()}>
        <MarketplaceScreen />
      </Profiler>
      <DialogHost />
    </>,
  );
  await advance(0);
  return view;
}

export async function pull(): Promise<void> {
  const scroll = screen.getByTestId('offers-scroll');
  await act(async () => scroll.props.refreshControl.props.onRefresh());
}

export async function openOffer(title: string): Promise<ReturnType<typeof within>> {
  await act(async () => fireEvent.press(screen.getByText(title)));
  await advance(300);
  return within(screen.getByTestId('offer-sheet'));
}
