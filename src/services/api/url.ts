import { textOf } from '@/core/json';

/**
 * One path segment: the identifier's text form, percent-encoded. "." and ".." are refused:
 * no encoding keeps them (URL parsers also read "%2e" as a dot), and they would move the
 * request to another endpoint.
 */
export function pathSegment(id: unknown): string {
  const text = textOf(id);
  if (text === '.' || text === '..') throw new TypeError('Identifiant invalide.');
  return encodeURIComponent(text);
}

/**
 * A query string ("?a=1&b=x%20y"), each value percent-encoded; null and undefined
 * values are left out, and no parameter at all gives "".
 */
export function query(params: Record<string, unknown>): string {
  const parts = Object.entries(params)
    .filter(([, value]) => value !== null && value !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(textOf(value))}`);
  return parts.length === 0 ? '' : `?${parts.join('&')}`;
}
