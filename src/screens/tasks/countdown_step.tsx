/*
 * Draws the waiting step of a task: a ring that fills as the seconds run out, the number left in
 * its middle, and a reminder to take a screenshot. Nothing here keeps time: the caller passes
 * `secondsLeft`, and each new value redraws the ring. `ringProgress` turns that number into a
 * fraction, and `CountdownRing` turns the fraction into the length of a dash painted over a grey
 * circle.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import {
  AppColors,
  BRAND_BLUE,
  LIGHT_GREY,
  makeStyles,
  ORANGE,
  poppins,
  withAlpha,
} from '@/core/theme';

import { useStepStyles } from './task_step_styles';

/**
 * The full wait that `ringProgress` divides by. A caller must not count from more than this: 45 s
 * would give a fraction of -0.5.
 */
export const COUNTDOWN_SECONDS = 30;
const RING_SIZE = 100;
const RING_STROKE = 8;

const useStyles = makeStyles((theme) => ({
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
}));

/** The part of the ring drawn: none at 30 s left, all but a thirtieth at 1 s. */
export function ringProgress(secondsLeft: number): number {
  // 20 s left gives (30 - 20) / 30, about 0.33, and 0 s gives 1, a closed ring.
  return (COUNTDOWN_SECONDS - secondsLeft) / COUNTDOWN_SECONDS;
}

function CountdownRing({ secondsLeft }: { secondsLeft: number }) {
  const styles = useStyles();
  // A stroke is painted half inside and half outside its radius, so (100 - 8) / 2 = 46 lets the
  // outer edge, 46 + 4, just touch the 100-wide box without being cut.
  const radius = (RING_SIZE - RING_STROKE) / 2;
  // About 289 for a radius of 46. The filled circle's dash is this times the progress, about 96 at
  // 20 s left, and its gap is a full turn so that no second dash appears. SVG starts a circle at
  // three o'clock, hence the -90 rotation to fill from the top.
  const circumference = 2 * Math.PI * radius;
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

export function CountdownStep({ secondsLeft }: { secondsLeft: number }) {
  const styles = useStyles();
  const stepStyles = useStepStyles();
  return (
    <View style={stepStyles.centre}>
      <CountdownRing secondsLeft={secondsLeft} />
      <Text style={stepStyles.title}>Faites l'action maintenant...</Text>
      <Text style={stepStyles.hint}>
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
