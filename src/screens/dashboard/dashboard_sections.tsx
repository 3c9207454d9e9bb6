import type { JsonObject } from '@/core/json';

import { AnnouncementCard } from './announcement_card';
import type { TourWrap } from './dashboard_app_bar';
import { DashboardCta } from './dashboard_cta';
import { readAnnouncements, readDailyAmounts, readMissions, readStats } from './dashboard_record';
import { ChartCard } from './chart_card';
import { EmployerQuickActions } from './employer_actions';
import { MissionCard } from './mission_card';
import { SectionTitle } from './section_title';
import { EmployerStats, WorkerStatsRow } from './stat_cards';

/** Every announcement of the record as a card, popup ones too. */
export function AnnouncementCards({ data }: { data: JsonObject | null }) {
  return readAnnouncements(data).map((announcement, i) => (
    <AnnouncementCard key={`${i}-${announcement.id}`} announcement={announcement} />
  ));
}

/** Below a worker's balance: his figures, the chart, the day's missions and the way to the tasks. */
export function WorkerSection({
  data,
  onClaim,
  onOpenTasks,
}: {
  data: JsonObject | null;
  onClaim: (id: string) => void;
  onOpenTasks: () => void;
}) {
  const missions = readMissions(data);
  return (
    <>
      <WorkerStatsRow stats={readStats(data)} />
      <ChartCard entries={readDailyAmounts(data)} employer={false} />
      {missions.length > 0 ? <SectionTitle title="Bonus" /> : null}
      {missions.map((mission, i) => (
        <MissionCard key={`${i}-${mission.id}`} mission={mission} onClaim={onClaim} />
      ))}
      <DashboardCta onPress={onOpenTasks} />
    </>
  );
}

/** Below an employer's balance: his figures, the two shortcuts and the week's deposits. */
export function EmployerSection({
  data,
  ds,
  onCreateCampaign,
  onTopUp,
}: {
  data: JsonObject | null;
  ds: TourWrap;
  onCreateCampaign: () => void;
  onTopUp: () => void;
}) {
  return (
    <>
      <SectionTitle title="Vue d'ensemble" />
      <EmployerStats stats={readStats(data)} />
      <SectionTitle title="Actions rapides" />
      {ds('action', <EmployerQuickActions onCreateCampaign={onCreateCampaign} onTopUp={onTopUp} />)}
      <SectionTitle title="Vos dépôts (7 jours)" />
      <ChartCard entries={readDailyAmounts(data)} employer />
    </>
  );
}
