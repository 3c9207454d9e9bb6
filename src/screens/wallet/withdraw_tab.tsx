/*
 * Lets a worker ask for a withdrawal and shows the balance and past withdrawals around that form.
 * A press on the button runs _showConfirmDialog, which validates the typed fields, converts Ariary
 * to whole coins and asks for confirmation; only then does _performWithdraw send the request.
 * Success clears the form, opens the receipt and reloads the summary, whose new recent withdrawals
 * in turn refresh the history list. Code that resumes after an await checks that the tab is still
 * mounted before it touches state or shows anything.
 */
import { useState } from 'react';
import { Text as PlainText, View } from 'react-native';
import { Text } from 'react-native-paper';

import { replyErrorText } from '@/core/json';
import { AppColors, GREEN, inter, LIGHT_GREEN, makeStyles, poppins, RED } from '@/core/theme';
import { useMounted } from '@/core/use_mounted';
import { useObservable } from '@/core/use_observable';
import { useServerData } from '@/core/use_server_data';
import { ariaryToCoins, failureMessage, formatAriary } from '@/core/utils';
import { ApiService, readAppConfig } from '@/services/api_service';
import { MessageBar } from '@/services/message_bar';
import { BusyButton } from '@/widgets/busy_button';
import { FieldBox } from '@/widgets/labeled_field';
import { useBottomClearance } from '@/widgets/bottom_clearance';
import { RefreshScroll } from '@/widgets/refresh_scroll';

import { showConvertDialog, ConvertCard } from './convert_card';
import { payoutPhoneOf } from './payout_phone';
import { readWholeNumber } from './wallet_amounts';
import { WalletHistoryList } from './wallet_history';
import { buildCard, buildLabel, MethodBtn, BalanceCard } from './wallet_parts';
import type { WalletTransaction } from './wallet_records';
import { showWithdrawalSuccessDialog, askWithdrawalConfirmation } from './withdraw_dialogs';

/**
 * These strings are at once the button names, the keys of the logo table in wallet_parts and the
 * paymentMethod sent to the server, so a change here reaches all three. The initial `method` state
 * must be one of them, or no button starts out selected.
 */
const WITHDRAWAL_METHODS = ['MVola', 'Orange Money'] as const;
/**
 * `as const` keeps this a pair, which the colors prop of BalanceCard requires; a plain array type
 * would not compile.
 */
const GREEN_CARD = [GREEN, LIGHT_GREEN] as const;

export interface WithdrawTabProps {
  /**
   * Decides only whether the conversion card is enabled, from 1 coin up. The amounts shown come
   * from arBalance.
   */
  coinBalance: number;
  arBalance: number;
  recentWithdrawals: readonly WalletTransaction[];
  /** A silent reload of the summary; resolves when it is done. */
  onRefresh: () => Promise<void>;
}

const DEFAULT_SETTINGS = { minimumAr: 1000, processingHours: 24 };

/** The withdrawal minimum and delay of the server's configuration; the defaults for any absent. */
async function fetchWithdrawalSettings() {
  const config = readAppConfig(await ApiService.getAppConfig());
  // Each setting falls back on its own, and `??` replaces only null or undefined: a configured 0
  // is kept as 0.
  return {
    minimumAr: config.min_withdrawal_ar ?? DEFAULT_SETTINGS.minimumAr,
    processingHours: config.withdrawal_processing_hours ?? DEFAULT_SETTINGS.processingHours,
  };
}

/** The withdrawal settings, read once; until they come, and after a failure, the defaults. */
function useWithdrawalSettings() {
  const { state } = useServerData(fetchWithdrawalSettings);
  // The form is usable before the configuration arrives. The minimum and the footer may therefore
  // change while the user types, and the check on submit uses the values of the latest render.
  return state.status === 'ready' ? state.data : DEFAULT_SETTINGS;
}

const TOO_LARGE = 'Montant trop élevé';

const showError = (text: string) => MessageBar.show(text, { color: RED });

/** A worker's tab: the balance, the conversion for a dual-role worker, the form, the history. */
export function WithdrawTab({
  coinBalance,
  arBalance,
  recentWithdrawals,
  onRefresh,
}: WithdrawTabProps) {
  const styles = useStyles();
  const bottomClearance = useBottomClearance();
  const mounted = useMounted();
  // Reads the ref at the moment of the call, so code resuming after an await, and the conversion
  // dialog it is passed to, learn the present state rather than that of an old render.
  const isMounted = () => mounted.current;
  const { minimumAr, processingHours } = useWithdrawalSettings();
  // Kept as typed text and parsed only on submit, so partial input never has to be a valid number.
  const [amount, setAmount] = useState('');
  const [phone, setPhone] = useState('');
  const [holder, setHolder] = useState('');
  const [method, setMethod] = useState<string>('MVola');
  const [submitting, setSubmitting] = useState(false);
  // The caption and the conversion card follow the profile.
  useObservable(ApiService.profileVersion);

  // Takes the validated values as arguments instead of reading the fields again. `method` comes
  // from the render in which the button was pressed, so it is the same operator that the
  // confirmation showed.
  const _performWithdraw = async (fields: { coins: number; phone: string; holder: string }) => {
    setSubmitting(true);
    try {
      // The request carries coins, not Ariary: a confirmed 1000 Ar goes out as 200 coins.
      const reply = await ApiService.withdraw({
        accountHolderName: fields.holder,
        coins: fields.coins,
        paymentMethod: method,
        phoneNumber: fields.phone,
      });
      // The tab may have been removed while the request was under way. The request itself is not
      // undone; only the state updates and messages are skipped.
      if (!isMounted()) return;
      setSubmitting(false);
      // The server can refuse in a reply that does not throw, so this must be tested before the
      // fields are cleared. On a refusal they keep their content for the user to correct.
      const refusal = replyErrorText(reply);
      if (refusal !== null) {
        showError(refusal);
        return;
      }
      setAmount('');
      setPhone('');
      setHolder('');
      // Not awaited, so the reload below starts while the receipt is still open. The second
      // argument, coins × 5, is shown if the reply gives no amount.
      void showWithdrawalSuccessDialog(reply, fields.coins * 5);
      // The withdrawal has already been accepted here, so a failed reload is swallowed rather than
      // reported as an error of the request. The promise is not awaited, so without this catch a
      // rejection would go unhandled.
      void onRefresh().catch(() => {});
    } catch (error) {
      // Reached when the call throws. The fields are left as they were, so the user can try again
      // without retyping.
      if (!isMounted()) return;
      setSubmitting(false);
      showError(`Erreur : ${failureMessage(error)}`);
    }
  };

  // Checks run in the order of the form and stop at the first failure, showing one message at a
  // time. No request is sent from here until all of them pass and the user confirms.
  const _showConfirmDialog = async () => {
    // Text that readWholeNumber cannot read counts as 0, so with a minimum above 0 it gets the
    // "Minimum" message rather than one of its own.
    const amountAr = readWholeNumber(amount) ?? 0;
    if (amountAr < minimumAr) return showError(`Minimum ${formatAriary(minimumAr)} requis`);
    // Past this a number no longer holds every digit: what is confirmed would not be what was typed.
    if (!Number.isSafeInteger(amountAr)) return showError(TOO_LARGE);
    const payoutPhone = payoutPhoneOf(phone);
    if (payoutPhone === null) return showError('Veuillez entrer votre numero de telephone');
    if (holder.trim() === '') return showError('Veuillez entrer le nom du titulaire du compte');
    // One coin is worth 5 Ar, so 1000 Ar makes 200 coins. From here on the coin count is the
    // reference, and the Ariary shown are computed back from it.
    const coins = ariaryToCoins(amountAr);
    const fields = { coins, phone: payoutPhone, holder: holder.trim() };
    // What is asked for is the coins' worth, which rounding may set apart from the typed amount.
    const confirmed = await askWithdrawalConfirmation({
      amountAr: coins * 5,
      method,
      phone,
      holder: fields.holder,
    });
    // The dialog can stay open for any length of time, so mounting is checked again: a tab that
    // has gone must not send a withdrawal.
    if (confirmed && isMounted()) await _performWithdraw(fields);
  };

  // Both conditions are needed: canSwitch alone also changes the balance caption, but the
  // conversion card appears only while the account acts as a worker.
  const dualRoleWorker = ApiService.canSwitch && ApiService.isWorker();
  return (
    <RefreshScroll
      testID="withdraw-tab"
      contentContainerStyle={[styles.content, { paddingBottom: 32 + bottomClearance }]}
      keyboardShouldPersistTaps="handled"
      onRefresh={onRefresh}
    >
      <BalanceCard
        caption={ApiService.canSwitch ? 'Gains disponibles' : 'Solde disponible'}
        amountAr={arBalance}
        colors={GREEN_CARD}
      />
      {dualRoleWorker ? (
        <ConvertCard
          canConvert={coinBalance >= 1}
          onConvert={() => void showConvertDialog(arBalance, isMounted, onRefresh)}
        />
      ) : null}
      {buildCard(
        <View style={styles.form}>
          {buildLabel('Montant (Ar)')}
          <FieldBox
            icon="cash"
            accessibilityLabel="Montant (Ar)"
            placeholder="Ex: 1 000"
            keyboardType="number-pad"
            value={amount}
            onChangeText={setAmount}
            trailing={<PlainText style={styles.suffix}>Ar</PlainText>}
          />
          {buildLabel('Méthode de paiement')}
          <View style={styles.methods}>
            {WITHDRAWAL_METHODS.map((m) => (
              <MethodBtn key={m} method={m} selected={m === method} onTap={() => setMethod(m)} />
            ))}
          </View>
          {buildLabel(`Numéro ${method}`)}
          <FieldBox
            icon="phone-outline"
            accessibilityLabel={`Numéro ${method}`}
            placeholder="034 XX XXX XX"
            keyboardType="phone-pad"
            value={phone}
            onChangeText={setPhone}
          />
          {buildLabel('Nom du titulaire du compte')}
          <FieldBox
            icon="account-outline"
            accessibilityLabel="Nom du titulaire du compte"
            placeholder="Nom complet du titulaire"
            autoCapitalize="words"
            autoComplete="name"
            value={holder}
            onChangeText={setHolder}
          />
          <BusyButton
            label="Demander le retrait"
            icon="send"
            busy={submitting}
            onPress={() => void _showConfirmDialog()}
          />
          <Text style={styles.footer}>
            {`Min : ${formatAriary(minimumAr)} — Traitement sous ${processingHours}h`}
          </Text>
        </View>,
        'Demander un retrait',
      )}
      {buildCard(
        <WalletHistoryList kind="withdrawals" recent={recentWithdrawals} />,
        'Historique des retraits',
      )}
    </RefreshScroll>
  );
}

/**
 * `methods` wraps, so the operator buttons, each with a base width of 120, move to a second line
 * on a narrow screen instead of being squeezed.
 */
const useStyles = makeStyles((theme) => ({
  content: { padding: 16, gap: 16 },
  form: { gap: 8 },
  methods: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  suffix: { ...poppins(600), fontSize: 15, color: AppColors.textSecondary(theme), marginRight: 8 },
  footer: {
    ...inter,
    fontSize: 12,
    color: AppColors.textSecondary(theme),
    textAlign: 'center',
  },
}));
