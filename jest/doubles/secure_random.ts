import { randomBytes } from 'crypto';

/** Secure random stand-in: real random bytes unless a test queues its own. */
export class FakeSecureRandom {
  private queued: Uint8Array[] = [];

  /** The next draw returns these bytes. */
  queue(bytes: Uint8Array): void {
    this.queued.push(bytes);
  }

  readonly bytes = (count: number): Uint8Array => {
    const next = this.queued.shift();
    if (next === undefined) return new Uint8Array(randomBytes(count));
    if (next.length !== count) throw new Error(`queued ${next.length} bytes, ${count} drawn`);
    return next;
  };

  reset(): void {
    this.queued = [];
  }
}
