import type { KeyValueStore } from './key_value.types';

/** Plain (unencrypted) preferences: nothing secret may be kept here. */
export type PreferencesStore = KeyValueStore;
