/*
 * Draws two gradient tiles side by side, both built from one shared tile component that differs
 * only in label, icon, colours and callback. The tiles do no work themselves: each press goes
 * straight to the owner's callback.
 */
import { Pressable, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { IconName } from '@/core/task_types';
import { BRAND_BLUE, LIGHT_BLUE, makeStyles, NAVY, poppins, WHITE, withAlpha } from '@/core/theme';
import { DecorativeIcon } from '@/widgets/decorative_icon';
import { GradientCard } from '@/widgets/gradient_card';

function QuickAction({
  label,
  icon,
  colors,
  onPress,
}: {
  label: string;
  icon: IconName;
  /**
   * The two colours of the tile's gradient, passed on unchanged to `GradientCard`.
   */
  colors: [string, string];
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <Pressable
      style={styles.action}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <GradientCard colors={colors} style={styles.tile}>
        <DecorativeIcon name={icon} size={28} color={WHITE} />
        <Text style={styles.label}>{label}</Text>
      </GradientCard>
    </Pressable>
  );
}

/** The employer's two shortcuts: a new campaign, and topping up the balance. */
export function EmployerQuickActions({
  onCreateCampaign,
  onTopUp,
}: {
  onCreateCampaign: () => void;
  onTopUp: () => void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <QuickAction
        label="Créer une campagne"
        icon="plus"
        colors={[BRAND_BLUE, LIGHT_BLUE]}
        onPress={onCreateCampaign}
      />
      <QuickAction
        label="Recharger le solde"
        icon="wallet"
        colors={[NAVY, withAlpha(NAVY, 0.8)]}
        onPress={onTopUp}
      />
    </View>
  );
}

/**
 * `flex: 1` on each action splits the row equally, whatever the label lengths. `minHeight` rather
 * than a fixed height lets a tile grow when its label wraps over several lines.
 */
const useStyles = makeStyles((theme) => ({
  row: { flexDirection: 'row', gap: 12 },
  action: { flex: 1, borderRadius: theme.app.card.radius, overflow: 'hidden' },
  tile: { padding: 16, minHeight: 104, gap: 10, justifyContent: 'center' },
  label: { ...poppins(700), fontSize: 14, color: WHITE },
}));
