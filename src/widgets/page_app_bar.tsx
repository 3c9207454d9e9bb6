import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { makeStyles, useAppTheme } from '@/core/theme';

/** A page's app bar: its title on the theme's bar colour, and a back arrow when given one. */
export function PageAppBar({ title, onBack }: { title: string; onBack?: () => void }) {
  const styles = useStyles();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 14 }]}>
      {onBack ? (
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel="Retour"
          hitSlop={8}
          style={styles.back}
          testID="app-bar-back"
        >
          <MaterialCommunityIcons name="arrow-left" size={24} color={theme.app.appBar.foreground} />
        </Pressable>
      ) : null}
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  bar: {
    backgroundColor: theme.app.appBar.background,
    paddingHorizontal: 16,
    paddingBottom: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
  },
  back: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  title: {
    ...theme.app.appBar.title,
    flex: 1,
    textAlign: theme.app.appBar.titleCentered ? 'center' : 'left',
  },
}));
