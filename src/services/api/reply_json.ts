import { MalformedReplyError } from '@/core/errors';
import { decodeReplyJson, isJsonObject, type JsonObject } from '@/core/json';
import { replyJson, type HttpResponse } from '@/services/http_client';

/** Decodes a body that must be a JSON object; anything else is a failure of the call. */
export function decodeObject(body: string): JsonObject {
  return objectOf(decodeReplyJson(body));
}

/** The reply's body as a JSON object (a copy: readers of one shared reply each get theirs). */
export function decodeReplyObject(reply: HttpResponse): JsonObject {
  return objectOf(replyJson(reply));
}

function objectOf(json: unknown): JsonObject {
  if (!isJsonObject(json)) throw new MalformedReplyError('The reply is not a JSON object.');
  return { ...json };
}
