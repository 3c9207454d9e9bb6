/*
 * Shows a congratulation dialog from an untyped payload and also maps level names to an icon and a
 * colour. The payload is checked first, so the dialog component receives only a string and a
 * finite number. The name then does double duty: it is printed in the texts and used as the key
 * for the look. The dialog host supplies the function that closes it.
 */
import { View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import type { IconName } from '@/core/task_types';
import { GREY, inter, makeStyles, poppins, withAlpha } from '@/core/theme';
import type { JsonObject } from '@/core/json';
import { coinsAsAriary } from '@/core/utils';
import { DecorativeIcon } from '@/widgets/decorative_icon';
import { OverlayDialog, showDialog } from '@/widgets/dialog_host';

import { GOLD_TEXT } from './dashboard_colors';

/**
 * The icon and its colour are kept together so that a level cannot get one without the other.
 */
interface LevelLook {
  icon: IconName;
  color: string;
}

// Looked up by the exact name the server sends.
const LEVEL_LOOKS = new Map<string, LevelLook>([
  ['Bronze', { icon: 'shield', color: '#CD7F32' }],
  ['Silver', { icon: 'shield', color: '#C0C0C0' }],
  ['Gold', { icon: 'trophy', color: '#FFD700' }],
  ['Platinum', { icon: 'certificate', color: '#8B8BE0' }],
  ['Diamond', { icon: 'diamond-stone', color: '#00BCD4' }],
]);
/**
 * Used for every name the map does not hold, so a new level still draws.
 */
const OTHER_LEVEL: LevelLook = { icon: 'star', color: '#C4D600' };

/**
 * The match is case-sensitive and nothing is trimmed: "Gold" gives the trophy, "gold" gives the
 * star.
 */
export function levelLook(levelName: string): LevelLook {
  return LEVEL_LOOKS.get(levelName) ?? OTHER_LEVEL;
}

/** Opens the level-up dialog over whatever is shown, without waiting for it to close. */
export function showLevelUpDialog(payload: JsonObject): void {
  // A missing or non-text name becomes "Silver", unlike the "Bronze" default of readProfile. An
  // empty string counts as text and is kept.
  const levelName = typeof payload.level_name === 'string' ? payload.level_name : 'Silver';
  const bonus =
    typeof payload.bonus === 'number' && Number.isFinite(payload.bonus) ? payload.bonus : 0;
  // The values are settled before the dialog opens, so later changes to the payload object do not
  // reach it. The promise is dropped on purpose: the caller carries on at once.
  void showDialog<void>((close) => (
    <LevelUpDialog levelName={levelName} bonus={bonus} close={close} />
  ));
}

/**
 * An unknown level name is still printed as received; only its icon and colour fall back.
 */
function LevelUpDialog({
  levelName,
  bonus,
  close,
}: {
  levelName: string;
  /**
   * The bonus row appears only above 0, so a missing bonus, which was read as 0, or a negative one
   * leaves it out.
   */
  bonus: number;
  /**
   * Provided by showDialog; the single button calls it without a value.
   */
  close: () => void;
}) {
  const styles = useStyles();
  const look = levelLook(levelName);
  return (
    <OverlayDialog>
      <View style={styles.body} testID="level-up-dialog">
        <DecorativeIcon name={look.icon} size={72} color={look.color} testID="level-up-icon" />
        <Text style={styles.title}>{`Niveau ${levelName} !`}</Text>
        <Text style={styles.text}>
          {`Felicitations ! Vous avez atteint le niveau ${levelName}.`}
        </Text>
        {bonus > 0 ? (
          <View style={styles.bonus}>
            <DecorativeIcon name="circle-multiple" size={20} color={GOLD_TEXT} />
            <Text style={styles.bonusText}>{`+${coinsAsAriary(bonus)} bonus !`}</Text>
          </View>
        ) : null}
      </View>
      <Dialog.Actions>
        <Button mode="contained" style={styles.button} onPress={() => close()}>
          Super !
        </Button>
      </Dialog.Actions>
    </OverlayDialog>
  );
}

/**
 * The button takes flex 1 to fill the width of the actions row, where it stands alone.
 */
const useStyles = makeStyles(() => ({
  body: { alignItems: 'center', paddingHorizontal: 24, paddingBottom: 8, gap: 10 },
  title: { ...poppins(700), fontSize: 22, textAlign: 'center' },
  text: { ...inter, fontSize: 14, lineHeight: 20, color: GREY, textAlign: 'center' },
  bonus: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 4,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: withAlpha(GOLD_TEXT, 0.12),
  },
  bonusText: { ...poppins(700), fontSize: 15, color: GOLD_TEXT },
  button: { flex: 1 },
}));
