import { Platform } from 'react-native';

/**
 * Animations of transforms, opacity and colours run on the native driver
 * where there is one; the browser has none.
 */
export const USE_NATIVE_DRIVER = Platform.OS !== 'web';
