import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, BRAND_BLUE, GREY, inter, makeStyles, poppins, withAlpha } from '@/core/theme';
import { ApiService } from '@/services/api_service';
import { openLink } from '@/screens/marketplace/open_link';
import { DecorativeIcon } from '@/widgets/decorative_icon';
import { PageBar } from '@/widgets/page_bar';
import { PaginatedList } from '@/widgets/paginated_list';
import { RefreshScroll } from '@/widgets/refresh_scroll';

import { readPartner, splitPartners, type Partner } from './partner';
import { showPartnerDetail } from './partner_detail';
import { PartnerTile } from './partner_tile';

const PAGE_SIZE = 8;
const COLUMNS = 2;
const TILE_RATIO = 1.25;

type PartnersState = { kind: 'loading' } | { kind: 'ready'; partners: Partner[] };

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

/** The partners and the sponsors as two grids of logos; loaded on opening and on a pull. */
export function PartnersScreen() {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const mounted = useRef(false);
  const [state, setState] = useState<PartnersState>({ kind: 'loading' });

  // The operation gives an empty list for any failure: the empty view then shows.
  const fetchList = useCallback(async () => {
    const list = await ApiService.getPartners();
    if (mounted.current) setState({ kind: 'ready', partners: list.map(readPartner) });
  }, []);
  // A pull shows the spinner again; the page opens on it.
  const reload = () => {
    setState({ kind: 'loading' });
    return fetchList();
  };

  useEffect(() => {
    mounted.current = true;
    void fetchList();
    return () => {
      mounted.current = false;
    };
  }, [fetchList]);

  let body;
  if (state.kind === 'loading') {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="partners-loading" size="large" color={BRAND_BLUE} />
      </View>
    );
  } else if (state.partners.length === 0) {
    body = <EmptyPartners />;
  } else {
    body = <Groups list={state.partners} />;
  }
  return (
    <View style={styles.page}>
      <PageBar title="Partenaires & sponsors" />
      <RefreshScroll
        testID="partners-scroll"
        onRefresh={reload}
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
