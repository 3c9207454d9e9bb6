/*
 * Holds a lifecycle state and a set of listeners that tests drive by hand.
 */
import type { AppLifecycle, LifecycleState } from '@/platform/app_lifecycle.types';

/** Lifecycle stand-in: tests move the app between foreground and background with `emit`. */
export class FakeAppLifecycle implements AppLifecycle {
  private state: LifecycleState = 'active';
  private listeners = new Set<(state: LifecycleState) => void>();

  current(): LifecycleState {
    return this.state;
  }

  subscribe(listener: (state: LifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * The state is set before listeners run, so one that calls `current` sees the new value.
   * Emitting the same state again still notifies.
   */
  emit(state: LifecycleState): void {
    this.state = state;
    this.listeners.forEach((l) => l(state));
  }

  reset(): void {
    this.state = 'active';
    this.listeners.clear();
  }
}
