import type { GuardClickSelection } from './click_selection.types';

let guarded = false;

/** Where a double click selects on purpose: a typed field, or text drawn as selectable. */
function selectsOnPurpose(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  if (target.closest('input, textarea, [contenteditable="true"]')) return true;
  return getComputedStyle(target).userSelect === 'text';
}

export const guardClickSelection: GuardClickSelection = () => {
  if (guarded) return;
  guarded = true;
  document.addEventListener(
    'mousedown',
    (event) => {
      if (event.detail > 1 && !selectsOnPurpose(event.target)) event.preventDefault();
    },
    true,
  );
};
