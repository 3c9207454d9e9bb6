/*
 * Holds the state of one task's sheet and decides which step is drawn, while the step components
 * are handed values and callbacks. Opening the link starts the countdown, its end gives access to
 * the picker, a picked image leads to sending, and the reply decides whether the sheet closes or
 * stays open for another try. Code that resumes after the link, the picker or the upload checks
 * that the sheet is still mounted before it changes the sheet's state.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { Platforms } from '@/core/platforms';
import { taskTypeInfo } from '@/core/task_types';
import {
  AppColors,
  BRAND_BLUE,
  GREEN,
  GREY,
  makeStyles,
  poppins,
  RED_500,
  withAlpha,
} from '@/core/theme';
import { coinsAsAriary } from '@/core/utils';
import { copyText } from '@/platform/clipboard';
import { pickImage } from '@/platform/image_picker';
import { useCountdown } from '@/core/use_countdown';
import { useMounted } from '@/core/use_mounted';
import { ApiService } from '@/services/api_service';
import { MessageBar } from '@/services/message_bar';
import { showSheet } from '@/widgets/dialog_host';
import { NetworkLogo } from '@/widgets/network_logo';
import { ProofSourceChooser, type ProofSource } from '@/widgets/proof_source_chooser';

import { COUNTDOWN_SECONDS, CountdownStep } from './countdown_step';
import { OpenLinkStep } from './open_link_step';
import { PickProofStep, SubmitStep } from './proof_steps';
import { Stepper } from './task_stepper';
import { openTaskLink } from './task_link';
import { networkColor, sheetNetworkIcon, type TaskAssignment } from './task_model';
import { proofFailure, proofAccepted } from './proof_reply';

/**
 * Spread into each pickImage call, so a first proof and its replacement, from gallery or camera,
 * are picked with the same settings.
 */
const PICK_OPTIONS = { maxWidth: 1080, quality: 85 } as const;

export interface TaskFlowSheetProps {
  task: TaskAssignment;
  /** True once the proof is accepted or the task is gone; false from the close button. */
  close: (result: boolean) => void;
}

/**
 * boxRow is added to box for the instructions, and stands alone as the heading row inside the
 * comment box.
 */
const useStyles = makeStyles((theme) => ({
  sheet: { paddingHorizontal: 20, paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerText: { flex: 1, minWidth: 0, gap: 2 },
  title: { ...poppins(700), fontSize: 17, color: AppColors.textPrimary(theme) },
  subtitle: { ...poppins(500), fontSize: 13, color: GREY },
  box: {
    marginTop: 14,
    borderRadius: 14,
    padding: 12,
    gap: 8,
    backgroundColor: withAlpha(BRAND_BLUE, 0.08),
  },
  boxRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  boxText: { ...poppins(400), flex: 1, fontSize: 13, color: AppColors.textPrimary(theme) },
  boxLabel: { ...poppins(600), flex: 1, fontSize: 13, color: AppColors.textPrimary(theme) },
  copy: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 4 },
  copyText: { ...poppins(600), fontSize: 13, color: BRAND_BLUE },
  comment: { ...poppins(500), fontSize: 14, color: AppColors.textPrimary(theme) },
}));

function CommentBox({ comment }: { comment: string }) {
  const styles = useStyles();
  // The green message waits for the copy to succeed. The second handler absorbs a rejection, so a
  // failed copy shows no message and leaves no unhandled promise.
  const copy = () => {
    void copyText(comment).then(
      () => MessageBar.show('Commentaire copié', { color: GREEN }),
      () => {},
    );
  };
  return (
    <View testID="comment-box" style={styles.box}>
      <View style={styles.boxRow}>
        <MaterialCommunityIcons name="comment-text-outline" size={20} color={BRAND_BLUE} />
        <Text style={styles.boxLabel}>Commentaire(s) à poster</Text>
        <Pressable accessibilityRole="button" onPress={copy} style={styles.copy}>
          <MaterialCommunityIcons name="content-copy" size={16} color={BRAND_BLUE} />
          <Text style={styles.copyText}>Copier</Text>
        </Pressable>
      </View>
      <Text style={styles.comment}>{comment}</Text>
    </View>
  );
}

/** The comment box shows for the exact type "commentaire" with a comment that is not blank. */
function commentToPost(task: TaskAssignment): string {
  // "  Super !  " gives "Super !", while a comment of spaces gives an empty string, which hides
  // the box. The type is compared exactly, so "Commentaire" with a capital also gives an empty
  // string.
  return task.task_type === 'commentaire' ? task.comment_text.trim() : '';
}

/**
 * The four steps of one task: open its link, act during a 30-second countdown, pick a
 * screenshot, send it. Back closes it at any step with no result.
 */
export function TaskFlowSheet({ task, close }: TaskFlowSheetProps) {
  const styles = useStyles();
  const mounted = useMounted();
  // Only 0, 1 and 3 are ever stored here. Step 2 is worked out from the countdown at each render,
  // so code that needs the step on screen must read step, not this value.
  const [stepReached, setStep] = useState(0);
  const countdown = useCountdown();
  // The proof step opens when the countdown that the link started reaches 0.
  const step = stepReached === 1 && countdown.remaining <= 0 ? 2 : stepReached;
  // Stays null until a first image is picked; the submit step is drawn only when it is set.
  const [proof, setProof] = useState<string | null>(null);
  const [uploading, setUploading] = useState(false);
  // A ref rather than state, because a second tap can arrive before a new render and must see the
  // flag at once.
  const launching = useRef(false);

  // The two calls belong together: with 1 stored and no time remaining, the sheet would already
  // count as being at step 2.
  const startCountdown = () => {
    setStep(1);
    countdown.start(COUNTDOWN_SECONDS);
  };

  const openLinkAndStartTimer = async () => {
    // A tap while the link is being handed over starts no second countdown.
    if (launching.current || stepReached !== 0) return;
    // Set before the await, so that it already holds while the link is being opened.
    launching.current = true;
    try {
      // Any outcome other than 'countdown' leaves the sheet on step 0, where the button can be
      // tapped again.
      const outcome = await openTaskLink(task.target_url);
      if (outcome === 'countdown' && mounted.current) startCountdown();
    } finally {
      // Runs after a failure too; otherwise one failed opening would block the button for as long
      // as the sheet lives.
      launching.current = false;
    }
  };

  // Serves both the first choice at step 2 and a replacement at step 3. In the second case the
  // stored step is already 3 and only the proof changes.
  const pick = async (source: ProofSource) => {
    try {
      const picked = await pickImage({ source, ...PICK_OPTIONS });
      // Null means that no image came back: the step and any earlier proof stay as they were.
      if (picked === null || !mounted.current) return;
      setProof(picked);
      setStep(3);
    } catch {
      // A refused permission or a failed picker changes nothing.
    }
  };

  const showPickerChoice = async () => {
    const source = await showSheet<ProofSource>((choose) => (
      <ProofSourceChooser onChoose={choose} />
    ));
    // An undefined source means nothing was chosen, so the present proof is kept.
    if (source !== undefined) await pick(source);
  };

  const submitProof = async () => {
    if (proof === null) return;
    // Disables the submit step's buttons through its uploading prop. It is reset on the paths that
    // keep the sheet open, and left true when the sheet closes.
    setUploading(true);
    try {
      const reply = await ApiService.uploadProof(proof, task.task_id);
      if (!mounted.current) return;
      if (proofAccepted(reply)) {
        MessageBar.show('Preuve envoyee ! En attente de verification.', { color: BRAND_BLUE });
        close(true);
        return;
      }
      // A reply can arrive normally and still refuse the proof. Its error is shown as text, or
      // "Erreur" when the field is missing or null, and the same proof can then be sent again.
      const error = reply.error;
      MessageBar.show(error === undefined || error === null ? 'Erreur' : String(error), {
        color: RED_500,
      });
      setUploading(false);
    } catch (error) {
      if (!mounted.current) return;
      const failure = proofFailure(error);
      MessageBar.show(failure.message, { color: RED_500 });
      // With the task gone, another try is pointless, so the sheet closes with true, as after an
      // accepted proof. Other failures give the buttons back.
      if (failure.taskGone) close(true);
      else setUploading(false);
    }
  };

  // The task type supplies the title, the icon and the instructions; empty instructions leave
  // their box out.
  const info = taskTypeInfo(task.task_type);
  const comment = commentToPost(task);
  return (
    <View testID="task-flow-sheet" style={styles.sheet}>
      <View style={styles.header}>
        <NetworkLogo
          network={task.network}
          size={50}
          color={networkColor(task.network)}
          fallbackIcon={sheetNetworkIcon(task.network)}
        />
        <View style={styles.headerText}>
          <Text style={styles.title}>{info.action}</Text>
          <Text style={styles.subtitle}>
            {`${Platforms.nameOf(task.network)} • +${coinsAsAriary(task.coins)}`}
          </Text>
        </View>
        {step < 3 ? (
          <IconButton
            icon="close"
            accessibilityLabel="Fermer"
            onPress={() => {
              // The countdown is stopped before the caller is told false, so it does not run on
              // behind a closed sheet.
              countdown.stop();
              close(false);
            }}
          />
        ) : null}
      </View>
      {info.instructions !== '' ? (
        <View testID="instructions-box" style={[styles.box, styles.boxRow]}>
          <MaterialCommunityIcons name={info.icon} size={20} color={BRAND_BLUE} />
          <Text style={styles.boxText}>{info.instructions}</Text>
        </View>
      ) : null}
      {comment !== '' ? <CommentBox comment={comment} /> : null}
      <Stepper step={step} />
      {step === 0 ? <OpenLinkStep onOpen={() => void openLinkAndStartTimer()} /> : null}
      {step === 1 ? <CountdownStep secondsLeft={countdown.remaining} /> : null}
      {step === 2 ? (
        <PickProofStep
          onGallery={() => void pick('gallery')}
          onCamera={() => void pick('camera')}
        />
      ) : null}
      {step === 3 && proof !== null ? (
        <SubmitStep
          proofUri={proof}
          uploading={uploading}
          onChange={() => void showPickerChoice()}
          onSubmit={() => void submitProof()}
        />
      ) : null}
    </View>
  );
}
