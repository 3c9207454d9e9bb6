/*
 * Shows the four numbered instructions of a task and the button that starts it. Nothing is opened
 * here: the press goes to `onOpen`, and what follows is up to the caller.
 */
import { Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppColors, BRAND_BLUE, makeStyles, poppins, WHITE, withAlpha } from '@/core/theme';

/**
 * The number's badge is a circle because its radius, 11, is half of its 22 by 22 box, and its line
 * height equals the box's height to centre the digit. Change these values together.
 */
const useStyles = makeStyles((theme) => ({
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
}));

/**
 * The text takes the width that the badge leaves, so a long instruction wraps beside its number
 * instead of running out of the row. `number` is a string because it is only displayed.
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
