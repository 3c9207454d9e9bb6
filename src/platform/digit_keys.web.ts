import type { DigitKeys } from './digit_keys.types';

export const digitKeys: DigitKeys = (onDigit) => ({
  // Before the field that has the focus: a text field keeps its keys to itself.
  onKeyDownCapture: (event: KeyboardEvent) => {
    if (event.ctrlKey || event.metaKey || event.altKey || !/^[0-9]$/.test(event.key)) return;
    const view = event.currentTarget;
    if (!onDigit(Number(event.key))) return;
    event.preventDefault();
    // Once the fields are drawn: React draws what a key press changed before the next task.
    queueMicrotask(() => {
      const input = view instanceof HTMLElement ? view.querySelector('input') : null;
      if (!input) return;
      input.focus();
      input.setSelectionRange(input.value.length, input.value.length);
    });
  },
});
