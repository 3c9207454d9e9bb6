/*
 * Draws one live as a card and turns a press on its buttons into an action name handed to the
 * list. `LiveCard` reads the raw record once through `readLive`, and the photo, status chip, time
 * line and buttons are all drawn from that one reading. Which buttons appear is decided by
 * `actions` in the rules module; here each name is only mapped to a widget. The card holds no
 * state of its own: `busy` and `now` come from the caller, and the raw record goes back with each
 * action.
 */
import { View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { SPINNER } from '@/core/spinner';
import { formatLiveWhen, liveStatusLabel, readLive, type LiveEvent } from '@/core/live_event';
import { Platforms } from '@/core/platforms';
import type { IconName } from '@/core/task_types';
import {
  AppColors,
  DEEP_ORANGE,
  GREY,
  inter,
  LIGHT_GREY,
  LIVE_PINK,
  makeStyles,
  NAVY,
  poppins,
  RED,
  WHITE,
  withAlpha,
} from '@/core/theme';
import { coinsAsAriary } from '@/core/utils';
import { ApiService } from '@/services/api_service';
import { DecorativeIcon, decorativeIcon } from '@/widgets/decorative_icon';
import { FallbackImage } from '@/widgets/fallback_image';
import { NetworkLogo } from '@/widgets/network_logo';

import { actions, liveStatusColour, timeLine, type LiveAction } from './lives_rules';

/**
 * Derived from `readLive` instead of written out, so a field renamed or retyped there shows up
 * here as a type error. `actions` and `timeLine` take the same type.
 */
type Live = ReturnType<typeof readLive>;

/** What a card's buttons ask of the list. */
export type LiveActionHandler = (action: Exclude<LiveAction, 'note'>, live: LiveEvent) => void;

/** The announcement photo in a 2:1 frame; a photo that fails leaves the frame grey. */
function AnnouncementPhoto({ path }: { path: string }) {
  const styles = useStyles();
  return (
    <View testID="live-photo" style={styles.photo}>
      <FallbackImage
        testID="live-photo-image"
        accessibilityLabel="Photo de l'annonce"
        uri={ApiService.mediaUrl(path)}
        contentFit="cover"
        style={styles.fill}
      />
    </View>
  );
}

/**
 * A running live gets a solid pink chip with a fixed French label. The other statuses share a
 * tinted chip whose colour and label are looked up from the status word.
 */
function StatusChip({ status }: { status: string }) {
  const styles = useStyles();
  if (status === 'live') {
    return (
      <View style={[styles.chip, { backgroundColor: LIVE_PINK }]}>
        <Text style={[styles.chipText, { color: WHITE }]}>● EN DIRECT</Text>
      </View>
    );
  }
  // `live` has already returned above, so this lookup serves the remaining statuses. A word
  // without a colour of its own comes back grey, and the chip still draws: the same colour is used
  // at 12 % behind the text and in full for it.
  const colour = liveStatusColour(status);
  return (
    <View style={[styles.chip, { backgroundColor: withAlpha(colour, 0.12) }]}>
      <Text style={[styles.chipText, { color: colour }]}>{liveStatusLabel(status)}</Text>
    </View>
  );
}

/** The orange note of a live the administrator has not approved yet. */
function WaitingNote() {
  const styles = useStyles();
  return (
    <View style={styles.note}>
      <DecorativeIcon name="timer-sand" size={18} color={DEEP_ORANGE} />
      <Text style={styles.noteText}>
        L&apos;admin vérifie votre annonce. En attendant, vous pouvez déjà booster votre
        publication.
      </Text>
    </View>
  );
}

/**
 * The shared look of the secondary actions: pre-campaign, edit and open video. Cancel and end are
 * built separately because their colours and button modes differ.
 */
function OutlinedAction({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: IconName;
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <Button
      mode="outlined"
      icon={decorativeIcon(icon)}
      textColor={LIVE_PINK}
      style={styles.outlined}
      onPress={onPress}
    >
      {label}
    </Button>
  );
}

/**
 * `canStart` drives the press, the fading and the label together. While it is false the button
 * stays visible but does not react, and its label tells the user why. The value was computed
 * against the list's load time, so the button opens up on a redraw with newer data, not by a clock
 * of its own.
 */
function StartButton({ canStart, onPress }: { canStart: boolean; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Button
      testID="live-start"
      mode="contained"
      icon={decorativeIcon('access-point')}
      disabled={!canStart}
      buttonColor={LIVE_PINK}
      textColor={WHITE}
      // Paper greys a disabled button out; this one stays pink, only fainter.
      style={canStart ? styles.filled : [styles.filled, styles.startDisabled]}
      labelStyle={styles.whiteLabel}
      onPress={onPress}
    >
      {canStart ? 'Je suis en live' : 'Je suis en live (30 min avant)'}
    </Button>
  );
}

/** The buttons the live's status allows, full width, top to bottom. */
function Actions({
  live,
  fields,
  onAction,
}: {
  live: LiveEvent;
  /**
   * The reading of `live` that the card has already made. It decides what is shown, while the raw
   * record is what the handler receives.
   */
  fields: Live;
  onAction: LiveActionHandler;
}) {
  const styles = useStyles();
  // Keeps the order given by the rules, so the first name is the top button. A `scheduled` live
  // yields start, preCampaign, edit, cancel; a `live` one without a video address yields only end.
  // Names do not repeat within a list, which lets them serve as React keys.
  const buttons = actions(fields).map((action) => {
    switch (action) {
      // The one entry that is not a button. Handling it in its own case also narrows the type: in
      // the other cases `action` is a literal that `LiveActionHandler` accepts, since that type
      // excludes `note`.
      case 'note':
        return <WaitingNote key={action} />;
      case 'start':
        return (
          <StartButton
            key={action}
            canStart={fields.canStart}
            onPress={() => onAction(action, live)}
          />
        );
      case 'preCampaign':
        return (
          <OutlinedAction
            key={action}
            label="Ajouter une pré-campagne"
            icon="bullhorn-outline"
            onPress={() => onAction(action, live)}
          />
        );
      case 'edit':
        return (
          <OutlinedAction
            key={action}
            label="Modifier le live"
            icon="pencil-outline"
            onPress={() => onAction(action, live)}
          />
        );
      case 'cancel':
        return (
          <Button key={action} mode="text" textColor={RED} onPress={() => onAction(action, live)}>
            Annuler le live
          </Button>
        );
      case 'openVideo':
        return (
          <OutlinedAction
            key={action}
            label="Ouvrir ma vidéo en direct"
            icon="open-in-new"
            onPress={() => onAction(action, live)}
          />
        );
      case 'end':
        return (
          <Button
            key={action}
            mode="contained"
            icon={decorativeIcon('stop')}
            buttonColor={NAVY}
            textColor={WHITE}
            style={styles.filled}
            onPress={() => onAction(action, live)}
          >
            Terminer le live
          </Button>
        );
    }
  });
  // A finished or unknown status has no actions. Returning null then avoids an empty view, which
  // would still add its top margin and the body's gap under the budget line.
  return buttons.length === 0 ? null : <View style={styles.actions}>{buttons}</View>;
}

/**
 * Passed to `timeLine`, which calls it for the start time and may add the wait after the same
 * separator. For a scheduled live 2 h 5 min away the line ends in "· dans 2 h 5 min"; a running
 * live with a known end shows "Fin prévue" and a countdown instead.
 */
const whenText = (time: Date) => formatLiveWhen(time, ' · ');

/** One live: its photo, network and status, time, products, budget, and what can be done. */
export function LiveCard({
  live,
  busy,
  now,
  onAction,
}: {
  live: LiveEvent;
  /**
   * True while a request for this live is running. A spinner then takes the place of the buttons,
   * so the same card cannot send a second action meanwhile.
   */
  busy: boolean;
  /**
   * The moment the list was loaded, not the moment of drawing. The start check and the countdown
   * both use it, so they agree with each other and move on only when the caller passes a newer
   * time.
   */
  now: Date;
  onAction: LiveActionHandler;
}) {
  const styles = useStyles();
  const fields: Live = readLive(live, now);
  return (
    <View testID="lives-card" style={[styles.card, fields.status === 'live' && styles.running]}>
      {fields.announcementImage === '' ? null : (
        <AnnouncementPhoto path={fields.announcementImage} />
      )}
      <View style={styles.body}>
        <View style={styles.header}>
          <NetworkLogo network={fields.network} size={32} color={GREY} fallbackIcon="bullhorn" />
          <Text style={styles.network} numberOfLines={1}>
            {Platforms.nameOf(fields.network)}
          </Text>
          <StatusChip status={fields.status} />
        </View>
        <Text style={styles.title}>{fields.title}</Text>
        <View style={styles.timeRow}>
          <DecorativeIcon name="clock-outline" size={16} color={LIVE_PINK} />
          <Text style={styles.time}>{timeLine(fields, now, whenText)}</Text>
        </View>
        {fields.rejectReason === '' ? null : (
          <Text style={styles.reason}>Motif du refus : {fields.rejectReason}</Text>
        )}
        {fields.products === '' ? null : (
          <Text style={styles.products} numberOfLines={4} ellipsizeMode="tail">
            {fields.products}
          </Text>
        )}
        {/* The count moves to the next line whole: never cut at the hyphen of "pré-campagne". */}
        <View testID="live-budget" style={styles.budgetRow}>
          <Text style={styles.budget}>Budget du live : {coinsAsAriary(fields.budgetCoins)} · </Text>
          <Text style={styles.budget}>{fields.preCampaignsCount} pré-campagne(s)</Text>
        </View>
        {busy ? (
          <ActivityIndicator
            {...SPINNER}
            testID="live-busy"
            color={LIVE_PINK}
            style={styles.busy}
          />
        ) : (
          <Actions live={live} fields={fields} onAction={onAction} />
        )}
      </View>
    </View>
  );
}

/**
 * Where styles are combined in an array the later one wins. `running` therefore thickens the
 * border set by `card` from 1 to 2, and `startDisabled` replaces the button's background after
 * `filled`. `overflow: 'hidden'` on the card clips the photo to the rounded corners, and
 * `flexShrink: 0` on `budget` makes a text that does not fit wrap to the next row instead of being
 * squeezed.
 */
const useStyles = makeStyles((theme) => ({
  card: {
    backgroundColor: AppColors.card(theme),
    borderRadius: 16,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: AppColors.border(theme),
  },
  running: { borderWidth: 2, borderColor: LIVE_PINK },
  photo: { aspectRatio: 2, backgroundColor: LIGHT_GREY },
  fill: { width: '100%', height: '100%' },
  body: { padding: 14, gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  network: { ...poppins(600), fontSize: 14, color: AppColors.textPrimary(theme), flex: 1 },
  chip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4, flexShrink: 0 },
  chipText: { ...poppins(600), fontSize: 12 },
  title: { ...poppins(700), fontSize: 16, color: AppColors.textPrimary(theme) },
  timeRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  time: { ...inter, fontSize: 13, color: AppColors.textPrimary(theme), flexShrink: 1 },
  reason: { ...inter, fontSize: 13, color: RED },
  products: { ...inter, fontSize: 13, color: AppColors.textSecondary(theme) },
  budgetRow: { flexDirection: 'row', flexWrap: 'wrap' },
  budget: { ...poppins(600), fontSize: 13, color: AppColors.textPrimary(theme), flexShrink: 0 },
  busy: { paddingVertical: 12 },
  actions: { gap: 8, marginTop: 4 },
  note: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'flex-start',
    backgroundColor: withAlpha(DEEP_ORANGE, 0.08),
    borderRadius: 10,
    padding: 10,
  },
  noteText: { ...inter, fontSize: 13, color: AppColors.textPrimary(theme), flex: 1 },
  outlined: { borderRadius: 12, borderColor: LIVE_PINK },
  filled: { borderRadius: 12 },
  startDisabled: { backgroundColor: withAlpha(LIVE_PINK, 0.35) },
  whiteLabel: { color: WHITE },
}));
