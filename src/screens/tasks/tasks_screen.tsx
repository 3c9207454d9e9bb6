import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SPINNER } from '@/core/spinner';
import { AppColors, BRAND_BLUE, makeStyles, poppins, WHITE } from '@/core/theme';
import { useMounted } from '@/core/use_mounted';
import { useTabDrawn } from '@/core/visibility';
import { ErrorPanel } from '@/widgets/error_panel';

import { cancelTask, openAvailable, openFlow, type TaskListHandle } from './task_actions';
import { TaskCounters, type TaskCounts } from './task_counters';
import { HistoryTab } from './task_history_tab';
import { ALL_NETWORKS, type AvailableTask } from './task_model';
import { TaskTabBar } from './task_tab_bar';
import { AvailableTab, InProgressTab, PullPage } from './task_tabs';
import { useTaskList, type TaskListContent } from './use_task_list';

const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: AppColors.bg(theme) },
  header: { backgroundColor: BRAND_BLUE },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  back: { marginLeft: -8, marginRight: 4 },
  title: { ...poppins(700), fontSize: 19, color: WHITE },
  spinner: { flex: 1 },
}));

/** The app bar "Tâches" on the brand blue, with a back arrow when the page was pushed. */
function TasksAppBar({ children }: { children: ReactNode }) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  // Reading the context directly gives undefined outside a navigator, where useNavigation would
  // throw; the bar then simply has no arrow.
  const navigation = useContext(NavigationContext);
  const canGoBack = navigation?.canGoBack() ?? false;
  return (
    <View style={[styles.header, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        {canGoBack ? (
          <IconButton
            icon="arrow-left"
            iconColor={WHITE}
            accessibilityLabel="Retour"
            style={styles.back}
            onPress={() => navigation?.goBack()}
          />
        ) : null}
        <Text style={styles.title} accessibilityRole="header">
          Tâches
        </Text>
      </View>
      {children}
    </View>
  );
}

function countsOf(content: TaskListContent): TaskCounts {
  return {
    available: content.available.length + content.specials.length,
    inProgress: content.inProgress.length,
    pendingReview: content.tasksPendingReview,
    done: content.tasksDone,
  };
}

interface TaskPagesProps {
  content: TaskListContent;
  tab: number;
  onTab: (tab: number) => void;
  /** The network filter, kept through the spinner of a pull. */
  filter: string;
  onFilter: (key: string) => void;
  handle: TaskListHandle;
  /** Takes a task, one at a time. */
  onTake: (task: AvailableTask) => void;
  onPull: () => Promise<void>;
}

/** The counter tiles, then the selected tab's page. */
function TaskPages({
  content,
  tab,
  onTab,
  filter,
  onFilter,
  handle,
  onTake,
  onPull,
}: TaskPagesProps) {
  return (
    <>
      <TaskCounters counts={countsOf(content)} onSelectTab={onTab} />
      {/* A pull shows the spinner in place of the tabs, as the first load does. */}
      <PullPage key={tab} onRefresh={onPull}>
        {tab === 0 ? (
          <AvailableTab
            tasks={content.available}
            specials={content.specials}
            products={content.products}
            affiliateCode={content.affiliateCode}
            handle={handle}
            filter={filter}
            onFilter={onFilter}
            onOpen={onTake}
          />
        ) : null}
        {tab === 1 ? (
          <InProgressTab
            entries={content.inProgress}
            onCancel={(taskId) => void cancelTask(taskId, handle)}
            onResume={(entry) => void openFlow(entry, handle)}
          />
        ) : null}
        {tab === 2 ? <HistoryTab loadCount={content.loadCount} /> : null}
      </PullPage>
    </>
  );
}

/**
 * The worker's tasks: those on offer (with products and special tasks), those taken and
 * not yet proven, and the history of proofs.
 */
export function TasksScreen() {
  const styles = useStyles();
  const mounted = useMounted();
  const { state, load, reload } = useTaskList();
  const [tab, setTab] = useState(0);
  const [filter, setFilter] = useState(ALL_NETWORKS);

  const handle = useMemo<TaskListHandle>(
    () => ({ isMounted: () => mounted.current, reload: () => void reload() }),
    [mounted, reload],
  );
  // One take at a time: a second tap while one is on its way would take a second task.
  const taking = useRef(false);
  // The same function across redraws: a task card then redraws only when its task changes.
  const take = useCallback(
    (task: AvailableTask) => {
      if (taking.current) return;
      taking.current = true;
      void openAvailable(task, handle, () => {
        taking.current = false;
      });
    },
    [handle],
  );
  const drawn = useTabDrawn();
  if (!drawn) return <View testID="tasks-screen" style={styles.screen} />;
  const counts = state.status === 'ready' ? countsOf(state.data) : null;

  let body: ReactNode;
  if (state.status === 'loading') {
    body = (
      <ActivityIndicator
        {...SPINNER}
        testID="tasks-loading"
        size="large"
        color={BRAND_BLUE}
        style={styles.spinner}
      />
    );
  } else if (state.status === 'failed') {
    body = <ErrorPanel error={state.error} onRetry={() => void load()} />;
  } else {
    body = (
      <TaskPages
        content={state.data}
        tab={tab}
        onTab={setTab}
        filter={filter}
        onFilter={setFilter}
        handle={handle}
        onTake={take}
        onPull={load}
      />
    );
  }
  return (
    <View testID="tasks-screen" style={styles.screen}>
      <TasksAppBar>
        <TaskTabBar
          tab={tab}
          onSelect={setTab}
          counts={
            counts && [counts.available, counts.inProgress, counts.done + counts.pendingReview]
          }
        />
      </TasksAppBar>
      {body}
    </View>
  );
}
