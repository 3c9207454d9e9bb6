import { isJsonObject, textOf, type JsonObject } from '@/core/json';
import { BLUE_500, GREEN, GREY, ORANGE, RED } from '@/core/theme';
import { formatDate, statusLabel as serverStatusLabel } from '@/core/utils';
import { ApiService } from '@/services/api_service';
import type { PageResult } from '@/widgets/paginated_list';

// The wallet's records as the server sends them, read strictly where a wrong shape must
// not pass for money, and the row, status and change-key rules both tabs share.

/** One withdrawal or deposit as the server sends it. */
export type WalletTransaction = JsonObject;

export type WalletKind = 'withdrawals' | 'deposits';

/** The wallet summary as the screen keeps it. */
export interface WalletSummary {
  coinBalance: number;
  arBalance: number;
  recentWithdrawals: WalletTransaction[];
  recentDeposits: WalletTransaction[];
}

const absent = (value: unknown) => value === undefined || value === null;

function integerOr(value: unknown, fallback: number, key: string): number {
  if (absent(value)) return fallback;
  if (!Number.isInteger(value)) throw new TypeError(`${key} is not an integer.`);
  return value as number;
}

function transactionsOf(value: unknown, key: string): WalletTransaction[] {
  if (absent(value)) return [];
  if (!Array.isArray(value) || !value.every(isJsonObject)) {
    throw new TypeError(`${key} is not a list of objects.`);
  }
  return value;
}

/**
 * The summary of a `getWallet` reply; a balance that is absent or not an integer, or a list
 * of the wrong shape, raises: a summary without its balance is no balance of 0.
 */
export function readSummary(json: JsonObject): WalletSummary {
  if (absent(json.balance)) throw new TypeError('The summary has no balance.');
  const coinBalance = integerOr(json.balance, 0, 'balance');
  return {
    coinBalance,
    arBalance: integerOr(json.balance_ariary, coinBalance * 5, 'balance_ariary'),
    recentWithdrawals: transactionsOf(json.withdrawals, 'withdrawals'),
    recentDeposits: transactionsOf(json.deposits, 'deposits'),
  };
}

/** One history page; a count that is not an integer or rows that are not objects raise. */
export async function walletPage(
  kind: WalletKind,
  page: number,
  pageSize: number,
): Promise<PageResult<WalletTransaction>> {
  const reply = await ApiService.getWalletHistory(kind, page, pageSize);
  return {
    items: transactionsOf(reply.results, 'results'),
    total: integerOr(reply.count, 0, 'count'),
  };
}

/** The change key of recent transactions: "<id>:<status>" of each, joined with "|". */
export function signature(transactions: readonly WalletTransaction[]): string {
  return transactions.map((tx) => `${textOf(tx.id)}:${textOf(tx.status)}`).join('|');
}

const STATUSES = new Map<string, { label: string; color: string }>([
  ['pending', { label: 'En traitement', color: ORANGE }],
  ['processing', { label: 'En traitement', color: BLUE_500 }],
  ['paid', { label: 'Paye', color: GREEN }],
  ['confirmed', { label: 'Confirme', color: GREEN }],
  ['rejected', { label: 'Rejete', color: RED }],
  ['failed', { label: 'Echoue', color: RED }],
]);

export function statusLabel(status: string): string {
  return STATUSES.get(status.toLowerCase())?.label ?? serverStatusLabel(status);
}

export function statusColor(status: string): string {
  return STATUSES.get(status.toLowerCase())?.color ?? GREY;
}

/** A withdrawal waiting for the administrator. */
export function isAwaitingPayment(status: string): boolean {
  const word = status.toLowerCase();
  return word === 'pending' || word === 'processing';
}

/** What one history row is drawn from. */
export interface WalletTx {
  kindLabel: 'Retrait' | 'Depot';
  /** Plain digits, no grouping, then " Ar". */
  amountText: string;
  dateText: string;
  rawStatus: string;
}

export function walletTxOf(kind: WalletKind, tx: WalletTransaction): WalletTx {
  const amount = absent(tx.amount) ? tx.amount_ariary : tx.amount;
  return {
    kindLabel: kind === 'withdrawals' ? 'Retrait' : 'Depot',
    amountText: `${textOf(amount)} Ar`,
    dateText: formatDate(textOf(tx.date)),
    rawStatus: textOf(tx.status),
  };
}

/** The withdrawal's account line, or null when it names neither holder nor phone. */
export function accountLine(tx: WalletTransaction): string | null {
  const holder = textOf(tx.account_holder_name);
  const phone = textOf(tx.phone_number);
  if (holder === '' && phone === '') return null;
  return `${holder === '' ? '—' : holder} • ${textOf(tx.payment_method)} ${phone}`;
}
