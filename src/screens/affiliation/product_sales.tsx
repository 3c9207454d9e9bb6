/*
 * Shows what the user's software sales have earned: a gradient card of totals, then one row per
 * product or an empty notice. The figures arrive already computed in `ProductSales`; the code here
 * only formats them. `ProductSaleRow` gets its second line from `saleSummaryLine` and reports a
 * press through `onOpen`, leaving navigation to the parent.
 */
import { Pressable, View } from 'react-native';
import { Text } from 'react-native-paper';

import {
  AppColors,
  GREEN,
  GREY,
  inter,
  LIGHT_GREEN,
  makeStyles,
  poppins,
  WHITE,
  withAlpha,
} from '@/core/theme';
import { ApiService } from '@/services/api_service';
import { DecorativeIcon } from '@/widgets/decorative_icon';
import { GradientCard } from '@/widgets/gradient_card';
import { formatAr, ProductThumb } from '@/widgets/product_thumb';

import type { ProductSale, ProductSales } from './affiliation_summary';
import { FitText } from './fit_text';

const NO_SALES =
  'Aucune vente pour le moment. Diffusez les logiciels depuis Tâches > Produits à diffuser.';

/** An amount as `formatAr` writes it, its groups held together so that a line never splits it. */
function unbrokenAmount(ar: number): string {
  // The no-break space replaces each ordinary one, so "1 500 Ar" moves to the next line whole
  // rather than leaving "Ar" alone. It is used inside the summary sentence, which may wrap
  // anywhere else.
  return formatAr(ar).replaceAll(' ', '\u00A0');
}

/** "2 ventes validées · 1 500 Ar en attente · plus diffusé", each part only when it applies. */
export function saleSummaryLine(sale: ProductSale): string {
  // French keeps the singular for 0 and 1: "0 vente validée", "1 vente validée", then "2 ventes
  // validées". The same ending serves the noun and the participle.
  const plural = sale.approved >= 2 ? 's' : '';
  let line = `${sale.approved} vente${plural} validée${plural}`;
  // With 2 approved, 1500 pending and an inactive product, the line grows to "2 ventes validées",
  // then " · 1 500 Ar en attente", then " · plus diffusé". Pending amounts below 1 add nothing.
  if (sale.pendingAr >= 1) line += ` · ${unbrokenAmount(sale.pendingAr)} en attente`;
  if (!sale.active) line += ' · plus diffusé';
  return line;
}

/**
 * `value` is ready-made text, so counts and formatted amounts share one layout. The label is also
 * part of the test id, so changing its wording changes the id that tests look up.
 */
function SalesStat({ value, label }: { value: string; label: string }) {
  const styles = useStyles();
  return (
    <View style={styles.stat}>
      <FitText text={value} style={styles.statValue} testID={`sales-stat-${label}`} />
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}

/**
 * `sale.active` governs the press, the button role and the chevron together. Keep the three in
 * step, or a row would look or be announced as openable while ignoring the press.
 */
function ProductSaleRow({
  sale,
  onOpen,
}: {
  sale: ProductSale;
  /**
   * Receives the whole sale, not just its key, so the parent can open the product without looking
   * it up again.
   */
  onOpen: (sale: ProductSale) => void;
}) {
  const styles = useStyles();
  return (
    <Pressable
      style={styles.row}
      // A product out of promotion has no page to open.
      disabled={!sale.active}
      onPress={() => onOpen(sale)}
      accessibilityRole={sale.active ? 'button' : undefined}
      testID={`product-sale-${sale.key}`}
    >
      <ProductThumb url={ApiService.mediaUrl(sale.image)} size={44} />
      <View style={styles.rowText}>
        <Text style={styles.name} numberOfLines={1}>
          {sale.name}
        </Text>
        <Text style={styles.summary}>{saleSummaryLine(sale)}</Text>
      </View>
      <Text style={styles.earned}>{formatAr(sale.earnedAr)}</Text>
      {sale.active ? (
        <DecorativeIcon name="chevron-right" size={22} color={GREY} testID="product-chevron" />
      ) : null}
    </Pressable>
  );
}

/** The sales of affiliate products made with the user's code: totals, then one row each. */
export function ProductSalesSection({
  sales,
  onOpen,
}: {
  /**
   * `approvedCount` and `pendingCount` are passed on as text, whereas `earnedAr` and `pendingAr`
   * go through `formatAr` first. The empty notice depends on `products` alone, so the totals card
   * is drawn even when there are no rows.
   */
  sales: ProductSales;
  onOpen: (sale: ProductSale) => void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.section}>
      <Text style={styles.title}>Ventes de logiciels</Text>
      <GradientCard colors={[GREEN, LIGHT_GREEN]}>
        <Text style={styles.totalsLabel}>Rapporté par vos ventes</Text>
        <Text style={styles.totalsAmount} testID="sales-earned">
          {formatAr(sales.earnedAr)}
        </Text>
        <View style={styles.stats}>
          <SalesStat value={sales.approvedCount} label="Ventes validées" />
          <SalesStat value={sales.pendingCount} label="En attente" />
          <SalesStat value={formatAr(sales.pendingAr)} label="À venir" />
        </View>
      </GradientCard>
      {sales.products.length === 0 ? (
        <View style={styles.empty}>
          <DecorativeIcon name="store" size={32} color={GREY} />
          <Text style={styles.emptyText}>{NO_SALES}</Text>
        </View>
      ) : (
        sales.products.map((sale) => <ProductSaleRow key={sale.key} sale={sale} onOpen={onOpen} />)
      )}
    </View>
  );
}

/**
 * `stat` has `flex: 1` so that the three figures share the card's width equally whatever their
 * length. In a row, `rowText` takes the space left by the thumbnail and the amount, which is what
 * makes the one-line name truncate.
 */
const useStyles = makeStyles((theme) => ({
  section: { gap: 12 },
  title: { ...poppins(700), fontSize: 17, color: AppColors.textPrimary(theme), marginTop: 4 },
  totalsLabel: { ...inter, fontSize: 13, color: withAlpha(WHITE, 0.9) },
  totalsAmount: { ...poppins(700), fontSize: 28, color: WHITE, marginTop: 2 },
  stats: { flexDirection: 'row', gap: 8, marginTop: 14 },
  stat: { flex: 1, alignItems: 'center', gap: 2 },
  statValue: { ...poppins(700), fontSize: 16, color: WHITE, textAlign: 'center' },
  statLabel: { ...inter, fontSize: 11, color: withAlpha(WHITE, 0.9), textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: AppColors.card(theme),
    borderRadius: theme.app.card.radius,
    padding: 12,
  },
  rowText: { flex: 1, gap: 2 },
  name: { ...poppins(700), fontSize: 15, color: AppColors.textPrimary(theme) },
  summary: { ...inter, fontSize: 12, color: AppColors.textSecondary(theme) },
  earned: { ...poppins(700), fontSize: 14, color: GREEN },
  empty: {
    alignItems: 'center',
    gap: 8,
    backgroundColor: AppColors.card(theme),
    borderRadius: theme.app.card.radius,
    padding: 20,
  },
  emptyText: { ...inter, fontSize: 13, color: AppColors.textSecondary(theme), textAlign: 'center' },
}));
