import { useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { BRAND_BLUE, makeStyles } from '@/core/theme';
import { ApiService } from '@/services/api_service';
import { PageBar } from '@/widgets/page_bar';
import { PaginatedList } from '@/widgets/paginated_list';
import { useBottomClearance } from '@/widgets/bottom_clearance';

import { achievementsOf, type Achievement, type Achievements } from './achievement_record';
import { AchievementTile } from './achievement_tile';
import { SummaryCard } from './summary_card';

const PAGE_SIZE = 8;
const COLUMNS = 2;
const CELL_RATIO = 0.85;

type AchievementsView = { kind: 'loading' } | { kind: 'ready'; achievements: Achievements };

const NONE: Achievements = { list: [], unlockedCount: 0, total: 0 };

/** The user's achievements, or none at all when the load failed in any way. */
async function _load(): Promise<Achievements> {
  try {
    return achievementsOf(await ApiService.getAchievements());
  } catch {
    return NONE;
  }
}

const tile = (achievement: Achievement) => <AchievementTile achievement={achievement} />;

/** "Succes": the unlocked count out of the total, then every achievement in a paged grid. */
export function AchievementsScreen() {
  const styles = useStyles();
  const bottomClearance = useBottomClearance();
  const [view, setView] = useState<AchievementsView>({ kind: 'loading' });
  const mounted = useRef(false);

  // Loaded once per opening: no timer, no event, no pull.
  useEffect(() => {
    mounted.current = true;
    void _load().then((achievements) => {
      if (mounted.current) setView({ kind: 'ready', achievements });
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  return (
    <View style={styles.page}>
      <PageBar title="Succes" />
      {view.kind === 'loading' ? (
        <ActivityIndicator
          color={BRAND_BLUE}
          style={styles.spinner}
          testID="achievements-loading"
        />
      ) : (
        <>
          <View style={styles.summary}>
            <SummaryCard achievements={view.achievements} />
          </View>
          <ScrollView
            contentContainerStyle={[styles.grid, { paddingBottom: 16 + bottomClearance }]}
            testID="achievements-grid"
          >
            <PaginatedList
              items={view.achievements.list}
              itemBuilder={tile}
              pageSize={PAGE_SIZE}
              emptyText="Aucun element"
              columns={COLUMNS}
              childAspectRatio={CELL_RATIO}
            />
          </ScrollView>
        </>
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
