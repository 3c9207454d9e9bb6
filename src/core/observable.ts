/** A value that tells its listeners of every change. */
export class Observable<T> {
  private listeners = new Set<(value: T) => void>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set(value: T): void {
    if (Object.is(value, this.current)) return;
    this.current = value;
    this.notify();
  }

  /** Tells the listeners even when the value is unchanged. */
  notify(): void {
    [...this.listeners].forEach((listener) => listener(this.current));
  }

  subscribe(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** An integer counter whose every raise notifies. */
export class Counter extends Observable<number> {
  constructor() {
    super(0);
  }

  raise(): void {
    this.set(this.value + 1);
  }
}
