import { parseIsoDate } from '@/core/utils';

const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * An offer's expiry in the phone's local time, as DD/MM/YYYY à HH:mm; empty when the offer
 * has none or its time is not an ISO-8601 time.
 */
export function fmtExpiry(expiresAt: string | null | undefined): string {
  if (!expiresAt) return '';
  const date = parseIsoDate(expiresAt);
  if (date === null) return '';
  const day = `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()}`;
  return `${day} à ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}
