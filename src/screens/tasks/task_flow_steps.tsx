/*
 * Draws the steps of sending a proof and the progress discs above them. The components hold no
 * step, timer or upload state: the parent passes in the step number, the seconds left, the image
 * and the upload flag, and learns of taps through callbacks. The countdown length is shared with
 * the parent's timer and with the ring's arithmetic, so the two must agree for the ring to fill
 * exactly once.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { Fragment } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import Svg, { Circle } from 'react-native-svg';

import { SPINNER } from '@/core/spinner';
import {
  AppColors,
  BRAND_BLUE,
  GREEN,
  GREY,
  LIGHT_GREY,
  makeStyles,
  ORANGE,
  poppins,
  WHITE,
  withAlpha,
} from '@/core/theme';

// The four steps of the proof sheet and the stepper above them.

export const COUNTDOWN_SECONDS = 30;
/**
 * The position is the step number: 0 is "Ouvrir" and 3 is "Valider". Labels must be distinct,
 * since they are also the React keys.
 */
const STEP_LABELS = ['Ouvrir', 'Faire', 'Preuve', 'Valider'];
/**
 * Used for the drawing and for the text layer over it, which keeps the seconds centred in the
 * ring.
 */
const RING_SIZE = 100;
const RING_STROKE = 8;

/**
 * Some sizes depend on each other. The connecting line is 2 high with a top margin of 13, so its
 * middle lies at 14, half of the 28-high disc. The instruction number has a line height equal to
 * its 22-high circle, which centres the digit; changing one size means changing its partner.
 */
const useStyles = makeStyles((theme) => ({
  stepper: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: 16 },
  column: { flex: 1, alignItems: 'center', gap: 6 },
  dot: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  dotNumber: { ...poppins(700), fontSize: 13 },
  dotLabel: { ...poppins(600), fontSize: 11 },
  line: { height: 2, flex: 0.6, marginTop: 13, borderRadius: 1 },
  box: { borderRadius: 14, padding: 14, gap: 10, backgroundColor: withAlpha(BRAND_BLUE, 0.08) },
  boxTitle: { ...poppins(700), fontSize: 14, color: AppColors.textPrimary(theme) },
  instruction: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  instructionNumber: {
    ...poppins(700),
    width: 22,
    height: 22,
    borderRadius: 11,
    overflow: 'hidden',
    textAlign: 'center',
    lineHeight: 22,
    fontSize: 12,
    color: WHITE,
    backgroundColor: BRAND_BLUE,
  },
  instructionText: { ...poppins(400), flex: 1, fontSize: 13, color: AppColors.textPrimary(theme) },
  wide: { marginTop: 16, borderRadius: 14 },
  wideContent: { height: 50 },
  centre: { alignItems: 'center', gap: 10 },
  ringText: { ...poppins(700), fontSize: 24, color: BRAND_BLUE },
  ringCentre: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: RING_SIZE,
    height: RING_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    ...poppins(700),
    fontSize: 16,
    color: AppColors.textPrimary(theme),
    textAlign: 'center',
  },
  hint: { ...poppins(400), fontSize: 13, color: GREY, textAlign: 'center' },
  reminder: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 14,
    alignSelf: 'stretch',
    backgroundColor: withAlpha(ORANGE, 0.12),
  },
  reminderText: { ...poppins(500), flex: 1, fontSize: 13, color: AppColors.textPrimary(theme) },
  pair: { flexDirection: 'row', gap: 10, alignSelf: 'stretch', marginTop: 6 },
  half: { flex: 1, borderRadius: 14 },
  proof: { width: '100%', height: 200, borderRadius: 14, backgroundColor: LIGHT_GREY },
  uploading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // Disabled while sending, but still the green button that shows the progress.
  sending: { backgroundColor: GREEN },
  uploadingText: { ...poppins(700), fontSize: 14, color: WHITE },
}));

/** One disc per step, ticked once done, with a line to the next. */
export function Stepper({ step }: { step: number }) {
  const styles = useStyles();
  return (
    <View testID="stepper" style={styles.stepper}>
      {STEP_LABELS.map((label, index) => {
        // Covers the current step as well as the finished ones, while the tick needs index < step.
        // At step 2, discs 0 and 1 are ticked, disc 2 is blue with the number 3, and disc 3 is
        // grey. The lines after discs 0 and 1 are blue. At step 3 the last disc is blue but still
        // shows 4, not a tick.
        const active = step >= index;
        return (
          <Fragment key={label}>
            <View style={styles.column}>
              <View style={[styles.dot, { backgroundColor: active ? BRAND_BLUE : LIGHT_GREY }]}>
                {index < step ? (
                  <MaterialCommunityIcons name="check" size={16} color={WHITE} />
                ) : (
                  <Text style={[styles.dotNumber, { color: active ? WHITE : GREY }]}>
                    {index + 1}
                  </Text>
                )}
              </View>
              <Text style={[styles.dotLabel, { color: active ? BRAND_BLUE : GREY }]}>{label}</Text>
            </View>
            {index < STEP_LABELS.length - 1 ? (
              <View
                style={[styles.line, { backgroundColor: index < step ? BRAND_BLUE : LIGHT_GREY }]}
              />
            ) : null}
          </Fragment>
        );
      })}
    </View>
  );
}

/**
 * The number arrives as text and is drawn as given; the caller keeps the sequence.
 */
function Instruction({ number, text }: { number: string; text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.instruction}>
      <Text style={styles.instructionNumber}>{number}</Text>
      <Text style={styles.instructionText}>{text}</Text>
    </View>
  );
}

/**
 * Only reports the tap. Opening the link, and ignoring repeated taps, is left to the parent, as
 * the button is never disabled here.
 */
export function OpenLinkStep({ onOpen }: { onOpen: () => void }) {
  const styles = useStyles();
  return (
    <View>
      <View style={styles.box}>
        <Text style={styles.boxTitle}>Instructions :</Text>
        <Instruction number="1" text="Cliquez sur le bouton pour ouvrir le lien" />
        <Instruction number="2" text="Faites l'action demandee (liker, suivre...)" />
        <Instruction number="3" text="Prenez un screenshot comme preuve" />
        <Instruction number="4" text="Revenez ici et soumettez votre preuve" />
      </View>
      <Button
        mode="contained"
        icon="open-in-new"
        style={styles.wide}
        contentStyle={styles.wideContent}
        buttonColor={BRAND_BLUE}
        textColor={WHITE}
        onPress={onOpen}
      >
        Ouvrir le lien
      </Button>
    </View>
  );
}

/** The part of the ring drawn: none at 30 s left, all but a thirtieth at 1 s. */
export function ringProgress(secondsLeft: number): number {
  // 30 gives 0, 15 gives 0.5 and 0 gives 1. The result is not clamped, so it stays between 0 and 1
  // only while secondsLeft is between 0 and 30.
  return (COUNTDOWN_SECONDS - secondsLeft) / COUNTDOWN_SECONDS;
}

/**
 * Two circles share the same centre and radius: a full grey one, then a blue one on top whose dash
 * pattern shows only the elapsed part.
 */
function CountdownRing({ secondsLeft }: { secondsLeft: number }) {
  const styles = useStyles();
  // A stroke is centred on its path, so half of its width lies outside the radius. (100 - 8) / 2
  // gives 46, and 46 plus 4 reaches exactly the edge at 50; a larger radius would be cut off.
  const radius = (RING_SIZE - RING_STROKE) / 2;
  // About 289 for a radius of 46; dash lengths are measured along this path.
  const circumference = 2 * Math.PI * radius;
  // At 15 seconds left this is 0.5, which makes a dash of about 144.5 followed by a gap of 289.
  // The gap is a whole turn long so that the pattern cannot start again within the circle. An SVG
  // circle starts at three o'clock, and the rotation by -90 degrees moves the start to the top.
  const progress = ringProgress(secondsLeft);
  return (
    <View testID="countdown-ring">
      <Svg width={RING_SIZE} height={RING_SIZE}>
        <Circle
          cx={RING_SIZE / 2}
          cy={RING_SIZE / 2}
          r={radius}
          stroke={LIGHT_GREY}
          strokeWidth={RING_STROKE}
          fill="none"
        />
        <Circle
          testID="countdown-ring-filled"
          cx={RING_SIZE / 2}
          cy={RING_SIZE / 2}
          r={radius}
          stroke={BRAND_BLUE}
          strokeWidth={RING_STROKE}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={`${circumference * progress} ${circumference}`}
          transform={`rotate(-90 ${RING_SIZE / 2} ${RING_SIZE / 2})`}
        />
      </Svg>
      <View style={styles.ringCentre}>
        <Text style={styles.ringText}>{`${secondsLeft}s`}</Text>
      </View>
    </View>
  );
}

/**
 * Has no button and no callback, so the user cannot skip ahead from here. The step ends when the
 * parent stops drawing it.
 */
export function CountdownStep({ secondsLeft }: { secondsLeft: number }) {
  const styles = useStyles();
  return (
    <View style={styles.centre}>
      <CountdownRing secondsLeft={secondsLeft} />
      <Text style={styles.title}>Faites l'action maintenant...</Text>
      <Text style={styles.hint}>
        {'Revenez ici apres avoir termine.\nLe timer doit atteindre 0 avant de continuer.'}
      </Text>
      <View style={styles.reminder}>
        <MaterialCommunityIcons name="cellphone-screenshot" size={22} color={ORANGE} />
        <Text style={styles.reminderText}>
          {"N'oubliez pas de faire une capture d'ecran !\nPower + Volume bas"}
        </Text>
      </View>
    </View>
  );
}

/**
 * Two callbacks without arguments: the parent ties each one to its image source.
 */
interface PickStepProps {
  onGallery: () => void;
  onCamera: () => void;
}

/**
 * Does not wait for the picker or show its result; the parent replaces this step once it holds an
 * image.
 */
export function PickProofStep({ onGallery, onCamera }: PickStepProps) {
  const styles = useStyles();
  return (
    <View style={styles.centre}>
      <MaterialCommunityIcons name="camera" size={56} color={BRAND_BLUE} />
      <Text style={styles.title}>Envoyez la preuve</Text>
      <Text style={styles.hint}>
        Envoyez un screenshot ou une photo qui montre que vous avez complete la tache.
      </Text>
      <View style={styles.pair}>
        <Button
          mode="contained"
          icon="image-multiple"
          style={styles.half}
          buttonColor={BRAND_BLUE}
          textColor={WHITE}
          onPress={onGallery}
        >
          Galerie
        </Button>
        <Button
          mode="contained"
          icon="camera"
          style={styles.half}
          buttonColor={GREEN}
          textColor={WHITE}
          onPress={onCamera}
        >
          Camera
        </Button>
      </View>
    </View>
  );
}

interface SubmitStepProps {
  /**
   * Used as the image source for the preview, so it must be a URI that the image component can
   * load.
   */
  proofUri: string;
  /**
   * True from the start of sending until the parent takes it back. It disables both buttons, so
   * the image cannot be swapped and the proof cannot be sent twice during an upload.
   */
  uploading: boolean;
  onChange: () => void;
  onSubmit: () => void;
}

/**
 * The preview fills a frame 200 high and crops what does not fit, so a tall screenshot shows only
 * in part; this affects the display, not the file. While uploading, the send icon gives way to a
 * spinner inside the label, and the extra style keeps the disabled button green. Otherwise that
 * style entry is false, which React Native ignores.
 */
export function SubmitStep({ proofUri, uploading, onChange, onSubmit }: SubmitStepProps) {
  const styles = useStyles();
  return (
    <View>
      <Image
        testID="proof-image"
        accessibilityLabel="Capture d'écran choisie"
        source={{ uri: proofUri }}
        contentFit="cover"
        style={styles.proof}
      />
      <View style={styles.pair}>
        <Button
          mode="outlined"
          icon="refresh"
          style={styles.half}
          disabled={uploading}
          onPress={onChange}
        >
          Changer
        </Button>
        <Button
          testID="submit-proof"
          mode="contained"
          icon={uploading ? undefined : 'send'}
          style={[styles.half, uploading && styles.sending]}
          buttonColor={GREEN}
          textColor={WHITE}
          disabled={uploading}
          onPress={onSubmit}
        >
          {uploading ? (
            <View style={styles.uploading}>
              <ActivityIndicator {...SPINNER} size={14} color={WHITE} />
              <Text style={styles.uploadingText}>Envoi...</Text>
            </View>
          ) : (
            'Soumettre'
          )}
        </Button>
      </View>
    </View>
  );
}
