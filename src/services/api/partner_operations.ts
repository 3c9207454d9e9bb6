import type { JsonObject } from './api_types';
import { getList, orEmpty } from './requests';

const PARTNERS_TIMEOUT_MS = 10_000;

/** The partners and sponsors; raises on any failure, so that a page can say it failed. */
function fetchPartners(): Promise<JsonObject[]> {
  return getList('/partners/', 'partners', PARTNERS_TIMEOUT_MS);
}

/** Never raises: any failure gives an empty list. */
function getPartners(): Promise<JsonObject[]> {
  return orEmpty(fetchPartners, []);
}

export const partnerOperations = {
  fetchPartners,
  getPartners,
};
