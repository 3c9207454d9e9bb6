import type { OnBack } from '@/platform/back_button.types';

/** System back stand-in: `press` asks the handlers, newest first, as the platform does. */
export class FakeBackButton {
  private handlers: (() => boolean)[] = [];

  readonly onBack: OnBack = (handler) => {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  };

  /** True when the app took the press; false means the platform would leave the app. */
  press(): boolean {
    return [...this.handlers].reverse().some((handler) => handler());
  }

  reset(): void {
    this.handlers = [];
  }
}
