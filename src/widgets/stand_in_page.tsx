import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors, inter, makeStyles } from '@/core/theme';
import { PageAppBar } from '@/widgets/page_app_bar';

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
  return (
    <View style={styles.page}>
      <PageAppBar title={title} />
      <ScrollView contentContainerStyle={styles.content}>
        {children}
        {note ? <Text style={styles.note}>{note}</Text> : null}
      </ScrollView>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.app.pageBackground },
  content: { flexGrow: 1, padding: 16, gap: 16 },
  note: { ...inter, fontSize: 14, color: AppColors.textSecondary(theme), textAlign: 'center' },
}));
