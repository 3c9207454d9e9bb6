/*
 * Encrypts values into localStorage entries of the form "iv.data", both parts in base64. Reading
 * and writing first obtain one AES key, loaded from IndexedDB or created there on first use, and
 * share it through a cached promise. Removing an entry needs no key.
 */
import { toStorageKey } from './secure_key';
import type { SecureStore } from './secure_store.types';

// Values are AES-GCM encrypted in localStorage with a non-extractable key kept in
// IndexedDB, so no secret sits in the clear in the browser's storage.
const DB_NAME = 'mokaval-secure';
const KEY_ID = 'master';
const PREFIX = 'secure:';

let keyPromise: Promise<CryptoKey> | null = null;

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    // Runs when the database does not exist yet, so the object store is there before the open
    // succeeds.
    request.onupgradeneeded = () => request.result.createObjectStore('keys');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function idbRequest<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openDb();
  const existing = await idbRequest<CryptoKey | undefined>(
    db.transaction('keys', 'readonly').objectStore('keys').get(KEY_ID),
  );
  if (existing) return existing;
  // The false makes the key non-extractable; IndexedDB can still store the CryptoKey object
  // itself.
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // This needs a new transaction: the read one finishes by itself while the key is being
  // generated.
  await idbRequest(db.transaction('keys', 'readwrite').objectStore('keys').put(key, KEY_ID));
  return key;
}

function masterKey(): Promise<CryptoKey> {
  // Concurrent callers await the same load. A failure clears the cache, so the next call tries
  // again instead of repeating the old error.
  keyPromise ??= loadOrCreateKey().catch((e: unknown) => {
    keyPromise = null;
    throw e;
  });
  return keyPromise;
}

function toBase64(bytes: Uint8Array): string {
  let s = '';
  bytes.forEach((b) => (s += String.fromCharCode(b)));
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

export const secureStore: SecureStore = {
  async getItem(key) {
    const stored = window.localStorage.getItem(PREFIX + toStorageKey(key));
    if (stored === null) return null;
    // Base64 never contains a dot, so the split is unambiguous.
    const [iv, data] = stored.split('.');
    if (!iv || !data) return null;
    // Decryption rejects when the data does not match the key, so the caller gets an error here,
    // not null.
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: fromBase64(iv) },
      await masterKey(),
      fromBase64(data),
    );
    return new TextDecoder().decode(plain);
  },
  async setItem(key, value) {
    // AES-GCM must not reuse an IV under the same key, hence a new one for each write.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await masterKey(),
      new TextEncoder().encode(value),
    );
    window.localStorage.setItem(
      PREFIX + toStorageKey(key),
      `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`,
    );
  },
  async removeItem(key) {
    window.localStorage.removeItem(PREFIX + toStorageKey(key));
  },
};
