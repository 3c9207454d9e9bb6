/*
 * Draws the paged history of withdrawals or deposits. WalletHistoryList gives ServerPaginatedList
 * a function that loads one page through walletPage, and a builder that turns each raw record into
 * a row. On the way to the screen a record passes through walletTxOf, which fixes its label, texts
 * and status, and for withdrawals through accountLine as well. The summary's recent transactions
 * are never drawn here: they only form the key that tells the list to reload.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useMemo } from 'react';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors, DEEP_ORANGE, inter, makeStyles, poppins, withAlpha } from '@/core/theme';
import { ServerPaginatedList } from '@/widgets/paginated_list';

import {
  signature,
  statusColor,
  statusLabel,
  walletPage,
  accountLine,
  isAwaitingPayment,
  walletTxOf,
  type WalletTx,
  type WalletKind,
  type WalletTransaction,
} from './wallet_records';

const PAGE_SIZE = 5;

/**
 * Typed as a Record over WalletKind, so adding a kind fails to compile until it has its own text.
 */
const EMPTY_TEXT: Record<WalletKind, string> = {
  withdrawals: 'Aucun retrait',
  deposits: 'Aucun depot',
};

/** One withdrawal or deposit: status-coloured arrow, kind and date, signed amount and badge. */
function TxRow({ row, account }: { row: WalletTx; account: string | null }) {
  const styles = useStyles();
  // One colour serves the arrow, the amount and the badge, with a 12% tint of it behind the arrow
  // and the badge. A status missing from the table in wallet_records comes out grey.
  const color = statusColor(row.rawStatus);
  // WalletTx has no kind field, so the label decides the arrow, the sign and the account line: an
  // amountText of "500 Ar" reads "-500 Ar" for 'Retrait' and "+500 Ar" for 'Depot'.
  const withdrawal = row.kindLabel === 'Retrait';
  // A pending deposit gets its status badge but not the delay line, which belongs to withdrawals.
  const awaiting = withdrawal && isAwaitingPayment(row.rawStatus);
  return (
    <View testID="wallet-tx-row" style={styles.row}>
      <View style={[styles.arrow, { backgroundColor: withAlpha(color, 0.12) }]}>
        <MaterialCommunityIcons
          name={withdrawal ? 'arrow-up' : 'arrow-down'}
          size={20}
          color={color}
        />
      </View>
      <View style={styles.texts}>
        <Text style={styles.kind}>{row.kindLabel}</Text>
        <Text style={styles.date}>{row.dateText}</Text>
        {withdrawal && account !== null ? (
          <View style={styles.detail}>
            <MaterialCommunityIcons name="account-outline" size={13} style={styles.detailIcon} />
            <Text style={styles.detailText} numberOfLines={1} ellipsizeMode="tail">
              {account}
            </Text>
          </View>
        ) : null}
        {awaiting ? (
          <View style={styles.detail}>
            <MaterialCommunityIcons name="clock-outline" size={13} color={DEEP_ORANGE} />
            <Text style={styles.pending}>Validation sous 24 heures</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.right}>
        <Text style={[styles.amount, { color }]}>
          {`${withdrawal ? '-' : '+'}${row.amountText}`}
        </Text>
        <View style={[styles.badge, { backgroundColor: withAlpha(color, 0.12) }]}>
          <View style={[styles.dot, { backgroundColor: color }]} />
          <Text style={[styles.badgeText, { color }]}>{statusLabel(row.rawStatus)}</Text>
        </View>
      </View>
    </View>
  );
}

export const buildTxRow = (row: WalletTx, account: string | null) => (
  <TxRow row={row} account={account} />
);

/**
 * The paged history of one kind. It reloads its page when the summary's recent
 * transactions change in identifier or status, and only then.
 */
export function WalletHistoryList({
  kind,
  recent,
}: {
  kind: WalletKind;
  recent: readonly WalletTransaction[];
}) {
  // Keeps the same function between renders until the kind changes, so an ordinary re-render does
  // not look like a new data source.
  const fetch = useCallback(
    (page: number, pageSize: number) => walletPage(kind, page, pageSize),
    [kind],
  );
  // A string compares by content, so a silent refresh that brings a new but equal array leaves the
  // key as it was. With 7 pending and 6 paid the key is "7:pending|6:paid"; once 7 is paid it
  // becomes "7:paid|6:paid". A change of amount alone does not alter it.
  const reloadKey = useMemo(() => signature(recent), [recent]);
  return (
    <ServerPaginatedList
      fetch={fetch}
      itemBuilder={(tx: WalletTransaction) =>
        buildTxRow(walletTxOf(kind, tx), kind === 'withdrawals' ? accountLine(tx) : null)
      }
      pageSize={PAGE_SIZE}
      emptyText={EMPTY_TEXT[kind]}
      reloadKey={reloadKey}
    />
  );
}

/**
 * In `texts`, flex 1 with minWidth 0 lets the middle column shrink, so a long account line is cut
 * with an ellipsis instead of pushing the amount off the row.
 */
const useStyles = makeStyles((theme) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
  arrow: {
    width: 42,
    height: 42,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  kind: { ...poppins(700), fontSize: 14, color: AppColors.textPrimary(theme) },
  date: { ...inter, fontSize: 12, color: AppColors.textSecondary(theme) },
  detail: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  detailIcon: { color: AppColors.textSecondary(theme) },
  detailText: { ...inter, flex: 1, fontSize: 12, color: AppColors.textSecondary(theme) },
  pending: { ...poppins(600), fontSize: 11, color: DEEP_ORANGE },
  right: { alignItems: 'flex-end', gap: 4 },
  amount: { ...poppins(700), fontSize: 14 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  badgeText: { ...poppins(600), fontSize: 11 },
}));
