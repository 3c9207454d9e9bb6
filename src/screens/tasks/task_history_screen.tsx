import { useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { FAB } from 'react-native-paper';

import { SPINNER } from '@/core/spinner';
import { pushAndWait } from '@/core/navigation';
import { BRAND_BLUE, makeStyles, WHITE } from '@/core/theme';
import { useServerData } from '@/core/use_server_data';
import { useTabDrawn, useVisibleInterval } from '@/core/visibility';
import { ApiService } from '@/services/api_service';
import { useServerEvents } from '@/services/use_server_events';
import { showCampaignChooser } from '@/widgets/campaign_chooser';
import { ErrorPanel } from '@/widgets/error_panel';

import { EMPLOYER_TABS, EmployerTab } from './campaign_history_employer';
import { HistoryBar } from './campaign_history_frame';
import { SearchBar } from './campaign_history_search';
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
const FAB_MARGIN = 16;
/** Material's floating action button. */
const FAB_HEIGHT = 56;

/** What one load brought: the campaigns of an employer, or the task history of anyone else. */
type HistoryData =
  | { kind: 'employer'; campaigns: Campaign[] }
  | { kind: 'worker'; summary: WorkerSummary; rows: HistoryItem[] };

/** The data of the role held when the load starts; raises on any failure, a bad shape included. */
async function fetchHistory(): Promise<HistoryData> {
  if (ApiService.isEmployer()) {
    return { kind: 'employer', campaigns: readCampaigns(await ApiService.getMyCampaigns()) };
  }
  const reply = await ApiService.getTaskHistory();
  return { kind: 'worker', summary: readWorkerSummary(reply), rows: readHistoryItems(reply) };
}

/**
 * The employer's "Campagnes" tab: his campaigns by live, batch and campaign. Drawn for any
 * other role, it shows that user's own task history instead; the view follows the role at
 * each render, the loader the role at each load.
 */
export function TaskHistoryScreen() {
  const styles = useStyles();
  // A failed visible load keeps its panel through silent successes: only "Réessayer" (or
  // another visible load) brings the content back. The view draws from the reply alone.
  const history = useServerData(fetchHistory, {
    panelUntilRetry: true,
    sameReplyRedrawsNothing: true,
  });
  const { state, reload } = history;
  const [query, setQuery] = useState('');
  const [selectedTab, setSelectedTab] = useState(0);
  // Each tab's list keeps its own page (from 0) while another tab is shown.
  const [pages, setPages] = useState<ReadonlyMap<number, number>>(new Map());

  useServerEvents((event) => {
    if (HISTORY_RELOAD_EVENTS.has(event.type ?? '')) void reload();
  });
  useVisibleInterval(REFRESH_MS, () => void reload());
  const drawn = useTabDrawn();
  if (!drawn) return <View style={styles.page} />;

  // The spinner replaces the lists: they come back on their first page.
  const visibleLoad = () => {
    setPages(new Map());
    return history.load();
  };
  const openLive = (liveId: string) => {
    void pushAndWait('Lives', { liveId }).then(visibleLoad);
  };
  const createCampaign = () => {
    void showCampaignChooser().then(visibleLoad);
  };

  const employer = ApiService.isEmployer();
  const tabs = employer ? EMPLOYER_TABS.map((t) => t.label) : WORKER_TABS.map((t) => t.label);
  const tab = Math.min(selectedTab, tabs.length - 1);

  // Data of the other role (the role changed since the load) waits for the next load.
  const data =
    state.status === 'ready' && (state.data.kind === 'employer') === employer ? state.data : null;
  const tabPage = {
    page: pages.get(tab) ?? 0,
    onPageChange: (page: number) =>
      setPages((held) => (held.get(tab) === page ? held : new Map(held).set(tab, page))),
  };

  let body;
  if (state.status === 'failed') {
    body = <ErrorPanel error={state.error} onRetry={() => void visibleLoad()} />;
  } else if (data === null) {
    body = (
      <ActivityIndicator
        {...SPINNER}
        testID="history-loading"
        size="large"
        color={BRAND_BLUE}
        style={styles.spinner}
      />
    );
  } else {
    body = (
      <View style={[styles.content, employer && styles.aboveFab]}>
        <SearchBar query={query} onChange={setQuery} />
        {data.kind === 'employer' ? (
          <EmployerTab
            key={tab}
            {...tabPage}
            campaigns={data.campaigns}
            tab={tab}
            query={query}
            onRefresh={visibleLoad}
            onOpenLive={openLive}
          />
        ) : (
          <WorkerTab
            key={tab}
            {...tabPage}
            summary={data.summary}
            rows={data.rows}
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
  // The lists end above the floating button, so that it never covers their last row or
  // their page arrows.
  aboveFab: { marginBottom: FAB_MARGIN + FAB_HEIGHT + FAB_MARGIN },
  spinner: { flex: 1 },
  fab: {
    position: 'absolute',
    right: FAB_MARGIN,
    bottom: FAB_MARGIN,
    backgroundColor: BRAND_BLUE,
  },
}));
