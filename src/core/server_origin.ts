import { pageOrigin } from '@/platform/page_origin';

/** Used when the build names no server. */
export const DEFAULT_SERVER_ORIGIN = 'https://api.mokaval.mg';

/** The build's value meaning "the server that serves this web page". */
export const SAME_ORIGIN = 'same-origin';

/**
 * The server origin, a build setting (EXPO_PUBLIC_API_ORIGIN). Android builds carry an
 * explicit https origin; the web build served by the server itself uses "same-origin".
 */
export function serverOrigin(
  configured: string | undefined = process.env.EXPO_PUBLIC_API_ORIGIN,
): string {
  const value = configured?.trim() || DEFAULT_SERVER_ORIGIN;
  if (value === SAME_ORIGIN) return pageOrigin() ?? DEFAULT_SERVER_ORIGIN;
  return value;
}

const API_PREFIX = '/api/mobile';

function withoutTrailingSlash(origin: string): string {
  return origin.endsWith('/') ? origin.slice(0, -1) : origin;
}

/** The backend's base address: the origin, one trailing "/" removed, ending in "/api/mobile". */
export function apiBaseUrl(): string {
  const origin = withoutTrailingSlash(serverOrigin());
  return origin.endsWith(API_PREFIX) ? origin : origin + API_PREFIX;
}

/** The server's root, against which relative media paths are resolved. */
function mediaRoot(): string {
  const origin = withoutTrailingSlash(serverOrigin());
  return origin.endsWith(API_PREFIX) ? origin.slice(0, -API_PREFIX.length) : origin;
}

/**
 * An http(s) address as it is; any other text is a path on the server, joined to its root
 * with exactly one "/", so that no value ("//host/x", "@host/x") can name another host.
 */
export function mediaUrl(path: string): string {
  if (path === '') return '';
  if (/^https?:\/\//i.test(path)) return path;
  return `${mediaRoot()}/${path.replace(/^\/+/, '')}`;
}
