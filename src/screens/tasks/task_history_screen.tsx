import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { FAB } from 'react-native-paper';

import { pushAndWait } from '@/core/navigation';
import { BRAND_BLUE, makeStyles, WHITE } from '@/core/theme';
import { friendlyConnectionError } from '@/core/utils';
import { useVisibleInterval } from '@/core/visibility';
import { ApiService } from '@/services/api_service';
import { useServerEvents } from '@/services/use_server_events';
import { showCampaignChooser } from '@/widgets/campaign_chooser';
import { ErrorPanel } from '@/widgets/error_panel';

import { EMPLOYER_TABS, EmployerTab } from './campaign_history_employer';
import { HistoryBar } from './campaign_history_frame';
import { SearchBar } from './campaign_history_parts';
import { HISTORY_RELOAD_EVENTS, readCampaigns, type Campaign } from './campaign_history_rules';
import { WorkerTab } from './campaign_history_worker';
import {
  readHistoryItems,
  readWorkerSummary,
  WORKER_TABS,
  type HistoryItem,
  type WorkerSummary,
} from './campaign_history_worker_rules';

const REFRESH_MS = 20_000;

const isEmployer = () => ApiService.role === 'employer';

/** A state update that keeps the value held when the reply brought the same data: no redraw. */
const unlessSame =
  <T,>(next: T) =>
  (held: T): T =>
    JSON.stringify(held) === JSON.stringify(next) ? held : next;

/**
 * The employer's "Campagnes" tab: his campaigns by live, batch and campaign. Drawn for any
 * other role, it shows that user's own task history instead; the view follows the role at
 * each render, the loader the role at each load.
 */
export function TaskHistoryScreen() {
  const styles = useStyles();
  // Loading and error as two flags: a silent success ends the loading but keeps an error
  // left by an earlier visible load, which only "Réessayer" clears.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [campaigns, setCampaigns] = useState<Campaign[]>([]);
  const [summary, setSummary] = useState<WorkerSummary>({ total: 0, completed: 0, totalCoins: 0 });
  const [rows, setRows] = useState<HistoryItem[]>([]);
  const [query, setQuery] = useState('');
  const [selectedTab, setSelectedTab] = useState(0);

  const mounted = useRef(false);

  // Loads are not serialised: whichever ends last sets the data. The state shown before the
  // request is the caller's (a visible load first shows the spinner).
  const fetchData = useCallback(async (silent: boolean) => {
    try {
      if (isEmployer()) {
        const reply = await ApiService.getMyCampaigns();
        if (mounted.current) setCampaigns(unlessSame(readCampaigns(reply)));
      } else {
        const reply = await ApiService.getTaskHistory();
        if (mounted.current) {
          // The figures stand even when the rows turn out unreadable.
          setSummary(unlessSame(readWorkerSummary(reply)));
          setRows(unlessSame(readHistoryItems(reply)));
        }
      }
      if (mounted.current) setLoading(false);
    } catch (failure) {
      if (mounted.current) {
        setLoading(false);
        if (!silent) setError(friendlyConnectionError(failure));
      }
    }
  }, []);

  const firstLoad = useRef(fetchData);

  const loadData = useCallback(
    async (silent: boolean) => {
      if (!mounted.current) return;
      if (!silent) {
        setLoading(true);
        setError(null);
      }
      await fetchData(silent);
    },
    [fetchData],
  );

  useEffect(() => {
    mounted.current = true;
    // The screen starts on the spinner: the first visible load has nothing to reset.
    void firstLoad.current(false);
    return () => {
      mounted.current = false;
    };
  }, []);
  useServerEvents((event) => {
    if (HISTORY_RELOAD_EVENTS.has(event.type ?? '')) void loadData(true);
  });
  useVisibleInterval(REFRESH_MS, () => void loadData(true));

  const visibleLoad = () => void loadData(false);
  const openLive = (liveId: string) => {
    void pushAndWait('Lives', { liveId }).then(() => loadData(false));
  };
  const createCampaign = () => {
    void showCampaignChooser().then(() => loadData(false));
  };

  const employer = isEmployer();
  const tabs = employer ? EMPLOYER_TABS.map((t) => t.label) : WORKER_TABS.map((t) => t.label);
  const tab = Math.min(selectedTab, tabs.length - 1);

  let body;
  if (loading) {
    body = (
      <ActivityIndicator
        testID="history-loading"
        size="large"
        color={BRAND_BLUE}
        style={styles.spinner}
      />
    );
  } else if (error !== null) {
    body = <ErrorPanel error={error} onRetry={visibleLoad} />;
  } else {
    body = (
      <View style={styles.content}>
        <SearchBar query={query} onChange={setQuery} />
        {employer ? (
          <EmployerTab
            campaigns={campaigns}
            tab={tab}
            query={query}
            onRefresh={visibleLoad}
            onOpenLive={openLive}
          />
        ) : (
          <WorkerTab
            summary={summary}
            rows={rows}
            tab={tab}
            query={query}
            onRefresh={visibleLoad}
          />
        )}
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <HistoryBar
        title={employer ? 'Mes campagnes' : 'Historique des tâches'}
        tabs={tabs}
        selected={tab}
        onSelect={setSelectedTab}
        onOpenLives={employer ? () => void pushAndWait('Lives', {}) : undefined}
      />
      {body}
      {employer ? (
        <FAB
          testID="history-create"
          icon="plus"
          label="Créer une campagne"
          color={WHITE}
          style={styles.fab}
          onPress={createCampaign}
        />
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.app.pageBackground },
  content: { flex: 1 },
  spinner: { flex: 1 },
  fab: { position: 'absolute', right: 16, bottom: 16, backgroundColor: BRAND_BLUE },
}));
