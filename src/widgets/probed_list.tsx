import type { ReactNode } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { SPINNER } from '@/core/spinner';
import { objectsOf } from '@/core/json';
import type { IconName } from '@/core/task_types';
import { AppColors, BRAND_BLUE, makeStyles, poppins, useAppTheme } from '@/core/theme';
import type { ServerData } from '@/core/use_server_data';
import type { JsonObject, PageEnvelope } from '@/services/api_service';

import { useBottomClearance } from './bottom_clearance';
import { DecorativeIcon } from './decorative_icon';
import { ErrorPanel } from './error_panel';
import type { PageResult } from './paginated_list';
import { RefreshScroll } from './refresh_scroll';

// A server list whose size is asked first with a one-row page: the answer chooses between the
// empty state and the paged list, and each answer makes the list fetch its page again.

/** The counts a probe answered, with the paged list's reload key: new at every answer. */
export type Probed<C> = C & { reloadKey: number };

let answeredProbes = 0;

/** The probe as a screen loads it: the counts of `fetchCounts`, each with a new reload key. */
export function probing<C extends object>(fetchCounts: () => Promise<C>): () => Promise<Probed<C>> {
  return async () => ({ ...(await fetchCounts()), reloadKey: ++answeredProbes });
}

/** A whole count from the server; anything else is 0. */
export function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}

/** The probe's `count`, which its reply must hold: without it nothing says the list is empty. */
export function probedCount(reply: PageEnvelope): number {
  if (!Number.isInteger(reply.count)) throw new TypeError('The reply has no count.');
  return reply.count as number;
}

/** A page reply as the paged list takes it: its `results` (objects only) and its `count`. */
export function pageResultOf(reply: PageEnvelope): PageResult<JsonObject> {
  return {
    items: objectsOf(reply.results),
    total: countOf(reply.count),
  };
}

export interface EmptyView {
  icon: IconName;
  title: string;
  subtitle?: string;
}

function EmptyState({ icon, title, subtitle }: EmptyView) {
  const theme = useAppTheme();
  const styles = useStyles();
  return (
    <View style={styles.centre}>
      <DecorativeIcon name={icon} size={64} color={AppColors.textSecondary(theme)} />
      <Text style={styles.emptyTitle}>{title}</Text>
      {subtitle ? <Text style={styles.emptySubtitle}>{subtitle}</Text> : null}
    </View>
  );
}

/**
 * The page's body: a progress circle until the first probe ends, the error panel when no
 * probe has answered yet, the empty state when the server counted nothing, else `children`
 * (the paged list) in a pull-to-refresh view.
 */
export function ProbedListBody<C extends { count: number }>({
  probe,
  onRefresh,
  onRetry,
  empty,
  bottomSpace = 0,
  children,
}: {
  probe: ServerData<C>;
  onRefresh: () => Promise<void>;
  /** The error panel's "Réessayer". */
  onRetry: () => void;
  empty: EmptyView;
  /** Room under the list, for a floating button. */
  bottomSpace?: number;
  children: ReactNode;
}) {
  const styles = useStyles();
  const bottomClearance = useBottomClearance();
  if (probe.status === 'loading') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator {...SPINNER} testID="probe-loading" size="large" color={BRAND_BLUE} />
      </View>
    );
  }
  if (probe.status === 'failed') return <ErrorPanel error={probe.error} onRetry={onRetry} />;
  if (probe.data.count === 0) return <EmptyState {...empty} />;
  return (
    <RefreshScroll
      testID="probed-list"
      contentContainerStyle={[
        styles.content,
        { paddingBottom: 16 + bottomSpace + bottomClearance },
      ]}
      onRefresh={onRefresh}
    >
      {children}
    </RefreshScroll>
  );
}

const useStyles = makeStyles((theme) => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  emptyTitle: {
    ...poppins(600),
    fontSize: 16,
    color: AppColors.textSecondary(theme),
    textAlign: 'center',
  },
  emptySubtitle: {
    ...theme.fonts.bodyMedium,
    fontSize: 13,
    color: AppColors.textSecondary(theme),
    textAlign: 'center',
  },
  content: { padding: 16 },
}));
