import { useCallback, useState, type RefObject } from 'react';

import { friendlyConnectionError } from '@/core/utils';
import { ApiService } from '@/services/api_service';

import { EMPTY_SUMMARY, readSummary, type WalletSummary } from './wallet_records';

/** What the screen's body is: the progress indicator, the error view, or the tab. */
export type WalletView =
  { kind: 'loading' } | { kind: 'error'; message: string } | { kind: 'ready' };

interface WalletState {
  /** A visible load is running. */
  loading: boolean;
  /** The message of the last failed visible load; only a visible load clears it. */
  error: string | null;
  summary: WalletSummary;
}

const sameList = (a: readonly unknown[], b: readonly unknown[]) =>
  a === b || JSON.stringify(a) === JSON.stringify(b);

/** The new summary, keeping the old lists where they did not change; null when nothing did. */
function changedSummary(old: WalletSummary, next: WalletSummary): WalletSummary | null {
  const recentWithdrawals = sameList(old.recentWithdrawals, next.recentWithdrawals)
    ? old.recentWithdrawals
    : next.recentWithdrawals;
  const recentDeposits = sameList(old.recentDeposits, next.recentDeposits)
    ? old.recentDeposits
    : next.recentDeposits;
  const unchanged =
    old.coinBalance === next.coinBalance &&
    old.arBalance === next.arBalance &&
    recentWithdrawals === old.recentWithdrawals &&
    recentDeposits === old.recentDeposits;
  return unchanged ? null : { ...next, recentWithdrawals, recentDeposits };
}

/**
 * The wallet summary and its loads. Loads may overlap and the last reply to arrive wins. A
 * silent load shows nothing and keeps the data when it fails; a reply that changes nothing
 * re-renders nothing.
 */
export function useWalletSummary(mounted: RefObject<boolean>) {
  const [state, setState] = useState<WalletState>({
    loading: true,
    error: null,
    summary: EMPTY_SUMMARY,
  });

  const _loadData = useCallback(
    async ({ silent = false }: { silent?: boolean } = {}): Promise<void> => {
      if (!mounted.current) return;
      if (!silent) setState((s) => ({ ...s, loading: true, error: null }));
      const sentWith = ApiService.token;
      let summary: WalletSummary;
      let carriesBalance: boolean;
      try {
        const reply = await ApiService.getWallet();
        summary = readSummary(reply);
        carriesBalance = Number.isInteger(reply.balance);
      } catch (failure) {
        // A silent failure leaves a visible load running on its indicator: ending it here
        // would show zeros as if they were the balance.
        if (!silent && mounted.current) {
          setState((s) => ({ ...s, loading: false, error: friendlyConnectionError(failure) }));
        }
        return;
      }
      // The balance every view shows: written before the tab draws, and only for the sign-in
      // that asked (a summary without one says nothing of it).
      if (carriesBalance && ApiService.token === sentWith) {
        ApiService.setCoins(summary.coinBalance, summary.arBalance);
      }
      if (!mounted.current) return;
      setState((s) => {
        const changed = changedSummary(s.summary, summary);
        if (changed === null && !s.loading) return s;
        return { ...s, loading: false, summary: changed ?? s.summary };
      });
    },
    [mounted],
  );

  const { loading, error, summary } = state;
  const view: WalletView = loading
    ? { kind: 'loading' }
    : error !== null
      ? { kind: 'error', message: error }
      : { kind: 'ready' };
  return { view, summary, _loadData };
}
