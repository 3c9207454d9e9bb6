/** A one-shot signal: resolves once; later calls of `resolve` do nothing. */
export class Deferred<T = void> {
  readonly promise: Promise<T>;
  private resolver!: (value: T) => void;
  private settled = false;

  constructor() {
    this.promise = new Promise<T>((resolve) => {
      this.resolver = resolve;
    });
  }

  get isCompleted(): boolean {
    return this.settled;
  }

  resolve(value: T): void {
    if (this.settled) return;
    this.settled = true;
    this.resolver(value);
  }
}
