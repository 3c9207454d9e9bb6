/*
 * Keeps preferences in localStorage under a key prefix, with async wrappers that turn a thrown
 * error into a rejection.
 */
import type { PreferencesStore } from './preferences.types';

const PREFIX = 'prefs:';

export const preferences: PreferencesStore = {
  getItem: async (key) => window.localStorage.getItem(PREFIX + key),
  setItem: async (key, value) => window.localStorage.setItem(PREFIX + key, value),
  removeItem: async (key) => window.localStorage.removeItem(PREFIX + key),
};
