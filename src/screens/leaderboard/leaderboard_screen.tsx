import { useMemo } from 'react';
import { View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { SPINNER } from '@/core/spinner';
import { AppColors, BRAND_BLUE, GREY, inter, makeStyles, poppins } from '@/core/theme';
import { useServerData } from '@/core/use_server_data';
import { useTabDrawn, useVisibleInterval } from '@/core/visibility';
import { ApiService } from '@/services/api_service';
import { useServerEvents } from '@/services/use_server_events';
import { ErrorPanel } from '@/widgets/error_panel';
import { PageBar } from '@/widgets/page_bar';
import { PaginatedList } from '@/widgets/paginated_list';
import { RefreshScroll } from '@/widgets/refresh_scroll';

import { boardOf, type Board, type LeaderboardEntry } from './leaderboard_board';
import { Podium } from './podium';
import { MyRankCard, RankCard } from './rank_cards';

const REFRESH_MS = 30_000;
const PAGE_SIZE = 10;

interface Row {
  entry: LeaderboardEntry;
  position: number;
}

/** The week's board; raises when the load failed in any way (network, server, shape). */
async function _loadData(): Promise<Board> {
  return boardOf(await ApiService.getLeaderboard());
}

const rankCard = ({ entry, position }: Row) => <RankCard entry={entry} position={position} />;

function BoardList({ board, onRefresh }: { board: Board; onRefresh: () => Promise<void> }) {
  const styles = useStyles();
  const rows = useMemo(
    () => board.entries.map((entry, position) => ({ entry, position })),
    [board.entries],
  );
  return (
    <RefreshScroll
      contentContainerStyle={styles.content}
      onRefresh={onRefresh}
      testID="leaderboard-list"
    >
      {board.entries.length > 2 ? <Podium entries={board.entries} /> : null}
      {board.mine ? <MyRankCard entry={board.mine} /> : null}
      <Text style={styles.heading}>Top de la semaine</Text>
      {board.entries.length > 0 ? (
        <PaginatedList
          items={rows}
          itemBuilder={rankCard}
          pageSize={PAGE_SIZE}
          emptyText="Aucun element"
          columns={1}
          childAspectRatio={1}
        />
      ) : (
        <Text style={styles.empty}>Pas encore de donnees cette semaine</Text>
      )}
    </RefreshScroll>
  );
}

/**
 * The worker's "Classement" tab: the week's podium, his own place and every entry, paged.
 * Only the first load shows the spinner; every later one, the pull's too, replaces the board
 * in place, and one that fails keeps it.
 */
export function LeaderboardScreen() {
  const styles = useStyles();
  // The board is drawn from this reply alone: the same board again redraws nothing.
  const board = useServerData(_loadData, { sameReplyRedrawsNothing: true });
  useServerEvents(() => void board.reload());
  useVisibleInterval(REFRESH_MS, () => void board.reload());
  const drawn = useTabDrawn();
  if (!drawn) return <View style={styles.page} />;

  const { state } = board;
  return (
    <View style={styles.page}>
      {/* The brand blue in both themes, as the home's bar. */}
      <PageBar title="Classement" back={false} color={BRAND_BLUE} />
      {state.status === 'loading' ? (
        <ActivityIndicator
          {...SPINNER}
          color={BRAND_BLUE}
          style={styles.spinner}
          testID="leaderboard-loading"
        />
      ) : state.status === 'failed' ? (
        <ErrorPanel error={state.error} onRetry={() => void board.load()} />
      ) : (
        <BoardList board={state.data} onRefresh={board.reload} />
      )}
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.app.pageBackground },
  spinner: { flex: 1 },
  content: { padding: 16, gap: 16 },
  heading: { ...poppins(700), fontSize: 17, color: AppColors.textPrimary(theme) },
  empty: { ...inter, fontSize: 14, color: GREY, textAlign: 'center', paddingVertical: 24 },
}));
