import type { KeyValueStore } from '@/platform/key_value.types';

type Operation = keyof KeyValueStore;

/** In-memory stand-in for a device store, with failure injection per operation. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  private failures: { op: Operation; error: Error }[] = [];

  /** The next call of `op` rejects with `error`. */
  failNext(op: Operation, error = new Error(`${op} failed`)): void {
    this.failures.push({ op, error });
  }

  reset(): void {
    this.data.clear();
    this.failures = [];
  }

  private checkFailure(op: Operation): void {
    const index = this.failures.findIndex((f) => f.op === op);
    if (index >= 0) {
      const [failure] = this.failures.splice(index, 1);
      throw failure.error;
    }
  }

  async getItem(key: string): Promise<string | null> {
    this.checkFailure('getItem');
    return this.data.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.checkFailure('setItem');
    this.data.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.checkFailure('removeItem');
    this.data.delete(key);
  }
}
