/*
 * Shows the referral programme page, switching between a spinner, an error panel and the loaded
 * summary according to the loader's state. Server events about affiliation, a repeating timer, a
 * pull on the list and the return from a product page all go through the same reload. Once data is
 * there, Body lays it out as one list: the cards are its header and the referrals its rows. Body
 * keeps no copy of the summary, so each successful reload redraws it from the new data.
 */
import { FlatList, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SPINNER } from '@/core/spinner';
import { pushAndWait } from '@/core/navigation';
import { AppColors, BRAND_BLUE, GREEN, inter, makeStyles, poppins } from '@/core/theme';
import { useVisibleInterval } from '@/core/visibility';
import { copyText } from '@/platform/clipboard';
import { MessageBar } from '@/services/message_bar';
import { useServerEvents } from '@/services/use_server_events';
import { ErrorPanel } from '@/widgets/error_panel';
import { isAffiliateEvent } from '@/widgets/product_thumb';
import { PageBar } from '@/widgets/page_bar';
import { RefreshScroll } from '@/widgets/refresh_scroll';

import { CodeCard, CommissionCard, StatTiles } from './affiliation_cards';
import type { AffiliationSummary, ProductSale, Referral } from './affiliation_summary';
import { ProductSalesSection } from './product_sales';
import { ReferralRow } from './referral_row';
import { useAffiliationSummary } from './use_affiliation_summary';

/**
 * In milliseconds, so 20 seconds.
 */
const REFRESH_MS = 20_000;

function Body({ summary, _load }: { summary: AffiliationSummary; _load: () => Promise<void> }) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const _copyCode = async () => {
    const code = summary.code;
    // With no code to copy, the press does nothing and shows no confirmation.
    if (code === '') return;
    try {
      // Awaited so that the confirmation below appears only once the write has succeeded.
      await copyText(code);
    } catch {
      // Refused (a browser without permission): nothing was copied, so nothing is said.
      return;
    }
    MessageBar.show(`Code ${code} copié !`, { color: GREEN, semiBold: true });
  };

  const openProduct = async (sale: ProductSale) => {
    // The reload comes after this wait because sales may have moved while the product page was
    // open; reloading before it would leave the figures as they were on leaving.
    await pushAndWait('ProductDetail', { product: sale.product, code: summary.code });
    await _load();
  };

  // Passed as the list's header so that the cards scroll with the rows. A null productSales hides
  // the section, but one with an empty product list still renders it.
  const header = (
    <View style={styles.header}>
      <CodeCard summary={summary} onCopy={() => void _copyCode()} />
      <StatTiles summary={summary} />
      <CommissionCard summary={summary} />
      {summary.productSales ? (
        <ProductSalesSection
          sales={summary.productSales}
          onOpen={(sale) => void openProduct(sale)}
        />
      ) : null}
      <Text style={styles.title}>Vos filleuls</Text>
    </View>
  );

  // Keys are positions in the reply, so a row stands for a place in the list and not for a given
  // person. The later paddingBottom overrides the bottom of the general padding: an inset of 34
  // gives 50. With no referrals the header stays and the empty text follows it.
  return (
    <FlatList<Referral>
      data={summary.referrals}
      keyExtractor={(referral) => referral.key}
      renderItem={({ item }) => <ReferralRow referral={item} />}
      ListHeaderComponent={header}
      ListEmptyComponent={<Text style={styles.noReferral}>Aucun filleul pour le moment</Text>}
      ItemSeparatorComponent={Separator}
      contentContainerStyle={[styles.list, { paddingBottom: 16 + insets.bottom }]}
      renderScrollComponent={(props) => <RefreshScroll {...props} onRefresh={_load} />}
      testID="affiliation-list"
    />
  );
}

/**
 * Kept at module level so its identity is stable; defined inside Body, it would be a new component
 * type on each render and the separators would be remounted.
 */
function Separator() {
  return <View style={useStyles().separator} />;
}

/** The user's place in the referral programme; a page pushed from the settings. */
export function AffiliationScreen() {
  const styles = useStyles();
  const summary = useAffiliationSummary();
  const { state, reload } = summary;
  useServerEvents((event) => {
    // Visible or not: the screen catches up before it is seen again.
    if (isAffiliateEvent(event)) void reload();
  });
  useVisibleInterval(REFRESH_MS, () => void reload());
  // Exactly one body is chosen, always under the same page bar. Body mounts only when data exists,
  // so it never has to handle a missing summary.
  let body;
  if (state.status === 'loading') {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator
          {...SPINNER}
          size="large"
          color={BRAND_BLUE}
          testID="affiliation-loading"
        />
      </View>
    );
  } else if (state.status === 'failed') {
    // The timer and the events keep trying as well.
    body = <ErrorPanel error={state.error} onRetry={() => void summary.load()} />;
  } else {
    body = <Body summary={state.data} _load={reload} />;
  }
  return (
    <View style={styles.page}>
      <PageBar title="Affiliation" />
      {body}
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.app.pageBackground },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { padding: 16 },
  header: { gap: 12, marginBottom: 12 },
  title: { ...poppins(700), fontSize: 17, color: AppColors.textPrimary(theme), marginTop: 4 },
  separator: { height: 8 },
  noReferral: {
    ...inter,
    fontSize: 14,
    color: AppColors.textSecondary(theme),
    textAlign: 'center',
    marginTop: 12,
  },
}));
