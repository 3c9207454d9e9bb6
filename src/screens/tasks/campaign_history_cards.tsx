/*
 * Draws one card for a group of campaigns in the history list. `GroupCard` looks at the first
 * campaign and hands the group to `LiveCard` or `CampaignCard`; both take network, status and
 * titles mainly from that first entry, so a group must never be empty. A live card can be pressed
 * and reports its event id through `onOpenLive`, while the other kind only displays. Which
 * campaigns are live, running or finished is decided by the rules module, and this code turns the
 * answers into text, colours and icons.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, Text, View } from 'react-native';

import { textOf } from '@/core/json';
import { Platforms } from '@/core/platforms';
import { taskTypeInfo } from '@/core/task_types';
import {
  AppColors,
  BRAND_BLUE,
  GREEN,
  GREY,
  inter,
  LIVE_PINK,
  makeStyles,
  poppins,
  WHITE,
  withAlpha,
} from '@/core/theme';
import { statusLabel } from '@/core/utils';

import {
  isFinishedCampaign,
  isLiveCampaign,
  isRunning,
  preCampaignCount,
  type Campaign,
} from './campaign_history_rules';
import { NetworkAvatar, StatusPill, TintedCard } from './campaign_history_row_parts';

/**
 * Labels for `live_status`. A status without an entry is shown as received, see `liveSubtitle`.
 */
const LIVE_STATUS_LABELS = new Map([
  ['pending_approval', 'À valider'],
  ['scheduled', 'Programmé'],
  ['live', 'En direct'],
  ['ended', 'Terminé'],
  ['cancelled', 'Annulé'],
  ['rejected', 'Refusé'],
]);

/** The pill of a group: running, finished, or the first campaign's own status. */
function groupStatus(group: Campaign[]): { running: boolean; text: string } {
  // Checked over the whole group before anything else: one running campaign makes a batch "Active"
  // even if the first one is finished.
  if (group.some(isRunning)) return { running: true, text: 'Active' };
  const [first] = group;
  return {
    running: false,
    text: isFinishedCampaign(first) ? 'Terminée' : statusLabel(textOf(first.status)),
  };
}

/**
 * Shows a single campaign and a batch with the same layout. Colour, avatar and network name come
 * from the first campaign, so a batch is presented as belonging to one network.
 */
function CampaignCard({ group }: { group: Campaign[] }) {
  const styles = useStyles();
  const [first] = group;
  const network = textOf(first.network);
  const taskType = textOf(first.task_type);
  const color = Platforms.colorOf(network, GREY);
  const status = groupStatus(group);
  // Colour and badge icon know two states only: anything not running gets blue and a check mark,
  // and the pill text alone tells finished from other statuses.
  const badgeColor = status.running ? GREEN : BRAND_BLUE;
  const isBatch = group.length >= 2;
  // Title and subtitle swap roles. A single campaign has its task type as title and the network
  // below; a batch of two has the network as title, "2 tâches" beside it and both task labels
  // joined by " · " below.
  const title = isBatch ? Platforms.nameOf(network) : taskTypeInfo(taskType).label;
  const subtitle = isBatch
    ? group.map((c) => taskTypeInfo(textOf(c.task_type)).label).join(' · ')
    : Platforms.nameOf(network);
  return (
    <TintedCard color={color}>
      <NetworkAvatar
        network={network}
        color={color}
        badgeColor={badgeColor}
        badgeIcon={status.running ? 'autorenew' : 'check-circle'}
        fallbackIcon={taskType === 'followers' ? 'account-plus' : 'thumb-up'}
      />
      <View style={styles.middle}>
        <View style={styles.titleRow}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          {isBatch ? (
            <View style={[styles.countPill, { backgroundColor: withAlpha(color, 0.15) }]}>
              <Text style={[styles.countText, { color }]}>{`${group.length} tâches`}</Text>
            </View>
          ) : null}
        </View>
        <Text style={[styles.subtitle, { color }]} numberOfLines={2}>
          {subtitle}
        </Text>
      </View>
      <StatusPill text={status.text} color={badgeColor} />
    </TintedCard>
  );
}

/**
 * Joins network, status and pre-campaign count. With status `live` and a count of 2 the line ends
 * in "En direct · 2 pré-campagne(s)"; a count of 0 is left out.
 */
function liveSubtitle(group: Campaign[]): string {
  const [first] = group;
  const status = textOf(first.live_status);
  const parts = [Platforms.nameOf(textOf(first.network)), LIVE_STATUS_LABELS.get(status) ?? status];
  const pre = preCampaignCount(group);
  if (pre > 0) parts.push(`${pre} pré-campagne(s)`);
  return parts.join(' · ');
}

function LiveCard({ group, onOpen }: { group: Campaign[]; onOpen: (liveId: string) => void }) {
  const styles = useStyles();
  const [first] = group;
  // Only the exact status `live` gets the thicker, full-strength border; a scheduled or ended live
  // has a thin, faded one.
  const onAir = textOf(first.live_status) === 'live';
  return (
    <Pressable
      testID="live-card"
      accessibilityRole="button"
      onPress={() => onOpen(textOf(first.live_event_id))}
    >
      <TintedCard
        color={LIVE_PINK}
        border={
          onAir ? { width: 2, color: LIVE_PINK } : { width: 1, color: withAlpha(LIVE_PINK, 0.35) }
        }
      >
        <NetworkAvatar
          network={textOf(first.network)}
          color={LIVE_PINK}
          badgeColor={LIVE_PINK}
          badgeIcon="access-point"
          fallbackIcon="access-point"
        />
        <View style={styles.middle}>
          <View style={styles.titleRow}>
            <View style={styles.livePill}>
              <Text style={styles.livePillText}>● LIVE</Text>
            </View>
            <Text style={styles.title} numberOfLines={1}>
              {textOf(first.live_title)}
            </Text>
          </View>
          {/* Two lines: at phone width one would cut the pre-campaign count. */}
          <Text style={[styles.subtitle, { color: LIVE_PINK }]} numberOfLines={2}>
            {liveSubtitle(group)}
          </Text>
        </View>
        <MaterialCommunityIcons name="chevron-right" size={24} color={LIVE_PINK} />
      </TintedCard>
    </Pressable>
  );
}

/** The card of one group: a live's, or that of a batch or a single campaign. */
export function GroupCard({
  group,
  onOpenLive,
}: {
  /**
   * Must hold at least one campaign, since the first decides the kind of card for all of them.
   */
  group: Campaign[];
  /**
   * Receives the `live_event_id` of the group's first campaign, as text.
   */
  onOpenLive: (liveId: string) => void;
}) {
  return isLiveCampaign(group[0]) ? (
    <LiveCard group={group} onOpen={onOpenLive} />
  ) : (
    <CampaignCard group={group} />
  );
}

/**
 * `minWidth: 0` on the middle column and `flexShrink` on the title let a long title be cut short
 * instead of pushing the pill or chevron out of the row.
 */
const useStyles = makeStyles((theme) => ({
  middle: { flex: 1, minWidth: 0, gap: 3 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: {
    ...poppins(700),
    fontSize: 15,
    color: AppColors.textPrimary(theme),
    flexShrink: 1,
  },
  subtitle: { ...inter, fontSize: 12 },
  countPill: { paddingHorizontal: 7, paddingVertical: 2, borderRadius: 999 },
  countText: { ...poppins(600), fontSize: 10 },
  livePill: {
    backgroundColor: LIVE_PINK,
    paddingHorizontal: 7,
    paddingVertical: 2,
    borderRadius: 999,
  },
  livePillText: { ...poppins(700), fontSize: 10, color: WHITE },
}));
