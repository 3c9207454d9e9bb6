// The red counts drawn over an icon (the tasks tab, the home's store and bell).

/** A badge's text: the count, or "99+" from 100 on. */
export function badgeText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}

/**
 * A control's name with the count its badge shows, so a screen reader hears what is seen:
 * "Tâches, 21". Without a count (0 or less) the label alone.
 */
export function nameWithCount(label: string, count: number): string {
  return count > 0 ? `${label}, ${badgeText(count)}` : label;
}
