// Money, date, status and connection-failure wording shown to users. Pure
// functions: no storage, no server, no device facility.

import { ApiError, ApiException, NetworkError, TimeoutError } from './errors';

/** Ariary per coin. */
const ARIARY_PER_COIN = 5;

/** Rounds to the nearest integer, halves away from zero (Math.round gives -2 for -2.5). */
export function roundHalfAwayFromZero(x: number): number {
  const rounded = x < 0 ? -Math.round(-x) : Math.round(x);
  // No "-0" for small negative values.
  return rounded === 0 ? 0 : rounded;
}

/** The digits of the integer n grouped by three with a plain space (not Intl's narrow no-break space). */
export function formatThousands(n: number): string {
  const digits = String(Math.abs(n));
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += ' ';
    out += digits[i];
  }
  return n < 0 ? `-${out}` : out;
}

export function formatAriary(amount: number): string {
  return `${formatThousands(amount)} Ar`;
}

export function coinsToAriary(coins: number): number {
  return roundHalfAwayFromZero(coins * ARIARY_PER_COIN);
}

export function coinsAsAriary(coins: number): string {
  return formatAriary(coinsToAriary(coins));
}

/** The one conversion from Ariary back to coins. */
export function ariaryToCoins(ariary: number): number {
  return roundHalfAwayFromZero(ariary / ARIARY_PER_COIN);
}

/** French month abbreviations from January, our own so every phone writes them alike. */
export const MONTHS = [
  'janv.',
  'févr.',
  'mars',
  'avr.',
  'mai',
  'juin',
  'juil.',
  'août',
  'sept.',
  'oct.',
  'nov.',
  'déc.',
];

const MS_PER_DAY = 24 * 60 * 60 * 1000;

// Date, optional time (T or space), optional fraction, optional Z or numeric offset.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * Reads an ISO-8601 date or date-time. A value with Z or an offset is an
 * instant; one without is local time (Date's own parser takes a date-only
 * text as UTC, and accepts non-ISO texts). Null when the text is not a date.
 */
export function parseIsoDate(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return null;
  const [year, month, day] = [m[1], m[2], m[3]].map(Number);
  const [hour, minute, second] = [m[4], m[5], m[6]].map((part) => Number(part ?? 0));
  const millis = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  const offsetHours = Number(m[10] ?? 0);
  const offsetMinutes = Number(m[11] ?? 0);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59 || offsetHours > 23 || offsetMinutes > 59)
    return null;

  // setFullYear, because the Date constructor maps years 0 to 99 to 1900 to 1999.
  const date = new Date(0);
  if (m[8] === undefined && m[9] === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
    return date;
  }
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millis);
  const offsetSign = m[9] === '-' ? -1 : 1;
  return new Date(date.getTime() - offsetSign * (offsetHours * 60 + offsetMinutes) * 60_000);
}

/** Days from the local calendar date of `from` to that of `to`, whatever the length of the days between (summer time). */
function calendarDaysBetween(from: Date, to: Date): number {
  const fromDay = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const toDay = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((toDay - fromDay) / MS_PER_DAY);
}

/** A number on at least two digits: "05". */
export function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** "20/12/2026 à 18:30": a local time with its date in digits. */
export function formatNumericDateTime(date: Date): string {
  const day = `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()}`;
  return `${day} à ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/** An ISO time from the server in the phone's local time, in French. */
export function formatDate(value?: string | null): string {
  if (!value) return '—';
  const date = parseIsoDate(value);
  if (date === null) return value;
  const time = `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
  const days = calendarDaysBetween(date, new Date());
  if (days === 0) return `Aujourd'hui à ${time}`;
  if (days === 1) return `Hier à ${time}`;
  return `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()} à ${time}`;
}

const STATUS_LABELS = new Map<string, string>([
  ['available', 'Disponible'],
  ['in_progress', 'En cours'],
  ['pending_review', 'En vérification'],
  ['completed', 'Validée'],
  ['approved', 'Validée'],
  ['rejected', 'Rejetée'],
  ['expired', 'Expirée'],
  ['cancelled', 'Annulée'],
  ['pending', 'En attente'],
  ['processing', 'En traitement'],
  ['paid', 'Payé'],
  ['confirmed', 'Confirmé'],
  ['failed', 'Échoué'],
  ['active', 'Active'],
  ['paused', 'En pause'],
  ['scheduled', 'Planifiée'],
  ['pending_approval', 'En attente de validation'],
  ['open', 'Ouvert'],
  ['resolved', 'Résolu'],
  ['closed', 'Fermé'],
  ['verified', 'Vérifié'],
]);

/** The French label of a server status word; an unknown word as it came, an empty one as "—". */
export function statusLabel(status?: string | null): string {
  const text = status ?? '';
  const key = text.toLowerCase();
  return STATUS_LABELS.get(key) ?? (key === '' ? '—' : text);
}

export const CONNECTION_FAILED_MESSAGE =
  'Connexion au serveur impossible. Vérifiez votre connexion internet puis réessayez.';
export const SERVER_SLOW_MESSAGE =
  'Le serveur met trop de temps à répondre. Réessayez dans un instant.';
export const CONNECTION_UNAVAILABLE_MESSAGE =
  'Connexion impossible pour le moment. Réessayez dans quelques instants.';

/** One of three French messages for a failed server call: no connection, too slow, anything else. */
export function friendlyConnectionError(error: unknown): string {
  if (error instanceof NetworkError) return CONNECTION_FAILED_MESSAGE;
  if (error instanceof TimeoutError) return SERVER_SLOW_MESSAGE;
  return CONNECTION_UNAVAILABLE_MESSAGE;
}

/**
 * What a user reads of any failure: the server's own words when it answered with them, else
 * a French connection message. The texts of our own code and of the runtime (a parser's, a
 * type check's) are never shown: they say nothing a user can act on.
 */
export function failureMessage(error: unknown): string {
  if (error instanceof ApiException || error instanceof ApiError) return error.message;
  return friendlyConnectionError(error);
}

type GraphemeSegmenter = { segment(text: string): Iterable<{ segment: string }> };
type SegmenterConstructor = new (
  locale?: string,
  options?: { granularity: 'grapheme' },
) => GraphemeSegmenter;

// Made once: building a segmenter costs far more than segmenting a name.
let graphemes: GraphemeSegmenter | null | undefined;

function graphemeSegmenter(): GraphemeSegmenter | null {
  if (graphemes === undefined) {
    const Segmenter = (Intl as { Segmenter?: SegmenterConstructor }).Segmenter;
    graphemes = Segmenter ? new Segmenter(undefined, { granularity: 'grapheme' }) : null;
  }
  return graphemes;
}

/**
 * Text of Latin letters, spaces and signs only (U+0020 to U+02FF): no combining mark, joiner or
 * surrogate, so each code unit is one character and no segmenter is needed.
 */
const SINGLE_UNIT_CHARACTERS = /^[\u0020-\u02ff]*$/;

/** The user-perceived characters of a text, in order: an emoji or an accented letter is one. */
export function characters(text: string): string[] {
  if (SINGLE_UNIT_CHARACTERS.test(text)) return text.split('');
  const segmenter = graphemeSegmenter();
  if (segmenter) return Array.from(segmenter.segment(text), ({ segment }) => segment);
  // Engines without grapheme segmentation: at least never split a surrogate pair.
  return Array.from(text);
}

/** The first user-perceived character of a text ('' for an empty one). */
export function firstCharacter(text: string): string {
  return characters(text)[0] ?? '';
}
