import { NavigationContext } from '@react-navigation/native';
import { type ReactNode, useContext } from 'react';
import { Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { makeStyles, useAppTheme } from '@/core/theme';

/**
 * The bar of a pushed page: back when there is a page to go back to, a one-line title (cut
 * with an ellipsis), something right after the title (a count), and the page's actions at
 * the end. The theme's bar colour unless the page names its own. A tab of the shell passes
 * `back={false}`: the stack can go back while a page covers it, and the tab, drawn then,
 * would keep an arrow that leads nowhere once the page is gone.
 */
export function PageBar({
  title,
  afterTitle,
  color,
  back = true,
  children,
}: {
  title: string;
  afterTitle?: ReactNode;
  color?: string;
  back?: boolean;
  children?: ReactNode;
}) {
  const theme = useAppTheme();
  const styles = useStyles();
  // The context rather than useNavigation(), which throws outside a navigator.
  const navigation = useContext(NavigationContext);
  const bar = theme.app.appBar;
  return (
    <Appbar.Header
      style={{ backgroundColor: color ?? bar.background }}
      elevated={bar.elevation > 0}
    >
      {back && navigation?.canGoBack() ? (
        // The back action's own arrow bypasses the app's icons and is an unnamed image on the
        // web: the same arrow, drawn through them.
        <Appbar.Action
          icon="arrow-left"
          color={bar.foreground}
          accessibilityLabel="Retour"
          onPress={() => navigation.goBack()}
        />
      ) : null}
      <Appbar.Content
        title={
          <View style={styles.titleRow}>
            <Text role="heading" numberOfLines={1} style={styles.title}>
              {title}
            </Text>
            {afterTitle}
          </View>
        }
      />
      {children}
    </Appbar.Header>
  );
}

const useStyles = makeStyles((theme) => ({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { ...theme.app.appBar.title, color: theme.app.appBar.foreground, flexShrink: 1 },
}));
