import type { JsonObject } from './api_types';
import { getListOrEmpty } from './requests';

const PARTNERS_TIMEOUT_MS = 10_000;

/** Never raises: any failure gives an empty list. */
function getPartners(): Promise<JsonObject[]> {
  return getListOrEmpty('/partners/', 'partners', PARTNERS_TIMEOUT_MS);
}

export const partnerOperations = {
  getPartners,
};
