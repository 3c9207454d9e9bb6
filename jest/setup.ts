/*
 * Puts the shared doubles behind the platform modules for each test file, and clears their state
 * before each test. The mock factories and these imports load the same doubles module, so the
 * object the app reaches is the one reset below. Jest hoists the mock calls above the imports,
 * which is why each factory fetches its double with requireActual instead of using an imported
 * name.
 */
import {
  appLifecycleDouble,
  preferencesDouble,
  secureRandomDouble,
  secureStoreDouble,
} from './doubles';
import { internetCheckDouble, localNotificationsDouble } from './doubles';
import {
  backButtonDouble,
  clipboardDouble,
  imagePickerDouble,
  modalFocusDouble,
  urlLauncherDouble,
  windowThemeDouble,
} from './doubles';

jest.mock('@/platform/preferences', () => ({
  preferences: jest.requireActual('./doubles').preferencesDouble,
}));
jest.mock('@/platform/secure_store', () => ({
  secureStore: jest.requireActual('./doubles').secureStoreDouble,
}));
jest.mock('@/platform/app_lifecycle', () => ({
  appLifecycle: jest.requireActual('./doubles').appLifecycleDouble,
}));
jest.mock('@/platform/form_file', () => ({
  appendFile: jest.requireActual('./doubles').appendFileDouble,
}));
// Only the function is handed over, without its object. It is an arrow property, so it still reads
// the double's queue.
jest.mock('@/platform/secure_random', () => ({
  secureRandomBytes: jest.requireActual('./doubles').secureRandomDouble.bytes,
}));
jest.mock('@/platform/local_notifications', () => ({
  localNotifications: jest.requireActual('./doubles').localNotificationsDouble,
}));
jest.mock('@/platform/internet_check', () => ({
  internetCheck: jest.requireActual('./doubles').internetCheckDouble,
}));

jest.mock('@/platform/modal_focus', () => ({
  holdFocus: jest.requireActual('./doubles').modalFocusDouble.hold,
}));
jest.mock('@/platform/back_button', () => ({
  onBack: jest.requireActual('./doubles').backButtonDouble.onBack,
}));
jest.mock('@/platform/clipboard', () => ({
  copyText: jest.requireActual('./doubles').clipboardDouble.copyText,
}));
jest.mock('@/platform/image_picker', () => ({
  pickImage: jest.requireActual('./doubles').imagePickerDouble.pickImage,
}));
jest.mock('@/platform/url_launcher', () => ({
  openUrl: jest.requireActual('./doubles').urlLauncherDouble.openUrl,
}));
jest.mock('@/platform/window_theme', () => ({
  followAppTheme: jest.requireActual('./doubles').windowThemeDouble.followAppTheme,
  holdLightBarButtons: jest.requireActual('./doubles').windowThemeDouble.holdLightBarButtons,
}));
// The whole package is replaced: app code gets only the names that expo_video.tsx exports.
jest.mock('expo-video', () => jest.requireActual('./doubles/expo_video'));

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock'),
);
// The mock's members sit on its default export, which is returned so that named imports find them.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// These hooks are registered before a test file's own, so they run first and a file's beforeEach
// can prepare a double without losing it.
beforeEach(() => {
  preferencesDouble.reset();
  secureStoreDouble.reset();
  appLifecycleDouble.reset();
  secureRandomDouble.reset();
});

beforeEach(() => {
  localNotificationsDouble.reset();
  internetCheckDouble.reset();
});

beforeEach(() => {
  modalFocusDouble.reset();
  urlLauncherDouble.reset();
  backButtonDouble.reset();
  imagePickerDouble.reset();
  clipboardDouble.reset();
  windowThemeDouble.reset();
});
