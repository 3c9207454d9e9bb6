/*
 * Builds the pages of the tasks screen: a pull-to-reload frame, and inside it either the tasks on
 * offer or those in progress. Lists, filter and callbacks come from the parent, and nothing is
 * kept in state here. Taking, cancelling and resuming a task go back up through callbacks, while
 * product and special cards start their action directly with the `handle` passed down.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import type { IconName } from '@/core/task_types';
import {
  AppColors,
  BRAND_BLUE,
  GOLD,
  GREY,
  LIGHT_GREY,
  makeStyles,
  poppins,
  withAlpha,
} from '@/core/theme';
import type { JsonObject } from '@/core/json';
import { PaginatedList } from '@/widgets/paginated_list';
import { useBottomClearance } from '@/widgets/bottom_clearance';
import { RefreshScroll } from '@/widgets/refresh_scroll';

import { NetworkFilter } from './network_filter';
import { openProduct, ProductTaskCard } from './product_task_card';
import { openSpecial } from './special_task_actions';
import { SpecialTaskCard } from './special_task_card';
import type { TaskListHandle } from './task_actions';
import { InProgressCard, TaskCard } from './task_cards';
import { filterTasks, type AvailableTask, type TaskAssignment } from './task_model';

const useStyles = makeStyles((theme) => ({
  page: { flex: 1 },
  content: { padding: 12 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8, marginBottom: 10 },
  headingText: { ...poppins(700), fontSize: 16, color: AppColors.textPrimary(theme) },
  rare: {
    ...poppins(700),
    fontSize: 10,
    color: GOLD,
    backgroundColor: withAlpha(GOLD, 0.15),
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 999,
    overflow: 'hidden',
  },
  filter: { marginBottom: 10 },
  empty: { alignItems: 'center', justifyContent: 'center', gap: 10 },
  emptyText: { ...poppins(500), fontSize: 14, color: GREY },
}));

/** A tab page: a list that a pull from the top reloads. */
export function PullPage({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
}) {
  const styles = useStyles();
  // Added to a fixed 32 as the bottom padding, which replaces the 12 that `content` sets on every
  // side. A clearance of 50 leaves 82 below the last card.
  const bottomClearance = useBottomClearance();
  return (
    <RefreshScroll
      testID="task-tab-page"
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingBottom: 32 + bottomClearance }]}
      onRefresh={onRefresh}
    >
      {children}
    </RefreshScroll>
  );
}

export function EmptyState({
  icon,
  text,
  height,
}: {
  icon: IconName;
  text: string;
  /**
   * Given by the caller because the block sits in scrolling content, where there is no bounded
   * height for it to fill and centre itself in.
   */
  height: number;
}) {
  const styles = useStyles();
  return (
    <View style={[styles.empty, { height }]}>
      <MaterialCommunityIcons name={icon} size={48} color={LIGHT_GREY} />
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

interface HeadingProps {
  text: string;
  icon?: { name: IconName; color: string };
  /**
   * Placed after the text on the same row, as the "RARE" badge is.
   */
  children?: ReactNode;
}

function Heading({ text, icon, children }: HeadingProps) {
  const styles = useStyles();
  return (
    <View style={styles.heading}>
      {icon ? <MaterialCommunityIcons name={icon.name} size={20} color={icon.color} /> : null}
      <Text style={styles.headingText}>{text}</Text>
      {children}
    </View>
  );
}

/**
 * Used in two places that exclude each other, so the heading appears at most once: after the
 * special tasks when there are some, otherwise after the products. With neither section the social
 * tasks come first on the page and need no heading.
 */
const SOCIAL_HEADING = 'Tâches sociales';

interface AvailableTabProps {
  /**
   * Already ordered with live tasks first; filtering keeps that order.
   */
  tasks: AvailableTask[];
  specials: JsonObject[];
  products: JsonObject[];
  affiliateCode: string;
  handle: TaskListHandle;
  /**
   * A network key, or `ALL_NETWORKS` for no filtering. The parent holds it, so it outlives this
   * page being unmounted during a reload or a change of tab.
   */
  filter: string;
  onFilter: (key: string) => void;
  /**
   * Passed to each `TaskCard` as it is, with the card handing over the task. The screen keeps this
   * function the same across redraws; wrapping it in an arrow here would give every card a new
   * prop each time.
   */
  onOpen: (task: AvailableTask) => void;
}

export function AvailableTab({
  tasks,
  specials,
  products,
  affiliateCode,
  handle,
  filter,
  onFilter,
  onOpen,
}: AvailableTabProps) {
  const styles = useStyles();
  // Only the list uses this narrowed array. `NetworkFilter` receives the full `tasks`, so picking
  // one network does not take the others away from it. The result is empty both when nothing is on
  // offer and when nothing matches the filter, and both show the same empty state.
  const shown = filterTasks(tasks, filter);
  // Each `PaginatedList` is drawn only for a non-empty array, which is why its `emptyText` can be
  // blank.
  return (
    <>
      {products.length > 0 ? (
        <>
          <Heading text="Produits à diffuser" icon={{ name: 'storefront', color: BRAND_BLUE }} />
          <PaginatedList
            items={products}
            pageSize={3}
            emptyText=""
            itemBuilder={(p) => (
              <ProductTaskCard
                product={p}
                onOpen={() => void openProduct(p, affiliateCode, handle)}
              />
            )}
          />
          {specials.length === 0 ? <Heading text={SOCIAL_HEADING} /> : null}
        </>
      ) : null}
      {specials.length > 0 ? (
        <>
          <Heading text="Tâches spéciales" icon={{ name: 'creation', color: GOLD }}>
            <Text style={styles.rare}>RARE</Text>
          </Heading>
          <PaginatedList
            items={specials}
            pageSize={3}
            emptyText=""
            itemBuilder={(s) => (
              <SpecialTaskCard task={s} onOpen={() => void openSpecial(s, handle)} />
            )}
          />
          <Heading text={SOCIAL_HEADING} />
        </>
      ) : null}
      <View style={styles.filter}>
        <NetworkFilter tasks={tasks} selected={filter} onSelect={onFilter} />
      </View>
      {shown.length > 0 ? (
        <PaginatedList
          items={shown}
          pageSize={10}
          emptyText=""
          itemBuilder={(task) => <TaskCard task={task} onOpen={onOpen} />}
        />
      ) : (
        <EmptyState icon="inbox" text="Aucune tâche disponible" height={160} />
      )}
    </>
  );
}

interface InProgressTabProps {
  entries: TaskAssignment[];
  /**
   * Cancelling needs just the id, whereas resuming hands back the whole entry, which the screen
   * passes on to open the flow.
   */
  onCancel: (taskId: string) => void;
  onResume: (entry: TaskAssignment) => void;
}

export function InProgressTab({ entries, onCancel, onResume }: InProgressTabProps) {
  // Returning early keeps the blank `emptyText` below from standing in for the message.
  if (entries.length === 0)
    return <EmptyState icon="timelapse" text="Aucune tâche en cours" height={200} />;
  return (
    <PaginatedList
      items={entries}
      pageSize={10}
      emptyText=""
      itemBuilder={(entry) => (
        <InProgressCard entry={entry} onCancel={onCancel} onResume={onResume} />
      )}
    />
  );
}
