import { View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { makeStyles } from '@/core/theme';
import { decorativeIcon } from '@/widgets/decorative_icon';

/**
 * The settings' bar "Paramètres": on the shell's tab the title alone, on the page pushed from
 * the dashboard a back arrow before it. It needs no navigator, as the shell's tabs do not.
 */
export function SettingsBar({ onBack }: { onBack?: () => void }) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top + (onBack ? 4 : 14) }]}>
      {onBack ? (
        <IconButton
          icon={decorativeIcon('arrow-left')}
          iconColor={styles.title.color}
          accessibilityLabel="Retour"
          onPress={onBack}
        />
      ) : null}
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        Paramètres
      </Text>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.app.appBar.background,
    paddingHorizontal: 4,
    paddingBottom: 10,
    minHeight: 56,
  },
  title: {
    ...theme.app.appBar.title,
    color: theme.app.appBar.foreground,
    flex: 1,
    paddingHorizontal: 12,
    textAlign: theme.app.appBar.titleCentered ? 'center' : 'left',
  },
}));
