/*
 * Shows the number to send money to and the amount to send, or a sentence asking for another
 * operator when the number is empty. A press on the button runs the copy handler, which strips the
 * spaces, writes to the clipboard and then confirms in the message bar. The card keeps no state:
 * the number, amount and operator name are props.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import {
  AppColors,
  BRAND_BLUE,
  GREEN,
  GREY,
  inter,
  makeStyles,
  poppins,
  withAlpha,
} from '@/core/theme';
import { useMounted } from '@/core/use_mounted';
import { formatAriary } from '@/core/utils';
import { copyText } from '@/platform/clipboard';
import { MessageBar } from '@/services/message_bar';

/**
 * How long the copy confirmation is asked to stay, in milliseconds.
 */
const COPIED_MS = 2000;

/**
 * The operator's receiving number with the exact amount to send and a copy button; only a
 * sentence pointing elsewhere when the operator has no number.
 */
export function PayoutNumberCard({
  method,
  number,
  amountAr,
}: {
  method: string;
  /** As configured, spaces between digit groups included; "" when there is none. */
  number: string;
  /**
   * Used in the sentence alone; the copy button takes the number without the amount.
   */
  amountAr: number;
}) {
  const styles = useStyles();
  const mounted = useMounted();

  // The clipboard gets the digits alone; the confirmation shows the number as displayed.
  const _copy = async () => {
    try {
      // For example, "12 345 67" is copied as "1234567".
      await copyText(number.replaceAll(' ', ''));
    } catch {
      // A failed copy ends without a message, so the confirmation can't appear for a number that
      // wasn't copied. The number's text is selectable, which leaves copying by hand.
      return;
    }
    // The copy is awaited, so the card may have left the screen by now; the message is then
    // dropped.
    if (mounted.current) {
      MessageBar.show(`Numéro ${number} copié`, { color: GREEN, durationMs: COPIED_MS });
    }
  };

  // This return stays below the hooks, because React needs the same hooks to run on each render,
  // with or without a number.
  if (number === '') {
    return (
      <View testID="payout-card" style={styles.card}>
        <Text style={styles.sentence}>
          {`Numéro non configuré pour ${method}. Choisissez un autre opérateur ou contactez le support.`}
        </Text>
      </View>
    );
  }
  return (
    <View testID="payout-card" style={styles.card}>
      <Text style={styles.sentence}>
        {`Copiez ce numéro puis envoyez exactement ${formatAriary(amountAr)} depuis votre compte ${method}.`}
      </Text>
      <View style={styles.numberBox}>
        <MaterialCommunityIcons name="cellphone" size={22} color={BRAND_BLUE} />
        <Text testID="payout-number" selectable style={styles.number}>
          {number}
        </Text>
        <Button mode="text" icon="content-copy" textColor={BRAND_BLUE} onPress={() => void _copy()}>
          Copier
        </Button>
      </View>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  card: {
    backgroundColor: withAlpha(BRAND_BLUE, 0.06),
    borderRadius: 14,
    padding: 14,
    gap: 10,
  },
  sentence: { ...inter, fontSize: 13, color: GREY },
  numberBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: withAlpha(BRAND_BLUE, 0.3),
    borderRadius: 12,
    paddingLeft: 12,
    paddingVertical: 4,
    backgroundColor: AppColors.card(theme),
  },
  number: {
    ...poppins(700),
    flex: 1,
    minWidth: 0,
    fontSize: 20,
    letterSpacing: 0.5,
    color: AppColors.textPrimary(theme),
  },
}));
