// The mobile-money number a withdrawal is paid to.

/** Digits, with spaces, dots or dashes between them and a leading "+". */
const PHONE_SHAPE = /^\+?\d(?:[ .-]*\d)*$/;
const MIN_DIGITS = 9;
const MAX_DIGITS = 13;

/**
 * The number as it is sent, its digits alone, or null when the text is no phone number:
 * other characters, or fewer than 9 or more than 13 digits. Surrounding white space is ignored.
 */
export function payoutPhoneOf(text: string): string | null {
  const trimmed = text.trim();
  if (!PHONE_SHAPE.test(trimmed)) return null;
  const digits = trimmed.replace(/\D/g, '');
  return digits.length >= MIN_DIGITS && digits.length <= MAX_DIGITS ? digits : null;
}
