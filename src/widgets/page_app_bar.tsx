import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { Appbar } from 'react-native-paper';

import { useAppTheme } from '@/core/theme';

/**
 * The app bar of a page pushed over the shell: a back arrow when there is a page to go back
 * to, then the title. The theme's bar colour unless the page names its own.
 */
export function PageAppBar({ title, color }: { title: string; color?: string }) {
  const theme = useAppTheme();
  // The context rather than useNavigation(), which throws outside a navigator.
  const navigation = useContext(NavigationContext);
  const { background, foreground, title: titleStyle } = theme.app.appBar;
  return (
    <Appbar.Header style={{ backgroundColor: color ?? background }} elevated={false}>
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
