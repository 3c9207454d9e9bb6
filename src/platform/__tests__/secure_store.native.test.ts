/*
 * Runs the real adapter and the real expo-secure-store checks over an in-memory map that takes the
 * place of the native module. Tests go through secureStore, and those that write also look at the
 * map to see what the device got. The map is emptied before each test, so the tests do not see
 * each other's entries.
 */
import type { SecureStore } from '../secure_store.types';

// The device's store, behind the library's own checks: they refuse any key with characters
// other than letters, digits, ".", "-" and "_".
const mockDevice = new Map<string, string>();
jest.mock('expo-secure-store/build/ExpoSecureStore', () => ({
  __esModule: true,
  default: {
    getValueWithKeyAsync: async (key: string) => mockDevice.get(key) ?? null,
    // The value comes before the key here, the reverse of setItem.
    setValueWithKeyAsync: async (value: string, key: string) => {
      mockDevice.set(key, value);
    },
    deleteValueWithKeyAsync: async (key: string) => {
      mockDevice.delete(key);
    },
  },
}));

const { secureStore } = jest.requireActual<{ secureStore: SecureStore }>('../secure_store');

const KEYS = [
  'saved_pwd_a@b.mg',
  '_',
  'saved_accounts_v1',
  'saved_pwd_hery+test@example.mg',
  'saved_pwd_rakoto@mail.mg ',
  'Fanomezantsoa.Rasoanaivo@gmail.com',
  'clé_été_€_😀',
  '_x40_',
  'a/b\\c:d',
];

beforeEach(() => {
  mockDevice.clear();
});

describe('the native secure store', () => {
  it.each(KEYS)('stores, reads and removes %p under a key the device accepts', async (key) => {
    await secureStore.setItem(key, `secret for ${key}`);
    // The map was empty, so its first key is the one just written.
    const [stored] = [...mockDevice.keys()];
    expect(stored).toMatch(/^[A-Za-z0-9._-]+$/);
    await expect(secureStore.getItem(key)).resolves.toBe(`secret for ${key}`);

    await secureStore.removeItem(key);
    await expect(secureStore.getItem(key)).resolves.toBeNull();
    expect(mockDevice.size).toBe(0);
  });

  it('keeps every key apart from every other', async () => {
    // All keys are written before the map is counted: two that mapped to one stored key would make
    // the count fall short.
    for (const key of KEYS) await secureStore.setItem(key, key);
    expect(mockDevice.size).toBe(KEYS.length);
    for (const key of KEYS) await expect(secureStore.getItem(key)).resolves.toBe(key);
  });

  it('reads nothing for a key never written', async () => {
    await expect(secureStore.getItem('saved_pwd_nobody@example.mg')).resolves.toBeNull();
  });
});
