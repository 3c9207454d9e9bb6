import type { JsonObject } from '@/services/api_service';

/** The reply's `error` as text; null when it is missing or null. */
export function replyErrorText(reply: JsonObject): string | null {
  const error = reply.error;
  return error === undefined || error === null ? null : String(error);
}
