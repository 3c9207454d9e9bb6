/**
 * A broadcast stream: every event reaches, asynchronously and in order, the
 * listeners subscribed at the moment it was emitted and still subscribed when
 * it is delivered (a screen that went away hears nothing more).
 */
export class EventHub<T> {
  private listeners = new Set<(event: T) => void>();
  private queue: Promise<void> = Promise.resolve();

  subscribe(listener: (event: T) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(event: T): void {
    const targets = [...this.listeners];
    this.queue = this.queue.then(() => {
      for (const listener of targets) {
        if (!this.listeners.has(listener)) continue;
        try {
          listener(event);
        } catch (e) {
          // One failing listener must not keep the event from the others.
          console.error(e);
        }
      }
    });
  }
}
