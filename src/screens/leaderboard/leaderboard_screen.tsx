import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { AppColors, BRAND_BLUE, GREY, inter, makeStyles, poppins } from '@/core/theme';
import { useVisibleInterval } from '@/core/visibility';
import { ApiService } from '@/services/api_service';
import { useServerEvents } from '@/services/use_server_events';
import { PageBar } from '@/widgets/page_bar';
import { PaginatedList } from '@/widgets/paginated_list';

import { boardOf, type Board, type LeaderboardEntry } from './leaderboard_board';
import { Podium } from './podium';
import { MyRankCard, RankCard } from './rank_cards';
import { ScrollArea } from '@/widgets/scroll_area';

const REFRESH_MS = 30_000;
const PAGE_SIZE = 10;

/** Only the first load shows the spinner; every later one replaces the board in place. */
type BoardView = { kind: 'loading' } | { kind: 'ready'; board: Board };

const NO_BOARD: Board = { entries: [], mine: null };

interface Row {
  entry: LeaderboardEntry;
  position: number;
}

/** The week's board, or null when the load failed in any way (network, server, shape). */
async function fetchBoard(): Promise<Board | null> {
  try {
    return boardOf(await ApiService.getLeaderboard());
  } catch {
    return null;
  }
}

const rankCard = ({ entry, position }: Row) => <RankCard entry={entry} position={position} />;

/** The worker's "Classement" tab: the week's podium, his own place and every entry, paged. */
export function LeaderboardScreen() {
  const styles = useStyles();
  const mounted = useRef(false);
  const [view, setView] = useState<BoardView>({ kind: 'loading' });
  const [pulling, setPulling] = useState(false);
  // What is shown, as text: a reload that brings the same board redraws nothing.
  const shown = useRef<string | null>(null);

  // Loads may overlap (an event, a tick, a pull): the reply that arrives last wins.
  const _loadData = useCallback(
    () =>
      fetchBoard().then((board) => {
        if (!mounted.current) return;
        // Silent: a failure keeps the board shown; with none yet, the empty one ends the spinner.
        const next = board ?? (shown.current === null ? NO_BOARD : null);
        if (next === null) return;
        const text = JSON.stringify(next);
        if (text === shown.current) return;
        shown.current = text;
        setView({ kind: 'ready', board: next });
      }),
    [],
  );

  useEffect(() => {
    mounted.current = true;
    void _loadData();
    return () => {
      mounted.current = false;
    };
  }, [_loadData]);
  useServerEvents(() => void _loadData());
  useVisibleInterval(REFRESH_MS, () => void _loadData());

  const onRefresh = useCallback(() => {
    setPulling(true);
    void _loadData().finally(() => {
      if (mounted.current) setPulling(false);
    });
  }, [_loadData]);

  const board = view.kind === 'ready' ? view.board : NO_BOARD;
  const rows = useMemo(
    () => board.entries.map((entry, position) => ({ entry, position })),
    [board.entries],
  );

  return (
    <View style={styles.page}>
      <PageBar title="Classement" back={false} />
      {view.kind === 'loading' ? (
        <ActivityIndicator color={BRAND_BLUE} style={styles.spinner} testID="leaderboard-loading" />
      ) : (
        <ScrollArea
          contentContainerStyle={styles.content}
          alwaysBounceVertical
          refreshControl={
            <RefreshControl refreshing={pulling} onRefresh={onRefresh} colors={[BRAND_BLUE]} />
          }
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
        </ScrollArea>
      )}
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.app.pageBackground },
  spinner: { flex: 1 },
  content: { flexGrow: 1, padding: 16, gap: 16 },
  heading: { ...poppins(700), fontSize: 17, color: AppColors.textPrimary(theme) },
  empty: { ...inter, fontSize: 14, color: GREY, textAlign: 'center', paddingVertical: 24 },
}));
