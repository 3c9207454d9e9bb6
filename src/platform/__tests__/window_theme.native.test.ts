/*
 * Checks followAppTheme and holdLightBarButtons through the calls they make to two mocked Expo
 * modules. The module under test is loaded once and remembers the theme and the open holds between
 * calls, so each test sets its theme first and releases each hold it takes.
 */
import { setStyle } from 'expo-navigation-bar';
import { setBackgroundColorAsync } from 'expo-system-ui';

import type { FollowAppTheme, HoldLightBarButtons } from '../window_theme.types';

// Jest hoists these mocks above the imports, so the setStyle imported here is already the mock.
jest.mock('expo-navigation-bar', () => ({ setStyle: jest.fn() }));
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(async () => {}) }));

const { followAppTheme, holdLightBarButtons } = jest.requireActual<{
  followAppTheme: FollowAppTheme;
  holdLightBarButtons: HoldLightBarButtons;
}>('../window_theme');

const LIGHT = { dark: false, background: '#F5F5F5' };
const DARK = { dark: true, background: '#121220' };
/**
 * The style asked for most recently, or undefined before any call; earlier calls do not matter.
 */
const buttons = () => jest.mocked(setStyle).mock.lastCall?.[0];

describe('the window following the app theme', () => {
  it.each([
    { theme: 'light', look: LIGHT, bar: 'dark' },
    { theme: 'dark', look: DARK, bar: 'light' },
  ])(
    'on the $theme theme paints the window its page colour and gives the bar $bar buttons',
    async ({ look, bar }) => {
      await followAppTheme(look);
      expect(setBackgroundColorAsync).toHaveBeenLastCalledWith(look.background);
      expect(buttons()).toBe(bar);
    },
  );

  it('leaves the system its own look when the window refuses', async () => {
    // Applies to the next call only, so later tests get the resolving mock again.
    jest.mocked(setBackgroundColorAsync).mockRejectedValueOnce(new Error('no activity'));
    await expect(followAppTheme(DARK)).resolves.toBeUndefined();
  });
});

describe('a dark page holding light bar buttons', () => {
  it.each([
    { theme: 'light', look: LIGHT, after: 'dark' },
    { theme: 'dark', look: DARK, after: 'light' },
  ])('over the $theme theme hands back $after buttons when it goes', async ({ look, after }) => {
    await followAppTheme(look);
    const release = holdLightBarButtons();
    expect(buttons()).toBe('light');
    release();
    expect(buttons()).toBe(after);
  });

  it('keeps them for another page when its release is called twice', async () => {
    await followAppTheme(LIGHT);
    const first = holdLightBarButtons();
    const second = holdLightBarButtons();
    first();
    // The repeated release must not end the hold of second: the buttons stay light until second
    // itself is released.
    first();
    expect(buttons()).toBe('light');
    second();
    expect(buttons()).toBe('dark');
  });

  it('keeps them across a theme change while it is shown', async () => {
    await followAppTheme(DARK);
    const release = holdLightBarButtons();
    // The light theme alone would give dark buttons, but the hold wins. On release the bar takes
    // the theme current then, not the dark one in place when the hold began.
    await followAppTheme(LIGHT);
    expect(buttons()).toBe('light');
    release();
    expect(buttons()).toBe('dark');
  });
});
