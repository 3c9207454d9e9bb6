import { Fragment, type ReactNode } from 'react';
import { Portal } from 'react-native-paper';

import { Observable } from '@/core/observable';
import { useObservable } from '@/core/use_observable';
import { openOverlay } from '@/core/visibility';

interface OpenDialog {
  id: number;
  node: ReactNode;
}

const openDialogs = new Observable<OpenDialog[]>([]);
let nextId = 1;

/**
 * Shows a dialog or sheet over the app and resolves with the value it closes with.
 * `build` gets the close function; the content must call it exactly once to close
 * (further calls do nothing). Screens below count as covered while it is open.
 */
export function showDialog<T>(build: (close: (value: T) => void) => ReactNode): Promise<T> {
  return new Promise<T>((resolve) => {
    const id = nextId++;
    const release = openOverlay();
    let closed = false;
    const close = (value: T) => {
      if (closed) return;
      closed = true;
      openDialogs.set(openDialogs.value.filter((d) => d.id !== id));
      release();
      resolve(value);
    };
    openDialogs.set([...openDialogs.value, { id, node: build(close) }]);
  });
}

/** Where dialogs are drawn: inside the offline gate and the ad overlay. */
export function DialogHost() {
  const dialogs = useObservable(openDialogs);
  return (
    <Portal>
      {dialogs.map((d) => (
        <Fragment key={d.id}>{d.node}</Fragment>
      ))}
    </Portal>
  );
}
