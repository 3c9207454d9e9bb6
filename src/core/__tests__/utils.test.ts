/*
 * Checks the helpers that turn amounts, dates, statuses and errors into the text a user reads,
 * mostly as tables of input and expected output. The tests share no state; just the date block
 * fixes the clock, because its wording depends on today. The error tables mix instances of the
 * classes in `../errors` with look-alikes and foreign errors, to pin down which of them may show
 * their own text.
 */
import { ApiError, ApiException, MalformedReplyError, NetworkError, TimeoutError } from '../errors';

import {
  ariaryToCoins,
  coinsAsAriary,
  coinsToAriary,
  CONNECTION_FAILED_MESSAGE,
  CONNECTION_UNAVAILABLE_MESSAGE,
  formatAriary,
  formatDate,
  failureMessage,
  formatThousands,
  friendlyConnectionError,
  SERVER_SLOW_MESSAGE,
  statusLabel,
} from '../utils';

describe('money', () => {
  // The minus sign must not count as a digit when grouping by three: -100 stays '-100', while
  // -1234 becomes '-1 234'.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1 000'],
    [100000, '100 000'],
    [1234567, '1 234 567'],
    [-100, '-100'],
    [-1234, '-1 234'],
    [-100000, '-100 000'],
  ])('formatThousands(%p) is %p with plain spaces', (n, text) => {
    expect(formatThousands(n)).toBe(text);
  });

  it.each([
    [0, '0 Ar'],
    [2500, '2 500 Ar'],
    [-20, '-20 Ar'],
  ])('formatAriary(%p) is %p', (amount, text) => {
    expect(formatAriary(amount)).toBe(text);
  });

  // A coin is worth 5 ariary: 0.3 gives 1.5 and so 2, and 0.5 gives 2.5 and so 3. `Math.round`
  // alone would turn -2.5 into -2, so negative amounts need the same rounding on their absolute
  // value.
  it.each([
    [2, 10],
    [0.3, 2],
    [0.5, 3],
    [-0.5, -3],
    [-0.3, -2],
    [0.05, 0],
    [-0.05, 0],
  ])('coinsToAriary(%p) is %p, halves away from zero', (coins, ariary) => {
    // `toBe` tells 0 from -0, so -0.05 has to give a plain zero, not the negative one that
    // rounding can leave.
    expect(coinsToAriary(coins)).toBe(ariary);
  });

  it.each([
    [2, '10 Ar'],
    [1500, '7 500 Ar'],
    [0.3, '2 Ar'],
    [-0.5, '-3 Ar'],
  ])('coinsAsAriary(%p) is %p', (coins, text) => {
    expect(coinsAsAriary(coins)).toBe(text);
  });

  // Divides by 5 and rounds to whole coins: 12 gives 2.4 and so 2, 13 gives 2.6 and so 3. Going
  // there and back can lose value: 0.3 coins make 2 ariary, which make 0 coins.
  it.each([
    [12, 2],
    [13, 3],
    [4, 1],
    [2, 0],
    [3, 1],
    [-13, -3],
    [-2, 0],
  ])('ariaryToCoins(%p) is %p', (ariary, coins) => {
    expect(ariaryToCoins(ariary)).toBe(coins);
  });
});

describe('formatDate (UTC phone)', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The words for today and yesterday depend on the current day, so the clock is set to noon on
    // 5 March 2026 in UTC.
    jest.setSystemTime(new Date('2026-03-05T12:00:00Z'));
  });
  // Gives the real clock back, so the blocks that follow do not run on the fixed one.
  afterEach(() => jest.useRealTimers());

  it.each([undefined, null, ''])('gives an em dash for %p', (value) => {
    expect(formatDate(value)).toBe('—');
  });

  // `Date` alone is too lenient a check: it accepts '2026', and a 30 February can roll over into
  // March. Such text is shown as it came rather than as a date nobody wrote.
  it.each([
    'hier',
    '5',
    '2026',
    'March 5, 2026',
    '2026-03-05T25:00:00Z',
    '2026-02-30',
    '2026-13-01',
    '05/03/2026',
  ])('shows the non-ISO or impossible text %p unchanged', (value) => {
    expect(formatDate(value)).toBe(value);
  });

  // The offset is applied before the day is chosen: 01:30 at +03:00 is 22:30 UTC on 4 March, hence
  // yesterday, and 22:00 at -0300 is 01:00 UTC on 5 March, hence today. The day after today has no
  // word of its own and is written in full.
  it.each([
    ['2026-03-05T07:04:00Z', "Aujourd'hui à 07:04"],
    ['2026-03-05T00:00:00.123456Z', "Aujourd'hui à 00:00"],
    ['2026-03-04T23:59:59Z', 'Hier à 23:59'],
    ['2026-03-05T01:30:00+03:00', 'Hier à 22:30'],
    ['2026-03-04T22:00:00-0300', "Aujourd'hui à 01:00"],
    ['2026-03-05 09:15:00', "Aujourd'hui à 09:15"],
    ['2026-03-06T08:00:00Z', '6 mars 2026 à 08:00'],
    ['2026-01-31T09:00:00Z', '31 janv. 2026 à 09:00'],
    ['2024-02-29T09:05:00Z', '29 févr. 2024 à 09:05'],
  ])('%p gives %p', (value, text) => {
    expect(formatDate(value)).toBe(text);
  });

  it.each([
    [1, 'janv.'],
    [2, 'févr.'],
    [3, 'mars'],
    [4, 'avr.'],
    [5, 'mai'],
    [6, 'juin'],
    [7, 'juil.'],
    [8, 'août'],
    [9, 'sept.'],
    [10, 'oct.'],
    [11, 'nov.'],
    [12, 'déc.'],
  ])('month %p of an older year is written %p', (month, text) => {
    // ISO months have two digits, so 3 is padded to '03'. The day goes the other way: '07' is
    // shown as 7.
    const iso = `2025-${String(month).padStart(2, '0')}-07T10:00:00Z`;
    expect(formatDate(iso)).toBe(`7 ${text} 2025 à 10:00`);
  });
});

describe('statusLabel', () => {
  // The lookup ignores case, so 'PAID' and 'paid' share a label.
  it.each([
    ['pending_review', 'En vérification'],
    ['completed', 'Validée'],
    ['approved', 'Validée'],
    ['failed', 'Échoué'],
    ['pending_approval', 'En attente de validation'],
    ['paid', 'Payé'],
    ['closed', 'Fermé'],
    ['PAID', 'Payé'],
    ['Pending_Review', 'En vérification'],
  ])('%p gives %p', (status, label) => {
    expect(statusLabel(status)).toBe(label);
  });

  // Names such as `constructor` and `toString` are inherited by plain objects, so a bare lookup in
  // a label table would find a function instead of nothing. An unknown status comes back in its
  // own spelling, not lowercased.
  it.each([
    ['On_Hold', 'On_Hold'],
    ['constructor', 'constructor'],
    ['__proto__', '__proto__'],
    ['valueOf', 'valueOf'],
    ['hasOwnProperty', 'hasOwnProperty'],
    ['toString', 'toString'],
    ['', '—'],
    [undefined, '—'],
  ])('%p gives %p', (status, label) => {
    expect(statusLabel(status)).toBe(label);
  });
});

/** What a call of the app's own code raised, caught as a screen catches it. */
function raisedBy(fail: () => unknown): unknown {
  try {
    fail();
  } catch (error) {
    return error;
  }
  // Stands after the `try`, so this error is not caught and returned as if `fail` had raised it.
  throw new Error('nothing was raised');
}

// Every kind of failure a server call, a reply reader or a screen's own code can end with.
describe('failureMessage', () => {
  // In these rows an error's own text is shown just for `ApiException` and `ApiError`; connection
  // failures and time-outs get fixed texts by their class, and the rest share one general message,
  // which keeps developer wording off the screen. The plain objects with a matching `name` show
  // that the name alone is not enough.
  it.each<[string, unknown, string]>([
    ['no connection', new NetworkError('Failed to fetch'), CONNECTION_FAILED_MESSAGE],
    ['a refused connection', new NetworkError('connect ECONNREFUSED'), CONNECTION_FAILED_MESSAGE],
    ['a time-out', new TimeoutError(15000), SERVER_SLOW_MESSAGE],
    ['an upload that got no reply', new TimeoutError(60000), SERVER_SLOW_MESSAGE],
    ['the server’s refusal', new ApiException('Solde insuffisant', 400), 'Solde insuffisant'],
    [
      'a refusal without words of the server',
      new ApiException('Une erreur est survenue (500). Réessayez.', 500),
      'Une erreur est survenue (500). Réessayez.',
    ],
    [
      'a status-only refusal',
      new ApiException('Erreur serveur (404)', 404),
      'Erreur serveur (404)',
    ],
    [
      'a 2xx reply carrying a refusal',
      new ApiException('Code promo expiré', 200),
      'Code promo expiré',
    ],
    ['a refused reset step', new ApiError('Code invalide.', 30), 'Code invalide.'],
    [
      'a reply that is not JSON (a proxy’s page)',
      new MalformedReplyError('The reply is not JSON.'),
      CONNECTION_UNAVAILABLE_MESSAGE,
    ],
    [
      'the runtime’s JSON parser',
      raisedBy(() => JSON.parse('<!DOCTYPE html>')),
      CONNECTION_UNAVAILABLE_MESSAGE,
    ],
    [
      'a bad value met while reading',
      raisedBy(() => (null as unknown as { x: number }).x),
      CONNECTION_UNAVAILABLE_MESSAGE,
    ],
    [
      'fetch’s own failure',
      new TypeError('Network request failed'),
      CONNECTION_UNAVAILABLE_MESSAGE,
    ],
    [
      'a text mentioning a timeout',
      new Error('timeout while reading'),
      CONNECTION_UNAVAILABLE_MESSAGE,
    ],
    [
      'a plain error of our code',
      new Error('The live has no start or photo'),
      CONNECTION_UNAVAILABLE_MESSAGE,
    ],
    [
      'an error merely named like a transport failure',
      { name: 'NetworkError', message: 'x' },
      CONNECTION_UNAVAILABLE_MESSAGE,
    ],
    [
      'an error merely named like a refusal',
      { name: 'ApiException', message: 'x' },
      CONNECTION_UNAVAILABLE_MESSAGE,
    ],
    ['a thrown text', 'Ticket introuvable', CONNECTION_UNAVAILABLE_MESSAGE],
    ['null', null, CONNECTION_UNAVAILABLE_MESSAGE],
    ['undefined', undefined, CONNECTION_UNAVAILABLE_MESSAGE],
  ])('%s', (_label, error, text) => {
    expect(failureMessage(error)).toBe(text);
  });
});

describe('friendlyConnectionError', () => {
  // The first error says 'timeout' but is a `NetworkError`, and the class decides. Unlike
  // `failureMessage`, this function drops the server's own words: 'Solde insuffisant' becomes the
  // general message.
  it.each<[string, unknown, string]>([
    ['no connection', new NetworkError('timeout'), CONNECTION_FAILED_MESSAGE],
    ['a time-out', new TimeoutError(15000), SERVER_SLOW_MESSAGE],
    // Loads that say only whether the server could be reached.
    [
      'the server’s refusal',
      new ApiException('Solde insuffisant', 400),
      CONNECTION_UNAVAILABLE_MESSAGE,
    ],
    ['a malformed reply', new MalformedReplyError('x'), CONNECTION_UNAVAILABLE_MESSAGE],
  ])('%s', (_label, error, text) => {
    expect(friendlyConnectionError(error)).toBe(text);
  });
});
