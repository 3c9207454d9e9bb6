/*
 * Shows the two dialogs around a withdrawal request and turns each into a promise the form can
 * wait on. askWithdrawalConfirmation displays a draft and resolves to the user's answer;
 * showWithdrawalSuccessDialog displays the receipt and resolves once it is closed. Neither sends
 * anything: the caller makes the request between the two, and only after a true answer.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { AppColors, GREEN, inter, makeStyles, poppins, withAlpha } from '@/core/theme';
import { formatAriary } from '@/core/utils';
import { OverlayDialog, showDialog } from '@/widgets/dialog_host';

// The two dialogs of a withdrawal: the confirmation before it is sent, the receipt after.

export interface WithdrawalDraft {
  /** What the request asks for, in Ariary: the coins sent × 5. */
  amountAr: number;
  method: string;
  /**
   * Display text only. The withdrawal tab passes the phone as typed here, and sends the number
   * payoutPhoneOf returned in the request.
   */
  phone: string;
  holder: string;
}

function ConfirmWithdrawal({
  draft,
  close,
}: {
  draft: WithdrawalDraft;
  /**
   * Settles the promise behind the dialog: false from "Annuler", true from "Confirmer".
   */
  close: (confirmed: boolean) => void;
}) {
  const styles = useStyles();
  return (
    <OverlayDialog>
      <Dialog.Title style={styles.title}>Confirmer le retrait</Dialog.Title>
      <Dialog.Content style={styles.lines}>
        <Text style={styles.line}>{`Montant : ${formatAriary(draft.amountAr)}`}</Text>
        <Text style={styles.line}>{`${draft.method} — ${draft.phone}`}</Text>
        <Text style={styles.line}>{`Titulaire : ${draft.holder}`}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(false)}>Annuler</Button>
        <Button onPress={() => close(true)}>Confirmer</Button>
      </Dialog.Actions>
    </OverlayDialog>
  );
}

/** Resolves true only when the user pressed "Confirmer". */
export async function askWithdrawalConfirmation(draft: WithdrawalDraft): Promise<boolean> {
  const confirmed = await showDialog<boolean>((close) => (
    <ConfirmWithdrawal draft={draft} close={close} />
  ));
  // The strict comparison turns any result other than true, such as undefined from a dialog closed
  // without an answer, into a refusal, so no money request starts without an explicit press.
  return confirmed === true;
}

function WithdrawalSuccess({ amountText, close }: { amountText: string; close: () => void }) {
  const styles = useStyles();
  return (
    <OverlayDialog>
      <Dialog.Content style={styles.success}>
        <MaterialCommunityIcons name="check-circle" size={72} color={GREEN} />
        <Text style={styles.successTitle}>Demande envoyee !</Text>
        <Text style={styles.successText}>
          {`Votre retrait de ${amountText} Ar est en cours de traitement.`}
        </Text>
        <View style={styles.delay}>
          <MaterialCommunityIcons name="clock-outline" size={18} color={GREEN} />
          <Text style={styles.delayText}>Traitement et validation sous 24 heures</Text>
        </View>
        <Button mode="contained" buttonColor={GREEN} style={styles.ok} onPress={close}>
          Compris
        </Button>
      </Dialog.Content>
    </OverlayDialog>
  );
}

/**
 * The receipt of an accepted request: the reply's `amount_ariary` as plain digits, or the
 * amount asked for (`sentAr`) when the reply gives no number.
 */
export function showWithdrawalSuccessDialog(
  reply: Record<string, unknown>,
  sentAr: number,
): Promise<void> {
  // The reply is untyped JSON, so the field may be missing or hold something other than a number.
  const amount = reply.amount_ariary;
  // Number.isFinite also turns away NaN and the infinities. A reply of 5000 shows "5000"; a reply
  // holding the string "5000", or no amount at all, shows sentAr instead. The " Ar" is added by
  // the dialog, so this text must stay bare digits.
  const amountText =
    typeof amount === 'number' && Number.isFinite(amount) ? String(amount) : String(sentAr);
  // The wrapper around close drops the press event that the button would otherwise hand over as
  // the dialog's result. The final then discards whatever the dialog resolved with, leaving a
  // plain Promise<void>.
  return showDialog<void>((close) => (
    <WithdrawalSuccess amountText={amountText} close={() => close()} />
  )).then(() => {});
}

/**
 * `ok` stretches itself because its parent centres its children, which would otherwise shrink the
 * button to its label. `delayText` may shrink so that the sentence wraps beside the clock icon.
 */
const useStyles = makeStyles((theme) => ({
  title: { ...poppins(700), fontSize: 19, color: AppColors.textPrimary(theme) },
  lines: { gap: 6 },
  line: { ...inter, fontSize: 15, color: AppColors.textPrimary(theme) },
  success: { alignItems: 'center', gap: 10, paddingTop: 8 },
  successTitle: { ...poppins(700), fontSize: 20, color: AppColors.textPrimary(theme) },
  successText: {
    ...inter,
    fontSize: 14,
    textAlign: 'center',
    color: AppColors.textSecondary(theme),
  },
  delay: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: withAlpha(GREEN, 0.1),
  },
  delayText: { ...poppins(600), flexShrink: 1, fontSize: 13, color: GREEN },
  ok: { alignSelf: 'stretch', marginTop: 6, borderRadius: 12 },
}));
