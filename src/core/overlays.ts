import type { ReactNode } from 'react';

import { Observable } from './observable';
import { openOverlay } from './visibility';

export interface OverlayOptions {
  /** Back, Escape and a tap outside close it, resolving undefined. Default true. */
  dismissible?: boolean;
  /** closeAll() leaves it open (the two blocking update dialogs). Default false. */
  keepOnCloseAll?: boolean;
  /**
   * Back and Escape close it, resolving undefined, even when a tap outside and a drag do
   * not (the proof sheet). Default: as `dismissible`.
   */
  closeOnBack?: boolean;
  /** What a screen reader calls it, for content without a heading to name it. */
  label?: string;
}

type OverlayKind = 'dialog' | 'sheet';

/** One open dialog or sheet, as the host draws it. */
export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly node: ReactNode;
  /** Sheets only: the host scrolls the content when it is taller than the screen. */
  readonly scrollable: boolean;
  readonly dismissible: boolean;
  readonly keepOnCloseAll: boolean;
  readonly closeOnBack: boolean;
  readonly label?: string;
  /** Closes it resolving undefined, whatever `dismissible` says. */
  readonly dismiss: () => void;
}

/** The open dialogs and sheets, bottom first. */
export const openOverlays = new Observable<readonly OverlayEntry[]>([]);
let nextId = 1;

/**
 * How far up from the screen's bottom the top-most open sheet stands: what the message bar
 * rises above, so that it never covers a sheet's buttons. 0 without a sheet.
 */
export const sheetCover = new Observable<number>(0);
const sheetHeights = new Map<number, number>();

function updateSheetCover(): void {
  const top = [...openOverlays.value]
    .reverse()
    .find((entry) => entry.id > coveredUpTo.value && sheetHeights.has(entry.id));
  sheetCover.set(top ? (sheetHeights.get(top.id) ?? 0) : 0);
}

/** The overlay of this id stands this high from the bottom (a sheet), once laid out. */
export function reportSheetHeight(id: number, height: number): void {
  sheetHeights.set(id, height);
  updateSheetCover();
}

/**
 * Opens a dialog or sheet and resolves with the value it closes with, or undefined when it
 * is dismissed. `build` gets the close function; calls after the first do nothing.
 */
export function pushOverlay<T>(
  kind: OverlayKind,
  build: (close: (value: T) => void) => ReactNode,
  options: OverlayOptions & { scrollable?: boolean } = {},
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    const release = openOverlay();
    let closed = false;
    const finish = (value: T | undefined) => {
      if (closed) return;
      closed = true;
      openOverlays.set(openOverlays.value.filter((entry) => entry.id !== id));
      sheetHeights.delete(id);
      updateSheetCover();
      release();
      resolve(value);
    };
    const dismissible = options.dismissible ?? true;
    const entry: OverlayEntry = {
      id,
      kind,
      node: build(finish),
      scrollable: options.scrollable ?? true,
      dismissible,
      closeOnBack: options.closeOnBack ?? dismissible,
      keepOnCloseAll: options.keepOnCloseAll ?? false,
      label: options.label,
      dismiss: () => finish(undefined),
    };
    // The content may have closed itself while it was being built.
    if (!closed) openOverlays.set([...openOverlays.value, entry]);
  });
}

/**
 * The overlays up to this id lie under a page pushed over them (a video opened from a sheet):
 * the host does not draw them and back leaves them alone until that page is gone.
 */
export const coveredUpTo = new Observable<number>(0);

/** A page comes up over the open overlays; the returned function is its going away. */
export function coverOpenOverlays(): () => void {
  const previous = coveredUpTo.value;
  coveredUpTo.set(nextId - 1);
  updateSheetCover();
  let uncovered = false;
  return () => {
    if (uncovered) return;
    uncovered = true;
    coveredUpTo.set(previous);
    updateSheetCover();
  };
}

/**
 * What back and Escape do to overlays: close the top one when back may close it. True when
 * an overlay was open, so that the key press goes no further (a blocking one swallows it).
 * Covered overlays are not asked: back leaves the page over them.
 */
export function dismissTopOverlay(): boolean {
  const top = openOverlays.value.at(-1);
  if (!top || top.id <= coveredUpTo.value) return false;
  if (top.closeOnBack) top.dismiss();
  return true;
}

/** Closes every open dialog and sheet, resolving undefined, except the keepOnCloseAll ones. */
export function closeAll(): void {
  openOverlays.value.filter((entry) => !entry.keepOnCloseAll).forEach((entry) => entry.dismiss());
}

export function hasOpenModal(): boolean {
  return openOverlays.value.length > 0;
}

/** Closes everything, kept ones too, and uncovers them: tests only. */
export function resetOverlaysForTests(): void {
  openOverlays.value.forEach((entry) => entry.dismiss());
  coveredUpTo.set(0);
  sheetHeights.clear();
  sheetCover.set(0);
}
