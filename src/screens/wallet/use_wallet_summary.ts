import { useServerData } from '@/core/use_server_data';
import { ApiService } from '@/services/api_service';

import { readSummary } from './wallet_records';

/** The summary; raises on any failure, a balance or a list of the wrong shape included. */
const fetchSummary = async () => readSummary(await ApiService.getWallet());

/**
 * The wallet summary and its loads. Loads may overlap: the latest sent wins. A visible load
 * that fails shows the error panel, which stays through silent successes until a visible load
 * succeeds; a silent load that fails keeps what is shown and says nothing. The tabs draw the
 * summary alone (a balance held elsewhere is followed by its own view): the same summary
 * again redraws nothing.
 */
export function useWalletSummary() {
  return useServerData(fetchSummary, {
    panelUntilRetry: true,
    sameReplyRedrawsNothing: true,
    // The balance every view shows: written before the tab draws, and only for the sign-in
    // that asked.
    publish: (summary) => ApiService.setCoins(summary.coinBalance, summary.arBalance),
  });
}
