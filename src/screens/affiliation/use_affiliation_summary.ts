import { useServerData } from '@/core/use_server_data';
import { ApiService } from '@/services/api_service';

import { readAffiliationSummary } from './affiliation_summary';

/** The summary, read with the defaults of absent keys; raises when the call fails. */
const fetchSummary = async () => readAffiliationSummary(await ApiService.getAffiliation());

/**
 * The affiliation summary and its loads. Only the first shows the spinner (and, when it
 * fails, the error panel); every later one is silent and, when it fails, keeps the figures.
 * The page draws from this reply alone: the same summary again redraws nothing.
 */
export function useAffiliationSummary() {
  return useServerData(fetchSummary, { sameReplyRedrawsNothing: true });
}
