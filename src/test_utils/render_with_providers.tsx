import { NavigationContainer } from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appTheme, type AppTheme } from '@/core/theme';
import { PAPER_SETTINGS } from '@/widgets/decorative_icon';

export interface ProviderOptions extends RenderOptions {
  /** The light theme unless given. */
  theme?: AppTheme;
  /** Wraps the view in a NavigationContainer, for views that use navigation hooks. */
  navigation?: boolean;
}

/** Renders a view inside the providers the app's root gives it. */
export function renderWithProviders(
  ui: ReactElement,
  { theme = appTheme(), navigation = false, ...options }: ProviderOptions = {},
) {
  function Providers({ children }: { children: ReactNode }) {
    const themed = (
      <PaperProvider theme={theme} settings={PAPER_SETTINGS}>
        {children}
      </PaperProvider>
    );
    return (
      <SafeAreaProvider>
        {navigation ? <NavigationContainer>{themed}</NavigationContainer> : themed}
      </SafeAreaProvider>
    );
  }
  return render(ui, { ...options, wrapper: Providers });
}
