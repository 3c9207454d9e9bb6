/*
 * Checks the helpers that turn raw values into the French texts shown to the user: money, dates,
 * status names and error messages. Each one is a function from value to text or number, so the
 * cases are mostly tables of input and expected output. The date cases also depend on the clock,
 * which is frozen for them, and on the time zone of the test run. The two error helpers share
 * their messages for connection trouble and differ in what they do with other errors.
 */
import { NetworkError, TimeoutError } from '@/services/http_client';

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
  // The minus sign is no digit and must not count towards a group: -100 stays '-100', not '- 100'.
  // Locale formatting for French may insert no-break spaces, which would not equal the plain ones
  // expected here.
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

  // One coin is 5 ariary. 0.5 coins make 2.5 and round to 3, and -0.5 must mirror that as -3,
  // whereas Math.round(-2.5) gives -2. For -0.05 the result must be a plain 0, because toBe tells
  // 0 from -0.
  it.each([
    [2, 10],
    [0.3, 2],
    [0.5, 3],
    [-0.5, -3],
    [-0.3, -2],
    [0.05, 0],
    [-0.05, 0],
  ])('coinsToAriary(%p) is %p, halves away from zero', (coins, ariary) => {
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

  // Dividing by 5 and rounding to the nearest coin: 12 is 2.4 and gives 2, 13 is 2.6 and gives 3.
  // Whole ariary amounts never land on a half. -2 is -0.4 and must give 0, not -0.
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
    // Today is 5 March 2026, which the expected "Aujourd'hui" and "Hier" below rely on.
    jest.setSystemTime(new Date('2026-03-05T12:00:00Z'));
  });
  afterEach(() => jest.useRealTimers());

  it.each([undefined, null, ''])('gives an em dash for %p', (value) => {
    expect(formatDate(value)).toBe('—');
  });

  // JavaScript's Date is lenient: it may accept texts like 'March 5, 2026', and building a date
  // from parts turns 30 February into 2 March. Such input must come back as it was instead of as a
  // wrong date.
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

  // The day is chosen after conversion to local time: 01:30 at +03:00 is 22:30 UTC on the 4th,
  // hence yesterday, and 22:00 at -0300 is 01:00 on the 5th, hence today. A future day gets its
  // full date, even tomorrow.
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
    // The month is padded to two digits because the ISO form requires them; '2025-2-07' would be
    // shown unchanged.
    const iso = `2025-${String(month).padStart(2, '0')}-07T10:00:00Z`;
    expect(formatDate(iso)).toBe(`7 ${text} 2025 à 10:00`);
  });
});

describe('statusLabel', () => {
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

  // An unknown status keeps its own spelling, so lower-casing serves the lookup only. Names
  // inherited from the object prototype count as unknown, and an empty or absent status becomes a
  // dash.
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

describe('friendlyConnectionError', () => {
  // Errors are recognised by their name as well as by their text, so a plain object with the right
  // name is enough. The last two cases fix the order: signs of a lost connection win over the word
  // timeout.
  it.each<[string, unknown]>([
    ['the HTTP module’s NetworkError', new NetworkError('boom')],
    ['a plain object named NetworkError', { name: 'NetworkError' }],
    ['fetch in Chrome', new TypeError('Failed to fetch')],
    ['fetch in React Native', new TypeError('Network request failed')],
    ['fetch in Safari', new TypeError('Load failed')],
    ['fetch in Firefox', new TypeError('NetworkError when attempting to fetch resource.')],
    ['a refused connection', new Error('Connection refused')],
    ['a failed host lookup', new Error('Failed host lookup: api.example.mg')],
    ['an unreachable network', 'SocketException: Network is unreachable'],
    ['a refused connection mentioning a timeout', new Error('connection refused after timeout')],
    ['a NetworkError whose text mentions a timeout', new NetworkError('timeout')],
  ])('%s gives the connection message', (_label, error) => {
    expect(friendlyConnectionError(error)).toBe(CONNECTION_FAILED_MESSAGE);
  });

  it.each<[string, unknown]>([
    ['the HTTP module’s TimeoutError', new TimeoutError(15000)],
    ['a plain object named TimeoutError', { name: 'TimeoutError' }],
    ['a text saying timeout', new Error('Exception: timeout while reading')],
    ['an upper-case timeout', 'TIMEOUT'],
  ])('%s gives the slow-server message', (_label, error) => {
    expect(friendlyConnectionError(error)).toBe(SERVER_SLOW_MESSAGE);
  });

  it.each<[string, unknown]>([
    ['a server refusal', new Error('Solde insuffisant')],
    ['null', null],
    ['undefined', undefined],
    ['an object without a name', { message: 'x' }],
    [
      'a value whose text form throws',
      {
        // Reading the text of an error can itself throw; the helper must still return a message,
        // since it runs while another failure is being handled.
        toString: () => {
          throw new Error('no text');
        },
      },
    ],
  ])('%s gives the generic message', (_label, error) => {
    expect(friendlyConnectionError(error)).toBe(CONNECTION_UNAVAILABLE_MESSAGE);
  });
});

describe('failureMessage', () => {
  // Time-outs and lost connections get the fixed messages. Other errors show their own text,
  // without a leading 'Exception: ', where friendlyConnectionError would give only the generic
  // message.
  it.each<[string, unknown, string]>([
    ['a time-out', new TimeoutError(15000), SERVER_SLOW_MESSAGE],
    ['no connection', new NetworkError('Connection refused'), CONNECTION_FAILED_MESSAGE],
    ['the server’s refusal', new Error('Sujet requis'), 'Sujet requis'],
    [
      'a refusal worded as an exception',
      new Error('Exception: Solde insuffisant'),
      'Solde insuffisant',
    ],
    ['a thrown text', 'Ticket introuvable', 'Ticket introuvable'],
  ])('%s shows %p', (_label, error, text) => {
    expect(failureMessage(error)).toBe(text);
  });
});
