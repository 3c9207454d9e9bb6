import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { Appbar } from 'react-native-paper';

import { useAppTheme } from '@/core/theme';

/**
 * The bar over the settings and the pages they open: a back arrow when the page was pushed
 * over another one (not on the shell's tab), then the title.
 */
export function PageBar({ title }: { title: string }) {
  const theme = useAppTheme();
  // The context rather than useNavigation(), which throws outside a navigator.
  const navigation = useContext(NavigationContext);
  const { background, foreground, title: titleStyle } = theme.app.appBar;
  return (
    <Appbar.Header style={{ backgroundColor: background }} elevated={false}>
      {navigation?.canGoBack() ? (
        <Appbar.BackAction
          color={foreground}
          accessibilityLabel="Retour"
          onPress={() => navigation.goBack()}
        />
      ) : null}
      <Appbar.Content title={title} color={foreground} titleStyle={titleStyle} />
    </Appbar.Header>
  );
}
