/*
 * Draws a wide gradient button made of an icon, two lines of text and an arrow. The whole card is
 * one press target, and where it leads is left to the `onPress` of its owner.
 */
import { Pressable, View } from 'react-native';
import { Text } from 'react-native-paper';

import { BRAND_BLUE, inter, LIGHT_BLUE, makeStyles, poppins, WHITE, withAlpha } from '@/core/theme';
import { DecorativeIcon } from '@/widgets/decorative_icon';
import { GradientCard } from '@/widgets/gradient_card';

/** The worker's way to the tasks, opened as a page of its own over the shell. */
export function DashboardCta({ onPress }: { onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable
      style={styles.card}
      onPress={onPress}
      // Named by its two lines, as they are read.
      accessibilityRole="button"
    >
      <GradientCard colors={[BRAND_BLUE, LIGHT_BLUE]} style={styles.row}>
        <DecorativeIcon name="check-circle-outline" size={30} color={WHITE} />
        <View style={styles.texts}>
          <Text style={styles.title}>Découvrir les tâches</Text>
          <Text style={styles.subtitle}>Gagnez de l'argent dès maintenant</Text>
        </View>
        <DecorativeIcon name="arrow-right" size={24} color={WHITE} />
      </GradientCard>
    </Pressable>
  );
}

/**
 * The corner radius and hidden overflow sit on the pressable, which cuts the gradient inside it to
 * the theme's card shape. `texts` takes all the free width, so the arrow stays at the right edge.
 */
const useStyles = makeStyles((theme) => ({
  card: { borderRadius: theme.app.card.radius, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 18 },
  texts: { flex: 1, gap: 2 },
  title: { ...poppins(700), fontSize: 16, color: WHITE },
  subtitle: { ...inter, fontSize: 13, color: withAlpha(WHITE, 0.88) },
}));
