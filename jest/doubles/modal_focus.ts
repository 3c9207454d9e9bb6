import type { HoldFocus } from '@/platform/modal_focus.types';

/** Focus-holding stand-in: records what holds the focus; `pressEscape` goes to the top-most. */
export class FakeModalFocus {
  readonly held: { view: unknown; onEscape: () => void }[] = [];

  readonly hold: HoldFocus = (view, onEscape) => {
    const entry = { view, onEscape };
    this.held.push(entry);
    return () => {
      const index = this.held.indexOf(entry);
      if (index >= 0) this.held.splice(index, 1);
    };
  };

  pressEscape(): void {
    this.held.at(-1)?.onEscape();
  }

  reset(): void {
    this.held.length = 0;
  }
}
