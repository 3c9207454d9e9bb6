import {
  useNavigation,
  usePreventRemoveContext,
  useRoute,
  type EventArg,
  type NavigationAction,
} from '@react-navigation/native';
import { useEffect, useEffectEvent, useId, useInsertionEffect } from 'react';

import { isSessionNavigation } from './navigation';

type BeforeRemove = EventArg<'beforeRemove', true, { action: NavigationAction }>;

/**
 * While `guarding`, the user's own back (the system's, the bar's, a pop) stays on the page and
 * runs `onBack` instead. A navigation made by the session (its end, a ban, a role switch)
 * always goes through: the user must never stay on, or come back to, a page of a session that
 * is over.
 */
export function useBackGuard(guarding: boolean, onBack: () => void): void {
  const id = useId();
  const navigation = useNavigation();
  const { key: routeKey } = useRoute();
  const { setPreventRemove, notifyPreventRemove } = usePreventRemoveContext();

  // The native stack reads this to hold its own dismiss gestures back.
  useInsertionEffect(() => {
    setPreventRemove(id, routeKey, guarding);
    return () => setPreventRemove(id, routeKey, false);
  }, [setPreventRemove, id, routeKey, guarding]);

  useEffect(() => {
    notifyPreventRemove();
    return () => notifyPreventRemove();
  }, [id, routeKey, guarding, notifyPreventRemove]);

  const onBeforeRemove = useEffectEvent((event: BeforeRemove) => {
    if (!guarding || isSessionNavigation(event.data.action)) return;
    event.preventDefault();
    onBack();
  });

  useEffect(
    () => navigation.addListener('beforeRemove', (event) => onBeforeRemove(event)),
    [navigation],
  );
}
