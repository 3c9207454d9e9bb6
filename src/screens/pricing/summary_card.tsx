/*
 * Draws a gradient card that sums up a price model: the network or website, one row per selected
 * task type with its budget, and the total cost. The component holds no state and reports nothing
 * back; it reads the model it is given through the helpers of price_model on each render, so a
 * changed model needs no further step here. Task type rows are written out in place rather than
 * through SummaryRow, because they can be dimmed and carry a warning.
 */
import { View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { Platforms } from '@/core/platforms';
import { taskTypeInfo } from '@/core/task_types';
import { BRAND_BLUE, DEEP_BLUE, makeStyles, WHITE, withAlpha } from '@/core/theme';
import { coinsAsAriary } from '@/core/utils';
import { LinearGradient } from '@/widgets/linear_gradient';

import { isWebsiteOnly, totalCoinCost, budgetOf, qtyOf, type PriceModel } from './price_model';

const SUMMARY_NOTE =
  "Vous répartissez votre budget par type. Les travailleurs effectuent les tâches jusqu'à épuisement du budget.";

/** A label at the left, its value in bold at the right. */
function SummaryRow({ label, value }: { label: string; value: string }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/** The campaign so far: network, each type's budget, and what it costs in all. */
export function SummaryCard({ model }: { model: PriceModel }) {
  const styles = useStyles();
  return (
    <LinearGradient colors={[BRAND_BLUE, DEEP_BLUE]} style={styles.card} testID="campaign-summary">
      <Text style={styles.title} role="heading">
        Récapitulatif de la campagne
      </Text>
      <SummaryRow
        label="Réseau"
        value={isWebsiteOnly(model) ? 'Site web' : Platforms.nameOf(model.network)}
      />
      {model.selected.map((type) => {
        // A budget that does not buy one whole task keeps its row and its amount, but is dimmed
        // and says why. A quantity of 0 is too low, while 1 is enough.
        const tooLow = qtyOf(model, type) < 1;
        const label = taskTypeInfo(type).label;
        return (
          <View key={type} style={[styles.row, tooLow && styles.dimmed]}>
            <Text style={styles.label} numberOfLines={2}>
              {tooLow ? `${label} — budget trop faible` : label}
            </Text>
            <Text style={styles.value}>{`${String(budgetOf(model, type))} Ar`}</Text>
          </View>
        );
      })}
      <Divider style={styles.divider} />
      <View style={styles.row}>
        <Text style={styles.totalLabel}>Coût total</Text>
        <Text style={styles.total}>{coinsAsAriary(totalCoinCost(model))}</Text>
      </View>
      <Text style={styles.note}>{SUMMARY_NOTE}</Text>
    </LinearGradient>
  );
}

/**
 * The text stays white in light and dark themes because the gradient behind it is fixed too. A
 * long label shrinks, as it has flexShrink, so the amount beside it keeps its width.
 */
const useStyles = makeStyles((theme) => ({
  card: { borderRadius: theme.app.card.radius, padding: 16, gap: 8, marginBottom: 12 },
  title: { color: WHITE, fontSize: 16, fontWeight: '700', marginBottom: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  dimmed: { opacity: 0.5 },
  label: { color: withAlpha(WHITE, 0.9), flexShrink: 1 },
  value: { color: WHITE, fontWeight: '700' },
  divider: { backgroundColor: withAlpha(WHITE, 0.4), marginVertical: 4 },
  totalLabel: { color: WHITE, fontWeight: '700', fontSize: 15 },
  total: { color: theme.colors.secondary, fontWeight: '800', fontSize: 18 },
  note: { color: withAlpha(WHITE, 0.85), fontSize: 12, marginTop: 4 },
}));
