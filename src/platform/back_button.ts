/*
 * Relays Android's hardware back presses to the handler, whose true answer stops the default
 * action.
 */
import { BackHandler } from 'react-native';

import type { OnBack } from './back_button.types';

export const onBack: OnBack = (handler) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
};
