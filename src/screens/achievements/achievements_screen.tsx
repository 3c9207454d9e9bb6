import { View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { SPINNER } from '@/core/spinner';
import { BRAND_BLUE, makeStyles } from '@/core/theme';
import { useServerData } from '@/core/use_server_data';
import { ApiService } from '@/services/api_service';
import { ErrorPanel } from '@/widgets/error_panel';
import { PageBar } from '@/widgets/page_bar';
import { PaginatedList } from '@/widgets/paginated_list';
import { useBottomClearance } from '@/widgets/bottom_clearance';

import { achievementsOf, type Achievement, type Achievements } from './achievement_record';
import { AchievementTile } from './achievement_tile';
import { SummaryCard } from './summary_card';
import { ScrollArea } from '@/widgets/scroll_area';

const PAGE_SIZE = 8;
const COLUMNS = 2;
const CELL_RATIO = 0.85;

/** The user's achievements; raises when the load failed in any way. */
async function _load(): Promise<Achievements> {
  return achievementsOf(await ApiService.getAchievements());
}

const tile = (achievement: Achievement) => <AchievementTile achievement={achievement} />;

function AchievementsBody({ achievements }: { achievements: Achievements }) {
  const styles = useStyles();
  const bottomClearance = useBottomClearance();
  return (
    <>
      <View style={styles.summary}>
        <SummaryCard achievements={achievements} />
      </View>
      <ScrollArea
        contentContainerStyle={[styles.grid, { paddingBottom: 16 + bottomClearance }]}
        testID="achievements-grid"
      >
        <PaginatedList
          items={achievements.list}
          itemBuilder={tile}
          pageSize={PAGE_SIZE}
          emptyText="Aucun element"
          columns={COLUMNS}
          childAspectRatio={CELL_RATIO}
        />
      </ScrollArea>
    </>
  );
}

/**
 * "Succes": the unlocked count out of the total, then every achievement in a paged grid.
 * Loaded once per opening: no timer, no event, no pull; a failure offers "Réessayer".
 */
export function AchievementsScreen() {
  const styles = useStyles();
  const { state, load } = useServerData(_load);
  return (
    <View style={styles.page}>
      {/* The brand blue in both themes. */}
      <PageBar title="Succes" color={BRAND_BLUE} />
      {state.status === 'loading' ? (
        <ActivityIndicator
          {...SPINNER}
          color={BRAND_BLUE}
          style={styles.spinner}
          testID="achievements-loading"
        />
      ) : state.status === 'failed' ? (
        <ErrorPanel error={state.error} onRetry={() => void load()} />
      ) : (
        <AchievementsBody achievements={state.data} />
      )}
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.app.pageBackground },
  spinner: { flex: 1 },
  // A gap under the card, so the grid scrolls out of sight before it reaches it.
  summary: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  grid: { padding: 16, paddingTop: 8 },
}));
