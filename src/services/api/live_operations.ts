import { MalformedReplyError } from '@/core/errors';
import { isJsonObject, replyErrorText } from '@/core/json';

import { ApiCore } from './api_core';
import { ApiException, type JsonObject, type UploadSource } from './api_types';
import { filePart, getParsed, objectList, postForm, postParsed } from './requests';
import { pathSegment } from './url';

// The employer's live sales.

export interface LiveRequest {
  network: string;
  title: string;
  products: string;
  announcementUrl: string;
  /** Sent in UTC. */
  scheduledAt: Date;
  durationMinutes: number;
  /** Live task type to number of actions. */
  liveTaskCounts: Record<string, number>;
  announcementImage: UploadSource;
}

/**
 * The live a 2xx reply carries: a copy of its `live` when that is an object, else an empty
 * object. The action is done whatever `live` holds; only a reply's `error` says otherwise.
 */
function liveOf(reply: JsonObject): JsonObject {
  return isJsonObject(reply.live) ? { ...reply.live } : {};
}

/**
 * The created `LiveEvent`, an empty object when the reply has none. A 2xx reply that holds
 * `error` (a balance too low) created nothing: it fails with that text.
 */
async function createLive(request: LiveRequest): Promise<JsonObject> {
  const reply = await postForm('/lives/create/', {
    fields: {
      network: request.network,
      title: request.title,
      products: request.products,
      announcement_url: request.announcementUrl,
      scheduled_at: request.scheduledAt.toISOString(),
      duration_minutes: String(request.durationMinutes),
      live_task_counts: JSON.stringify(request.liveTaskCounts),
    },
    files: [filePart('announcement_image', request.announcementImage)],
  });
  const json = ApiCore.parseResponse(reply);
  const refusal = replyErrorText(json);
  if (refusal !== null) throw new ApiException(refusal, reply.status);
  return liveOf(json);
}

/** The employer's lives; a reply without its list raises, for it says nothing of them. */
async function getLives(): Promise<JsonObject[]> {
  const { lives } = await getParsed('/lives/');
  if (lives === undefined || lives === null)
    throw new MalformedReplyError('The reply has no lives.');
  return objectList(lives);
}

/** One action on a live; gives the live as it now stands (empty when the reply has none). */
async function liveAction(
  liveId: string,
  action: string,
  body: JsonObject = {},
): Promise<JsonObject> {
  return liveOf(await postParsed(`/lives/${pathSegment(liveId)}/${pathSegment(action)}/`, body));
}

function startLive(liveId: string, liveUrl: string): Promise<JsonObject> {
  return liveAction(liveId, 'start', { live_url: liveUrl });
}

function endLive(liveId: string): Promise<JsonObject> {
  return liveAction(liveId, 'end');
}

function cancelLive(liveId: string): Promise<JsonObject> {
  return liveAction(liveId, 'cancel');
}

/** Only the changed fields are sent. */
function updateLive(liveId: string, changes: JsonObject): Promise<JsonObject> {
  return liveAction(liveId, 'update', changes);
}

export const liveOperations = {
  createLive,
  getLives,
  liveAction,
  startLive,
  endLive,
  cancelLive,
  updateLive,
};
