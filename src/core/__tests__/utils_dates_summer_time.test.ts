/**
 * @jest-environment ./jest/timezone_environment.js
 * @jest-environment-options {"timezone": "Europe/Paris"}
 */
import { formatDate } from '../utils';

// Paris moves to summer time on 29 March 2026 (a 23-hour day) and back on
// 25 October 2026 (a 25-hour day): days are counted on the calendar.
afterEach(() => jest.useRealTimers());

function at(iso: string): void {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(iso));
}

it.each([
  ['2026-03-30T10:00:00+02:00', '2026-03-29T01:00:00', 'Hier à 01:00'],
  ['2026-03-30T10:00:00+02:00', '2026-03-28T12:00:00', '28 mars 2026 à 12:00'],
  ['2026-03-29T23:30:00+02:00', '2026-03-29T00:10:00', "Aujourd'hui à 00:10"],
  ['2026-10-26T10:00:00+01:00', '2026-10-25T01:00:00Z', 'Hier à 02:00'],
  ['2026-10-26T10:00:00+01:00', '2026-10-24T23:30:00', '24 oct. 2026 à 23:30'],
])('on %p, %p gives %p', (now, value, text) => {
  at(now);
  expect(formatDate(value)).toBe(text);
});
