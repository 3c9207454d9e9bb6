import { isJsonObject } from '@/core/json';

import { ApiCore } from './api_core';
import type { JsonObject } from './api_types';
import { authGet, authPost, okObject, orEmpty } from './requests';

// The in-app advertisements. Neither call raises nor ends the sign-in.

const AD_TIMEOUT_MS = 8_000;

/** The active advertisement, or null; nothing is sent while signed out. */
async function getActiveAd(): Promise<JsonObject | null> {
  if (ApiCore.token === null) return null;
  return orEmpty(async () => {
    const { ad } = okObject(await authGet('/active-ad/', AD_TIMEOUT_MS));
    return isJsonObject(ad) ? { ...ad } : null;
  }, null);
}

async function markAdSeen(ids: {
  adId?: string | number | null;
  occurrenceId?: string | number | null;
}): Promise<void> {
  const body: JsonObject = {};
  if (ids.occurrenceId !== undefined && ids.occurrenceId !== null)
    body.occurrence_id = ids.occurrenceId;
  if (ids.adId !== undefined && ids.adId !== null) body.ad_id = ids.adId;
  await orEmpty(async () => {
    await authPost('/ads/seen/', body, AD_TIMEOUT_MS);
  }, undefined);
}

export const adOperations = {
  getActiveAd,
  markAdSeen,
};
