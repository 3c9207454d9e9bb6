/*
 * Runs the whole app through a theme switch and checks two things: the colours on screen fade
 * without disturbing the page, and the window follows the theme. Both tests drive ThemeService and
 * move a fake clock to chosen points of the 200 ms fade. The expected colours are computed from
 * the light and dark themes, so they follow a change of palette.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { navigatorKey } from '@/core/navigation';
import { AppColors, appDarkTheme, appTheme } from '@/core/theme';
import { lerpColor } from '@/core/theme_transition';
import { ThemeService } from '@/services/theme_service';

import { windowThemeDouble } from '../../jest/doubles';

import { MokavalApp } from '../main';

jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);

const light = appTheme();
const dark = appDarkTheme();
/**
 * The colour expected 100 ms into a 200 ms fade, half of the way between the two themes.
 */
const halfWay = (from: string, to: string) => lerpColor(from, to, 0.5)!;

beforeEach(() => {
  jest.useFakeTimers();
  // The service is shared between tests, and both of them expect to start from the light theme.
  ThemeService.resetForTests();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('a theme switch in the running app', () => {
  it('fades the colours over 200 ms and keeps the route and the typed text', async () => {
    render(<MokavalApp />);
    await act(async () => {
      navigatorKey.reset({ index: 0, routes: [{ name: '/login' }] });
    });
    // A route keeps its key for as long as it stays in the stack. Comparing it later tells the
    // same page from a fresh one with the same name.
    const routeKey = navigatorKey.getCurrentRoute()?.key;
    fireEvent.changeText(screen.getByLabelText('Email ou téléphone'), 'rakoto@gmail.com');
    expect(screen.getByTestId('auth-sheet')).toHaveStyle({
      backgroundColor: light.app.pageBackground,
    });

    await act(() => ThemeService.instance.toggle());
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.getByTestId('auth-sheet')).toHaveStyle({
      backgroundColor: halfWay(light.app.pageBackground, dark.app.pageBackground),
    });
    // Text colours too, not only the surfaces.
    expect(screen.getByText('Bon retour !')).toHaveStyle({
      color: halfWay(AppColors.textPrimary(light), AppColors.textPrimary(dark)),
    });

    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.getByTestId('auth-sheet')).toHaveStyle({
      backgroundColor: dark.app.pageBackground,
    });
    expect(screen.getByText('Bon retour !')).toHaveStyle({ color: AppColors.textPrimary(dark) });
    // The typed text would be lost if the switch mounted the form again.
    expect(screen.getByLabelText('Email ou téléphone').props.value).toBe('rakoto@gmail.com');
    expect(navigatorKey.getCurrentRoute()).toMatchObject({ name: '/login', key: routeKey });
  });

  it('paints the window and the navigation bar in the theme it arrives at', async () => {
    render(<MokavalApp />);
    expect(windowThemeDouble.looks).toEqual([
      { dark: false, background: light.app.pageBackground },
    ]);

    await act(() => ThemeService.instance.toggle());
    // Each fade is allowed to finish before the next toggle. The window gets one look at mount and
    // one per switch, three in all, with no in-between colour.
    await act(() => jest.advanceTimersByTimeAsync(200));
    await act(() => ThemeService.instance.toggle());
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(windowThemeDouble.looks).toEqual([
      { dark: false, background: light.app.pageBackground },
      { dark: true, background: dark.app.pageBackground },
      { dark: false, background: light.app.pageBackground },
    ]);
  });
});
