import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import type { RootStackParamList } from '@/core/navigation';
import { AppColors, inter, makeStyles } from '@/core/theme';
import { PageBar } from '@/widgets/page_bar';

/** The employer's lives, or the one live `liveId` names; for now, what the page will hold. */
export function LivesScreen({ route }: NativeStackScreenProps<RootStackParamList, 'Lives'>) {
  const styles = useStyles();
  return (
    <View style={styles.page}>
      <PageBar title={route.params.liveId === undefined ? 'Mes lives' : 'Mon live'} />
      <Text style={styles.note}>
        Bientôt ici : vos lives, leurs pré-campagnes et leurs actions.
      </Text>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.app.pageBackground },
  note: {
    ...inter,
    fontSize: 14,
    padding: 16,
    color: AppColors.textSecondary(theme),
    textAlign: 'center',
  },
}));
