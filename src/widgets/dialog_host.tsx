import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

import {
  coveredUpTo,
  openOverlays,
  pushOverlay,
  reportSheetHeight,
  type OverlayEntry,
  type OverlayOptions,
} from '@/core/overlays';
import { useObservable } from '@/core/use_observable';
import { holdFocus } from '@/platform/modal_focus';

import { OverlayContext } from './overlay_frame';
import { OverlaySheet } from './overlay_sheet';

export { closeAll, hasOpenModal, type OverlayOptions } from '@/core/overlays';
export { OverlayDialog } from './overlay_dialog';

/**
 * Shows a dialog over the app and resolves with the value it closes with, or undefined when
 * it is dismissed (back, Escape, a tap beside it, unless `dismissible` is false). `build`
 * gets the close function; calls after the first do nothing. The content is an
 * `OverlayDialog`. Screens below count as covered while it is open.
 */
export function showDialog<T>(
  build: (close: (value: T) => void) => ReactNode,
  options?: OverlayOptions,
): Promise<T | undefined> {
  return pushOverlay('dialog', build, options);
}

/**
 * Shows a bottom sheet over the app, with a drag handle, sized by its content, and resolves
 * as `showDialog` does; dragging the handle down also dismisses a dismissible one. With
 * `scrollable` (the default) the sheet scrolls content taller than the screen; content
 * with its own list passes false.
 */
export function showSheet<T>(
  build: (close: (value: T) => void) => ReactNode,
  options?: OverlayOptions & { scrollable?: boolean },
): Promise<T | undefined> {
  return pushOverlay('sheet', build, options);
}

/** One open overlay: a modal dialog for assistive technology, holding the focus. */
function OverlayLayer({ entry }: { entry: OverlayEntry }) {
  const layer = useRef<View>(null);
  const control = useMemo(
    () => ({
      dismissible: entry.dismissible,
      dismiss: entry.dismiss,
      reportHeight: (height: number) => reportSheetHeight(entry.id, height),
    }),
    [entry],
  );
  useEffect(
    () =>
      holdFocus(layer.current, () => {
        if (entry.closeOnBack) entry.dismiss();
      }),
    [entry],
  );
  return (
    <View
      ref={layer}
      testID="overlay-layer"
      role="dialog"
      aria-modal
      aria-label={entry.label}
      accessibilityViewIsModal
      pointerEvents="box-none"
      style={StyleSheet.absoluteFill}
    >
      <OverlayContext.Provider value={control}>
        {entry.kind === 'sheet' ? (
          <OverlaySheet scrollable={entry.scrollable}>{entry.node}</OverlaySheet>
        ) : (
          entry.node
        )}
      </OverlayContext.Provider>
    </View>
  );
}

/**
 * Where dialogs and sheets are drawn: inside the offline gate and the ad overlay. Those
 * under a page pushed over them are left out until it goes (they come back as opened).
 */
export function DialogHost() {
  const entries = useObservable(openOverlays);
  const covered = useObservable(coveredUpTo);
  return (
    <Portal>
      {entries
        .filter((entry) => entry.id > covered)
        .map((entry) => (
          <OverlayLayer key={entry.id} entry={entry} />
        ))}
    </Portal>
  );
}
