import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors, inter, makeStyles } from '@/core/theme';
import { PageBar } from '@/widgets/page_bar';

/** A page the settings open whose content is still to come: its title, and one line saying so. */
export function LaterPage({ title }: { title: string }) {
  const styles = useStyles();
  return (
    <View style={styles.page}>
      <PageBar title={title} />
      <Text style={styles.note}>Cette page arrive bientôt.</Text>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.app.pageBackground },
  note: {
    ...inter,
    fontSize: 15,
    padding: 24,
    textAlign: 'center',
    color: AppColors.textSecondary(theme),
  },
}));
