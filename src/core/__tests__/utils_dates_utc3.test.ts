/**
 * @jest-environment ./jest/timezone_environment.js
 * @jest-environment-options {"timezone": "Indian/Antananarivo"}
 */
import { formatDate } from '../utils';

// A phone in UTC+3 on 5 March 2026, 14:00 local.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2026-03-05T11:00:00Z'));
});
afterEach(() => jest.useRealTimers());

// Proves that the time zone asked for in the header took effect: midnight UTC reads as 3 only
// there, and the expectations below are meaningless in another zone.
it('runs in UTC+3', () => {
  expect(new Date('2026-03-05T00:00:00Z').getHours()).toBe(3);
});

// The day word follows the local calendar: 21:30Z on 4 March is 00:30 on 5 March here, so it reads
// as today although its UTC date is yesterday's.
it.each([
  ['2026-03-05T07:04:00Z', "Aujourd'hui à 10:04"],
  ['2026-03-04T21:30:00Z', "Aujourd'hui à 00:30"],
  ['2026-03-04T20:30:00Z', 'Hier à 23:30'],
  ['2026-03-03T12:00:00Z', '3 mars 2026 à 15:00'],
  ['2026-01-31T09:00:00Z', '31 janv. 2026 à 12:00'],
])('instant %p is shown in local time as %p', (value, text) => {
  expect(formatDate(value)).toBe(text);
});

// JavaScript's own parser takes a bare date as UTC midnight, which would show 03:00 here instead
// of 00:00.
it.each([
  ['2026-03-05', "Aujourd'hui à 00:00"],
  ['2026-03-04', 'Hier à 00:00'],
  ['2026-03-05T08:15:00', "Aujourd'hui à 08:15"],
  ['2026-03-04T23:45', 'Hier à 23:45'],
])('text without a zone %p is local time: %p', (value, text) => {
  expect(formatDate(value)).toBe(text);
});

it('a date one day ahead gets the full form, never a word for tomorrow', () => {
  expect(formatDate('2026-03-06T09:00:00+03:00')).toBe('6 mars 2026 à 09:00');
});

it('a time late on the last day of the year counts as yesterday on 1 January', () => {
  jest.setSystemTime(new Date('2026-12-31T22:00:00Z')); // 01:00 local on 1 January 2027
  expect(formatDate('2026-12-31T20:59:00Z')).toBe('Hier à 23:59');
});
