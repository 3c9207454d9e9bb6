/*
 * Keeps string pairs in a map and lets a test make a chosen call fail. Each operation consults the
 * queued failures before it touches the map, so a rejected write or removal leaves the data as it
 * was. Resetting drops both the pairs and the failures not yet used.
 */
import type { KeyValueStore } from '@/platform/key_value.types';

type Operation = keyof KeyValueStore;

/** In-memory stand-in for a device store, with failure injection per operation. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  private failures: { op: Operation; error: Error; key?: string }[] = [];

  /** The next call of `op` (on `key` only, when given) rejects with `error`. */
  failNext(op: Operation, error = new Error(`${op} failed`), key?: string): void {
    this.failures.push({ op, error, key });
  }

  reset(): void {
    this.data.clear();
    this.failures = [];
  }

  private checkFailure(op: Operation, key: string): void {
    // The oldest match wins. A failure without a key fits any key, while one queued for key 'a'
    // waits in the list as 'b' is read.
    const index = this.failures.findIndex(
      (f) => f.op === op && (f.key === undefined || f.key === key),
    );
    if (index >= 0) {
      // Taken out before the throw, so each queued failure rejects one call; the async callers
      // turn the throw into a rejected promise.
      const [failure] = this.failures.splice(index, 1);
      throw failure.error;
    }
  }

  async getItem(key: string): Promise<string | null> {
    this.checkFailure('getItem', key);
    return this.data.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.checkFailure('setItem', key);
    this.data.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.checkFailure('removeItem', key);
    this.data.delete(key);
  }
}
