/*
 * Gives a view no key props at all, whatever handler is passed.
 */
import type { DigitKeys } from './digit_keys.types';

export const digitKeys: DigitKeys = () => ({});
