import { useEffect } from 'react';
import { Text, View } from 'react-native';

import { AppColors, GREY, inter, makeStyles, poppins, withAlpha } from '@/core/theme';
import { useServerData } from '@/core/use_server_data';
import { AppVisibility, useVisibleInterval } from '@/core/visibility';
import { ApiService, readMarketplaceOffer, type MarketplaceOffer } from '@/services/api_service';
import { DecorativeIcon } from '@/widgets/decorative_icon';
import { showDialog } from '@/widgets/dialog_host';
import { ListPage } from '@/widgets/list_page';
import { PaginatedList } from '@/widgets/paginated_list';

import { DraggableSheet } from './draggable_sheet';
import { OfferCard } from './offer_card';
import { OfferDetailSheet } from './offer_detail_sheet';

const REFRESH_MS = 20_000;
const PAGE_SIZE = 10;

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

/** The offers, read; raises when they cannot be had, which is no empty list. */
const fetchOffers = async () => (await ApiService.fetchMarketplace()).map(readMarketplaceOffer);

/**
 * The merchant offers. It marks them seen when it opens, and loads them again every 20 s
 * while it is in front of the user, each time the app comes back to the foreground, and on
 * a pull (which shows the spinner again).
 */
export function MarketplaceScreen() {
  // The page draws from this reply alone: the same offers again redraw nothing.
  const offers = useServerData(fetchOffers, { sameReplyRedrawsNothing: true });
  const { reload } = offers;

  useEffect(() => {
    void ApiService.markMarketplaceSeen().catch(() => {});
    // Each return to the foreground, whatever covers the screen.
    return AppVisibility.foreground.subscribe((foreground) => {
      if (foreground) void reload();
    });
  }, [reload]);

  useVisibleInterval(REFRESH_MS, () => void reload());

  return (
    <ListPage
      title="Marketplace"
      testID="offers-scroll"
      loadingTestID="offers-loading"
      state={offers.state}
      onRefresh={offers.load}
      onRetry={() => void offers.load()}
      empty={<EmptyOffers />}
      renderList={(list) => (
        <PaginatedList
          items={list}
          pageSize={PAGE_SIZE}
          emptyText="Aucun element"
          itemBuilder={(offer) => <OfferCard offer={offer} onTap={() => showDetail(offer)} />}
        />
      )}
    />
  );
}

const useStyles = makeStyles((theme) => ({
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
