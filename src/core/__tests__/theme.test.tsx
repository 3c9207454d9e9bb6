/*
 * Checks the light and dark themes, the colour helpers that read them and the style hooks built
 * from them. The theme groups run the same tests on both builders, while the makeStyles group
 * renders components under a PaperProvider and swaps its theme. Theme identity matters throughout:
 * a builder returns a new object on each call, and styles are built once per theme object.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import {
  AppColors,
  appDarkTheme,
  appTheme,
  FONT_ASSETS,
  makeStyles,
  type AppTheme,
} from '../theme';

/**
 * Holds the builders and not finished themes, because one test has to call them again.
 */
const themes: [string, () => AppTheme][] = [
  ['light', appTheme],
  ['dark', appDarkTheme],
];

/**
 * Walks nested objects and gathers each text found under a fontFamily key into one shared set, so
 * { a: { fontFamily: 'X' }, b: { fontFamily: 'X' } } gives just X. The value must be a tree, as a
 * cycle would never end.
 */
function fontFamiliesIn(value: unknown, found = new Set<string>()): Set<string> {
  if (value && typeof value === 'object') {
    for (const [key, inner] of Object.entries(value)) {
      if (key === 'fontFamily' && typeof inner === 'string') found.add(inner);
      else fontFamiliesIn(inner, found);
    }
  }
  return found;
}

describe.each(themes)('%s theme', (_name, build) => {
  const theme = build();

  it('uses only typefaces that the root loads', () => {
    const loaded = Object.keys(FONT_ASSETS);
    // Compares the list of unknown families with an empty one, so a failure names them. A family
    // missing from FONT_ASSETS is one the root does not load.
    expect([...fontFamiliesIn(theme)].filter((family) => !loaded.includes(family))).toEqual([]);
  });

  it('sets body text in Inter 16/14/12 and every other style in Poppins of the same weight', () => {
    expect([theme.fonts.bodyLarge, theme.fonts.bodyMedium, theme.fonts.bodySmall]).toEqual([
      expect.objectContaining({ fontFamily: 'Inter_400Regular', fontSize: 16 }),
      expect.objectContaining({ fontFamily: 'Inter_400Regular', fontSize: 14 }),
      expect.objectContaining({ fontFamily: 'Inter_400Regular', fontSize: 12 }),
    ]);
    expect(theme.fonts.displayLarge.fontFamily).toBe('Poppins_400Regular');
    expect(theme.fonts.titleMedium.fontFamily).toBe('Poppins_500Medium');
    expect(theme.fonts.labelLarge.fontFamily).toBe('Poppins_500Medium');
  });

  it('keeps the brand colours over the seed scheme', () => {
    expect(theme.colors.primary).toBe('#1877F2');
    expect(theme.colors.secondary).toBe('#C4D600');
    expect(theme.colors.background).toBe(theme.app.pageBackground);
  });

  it('is built afresh on each call', () => {
    // Equal in content but not the same object, so changing one theme leaves later ones as they
    // were.
    expect(build()).not.toBe(theme);
    expect(build()).toEqual(theme);
  });
});

// The keys of each expected object double as the names of the AppColors helpers, which the test
// calls by name.
describe.each([
  [
    'light',
    appTheme(),
    {
      textPrimary: '#1A1A2E',
      textSecondary: '#9E9E9E',
      border: '#EEEEEE',
      bg: '#F5F5F5',
      card: '#FFFFFF',
    },
  ],
  [
    'dark',
    appDarkTheme(),
    {
      textPrimary: '#E8E8F0',
      textSecondary: '#A0A0B5',
      border: '#2E2E48',
      bg: '#121220',
      card: '#1E1E32',
    },
  ],
])('AppColors in the %s theme', (_name, theme, expected) => {
  it.each(Object.entries(expected))('%s is %s', (helper, colour) => {
    expect(AppColors[helper as keyof typeof AppColors](theme)).toBe(colour);
  });
});

describe('makeStyles', () => {
  const useStyles = makeStyles((theme) => ({ title: { color: AppColors.textPrimary(theme) } }));

  function Title() {
    const styles = useStyles();
    return (
      <Text testID="title" style={styles.title}>
        Solde
      </Text>
    );
  }

  it('follows the theme of the provider', () => {
    render(
      <PaperProvider theme={appTheme()}>
        <Title />
      </PaperProvider>,
    );
    expect(screen.getByTestId('title')).toHaveStyle({ color: '#1A1A2E' });

    // Rerendering keeps Title mounted, so the hook itself has to pick up the new theme.
    screen.rerender(
      <PaperProvider theme={appDarkTheme()}>
        <Title />
      </PaperProvider>,
    );
    expect(screen.getByTestId('title')).toHaveStyle({ color: '#E8E8F0' });
  });

  it('builds its styles once per theme, for every component that uses them', () => {
    const build = jest.fn((theme: AppTheme) => ({
      title: { color: AppColors.textPrimary(theme) },
    }));
    const useCounted = makeStyles(build);
    function Row({ id }: { id: string }) {
      const styles = useCounted();
      return (
        <Text testID={id} style={styles.title}>
          Solde
        </Text>
      );
    }
    // Kept in constants because a fresh theme on each render would be a new object and cause
    // another build.
    const light = appTheme();
    const dark = appDarkTheme();
    const page = (theme: AppTheme) => (
      <PaperProvider theme={theme}>
        <Row id="first" />
        <Row id="second" />
      </PaperProvider>
    );

    render(page(light));
    screen.rerender(page(light));
    // Two rows rendered twice make four uses of the hook but a single build.
    expect(build).toHaveBeenCalledTimes(1);

    screen.rerender(page(dark));
    expect(build).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('second')).toHaveStyle({ color: '#E8E8F0' });

    screen.rerender(page(dark));
    // Only the second theme added a build, which brings the count to two; drawing it again adds
    // none.
    expect(build).toHaveBeenCalledTimes(2);
  });
});
