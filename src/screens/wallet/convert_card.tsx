/*
 * Moves an amount of earnings in ariary into the campaign budget and draws the card that starts
 * this. The card reads the budget from the session and hands the press to its parent through a
 * callback. The dialog function then collects an amount, checks it against the caller's ceiling,
 * sends it and asks the parent to reload. The dialog component does no range check itself: it
 * closes with a number or undefined, and the function that opened it decides what follows.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { replyErrorText } from '@/core/json';
import {
  AppColors,
  BRAND_BLUE,
  GREEN,
  inter,
  makeStyles,
  poppins,
  RED,
  withAlpha,
} from '@/core/theme';
import { failureMessage, formatThousands } from '@/core/utils';
import { ApiService } from '@/services/api_service';
import { MessageBar } from '@/services/message_bar';
import { useSession } from '@/services/use_session';
import { OverlayDialog, showDialog } from '@/widgets/dialog_host';
import { FieldBox } from '@/widgets/labeled_field';

import { readWholeNumber } from './wallet_amounts';

// Earnings into campaign budget, for a worker who also holds the employer role.

const EXPLANATION =
  'Le montant passe de vos gains à votre budget de campagne, 1 Ar pour 1 Ar. Un budget de campagne ne peut pas redevenir des gains ni être retiré.';

function ConvertAmountDialog({
  maxAr,
  close,
}: {
  maxAr: number;
  /**
   * Resolves the promise that showConvertDialog waits on. Undefined means there is nothing to
   * convert, so no request follows.
   */
  close: (amountAr: number | undefined) => void;
}) {
  const styles = useStyles();
  // Kept as raw text and read as a number when Convertir is pressed. "12000" closes with 12000,
  // while "1 000" is no whole number and closes with undefined, just as Annuler does.
  const [text, setText] = useState('');
  return (
    <OverlayDialog>
      <Dialog.Title style={styles.title}>Convertir mes gains</Dialog.Title>
      <Dialog.Content style={styles.dialogContent}>
        <Text style={styles.explain}>{EXPLANATION}</Text>
        <Text style={styles.fieldLabel}>Montant (Ar)</Text>
        <FieldBox
          accessibilityLabel="Montant (Ar)"
          value={text}
          onChangeText={setText}
          keyboardType="number-pad"
          autoFocus
          trailing={<Text style={styles.suffix}>Ar</Text>}
        />
        <Text style={styles.available}>{`Disponible : ${formatThousands(maxAr)} Ar`}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(undefined)}>Annuler</Button>
        <Button onPress={() => close(readWholeNumber(text) ?? undefined)}>Convertir</Button>
      </Dialog.Actions>
    </OverlayDialog>
  );
}

/**
 * Asks for an amount of at most `maxAr` and converts it. A refusal in a 2xx reply is shown as
 * one and reloads nothing; `isMounted` is asked after every wait.
 */
export async function showConvertDialog(
  maxAr: number,
  isMounted: () => boolean,
  onRefresh: () => Promise<void>,
): Promise<void> {
  // The flow pauses here until the dialog closes, and the screen may have gone by then, hence the
  // mounted test right after.
  const amount = await showDialog<number | undefined>((close) => (
    <ConvertAmountDialog maxAr={maxAr} close={close} />
  ));
  if (amount === undefined || !isMounted()) return;
  // readWholeNumber accepts a sign, so zero and negative amounts have to be stopped here. With
  // maxAr at 12000, 5 and 12000 pass, 7 fails because 7 % 5 is 2, and 12005 fails on the ceiling.
  if (amount < 1 || amount % 5 !== 0 || amount > maxAr) {
    MessageBar.show(
      `Montant invalide : un multiple de 5 Ar, au plus ${formatThousands(maxAr)} Ar.`,
      { color: RED },
    );
    return;
  }
  // Declared outside the try so that the block covers just the request and the reading of its
  // reply. Null stands for acceptance, a string for the server's refusal text.
  let refusal: string | null;
  try {
    refusal = replyErrorText(await ApiService.convertEarnings(amount));
  } catch (error) {
    // A failed request has no reply to read, so its message comes from the error. Nothing is shown
    // once the screen has gone, and no reload follows.
    if (isMounted()) MessageBar.show(failureMessage(error), { color: RED });
    return;
  }
  if (!isMounted()) return;
  if (refusal !== null) {
    MessageBar.show(refusal, { color: RED });
    return;
  }
  MessageBar.show(`${formatThousands(amount)} Ar ajoutés à votre budget de campagne.`, {
    color: GREEN,
  });
  // Runs after the confirmation and outside the try, so a reload that rejects is not reported as a
  // failed conversion; the rejection goes to the caller, who also waits for the reload to end.
  await onRefresh();
}

/** The campaign budget, drawn again whenever it changes, and the way to add earnings to it. */
export function ConvertCard({
  canConvert,
  onConvert,
}: {
  /**
   * Governs the button alone. The limit on the amount is enforced later, in showConvertDialog.
   */
  canConvert: boolean;
  onConvert: () => void;
}) {
  const styles = useStyles();
  // Counted in coins, whereas the card shows ariary at 5 Ar a coin: 240 coins are drawn as 1200
  // Ar. The multiple-of-5 rule in the dialog keeps a conversion to whole coins.
  const campaignCoins = useSession('campaignCoins');
  return (
    <View testID="convert-card" style={styles.card}>
      <View style={styles.icon}>
        <MaterialCommunityIcons name="bullhorn-outline" size={20} color={BRAND_BLUE} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.caption} numberOfLines={1}>
          Budget de campagne
        </Text>
        <Text testID="campaign-budget" style={styles.budget}>
          {`${formatThousands(campaignCoins * 5)} Ar`}
        </Text>
      </View>
      <Button
        mode="contained"
        icon="arrow-right"
        compact
        contentStyle={styles.buttonContent}
        labelStyle={styles.buttonLabel}
        disabled={!canConvert}
        onPress={onConvert}
      >
        Convertir
      </Button>
    </View>
  );
}

/**
 * Row-reverse puts the arrow after the button's label. In the text column, flex 1 takes the space
 * left by the icon and button, and minWidth 0 lets the column shrink so that a long caption is cut
 * to its single line instead of pushing the button out.
 */
const useStyles = makeStyles((theme) => ({
  title: { ...poppins(700), fontSize: 19, color: AppColors.textPrimary(theme) },
  dialogContent: { gap: 8 },
  explain: { ...inter, fontSize: 14, color: AppColors.textSecondary(theme) },
  fieldLabel: { ...poppins(600), fontSize: 13, color: AppColors.textPrimary(theme) },
  suffix: { ...poppins(600), fontSize: 15, color: AppColors.textSecondary(theme), marginRight: 8 },
  available: { ...inter, fontSize: 12, color: AppColors.textSecondary(theme) },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: AppColors.card(theme),
    borderRadius: theme.app.card.radius,
    borderWidth: 1,
    borderColor: withAlpha(BRAND_BLUE, 0.25),
    padding: 14,
  },
  icon: {
    width: 36,
    height: 36,
    borderRadius: 12,
    backgroundColor: withAlpha(BRAND_BLUE, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, minWidth: 0 },
  caption: { ...inter, fontSize: 12, color: AppColors.textSecondary(theme) },
  budget: { ...poppins(700), fontSize: 18, color: AppColors.textPrimary(theme) },
  buttonContent: { flexDirection: 'row-reverse' },
  buttonLabel: { marginHorizontal: 8 },
}));
