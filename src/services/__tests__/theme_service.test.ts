/*
 * Checks how the light or dark choice moves between the preference store, the current mode and its
 * listeners. load brings the saved value in, and toggle flips the mode, saves it and then tells
 * the listeners. The told array records every notification, so the tests can check the order of
 * saving and telling as well as the final value. A fresh singleton is taken after each reset,
 * since the previous one would keep its mode and subscribers.
 */
import { preferencesDouble } from '../../../jest/doubles';
import { ThemeService, type ThemeMode } from '../theme_service';

let service: ThemeService;
let told: ThemeMode[];

beforeEach(() => {
  ThemeService.resetForTests();
  service = ThemeService.instance;
  told = [];
  // Subscribing does not itself report the current mode; told stays empty until load or toggle
  // notifies.
  service.mode.subscribe((mode) => told.push(mode));
});
afterEach(() => jest.restoreAllMocks());

it('is one instance, light before anything is loaded', () => {
  expect(ThemeService.instance).toBe(service);
  expect(service.mode.value).toBe('light');
});

describe('load', () => {
  // Only the exact text 'dark' selects dark; other spellings, an empty string and no value give
  // light. Listeners are told even when the mode was light already.
  it.each<[string | undefined, ThemeMode]>([
    [undefined, 'light'],
    ['dark', 'dark'],
    ['light', 'light'],
    ['Dark', 'light'],
    ['DARK', 'light'],
    ['', 'light'],
  ])('saved %p gives %p and tells the listeners once', async (saved, mode) => {
    if (saved !== undefined) preferencesDouble.data.set('theme_mode', saved);
    await service.load();
    expect(service.mode.value).toBe(mode);
    expect(told).toEqual([mode]);
  });

  it('writes nothing when there is no saved choice', async () => {
    await service.load();
    expect(preferencesDouble.data.has('theme_mode')).toBe(false);
  });

  it('gives the light theme when the store cannot be read', async () => {
    preferencesDouble.data.set('theme_mode', 'dark');
    preferencesDouble.failNext('getItem');
    await expect(service.load()).resolves.toBeUndefined();
    expect(service.mode.value).toBe('light');
    expect(told).toEqual(['light']);
  });
});

describe('toggle', () => {
  it('saves "dark" before the screen switches, then "light" on the next toggle', async () => {
    const toldBeforeSave: number[] = [];
    // The original method is captured before the spy replaces it; calling it through the double
    // afterwards would re-enter the spy without end.
    const setItem = preferencesDouble.setItem.bind(preferencesDouble);
    jest.spyOn(preferencesDouble, 'setItem').mockImplementation((key, value) => {
      toldBeforeSave.push(told.length);
      return setItem(key, value);
    });

    await service.toggle();
    expect(preferencesDouble.data.get('theme_mode')).toBe('dark');
    expect(service.mode.value).toBe('dark');
    expect(told).toEqual(['dark']);

    await service.toggle();
    expect(preferencesDouble.data.get('theme_mode')).toBe('light');
    expect(service.mode.value).toBe('light');
    expect(told).toEqual(['dark', 'light']);
    // At the first save nobody had been told yet, and at the second only the first change had
    // been, so each save preceded its own notification.
    expect(toldBeforeSave).toEqual([0, 1]);
  });

  it('starts from the loaded mode', async () => {
    preferencesDouble.data.set('theme_mode', 'dark');
    await service.load();
    await service.toggle();
    expect(service.mode.value).toBe('light');
    expect(preferencesDouble.data.get('theme_mode')).toBe('light');
  });

  // The mode has to flip before the save is awaited: light to dark, then dark to light. Otherwise
  // both calls would start from light and end dark. Listeners hear the mode in force after the
  // save, hence no 'dark'.
  it('flips twice on two quick toggles and ends saved and shown alike', async () => {
    await Promise.all([service.toggle(), service.toggle()]);
    expect(service.mode.value).toBe('light');
    expect(preferencesDouble.data.get('theme_mode')).toBe('light');
    expect(told).not.toContain('dark');
  });

  it('on a failed save puts the mode back, tells nobody and rejects', async () => {
    preferencesDouble.failNext('setItem');
    await expect(service.toggle()).rejects.toThrow('setItem failed');
    expect(service.mode.value).toBe('light');
    expect(told).toEqual([]);
    expect(preferencesDouble.data.has('theme_mode')).toBe(false);

    // The next toggle starts from what the screen shows: it turns dark.
    await service.toggle();
    expect(service.mode.value).toBe('dark');
    expect(preferencesDouble.data.get('theme_mode')).toBe('dark');
  });

  // Both calls start before the failure surfaces. The first flips to dark and fails, the second
  // flips back to light and saves; undoing the first must not disturb that result.
  it('a failed first of two quick toggles leaves the second one in force', async () => {
    preferencesDouble.data.set('theme_mode', 'light');
    preferencesDouble.failNext('setItem');
    const [first, second] = [service.toggle(), service.toggle()];
    await expect(first).rejects.toThrow();
    await second;
    expect(service.mode.value).toBe('light');
    expect(preferencesDouble.data.get('theme_mode')).toBe('light');
  });
});
