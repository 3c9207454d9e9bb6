import { act, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { Deferred } from '@/core/deferred';
import { ApiService, type JsonObject } from '@/services/api_service';
import { NetworkError } from '@/services/http_client';
import { renderWithProviders } from '@/test_utils/render_with_providers';

import { WalletScreen, type WalletScreenState } from '../wallet_screen';

let getWallet: jest.SpyInstance;

beforeEach(() => {
  getWallet = jest.spyOn(ApiService, 'getWallet');
});
afterEach(() => jest.restoreAllMocks());

async function renderWallet(first: JsonObject | Error) {
  if (first instanceof Error) getWallet.mockRejectedValueOnce(first);
  else getWallet.mockResolvedValueOnce(first);
  const ref = createRef<WalletScreenState>();
  const view = renderWithProviders(<WalletScreen ref={ref} />);
  await act(async () => {});
  return { ref: ref.current!, view };
}

const balance = () => screen.getByTestId('wallet-balance').props.children;

describe('the balance', () => {
  it.each([
    { reply: { balance: 10, balance_ariary: 51 }, shown: '51 Ar' },
    { reply: { balance: 1840 }, shown: '9 200 Ar' },
    { reply: {}, shown: '0 Ar' },
    { reply: { balance: '12', balance_ariary: null }, shown: '0 Ar' },
  ])('$reply shows $shown', async ({ reply, shown }) => {
    await renderWallet(reply);
    expect(balance()).toBe(shown);
  });

  it('shows a failed first load in words, with a way to try again', async () => {
    await renderWallet(new NetworkError('fetch failed'));
    expect(screen.getByText('Réessayer')).toBeTruthy();
    expect(screen.queryByTestId('wallet-balance')).toBeNull();
  });
});

describe('refresh', () => {
  it('replaces the balance without the loading indicator', async () => {
    const { ref } = await renderWallet({ balance: 10 });
    const reply = new Deferred<JsonObject>();
    getWallet.mockReturnValueOnce(reply.promise);
    const done = ref.refresh();
    expect(screen.queryByTestId('wallet-loading')).toBeNull();
    expect(balance()).toBe('50 Ar');
    await act(async () => {
      reply.resolve({ balance: 20 });
      await done;
    });
    expect(balance()).toBe('100 Ar');
  });

  it('keeps the figures and resolves when the reload fails', async () => {
    const { ref } = await renderWallet({ balance: 10 });
    getWallet.mockRejectedValueOnce(new NetworkError('fetch failed'));
    await act(() => expect(ref.refresh()).resolves.toBeUndefined());
    expect(balance()).toBe('50 Ar');
    expect(screen.queryByText('Réessayer')).toBeNull();
  });

  it('does nothing once the screen is gone', async () => {
    const { ref, view } = await renderWallet({ balance: 10 });
    view.unmount();
    await ref.refresh();
    expect(getWallet).toHaveBeenCalledTimes(1);
  });
});
