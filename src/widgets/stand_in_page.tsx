import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, inter, makeStyles, useAppTheme } from '@/core/theme';
import { DecorativeIcon } from '@/widgets/decorative_icon';

/** The way back of a page pushed over another one; none for a tab or a first route. */
function useBack(): (() => void) | null {
  // The contexts rather than the hooks, which throw outside a navigator.
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  if (!navigation || !route) return null;
  const position = navigation.getState()?.routes.findIndex((r) => r.key === route.key) ?? 0;
  return position > 0 ? () => navigation.goBack() : null;
}

/**
 * The frame of a tab whose full screen is still to come: the app bar with its title,
 * then the content, or one line on what the tab will hold.
 */
export function StandInPage({
  title,
  note,
  children,
}: {
  title: string;
  note?: string;
  children?: ReactNode;
}) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const back = useBack();
  const theme = useAppTheme();
  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top + 14 }]}>
        {back ? (
          <Pressable
            onPress={back}
            accessibilityRole="button"
            accessibilityLabel="Retour"
            style={styles.back}
          >
            <DecorativeIcon name="arrow-left" size={24} color={theme.app.appBar.foreground} />
          </Pressable>
        ) : null}
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        {children}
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
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  back: { padding: 2 },
  title: {
    ...theme.app.appBar.title,
    flex: 1,
    textAlign: theme.app.appBar.titleCentered ? 'center' : 'left',
  },
  content: { flexGrow: 1, padding: 16, gap: 16 },
  note: { ...inter, fontSize: 14, color: AppColors.textSecondary(theme), textAlign: 'center' },
}));
