import { http } from '@/services/http_client';

import { ApiCore, isJsonObject } from './api_core';
import type { JsonObject } from './api_types';
import { okObject, orEmpty } from './requests';

// The in-app advertisements. Neither call raises nor ends the sign-in.

const AD_TIMEOUT_MS = 8_000;

/** The active advertisement, or null; nothing is sent while signed out. */
async function getActiveAd(): Promise<JsonObject | null> {
  if (ApiCore.token === null) return null;
  return orEmpty(async () => {
    const reply = await http.get(ApiCore.url('/active-ad/'), {
      headers: ApiCore._headers(),
      timeoutMs: AD_TIMEOUT_MS,
    });
    const { ad } = okObject(reply);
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
    await http.postJson(ApiCore.url('/ads/seen/'), body, {
      headers: ApiCore._headers(),
      timeoutMs: AD_TIMEOUT_MS,
    });
  }, undefined);
}

export const adOperations = {
  getActiveAd,
  markAdSeen,
};
