import { parseIsoDate } from '@/core/utils';
import { preferences } from '@/platform/preferences';

import type { JsonObject } from './api_types';
import { getList, orEmpty } from './requests';

// The merchant offers and the count of those not yet seen on this phone.

const MARKETPLACE_TIMEOUT_MS = 10_000;
const LAST_SEEN_KEY = 'marketplace_last_seen';

/** The offers; raises on any failure. Offers are read with `readMarketplaceOffer`. */
function fetchMarketplace(): Promise<JsonObject[]> {
  return getList('/marketplace/', 'offers', MARKETPLACE_TIMEOUT_MS);
}

/** Never raises: any failure gives an empty list. */
function getMarketplace(): Promise<JsonObject[]> {
  return orEmpty(fetchMarketplace, []);
}

function timeOf(value: unknown): number | null {
  return typeof value === 'string' ? (parseIsoDate(value)?.getTime() ?? null) : null;
}

/**
 * Offers created after the last visit; all of them before any visit. Raises when the offers
 * cannot be had: a badge must not read "nothing new" for a server it did not reach.
 */
async function marketplaceUnseenCount(): Promise<number> {
  const offers = await fetchMarketplace();
  if (offers.length === 0) return 0;
  const lastSeen = timeOf(await preferences.getItem(LAST_SEEN_KEY));
  if (lastSeen === null) return offers.length;
  return offers.filter((offer) => {
    const created = timeOf(offer.created_at);
    return created !== null && created > lastSeen;
  }).length;
}

async function markMarketplaceSeen(): Promise<void> {
  await preferences.setItem(LAST_SEEN_KEY, new Date().toISOString());
}

export const marketplaceOperations = {
  fetchMarketplace,
  getMarketplace,
  marketplaceUnseenCount,
  markMarketplaceSeen,
};
