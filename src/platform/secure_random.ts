/*
 * Draws the bytes synchronously from expo-crypto, as many as asked.
 */
import { getRandomBytes } from 'expo-crypto';

import type { SecureRandomBytes } from './secure_random.types';

export const secureRandomBytes: SecureRandomBytes = (count) => getRandomBytes(count);
