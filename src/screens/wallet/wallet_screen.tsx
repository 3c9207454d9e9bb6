import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';
import { ActivityIndicator, IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SPINNER } from '@/core/spinner';
import type { RootStackParamList } from '@/core/navigation';
import { BRAND_BLUE, makeStyles } from '@/core/theme';
import { useObservable } from '@/core/use_observable';
import { useTabDrawn, useVisibleInterval } from '@/core/visibility';
import { ApiService } from '@/services/api_service';
import { useServerEvents } from '@/services/use_server_events';
import { useSession } from '@/services/use_session';
import type { ServerEvent } from '@/services/websocket_service';
import { ErrorPanel } from '@/widgets/error_panel';

import { DepositTab } from './deposit_tab';
import { useWalletSummary } from './use_wallet_summary';
import { WithdrawTab } from './withdraw_tab';

/**
 * In milliseconds, so 20 s between timed reloads. The timer also picks up changes that no server
 * event announced.
 */
const REFRESH_MS = 20_000;

/** The server events after which the wallet may have changed. */
export const RELOADING_EVENTS: ReadonlySet<string> = new Set([
  'wallet_updated',
  'coins_adjusted',
  'new_withdrawal',
  'withdrawal_approved',
  'withdrawal_rejected',
  'withdrawal_updated',
  'new_deposit',
  'deposit_confirmed',
  'deposit_rejected',
  'task_approved',
  'task_completed',
  'task_updated',
  'special_task_approved',
  'affiliation_commission',
  'achievement_unlocked',
  'referral_bonus',
  'level_up',
  'campaign_rejected',
]);

/** What the shell reaches through its wallet ref. */
export interface WalletScreenState {
  /** A silent reload; resolves once it is handled, never rejects, does nothing once removed. */
  refresh(): Promise<void>;
}

/**
 * Without `onBack` there is no arrow, and the title gets 14 points above it instead of 4. With a
 * top inset of 24 the padding is 38 without the arrow and 28 with it.
 */
function WalletAppBar({ title, onBack }: { title: string; onBack?: () => void }) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top + (onBack ? 4 : 14) }]}>
      {onBack ? (
        <IconButton
          icon="arrow-left"
          iconColor={styles.barTitle.color}
          accessibilityLabel="Retour"
          onPress={onBack}
        />
      ) : null}
      <Text style={styles.barTitle} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

/**
 * The signed-in user's money: the deposit tab for an employer, the withdrawal tab for any
 * other role. The shell mounts it as its Wallet tab with a ref; the dashboard pushes another,
 * with its own state, events and timer, as the page `WalletPage`.
 */
export const WalletScreen = forwardRef<WalletScreenState, { onBack?: () => void }>(
  function WalletScreen({ onBack }, ref) {
    const styles = useStyles();
    const summary = useWalletSummary();
    const { state, reload } = summary;
    useObservable(ApiService.roleVersion);
    // The held balance, which the summary and every other reply that carries it rewrite.
    const coins = useSession('coins');
    const coinsAr = useSession('coinsAr');

    useImperativeHandle(ref, () => ({ refresh: reload }), [reload]);
    useServerEvents((event: ServerEvent) => {
      if (RELOADING_EVENTS.has(event.type ?? '')) void reload();
    });
    useVisibleInterval(REFRESH_MS, () => void reload());
    const drawn = useTabDrawn();
    if (!drawn) return <View testID="wallet-screen" style={styles.page} />;

    const employer = ApiService.isEmployer();
    let body;
    if (state.status === 'loading') {
      body = (
        <View style={styles.centre}>
          <ActivityIndicator {...SPINNER} testID="wallet-loading" size="large" color={BRAND_BLUE} />
        </View>
      );
    } else if (state.status === 'failed') {
      body = (
        <ErrorPanel testID="wallet-error" error={state.error} onRetry={() => void summary.load()} />
      );
    } else if (employer) {
      body = <DepositTab recentDeposits={state.data.recentDeposits} onRefresh={reload} />;
    } else {
      body = (
        <WithdrawTab
          coinBalance={coins}
          arBalance={coinsAr}
          recentWithdrawals={state.data.recentWithdrawals}
          onRefresh={reload}
        />
      );
    }
    return (
      <View testID="wallet-screen" style={styles.page}>
        <WalletAppBar
          title={employer ? 'Portefeuille — Dépôts' : 'Portefeuille — Retraits'}
          onBack={onBack}
        />
        {body}
      </View>
    );
  },
);

/** The wallet pushed as a page of its own ("Recharger le solde"), closed with back. */
export function WalletPage({ navigation }: NativeStackScreenProps<RootStackParamList, 'Wallet'>) {
  return <WalletScreen onBack={() => navigation.goBack()} />;
}

const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.app.pageBackground },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.app.appBar.background,
    paddingHorizontal: 4,
    paddingBottom: 10,
    minHeight: 56,
  },
  barTitle: {
    ...theme.app.appBar.title,
    color: theme.app.appBar.foreground,
    flex: 1,
    paddingHorizontal: 12,
    textAlign: theme.app.appBar.titleCentered ? 'center' : 'left',
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
}));
