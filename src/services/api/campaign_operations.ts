import { MalformedReplyError } from '@/core/errors';
import { decodeReplyJson, isJsonObject } from '@/core/json';

import { ApiCore } from './api_core';
import type { JsonObject, UploadSource } from './api_types';
import { authGet, filePart, postForm, postParsed } from './requests';

// The employer's campaigns.

/** The campaigns under `campaigns` (the server may send a bare list) or `results`. */
async function getMyCampaigns(): Promise<JsonObject> {
  const reply = await authGet('/campaigns/');
  if (reply.status < 200 || reply.status > 299) return ApiCore.parseResponse(reply);
  const json = decodeReplyJson(reply.body);
  if (Array.isArray(json)) return { campaigns: json };
  if (isJsonObject(json)) return { ...json };
  throw new MalformedReplyError('The campaigns reply is neither a list nor an object.');
}

export interface CampaignRequest {
  network: string;
  targetUrl: string;
  description: string;
  commentText: string;
  /** Task type to number of actions; left out when empty. */
  taskCounts: Record<string, number>;
  /** ISO-8601 UTC time; left out when empty. */
  scheduledAt?: string | null;
  /** Makes the campaign a pre-campaign of this live; left out when not given. */
  liveEventId?: string | null;
  /** With a reference image the request is a multipart form. */
  referenceImage?: UploadSource | null;
}

/**
 * The `CampaignResult`: `message` and `new_balance`, or `error` (a refusal, even in a
 * 2xx reply). The caller rewrites the held balance from `new_balance`.
 */
async function createCampaign(request: CampaignRequest): Promise<JsonObject> {
  const hasCounts = Object.keys(request.taskCounts).length > 0;
  const fields: JsonObject = {
    network: request.network,
    target_url: request.targetUrl,
    pack_name: 'Custom',
    description: request.description,
    comment_text: request.commentText,
  };
  if (hasCounts) fields.task_counts = request.taskCounts;
  if (request.scheduledAt) fields.scheduled_at = request.scheduledAt;
  if (request.liveEventId !== undefined && request.liveEventId !== null) {
    fields.live_event_id = request.liveEventId;
  }
  const image = request.referenceImage;
  if (image === undefined || image === null || image === '') {
    return postParsed('/campaigns/create/', fields);
  }
  const textFields = Object.fromEntries(
    Object.entries(fields).map(([key, value]) => [
      key,
      typeof value === 'string' ? value : JSON.stringify(value),
    ]),
  );
  const reply = await postForm('/campaigns/create/', {
    fields: textFields,
    files: [filePart('reference_image', image)],
  });
  return ApiCore.parseResponse(reply);
}

export const campaignOperations = {
  getMyCampaigns,
  createCampaign,
};
