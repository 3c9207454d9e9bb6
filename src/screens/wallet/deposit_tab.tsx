/*
 * Lets an employer declare a mobile-money transfer he has already made, as a guided sequence of
 * amount, operator, number, reference and validation. Operators and receiving numbers are loaded
 * by a local hook, while the typed amount is turned into a number again on each render and feeds
 * the guide, the chips, the number card and the total. Pressing the final button checks the
 * inputs, sends the declaration and, once it is accepted, asks the parent to reload the summary.
 * The balance comes from the session and the recent deposits from the parent, so the tab changes
 * neither by itself.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Text as PlainText, View } from 'react-native';
import { Chip, Text } from 'react-native-paper';

import { replyErrorText } from '@/core/json';
import {
  AppColors,
  BRAND_BLUE,
  inter,
  LIGHT_BLUE,
  makeStyles,
  poppins,
  RED,
  withAlpha,
} from '@/core/theme';
import { useMounted } from '@/core/use_mounted';
import { useServerData } from '@/core/use_server_data';
import { failureMessage, formatAriary, formatThousands } from '@/core/utils';
import { ApiService } from '@/services/api_service';
import { MessageBar } from '@/services/message_bar';
import { MobileMoney } from '@/services/mobile_money';
import { useSession } from '@/services/use_session';
import { BusyButton } from '@/widgets/busy_button';
import { ErrorPanel } from '@/widgets/error_panel';
import { FieldBox } from '@/widgets/labeled_field';
import { PaymentGuideCard, PaymentStepHeader } from '@/widgets/payment_guide';
import { PayoutNumberCard } from '@/widgets/payout_number_card';
import { useBottomClearance } from '@/widgets/bottom_clearance';

import { PromoCodeField } from './promo_code_field';
import { DEPOSIT_MIN_AR, depositAmountError, depositAmountOf } from './wallet_amounts';
import { WalletHistoryList } from './wallet_history';
import { MethodBtn, BalanceCard } from './wallet_parts';
import type { WalletTransaction } from './wallet_records';
import { ScrollArea } from '@/widgets/scroll_area';

/**
 * Each preset must satisfy depositAmountError, meaning 1000 to 5000000 Ar and a multiple of 5, or
 * its chip would fill in an amount that is then turned down.
 */
const PRESETS = [2000, 5000, 10000, 25000, 50000];
const BLUE_CARD = [BRAND_BLUE, LIGHT_BLUE] as const;
const FOOTER =
  "L'admin vérifie la réception du paiement puis crédite votre solde. Vous recevez une notification dès la validation.";

/**
 * Rebuilt on each render, so the third step quotes the amount now in the field. With an empty
 * field the amount is 0, and the step quotes that.
 */
const guideSteps = (amountAr: number) => [
  'Indiquez le montant à déposer.',
  'Choisissez votre opérateur mobile money.',
  `Copiez le numéro Mokaval et envoyez exactement ${formatAriary(amountAr)} depuis votre téléphone.`,
  'Saisissez la référence de transaction reçue par SMS.',
  'Revenez ici et validez votre dépôt.',
];

export interface DepositTabProps {
  recentDeposits: readonly WalletTransaction[];
  /** A silent reload of the summary. */
  onRefresh: () => Promise<void>;
}

/**
 * Preselected when the configuration offers it, and used as the method before the list has
 * arrived. It must match a key of the operators map exactly.
 */
const FIRST_METHOD = 'MVola';

/**
 * The operators that can receive a deposit, the one chosen and its receiving number. The
 * list and the numbers come from one fresh configuration, read once when the tab opens.
 */
function useOperators() {
  const operators = useServerData(() => MobileMoney.fetchOperators());
  // Null means the user has not tapped an operator yet. Keeping that apart from the default lets
  // the default adapt to the list when it comes, without overwriting a real choice.
  const [chosen, setChosen] = useState<string | null>(null);
  const { state } = operators;
  // The map goes from operator name to receiving number. While loading or after a failure it is
  // null, which gives an empty list of methods.
  const numbers = state.status === 'ready' ? state.data : null;
  const methods = numbers ? [...numbers.keys()] : [];
  // Nothing can be chosen before the list comes: until then the first operator is.
  const firstMethod =
    methods.length > 0 && !methods.includes(FIRST_METHOD) ? methods[0] : FIRST_METHOD;
  // A tap wins over the default. If the list holds just "A" and "B", the method starts as "MVola",
  // becomes "A" when the list is ready, and becomes "B" after a tap on it.
  const method = chosen ?? firstMethod;
  // The payout number is an empty string while the map is missing or has no entry for the method.
  // _performDeposit relies on that value to stop before sending.
  return {
    state,
    retry: () => void operators.load(),
    methods,
    method,
    payoutNumber: numbers?.get(method) ?? '',
    _setMethod: setChosen,
  };
}

/** An employer's tab: his balance, the guided deposit declaration, promo codes, the history. */
export function DepositTab({ recentDeposits, onRefresh }: DepositTabProps) {
  const styles = useStyles();
  const bottomClearance = useBottomClearance();
  const mounted = useMounted();
  // Reads the ref at the moment of the call, so a handler resuming after a wait sees the current
  // state and not the one from its own render.
  const isMounted = () => mounted.current;
  const { state: operators, retry, methods, method, payoutNumber, _setMethod } = useOperators();
  // Starts on a valid amount that is also a preset, so its chip is already selected when the tab
  // opens.
  const [amountText, setAmountText] = useState('5000');
  const [reference, setReference] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // The held balance, not a copy: it follows the summary's reloads and every other reply.
  const balanceAr = useSession('coinsAr');
  // Non-digits are dropped, so "12 500" gives 12500 and an empty field gives 0. The text stays the
  // single source: a chip writes to it as well, and its selection follows from the number derived
  // here.
  const _amount = depositAmountOf(amountText);
  const _amountError = depositAmountError(_amount);

  // Checks run in the order of the steps and stop at the first problem, so one message is shown at
  // a time. They come before the busy flag is set, which leaves the button usable after a local
  // error.
  const _performDeposit = async () => {
    const showError = (text: string) => MessageBar.show(text, { color: RED });
    if (_amountError !== null) return showError(_amountError);
    if (payoutNumber === '') {
      return showError('Aucun numéro de paiement disponible. Contactez le support.');
    }
    // The trimmed text is both what is tested and what is sent, so a reference made of spaces
    // counts as missing.
    const trimmed = reference.trim();
    if (trimmed === '') return showError('Entrez la référence de transaction reçue par SMS.');
    // The amount of the render in which the button was pressed. Editing the field during the
    // request changes neither what was sent nor the figure in the confirmation.
    const amountAr = _amount;
    setSubmitting(true);
    try {
      const reply = await ApiService.deposit({
        amountAr,
        paymentMethod: method,
        reference: trimmed,
      });
      // After leaving the tab, neither state nor message is touched, whatever the reply says.
      if (!isMounted()) return;
      // Cleared before the reply is examined, so that the button is released for a refusal as well
      // as for an acceptance.
      setSubmitting(false);
      const refusal = replyErrorText(reply);
      if (refusal !== null) return showError(refusal);
      // Emptied on acceptance alone, so the same reference is not left ready for a second
      // declaration. A refusal keeps it for correction, and the amount and operator stay in both
      // cases.
      setReference('');
      MessageBar.show(`Dépôt de ${formatThousands(amountAr)} Ar envoyé : l'admin le vérifie.`, {
        color: BRAND_BLUE,
      });
      // Not awaited, and its failure is swallowed: the declaration has already been accepted, and
      // a reload that fails must not appear as a deposit error.
      void onRefresh().catch(() => {});
    } catch (error) {
      if (!isMounted()) return;
      setSubmitting(false);
      showError(`Erreur : ${failureMessage(error)}`);
    }
  };

  // Steps 3 and 4 appear once there is at least one operator, while step 5 and its button are
  // always drawn; without an operator the empty payout number stops the declaration. The amount
  // error stays hidden while the field is empty, but pressing the button still reports it. Chips
  // compare numbers, so typing 10000 by hand selects the 10000 chip. The bottom padding adds the
  // clearance to a fixed 32: a clearance of 20 gives 52.
  return (
    <ScrollArea
      testID="deposit-tab"
      contentContainerStyle={[styles.content, { paddingBottom: 32 + bottomClearance }]}
      keyboardShouldPersistTaps="handled"
    >
      <BalanceCard caption="Mon solde" amountAr={balanceAr} colors={BLUE_CARD} />
      <Text style={styles.title} accessibilityRole="header">
        Recharger mon solde
      </Text>
      <PaymentGuideCard steps={guideSteps(_amount)} footer={FOOTER} />

      <PaymentStepHeader number={1} title="Combien voulez-vous déposer ?" />
      <View>
        <FieldBox
          icon="cash-multiple"
          accessibilityLabel="Montant du dépôt"
          keyboardType="number-pad"
          value={amountText}
          onChangeText={setAmountText}
          inputStyle={styles.amountInput}
          trailing={<PlainText style={styles.suffix}>Ar</PlainText>}
        />
        <Text style={styles.supporting} numberOfLines={2}>
          {`Minimum ${formatThousands(DEPOSIT_MIN_AR)} Ar · crédité sur votre budget de campagne`}
        </Text>
        {amountText !== '' && _amountError !== null ? (
          <Text style={styles.amountError}>{_amountError}</Text>
        ) : null}
      </View>
      <View style={styles.chips}>
        {PRESETS.map((value) => (
          <Chip
            key={value}
            selected={_amount === value}
            showSelectedCheck={false}
            style={[styles.chip, _amount === value && styles.chipSelected]}
            textStyle={[styles.chipText, _amount === value && styles.chipTextSelected]}
            onPress={() => setAmountText(String(value))}
          >
            {`${formatThousands(value)} Ar`}
          </Chip>
        ))}
      </View>

      <PaymentStepHeader number={2} title="Choisissez votre opérateur" />
      {operators.status === 'failed' ? (
        <ErrorPanel testID="operators-error" error={operators.error} onRetry={retry} />
      ) : null}
      {operators.status === 'ready' && methods.length === 0 ? (
        <Text style={styles.noMethod}>
          Aucun mode de paiement disponible pour le moment. Contactez le support.
        </Text>
      ) : null}
      {methods.map((m) => (
        <MethodBtn key={m} method={m} selected={m === method} onTap={() => _setMethod(m)} wide />
      ))}
      {methods.length > 0 ? (
        <>
          <PaymentStepHeader number={3} title="Copiez le numéro et transférez" />
          <PayoutNumberCard method={method} number={payoutNumber} amountAr={_amount} />
          <PaymentStepHeader number={4} title="Saisissez la référence de transaction" />
          <FieldBox
            icon="ticket-confirmation-outline"
            accessibilityLabel="Référence de transaction"
            placeholder="Ex : code reçu par SMS"
            autoCapitalize="none"
            autoCorrect={false}
            value={reference}
            onChangeText={setReference}
          />
        </>
      ) : null}

      <PromoCodeField onRefresh={onRefresh} />

      <PaymentStepHeader number={5} title="Après le transfert, validez votre dépôt" />
      <View style={styles.total}>
        <MaterialCommunityIcons name="receipt-text-outline" size={20} color={BRAND_BLUE} />
        <Text style={styles.totalLabel}>Total à payer</Text>
        <Text testID="deposit-total" style={styles.totalAmount}>
          {`${formatThousands(_amount)} Ar`}
        </Text>
      </View>
      <BusyButton
        label="J'ai payé — valider mon dépôt"
        icon="check"
        busy={submitting}
        onPress={() => void _performDeposit()}
      />

      <Text style={styles.title} accessibilityRole="header">
        Historique des depots
      </Text>
      <WalletHistoryList kind="deposits" recent={recentDeposits} />
    </ScrollArea>
  );
}

/**
 * Some entries are layered on others in arrays, where the later one wins: chipSelected replaces
 * the background of chip, chipTextSelected the colour of chipText, and the inline paddingBottom
 * overrides the bottom part of the content padding. In the total row, the label's flex 1 pushes
 * the amount to the right edge.
 */
const useStyles = makeStyles((theme) => ({
  content: { padding: 16, gap: 14 },
  title: { ...poppins(700), fontSize: 17, color: AppColors.textPrimary(theme) },
  amountInput: { ...poppins(700), fontSize: 22 },
  suffix: { ...poppins(600), fontSize: 16, color: AppColors.textSecondary(theme), marginRight: 8 },
  supporting: { ...inter, fontSize: 12, color: AppColors.textSecondary(theme), marginTop: 6 },
  amountError: { ...inter, fontSize: 12, color: RED, marginTop: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { backgroundColor: AppColors.card(theme), borderColor: AppColors.border(theme) },
  chipSelected: { backgroundColor: BRAND_BLUE },
  chipText: { ...poppins(600), fontSize: 13, color: AppColors.textPrimary(theme) },
  chipTextSelected: { color: theme.app.button.foreground },
  noMethod: { ...inter, fontSize: 14, color: RED },
  total: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 14,
    padding: 14,
    backgroundColor: withAlpha(BRAND_BLUE, 0.08),
  },
  totalLabel: { ...poppins(600), flex: 1, fontSize: 14, color: AppColors.textPrimary(theme) },
  totalAmount: { ...poppins(700), fontSize: 18, color: BRAND_BLUE },
}));
