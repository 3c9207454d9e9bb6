import type { KeyValueStore } from './key_value.types';

/** Values encrypted with a key the device keeps out of reach of the app's files. */
export type SecureStore = KeyValueStore;
