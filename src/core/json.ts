// Reading decoded JSON: the server's replies and the records stored on the phone.

import { MalformedReplyError } from './errors';

/** A decoded JSON object. */
export type JsonObject = Record<string, unknown>;

/** A JSON object: not null, not a list. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The objects of a list; a missing list, or an entry that is not an object, gives nothing. */
export function objectsOf(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** The JSON value of a reply's body; a body that is no JSON (a proxy's HTML page) is a malformed reply. */
export function decodeReplyJson(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch (cause) {
    throw new MalformedReplyError('The reply is not JSON.', { cause });
  }
}

/** Text form of a value: "" for null and undefined. */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The refusal a 2xx reply may carry in `error` as text; null when it is missing or null. */
export function replyErrorText(reply: JsonObject): string | null {
  const error = reply.error;
  return error === undefined || error === null ? null : String(error);
}

/**
 * The JSON text of a value with every object's keys in sorted order, so that two replies
 * holding the same data give the same text whatever order the server wrote the keys in.
 * Meant for decoded JSON: a Map, a Set or a function has no text of its own here.
 */
export function stableJson(value: unknown): string {
  return JSON.stringify(value, (_key, item: unknown) => {
    if (!isJsonObject(item)) return item;
    // Entries, not assignments: a key such as "__proto__" stays a key of the copy.
    return Object.fromEntries(
      Object.keys(item)
        .sort()
        .map((key) => [key, item[key]]),
    );
  });
}

/** Whether two decoded JSON values hold the same data (key order aside). */
export function sameJson(a: unknown, b: unknown): boolean {
  return a === b || stableJson(a) === stableJson(b);
}
