/*
 * Draws the sheet of a special task from its raw JSON: description, reward, tutorial, link,
 * refusal and the button that declares it done. `SpecialTaskSheet` stacks the parts, and the
 * optional ones appear or not according to the task's fields. The status steers the end of the
 * sheet: a task never declared or 'rejected' gets the button, another status gets a message
 * instead. A press on the button just calls `onSubmit`; the sending is the caller's work.
 */
import { ScrollView, Text, useWindowDimensions, View } from 'react-native';
import { Button } from 'react-native-paper';

import { openExternal } from '@/core/links';
import { textOf, type JsonObject } from '@/core/json';
import {
  AppColors,
  GOLD,
  GREY,
  LIGHT_GREY,
  makeStyles,
  poppins,
  inter,
  RED,
  WHITE,
  withAlpha,
} from '@/core/theme';
import { ApiService } from '@/services/api_service';
import { DecorativeIcon, decorativeIcon } from '@/widgets/decorative_icon';
import { KeyboardSpacer } from '@/widgets/keyboard_spacer';
import { VideoPreview } from '@/widgets/video_preview';

import { proofRequired, specialReward, specialStatus } from './special_task_model';

const MAX_HEIGHT_SHARE = 0.85;

function Tutorial({ task }: { task: JsonObject }) {
  const styles = useStyles();
  const file = textOf(task.video_file);
  const link = textOf(task.video_url);
  // One of the two is enough for the block. When both are present both go to `VideoPreview`, and
  // the caption below follows the file.
  if (file === '' && link === '') return null;
  // Only a missing or null title falls back to 'Tutoriel'.
  const title = task.title === undefined || task.title === null ? 'Tutoriel' : textOf(task.title);
  return (
    <View style={styles.block}>
      <VideoPreview
        // A relative path would never play: the server's addresses are resolved here.
        videoFile={ApiService.mediaUrl(file)}
        videoUrl={link}
        thumbnailUrl={ApiService.mediaUrl(textOf(task.video_thumbnail))}
        title={title}
        badge="Tutoriel"
      />
      <Text style={styles.caption}>
        {file !== ''
          ? 'Touchez pour regarder le tutoriel ici'
          : 'Touchez la vidéo pour la regarder'}
      </Text>
    </View>
  );
}

/**
 * An empty `reason` drops the "Motif" line but keeps the heading and the advice, so a refusal
 * without an explanation is still announced.
 */
function Rejection({ reason }: { reason: string }) {
  const styles = useStyles();
  return (
    <View style={styles.rejected} testID="special-rejected">
      <Text style={styles.rejectedTitle}>Soumission refusée</Text>
      {reason !== '' ? <Text style={styles.reason}>{`Motif : ${reason}`}</Text> : null}
      <Text style={styles.hint}>Corrigez puis renvoyez une nouvelle preuve.</Text>
    </View>
  );
}

/**
 * Gives either a message or the button, never both. Without the button, a task can't be declared
 * again from here while it waits or once it is approved; a refusal brings the button back.
 */
function Action({ task, onSubmit }: { task: JsonObject; onSubmit: () => void }) {
  const styles = useStyles();
  const status = specialStatus(task);
  // A status that is neither verdict, say 'pending', also lands here and reads as waiting, the
  // same choice that `statusPill` makes for the card.
  if (status !== null && status !== 'rejected') {
    return (
      <View style={styles.waiting}>
        <Text style={styles.waitingText}>
          {status === 'approved'
            ? '✓ Tâche validée, récompense créditée.'
            : "⏳ En attente de validation par l'admin."}
        </Text>
      </View>
    );
  }
  let label = proofRequired(task) ? 'Envoyer ma preuve' : "J'ai terminé";
  if (status === 'rejected') label = 'Renvoyer une preuve';
  return (
    <Button
      mode="contained"
      buttonColor={GOLD}
      textColor={WHITE}
      icon={decorativeIcon(status === 'rejected' ? 'refresh' : 'camera')}
      onPress={onSubmit}
      testID="special-submit"
    >
      {label}
    </Button>
  );
}

/**
 * What a special task asks, its tutorial and link, the verdict, and the way to declare it;
 * at most 85 % of the screen, risen above the keyboard when one is up.
 */
export function SpecialTaskSheet({ task, onSubmit }: { task: JsonObject; onSubmit: () => void }) {
  const styles = useStyles();
  // The hook redraws the sheet when the window changes, on a rotation for instance, so the cap
  // follows it: a window 800 high allows 680.
  const { height } = useWindowDimensions();
  const actionUrl = textOf(task.action_url);
  // `openSpecial` shows this sheet with `scrollable: false`, so it brings its own `ScrollView`.
  // The spacer sits outside the scrolled content, under it, and takes its room from the same
  // capped height.
  return (
    <View style={{ maxHeight: MAX_HEIGHT_SHARE * height }} testID="special-sheet">
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <View style={styles.titleRow}>
          <DecorativeIcon name="creation" size={26} color={GOLD} />
          <Text role="heading" style={styles.title}>
            {textOf(task.title)}
          </Text>
        </View>
        <Text style={styles.description}>{textOf(task.description)}</Text>
        <Text style={styles.reward}>{`Récompense : +${specialReward(task)} Ar`}</Text>
        <Tutorial task={task} />
        {actionUrl !== '' ? (
          <Button
            mode="outlined"
            textColor={GOLD}
            icon={decorativeIcon('open-in-new')}
            onPress={() => void openExternal(actionUrl)}
          >
            Ouvrir le lien
          </Button>
        ) : null}
        {specialStatus(task) === 'rejected' ? (
          <Rejection reason={textOf(task.reject_reason)} />
        ) : null}
        <Action task={task} onSubmit={onSubmit} />
      </ScrollView>
      <KeyboardSpacer />
    </View>
  );
}

/**
 * In `body`, `flexGrow: 0` keeps the sheet short for a short task, and `flexShrink: 1` makes the
 * scrolled area give way when the content passes the cap or the keyboard spacer grows. Without the
 * shrinking, the button at the end could be pushed out of reach.
 */
const useStyles = makeStyles((theme) => ({
  body: { flexGrow: 0, flexShrink: 1 },
  content: { padding: 20, paddingTop: 4, gap: 14 },
  block: { gap: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { ...poppins(700), flex: 1, fontSize: 20, color: AppColors.textPrimary(theme) },
  description: { ...inter, fontSize: 14, color: GREY },
  reward: { ...poppins(700), fontSize: 16, color: GOLD },
  caption: { ...inter, fontSize: 12, color: GREY, textAlign: 'center' },
  rejected: {
    backgroundColor: withAlpha(RED, 0.08),
    borderColor: withAlpha(RED, 0.3),
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    gap: 4,
  },
  rejectedTitle: { ...poppins(700), fontSize: 14, color: RED },
  reason: { ...inter, fontSize: 13, color: AppColors.textPrimary(theme) },
  hint: { ...inter, fontSize: 12, color: GREY },
  waiting: { backgroundColor: withAlpha(LIGHT_GREY, 0.5), borderRadius: 12, padding: 14 },
  waitingText: {
    ...poppins(600),
    fontSize: 14,
    color: AppColors.textPrimary(theme),
    textAlign: 'center',
  },
}));
