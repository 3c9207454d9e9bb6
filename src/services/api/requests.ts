import { MalformedReplyError } from '@/core/errors';
import { isJsonObject } from '@/core/json';
import { http, type HttpResponse, type MultipartBody } from '@/services/http_client';

import { ApiCore } from './api_core';
import { ApiException, type JsonObject, type SignedReply, type UploadSource } from './api_types';
import { decodeReplyObject } from './reply_json';
import { toLocalFile } from './upload_file';

// The authenticated requests, the three failure rules of the operation groups, and the
// requests they share.

/** Sends with the token held now; the reply keeps that token for the session check. */
async function signed(send: () => Promise<HttpResponse>): Promise<SignedReply> {
  const sentToken = ApiCore.token;
  return { ...(await send()), sentToken };
}

/** Authenticated GET. */
export function authGet(path: string, timeoutMs?: number): Promise<SignedReply> {
  return signed(() => http.get(ApiCore.url(path), { headers: ApiCore.headers(), timeoutMs }));
}

/** Authenticated JSON POST; no body at all when none is given. */
export function authPost(path: string, body?: unknown, timeoutMs?: number): Promise<SignedReply> {
  return signed(() =>
    http.postJson(ApiCore.url(path), body, { headers: ApiCore.headers(), timeoutMs }),
  );
}

/** Authenticated JSON PUT. */
export function authPut(path: string, body: unknown): Promise<SignedReply> {
  return signed(() => http.putJson(ApiCore.url(path), body, { headers: ApiCore.headers() }));
}

/** Multipart POST, carrying only the Authorization header. */
export function postForm(
  path: string,
  form: MultipartBody,
  timeoutMs?: number,
): Promise<SignedReply> {
  return signed(() =>
    http.postMultipart(ApiCore.url(path), form, {
      headers: ApiCore.multipartHeaders(),
      timeoutMs,
    }),
  );
}

/** Authenticated GET through the common reply rule. */
export async function getParsed(path: string): Promise<JsonObject> {
  return ApiCore.parseResponse(await authGet(path));
}

/** Authenticated JSON POST through the common reply rule; no body at all when none is given. */
export async function postParsed(path: string, body?: JsonObject): Promise<JsonObject> {
  return ApiCore.parseResponse(await authPost(path, body));
}

/** One file part, named after the file. */
export function filePart(
  field: string,
  source: UploadSource,
): NonNullable<MultipartBody['files']>[number] {
  return { field, file: toLocalFile(source) };
}

/**
 * The status-only rule: any status of 300 or more raises "<prefix> (<status>)". The body is
 * not read and the session is not checked, so a 401 or 403 here does not end the sign-in.
 */
export function requireSuccessStatus(
  reply: HttpResponse,
  prefix: 'Erreur serveur' | 'Erreur',
): void {
  if (reply.status >= 300) throw new ApiException(`${prefix} (${reply.status})`, reply.status);
}

/** The never-raises rule: any failure (transport, time-out, status, body) gives `empty`. */
export async function orEmpty<T>(attempt: () => Promise<T>, empty: T): Promise<T> {
  try {
    return await attempt();
  } catch {
    return empty;
  }
}

/**
 * The objects listed under `key` of a 200 reply; raises on anything else, a reply without
 * the key included, so that a screen can tell a failure from an empty list.
 */
export async function getList(path: string, key: string, timeoutMs: number): Promise<JsonObject[]> {
  const list = okObject(await authGet(path, timeoutMs))[key];
  if (list === undefined || list === null)
    throw new MalformedReplyError(`The reply has no "${key}".`);
  return objectList(list);
}

/** The object of a 200 reply; anything else raises, for `orEmpty` to turn into its empty value. */
export function okObject(reply: HttpResponse): JsonObject {
  if (reply.status !== 200) throw new ApiException(`Erreur (${reply.status})`, reply.status);
  return decodeReplyObject(reply);
}

/** A list of objects, copied; absent or null gives an empty list, any other shape raises. */
export function objectList(value: unknown): JsonObject[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every(isJsonObject)) {
    throw new MalformedReplyError('Expected a list of JSON objects.');
  }
  return value.map((item: JsonObject) => ({ ...item }));
}
