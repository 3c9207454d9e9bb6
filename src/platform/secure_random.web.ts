/*
 * Fills a new array of the asked length through Web Crypto.
 */
import type { SecureRandomBytes } from './secure_random.types';

export const secureRandomBytes: SecureRandomBytes = (count) =>
  crypto.getRandomValues(new Uint8Array(count));
