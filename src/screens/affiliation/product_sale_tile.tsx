/*
 * Turns the raw sales of a server reply into rows for a paginated list. `salesOf` filters a page's
 * results down to maps, and `saleTile` then draws one map at a time, tolerating absent or wrongly
 * typed fields. The status is settled first, since both the chip's colour and its label derive
 * from it.
 */
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { type JsonObject, objectsOf, textOf } from '@/core/json';
import { AppColors, GREEN, inter, makeStyles, poppins, RED, withAlpha } from '@/core/theme';
import { formatDate, statusLabel } from '@/core/utils';
import { formatAr } from '@/widgets/product_thumb';

const PENDING_ORANGE = '#EF6C00';
/**
 * Statuses outside this map, "pending" included, take `PENDING_ORANGE` through the fallback in
 * `SaleTile`.
 */
const STATUS_COLOURS: ReadonlyMap<string, string> = new Map([
  ['approved', GREEN],
  ['rejected', RED],
]);

/**
 * Cuts toward zero, so 1500.9 gives 1500. Numeric text, NaN and infinities count as 0, which keeps
 * them out of `formatAr`.
 */
function amount(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** One sale of the product: its commission, date, reason when rejected, and status chip. */
export function saleTile(sale: JsonObject) {
  // Wrapping the row in a component gives its hook an owner: `saleTile` can be called as a plain
  // function, in any number, without adding hooks to its caller.
  return <SaleTile sale={sale} />;
}

function SaleTile({ sale }: { sale: JsonObject }) {
  const styles = useStyles();
  // An absent or null status counts as pending; any other value is compared as text.
  const status =
    sale.status === undefined || sale.status === null ? 'pending' : textOf(sale.status);
  const colour = STATUS_COLOURS.get(status) ?? PENDING_ORANGE;
  // The line below the date depends on this text alone, whatever the status.
  const reason = textOf(sale.reject_reason);
  const createdAt = typeof sale.created_at === 'string' ? sale.created_at : null;
  return (
    <View style={styles.row} testID="sale-tile">
      <View style={styles.left}>
        <Text style={styles.amount}>{formatAr(amount(sale.commission_ar))}</Text>
        <Text style={styles.date}>{formatDate(createdAt)}</Text>
        {reason !== '' ? <Text style={styles.reason}>{reason}</Text> : null}
      </View>
      <View style={[styles.chip, { backgroundColor: withAlpha(colour, 0.12) }]}>
        <Text style={[styles.chipText, { color: colour }]} testID="sale-status">
          {statusLabel(status)}
        </Text>
      </View>
    </View>
  );
}

/** The sales rows of one page of the reply; anything but a map is skipped. */
export function salesOf(results: unknown): JsonObject[] {
  return objectsOf(results);
}

const useStyles = makeStyles((theme) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: AppColors.card(theme),
    borderRadius: theme.app.card.radius,
    padding: 12,
  },
  left: { flex: 1, gap: 2 },
  amount: { ...poppins(700), fontSize: 15, color: AppColors.textPrimary(theme) },
  date: { ...inter, fontSize: 12, color: AppColors.textSecondary(theme) },
  reason: { ...inter, fontSize: 12, color: RED },
  chip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { ...poppins(600), fontSize: 12 },
}));
