import { Text, View } from 'react-native';

import { AppColors, GREY, inter, makeStyles, poppins, withAlpha } from '@/core/theme';
import { useServerData } from '@/core/use_server_data';
import { ApiService } from '@/services/api_service';
import { DecorativeIcon } from '@/widgets/decorative_icon';
import { ListPage } from '@/widgets/list_page';
import { openLink } from '@/widgets/open_link';
import { PaginatedList } from '@/widgets/paginated_list';

import { readPartner, splitPartners, type Partner } from './partner';
import { showPartnerDetail } from './partner_detail';
import { PartnerTile } from './partner_tile';

const PAGE_SIZE = 8;
const COLUMNS = 2;
const TILE_RATIO = 1.25;

/** A partner's site when it has one, else its sheet. */
function open(partner: Partner): void {
  if (partner.websiteUrl !== '') void openLink(partner.websiteUrl);
  else showPartnerDetail(partner);
}

/** One group's title and its own grid of logos, paged on its own. */
function PartnerGroup({
  title,
  entries,
  below = false,
}: {
  title: string;
  entries: Partner[];
  /** Set on the second group: the gap above it. */
  below?: boolean;
}) {
  const styles = useStyles();
  return (
    <View testID={`partner-group-${title}`} style={below ? styles.below : null}>
      <Text style={styles.groupTitle} accessibilityRole="header">
        {title}
      </Text>
      <PaginatedList
        items={entries}
        pageSize={PAGE_SIZE}
        columns={COLUMNS}
        childAspectRatio={TILE_RATIO}
        emptyText="Aucun element"
        itemBuilder={(partner) => <PartnerTile partner={partner} onTap={() => open(partner)} />}
      />
    </View>
  );
}

function Groups({ list }: { list: Partner[] }) {
  const { partners, sponsors } = splitPartners(list);
  return (
    <View>
      {partners.length > 0 ? <PartnerGroup title="Nos partenaires" entries={partners} /> : null}
      {sponsors.length > 0 ? (
        <PartnerGroup title="Nos sponsors" entries={sponsors} below={partners.length > 0} />
      ) : null}
    </View>
  );
}

function EmptyPartners() {
  const styles = useStyles();
  return (
    <View style={styles.centre}>
      <DecorativeIcon name="handshake-outline" size={72} color={withAlpha(GREY, 0.5)} />
      <Text style={styles.emptyText}>Aucun partenaire pour le moment</Text>
    </View>
  );
}

/** The partners, read; raises when they cannot be had, which is no empty list. */
const fetchPartners = async () => (await ApiService.fetchPartners()).map(readPartner);

/** The partners and the sponsors as two grids of logos; loaded on opening and on a pull. */
export function PartnersScreen() {
  // The page draws from this reply alone: the same list again redraws nothing.
  const partners = useServerData(fetchPartners, { sameReplyRedrawsNothing: true });
  return (
    <ListPage
      title="Partenaires & sponsors"
      testID="partners-scroll"
      loadingTestID="partners-loading"
      state={partners.state}
      onRefresh={partners.load}
      onRetry={() => void partners.load()}
      empty={<EmptyPartners />}
      renderList={(list) => <Groups list={list} />}
    />
  );
}

const useStyles = makeStyles((theme) => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  emptyText: {
    ...inter,
    fontSize: 15,
    color: AppColors.textSecondary(theme),
    textAlign: 'center',
  },
  groupTitle: {
    ...poppins(700),
    fontSize: 16,
    color: AppColors.textPrimary(theme),
    marginBottom: 12,
  },
  below: { marginTop: 24 },
}));
