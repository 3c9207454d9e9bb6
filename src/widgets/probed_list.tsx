import { useCallback, useState, type ReactNode } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { objectsOf } from '@/core/json';
import type { IconName } from '@/core/task_types';
import { AppColors, BRAND_BLUE, makeStyles, poppins, useAppTheme } from '@/core/theme';
import { useScreenLoad } from '@/core/use_screen_load';
import type { JsonObject, PageEnvelope } from '@/services/api_service';

import { DecorativeIcon } from './decorative_icon';
import type { PageResult } from './paginated_list';
import { RefreshScroll } from './refresh_scroll';

// A server list whose size is asked first with a one-row page: the answer chooses between the
// empty state and the paged list, and each answer makes the list fetch its page again.

/** What the count probe knows. */
export type ListProbe<C> =
  | { phase: 'loading' }
  /** Every probe so far failed: nothing says the list is empty, so the list fetches for itself. */
  | { phase: 'unknown' }
  | { phase: 'counted'; counts: C };

export interface CountProbe<C> {
  probe: ListProbe<C>;
  /** Raised by one after each answered probe: the paged list's reload key. */
  reloadKey: number;
  /** Probes again; a failure keeps what is shown. Never raises. */
  load: () => Promise<void>;
  /** Changes the counts held, if any, without asking the server. */
  adjust: (change: (counts: C) => C) => void;
}

/** A whole count from the server; anything else is 0. */
export function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}

/** A page reply as the paged list takes it: its `results` (objects only) and its `count`. */
export function pageResultOf(reply: PageEnvelope): PageResult<JsonObject> {
  return {
    items: objectsOf(reply.results),
    total: countOf(reply.count),
  };
}

/** Runs the probe when the screen opens; `load` runs it again. */
export function useCountProbe<C>(fetchCounts: () => Promise<C>): CountProbe<C> {
  const [state, setState] = useState<{ probe: ListProbe<C>; reloadKey: number }>({
    probe: { phase: 'loading' },
    reloadKey: 0,
  });
  const load = useScreenLoad(
    fetchCounts,
    (counts) =>
      setState((s) => ({ probe: { phase: 'counted', counts }, reloadKey: s.reloadKey + 1 })),
    () =>
      setState((s) => (s.probe.phase === 'loading' ? { ...s, probe: { phase: 'unknown' } } : s)),
  );
  const adjust = useCallback((change: (counts: C) => C) => {
    setState((s) =>
      s.probe.phase === 'counted'
        ? { ...s, probe: { ...s.probe, counts: change(s.probe.counts) } }
        : s,
    );
  }, []);
  return { probe: state.probe, reloadKey: state.reloadKey, load, adjust };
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
 * The page's body: a progress circle until the first probe ends, the empty state when the
 * server counted nothing, else `children` (the paged list) in a pull-to-refresh view.
 */
export function ProbedListBody<C extends { count: number }>({
  probe,
  onRefresh,
  empty,
  bottomSpace = 0,
  children,
}: {
  probe: ListProbe<C>;
  onRefresh: () => Promise<void>;
  empty: EmptyView;
  /** Room under the list, for a floating button. */
  bottomSpace?: number;
  children: ReactNode;
}) {
  const styles = useStyles();
  if (probe.phase === 'loading') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator testID="probe-loading" size="large" color={BRAND_BLUE} />
      </View>
    );
  }
  if (probe.phase === 'counted' && probe.counts.count === 0) return <EmptyState {...empty} />;
  return (
    <RefreshScroll
      testID="probed-list"
      contentContainerStyle={[styles.content, { paddingBottom: 16 + bottomSpace }]}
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
