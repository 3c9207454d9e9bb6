/*
 * Maps the employer's whole campaign list to the props of a HistoryPage. The tab's predicate runs
 * first, then the search, then the grouping, so a card gathers only campaigns that passed both,
 * and the page size of 4 counts cards, not campaigns.
 */
import { LIME, WHITE } from '@/core/theme';

import { GroupCard } from './campaign_history_cards';
import { HistoryPage } from './campaign_history_page';
import {
  campaignFigures,
  filterCampaigns,
  groupCampaigns,
  inActiveTab,
  isOverCampaign,
  type Campaign,
} from './campaign_history_rules';

/**
 * A tab is known by its position here, so reordering changes what a `tab` number means. The
 * predicates are exact opposites: a paused campaign without a live falls under 0, a rejected one
 * under 1.
 */
export const EMPLOYER_TABS = [
  { label: 'Actives', keeps: inActiveTab, emptyText: 'Aucune campagne active' },
  { label: 'Terminées', keeps: isOverCampaign, emptyText: 'Aucune campagne terminée' },
] as const;

export interface EmployerTabProps {
  campaigns: Campaign[];
  tab: number;
  query: string;
  onRefresh: () => void;
  /** The tab's page, kept while other tabs are shown. */
  page?: number;
  onPageChange?: (page: number) => void;
  onOpenLive: (liveId: string) => void;
}

/** One tab of the employer's campaigns: searched first, then gathered into cards. */
export function EmployerTab({
  campaigns,
  tab,
  query,
  onRefresh,
  onOpenLive,
  page,
  onPageChange,
}: EmployerTabProps) {
  // `tab` must be 0 or 1; another index gives undefined, and the destructuring throws.
  const { keeps, emptyText } = EMPLOYER_TABS[tab];
  // Counted on the unfiltered list, so switching tabs or typing a query leaves the figures
  // unchanged.
  const figures = campaignFigures(campaigns);
  return (
    <HistoryPage
      figures={[
        { value: figures.total, label: 'Total', color: WHITE },
        { value: figures.active, label: 'Actives', color: WHITE },
        { value: figures.spentAr, label: 'Ar dépensés', color: LIME },
      ]}
      items={groupCampaigns(filterCampaigns(campaigns.filter(keeps), query))}
      pageSize={4}
      emptyText={emptyText}
      itemBuilder={(group) => <GroupCard group={group} onOpenLive={onOpenLive} />}
      onRefresh={onRefresh}
      page={page}
      onPageChange={onPageChange}
    />
  );
}
