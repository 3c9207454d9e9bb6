import { setStyle } from 'expo-navigation-bar';
import { setBackgroundColorAsync } from 'expo-system-ui';

import type { FollowAppTheme } from '../window_theme.types';

jest.mock('expo-navigation-bar', () => ({ setStyle: jest.fn() }));
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(async () => {}) }));

const { followAppTheme } = jest.requireActual<{ followAppTheme: FollowAppTheme }>(
  '../window_theme',
);

describe('the window following the app theme', () => {
  it.each([
    { theme: 'light', dark: false, background: '#F5F5F5', buttons: 'dark' },
    { theme: 'dark', dark: true, background: '#121220', buttons: 'light' },
  ])(
    'on the $theme theme paints the window $background and gives the bar $buttons buttons',
    async ({ dark, background, buttons }) => {
      await followAppTheme({ dark, background });
      expect(setBackgroundColorAsync).toHaveBeenLastCalledWith(background);
      expect(setStyle).toHaveBeenLastCalledWith(buttons);
    },
  );

  it('leaves the system its own look when the window refuses', async () => {
    jest.mocked(setBackgroundColorAsync).mockRejectedValueOnce(new Error('no activity'));
    await expect(followAppTheme({ dark: true, background: '#121220' })).resolves.toBeUndefined();
  });
});
