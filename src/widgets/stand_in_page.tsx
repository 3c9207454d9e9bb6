import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext } from 'react';
import { ScrollView, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, inter, makeStyles } from '@/core/theme';
import { PageBar } from '@/widgets/page_bar';

/** Whether the screen is a page pushed over another one, not a tab or a first route. */
function useIsPushed(): boolean {
  // The contexts rather than the hooks, which throw outside a navigator.
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  if (!navigation || !route) return false;
  return (navigation.getState()?.routes.findIndex((r) => r.key === route.key) ?? 0) > 0;
}

/**
 * The frame of a tab whose full screen is still to come: the app bar with its title,
 * then one line on what the tab will hold.
 */
export function StandInPage({ title, note }: { title: string; note?: string }) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const pushed = useIsPushed();
  return (
    <View style={styles.page}>
      {pushed ? (
        <PageBar title={title} />
      ) : (
        <View style={[styles.bar, { paddingTop: insets.top + 14 }]}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
        </View>
      )}
      <ScrollView contentContainerStyle={styles.content}>
        {note ? <Text style={styles.note}>{note}</Text> : null}
      </ScrollView>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.app.pageBackground },
  bar: {
    backgroundColor: theme.app.appBar.background,
    paddingHorizontal: 16,
    paddingBottom: 14,
  },
  title: {
    ...theme.app.appBar.title,
    textAlign: theme.app.appBar.titleCentered ? 'center' : 'left',
  },
  content: { flexGrow: 1, padding: 16, gap: 16 },
  note: { ...inter, fontSize: 14, color: AppColors.textSecondary(theme), textAlign: 'center' },
}));
