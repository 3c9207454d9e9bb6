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
