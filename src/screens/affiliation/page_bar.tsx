/*
 * Draws the bar at the top of a pushed page, with a back button and a one-line title. It applies
 * the top safe-area inset itself, so a page using it should not add that inset again.
 */
import { useNavigation } from '@react-navigation/native';
import { View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { makeStyles, useAppTheme } from '@/core/theme';
import { decorativeIcon } from '@/widgets/decorative_icon';

/** The app bar of a pushed page: back, then the title; the theme's colour unless given. */
export function PageBar({ title, color }: { title: string; color?: string }) {
  const styles = useStyles();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  // With a top inset of 24 the padding is 28. A given `color` replaces the background only; the
  // arrow keeps the theme's foreground, so the colour must contrast with it.
  return (
    <View
      style={[
        styles.bar,
        { paddingTop: insets.top + 4, backgroundColor: color ?? theme.app.appBar.background },
      ]}
    >
      <IconButton
        icon={decorativeIcon('arrow-left')}
        iconColor={theme.app.appBar.foreground}
        accessibilityLabel="Retour"
        onPress={() => navigation.goBack()}
      />
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

/**
 * `flex: 1` confines the title to the width beside the button, where a long one is cut.
 */
const useStyles = makeStyles((theme) => ({
  bar: { flexDirection: 'row', alignItems: 'center', paddingRight: 16, paddingBottom: 4 },
  title: { ...theme.app.appBar.title, flex: 1 },
}));
