/**
 * @jest-environment ./jest/timezone_environment.js
 * @jest-environment-options {"timezone": "Indian/Antananarivo"}
 */
import { fmtExpiry } from '../offer_expiry';

// A phone at UTC+3.
describe('fmtExpiry', () => {
  // The zone is three hours ahead, so 21:00Z on 31 December lands in the next year. 09:30+02:00 is
  // 07:30Z, hence 10:30, and a time without an offset is taken as local.
  it.each([
    ['2026-03-05T08:07:00Z', '05/03/2026 à 11:07'],
    ['2026-12-31T21:00:00Z', '01/01/2027 à 00:00'],
    ['2026-07-14T09:30:00+02:00', '14/07/2026 à 10:30'],
    ['2026-07-14T09:30:00', '14/07/2026 à 09:30'],
  ])('%p gives %p in local time', (expiresAt, text) => {
    expect(fmtExpiry(expiresAt)).toBe(text);
  });

  // An impossible day such as 30 February gives nothing instead of rolling over into March.
  it.each([null, undefined, '', 'fin mars', '2026-02-30T10:00:00Z', '05/03/2026'])(
    '%p gives no expiry',
    (expiresAt) => {
      expect(fmtExpiry(expiresAt)).toBe('');
    },
  );
});
