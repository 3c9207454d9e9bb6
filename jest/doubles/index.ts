// The device doubles every test shares; jest/setup.ts installs them in place of
// the platform adapters and resets them before each test.
import { FakeAppLifecycle } from './app_lifecycle';
import { FakeBackButton } from './back_button';
import { FakeClipboard } from './clipboard';
import { FakeImagePicker } from './image_picker';
import { FakeInternetCheck } from './internet_check';
import { FakeLocalNotifications } from './local_notifications';
import { MemoryKeyValueStore } from './memory_key_value';
import { FakeModalFocus } from './modal_focus';
import { FakeSecureRandom } from './secure_random';
import { FakeUrlLauncher } from './url_launcher';
import { FakeWindowTheme } from './window_theme';

export { appendFileDouble } from './form_file';

/**
 * Each double is created once here. The mocks in jest/setup.ts hand the app this same object, so
 * what a test sets on it is what the app sees.
 */
export const preferencesDouble = new MemoryKeyValueStore();
/**
 * A second instance, so each adapter has a store of its own with its own reset.
 */
export const secureStoreDouble = new MemoryKeyValueStore();
export const appLifecycleDouble = new FakeAppLifecycle();
export const secureRandomDouble = new FakeSecureRandom();
export const localNotificationsDouble = new FakeLocalNotifications();
export const internetCheckDouble = new FakeInternetCheck();
export const modalFocusDouble = new FakeModalFocus();
export const urlLauncherDouble = new FakeUrlLauncher();
export const backButtonDouble = new FakeBackButton();
export const imagePickerDouble = new FakeImagePicker();
export const clipboardDouble = new FakeClipboard();
/**
 * A double added to this list also needs a jest.mock and a reset call in jest/setup.ts, or its
 * state carries over between the tests of a file.
 */
export const windowThemeDouble = new FakeWindowTheme();
