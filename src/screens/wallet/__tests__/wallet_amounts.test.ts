/*
 * Pins how typed text becomes an amount in ariary: a strict reader for withdrawals and
 * conversions, a lenient one for deposits, and the limits a deposit must meet.
 */
import { depositAmountError, depositAmountOf, readWholeNumber } from '../wallet_amounts';

describe('amount fields', () => {
  it.each([
    [' 1000 ', 1000],
    ['1 000', null],
    ['+25', 25],
    ['-5', -5],
    ['1.5', null],
    ['abc', null],
    ['', null],
  ])('a withdrawal or conversion amount %j reads %j', (text, value) => {
    expect(readWholeNumber(text)).toBe(value);
  });

  // Blanks, dots and letters are dropped before reading. The largest signed 64-bit value still
  // reads, while a longer number falls to 0, like a text without digits.
  it.each([
    ['25 000', 25000],
    ['25.000 Ar', 25000],
    ['', 0],
    ['Ar', 0],
    ['9223372036854775807', 9223372036854775807],
    ['99999999999999999999', 0],
  ])('a deposit amount %j reads %j', (text, value) => {
    expect(depositAmountOf(text)).toBe(value);
  });

  it.each([
    [999, 'Minimum 1 000 Ar'],
    [0, 'Minimum 1 000 Ar'],
    [1000, null],
    [5000000, null],
    [5000001, 'Maximum 5 000 000 Ar'],
    [1003, 'Le montant doit être un multiple de 5 Ar'],
  ])('a deposit of %j Ar: %j', (amount, error) => {
    expect(depositAmountError(amount)).toBe(error);
  });
});
