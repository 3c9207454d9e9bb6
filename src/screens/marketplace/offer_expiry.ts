import { formatNumericDateTime, parseIsoDate } from '@/core/utils';

/**
 * An offer's expiry in the phone's local time, as DD/MM/YYYY à HH:mm; empty when the offer
 * has none or its time is not an ISO-8601 time.
 */
export function fmtExpiry(expiresAt: string | null | undefined): string {
  if (!expiresAt) return '';
  const date = parseIsoDate(expiresAt);
  if (date === null) return '';
  return formatNumericDateTime(date);
}
