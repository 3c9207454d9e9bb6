import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, BRAND_BLUE, GREY, inter, makeStyles, poppins, withAlpha } from '@/core/theme';
import { AppVisibility, useVisibleInterval } from '@/core/visibility';
import { ApiService, readMarketplaceOffer, type MarketplaceOffer } from '@/services/api_service';
import { DecorativeIcon } from '@/widgets/decorative_icon';
import { showDialog } from '@/widgets/dialog_host';
import { PageBar } from '@/widgets/page_bar';
import { PaginatedList } from '@/widgets/paginated_list';
import { RefreshScroll } from '@/widgets/refresh_scroll';

import { DraggableSheet } from './draggable_sheet';
import { OfferCard } from './offer_card';
import { OfferDetailSheet } from './offer_detail_sheet';

const REFRESH_MS = 20_000;
const PAGE_SIZE = 10;

type OffersState = { kind: 'loading' } | { kind: 'ready'; offers: MarketplaceOffer[] };

/** Opens the details of one offer over the list. */
function showDetail(offer: MarketplaceOffer): void {
  // The sheet draws its own frame: its height follows the drag.
  void showDialog(() => (
    <DraggableSheet testID="offer-sheet">
      <OfferDetailSheet offer={offer} />
    </DraggableSheet>
  ));
}

function EmptyOffers() {
  const styles = useStyles();
  return (
    <View style={styles.centre}>
      <DecorativeIcon name="storefront-outline" size={72} color={withAlpha(GREY, 0.5)} />
      <Text style={styles.emptyTitle}>Aucune offre pour le moment</Text>
      <Text style={styles.emptyHint}>Revenez bientôt pour de nouveaux codes promo</Text>
    </View>
  );
}

/**
 * The merchant offers. It marks them seen when it opens, and loads them again every 20 s
 * while it is in front of the user, each time the app comes back to the foreground, and on
 * a pull.
 */
export function MarketplaceScreen() {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const mounted = useRef(false);
  /** The reply on screen, to tell a refresh that changed nothing; null while loading. */
  const shownReply = useRef<string | null>(null);
  const [state, setState] = useState<OffersState>({ kind: 'loading' });

  // Loads may overlap: the reply that comes last is shown. The operation gives an empty
  // list for any failure, so a failed refresh shows the empty view too. A silent load
  // changes the content in place; a reply equal to the one shown redraws nothing.
  const silentLoad = useCallback(async () => {
    const list = await ApiService.getMarketplace();
    if (!mounted.current) return;
    const reply = JSON.stringify(list);
    if (reply === shownReply.current) return;
    shownReply.current = reply;
    setState({ kind: 'ready', offers: list.map(readMarketplaceOffer) });
  }, []);
  // A pull shows the spinner again; the page opens on it.
  const visibleLoad = () => {
    shownReply.current = null;
    setState({ kind: 'loading' });
    return silentLoad();
  };

  useEffect(() => {
    mounted.current = true;
    void silentLoad();
    void ApiService.markMarketplaceSeen().catch(() => {});
    // Each return to the foreground, whatever covers the screen.
    const unsubscribe = AppVisibility.foreground.subscribe((foreground) => {
      if (foreground) void silentLoad();
    });
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, [silentLoad]);

  useVisibleInterval(REFRESH_MS, () => void silentLoad());

  let body;
  if (state.kind === 'loading') {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="offers-loading" size="large" color={BRAND_BLUE} />
      </View>
    );
  } else if (state.offers.length === 0) {
    body = <EmptyOffers />;
  } else {
    body = (
      <PaginatedList
        items={state.offers}
        pageSize={PAGE_SIZE}
        emptyText="Aucun element"
        itemBuilder={(offer) => <OfferCard offer={offer} onTap={() => showDetail(offer)} />}
      />
    );
  }
  return (
    <View style={styles.page}>
      <PageBar title="Marketplace" />
      <RefreshScroll
        testID="offers-scroll"
        onRefresh={visibleLoad}
        contentContainerStyle={[styles.content, { paddingBottom: 16 + insets.bottom }]}
      >
        {body}
      </RefreshScroll>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: AppColors.bg(theme) },
  content: { padding: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  emptyTitle: {
    ...poppins(600),
    fontSize: 16,
    color: AppColors.textPrimary(theme),
    textAlign: 'center',
    marginTop: 8,
  },
  emptyHint: { ...inter, fontSize: 13, color: GREY, textAlign: 'center' },
}));
