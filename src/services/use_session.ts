import { useSyncExternalStore } from 'react';

import { sessionState, type Session } from './api/session_state';

/**
 * One field of the signed-in session (a balance, a count), drawn again whenever a writer
 * changes it: a view that shows a figure the server owns follows it instead of copying it.
 */
export function useSession<K extends keyof Session>(field: K): Session[K] {
  return useSyncExternalStore(sessionState.subscribe, () => sessionState.value[field]);
}
