/*
 * Pins down the pure helpers that turn server JSON into what the wallet shows, without rendering
 * anything. readSummary and walletPage check the replies and throw a TypeError on a wrong shape,
 * signature condenses a list into a key for detecting changes, and the remaining helpers produce
 * the labels, colours and texts of a row. Only the history page tests touch ApiService, through a
 * spy removed after each test.
 */
import { BLUE_500, GREEN, GREY, ORANGE, RED } from '@/core/theme';
import { ApiService } from '@/services/api_service';

import {
  signature,
  statusColor,
  statusLabel,
  walletPage,
  accountLine,
  readSummary,
  walletTxOf,
} from '../wallet_records';

afterEach(() => jest.restoreAllMocks());

describe('the summary', () => {
  // Without balance_ariary the figure is coins × 5, so 12 gives 60. A given 51 wins over the
  // computed 50, and null counts as not given.
  it.each([
    { reply: { balance: 12 }, coins: 12, ar: 60 },
    { reply: { balance: 0 }, coins: 0, ar: 0 },
    { reply: { balance: 10, balance_ariary: 51 }, coins: 10, ar: 51 },
    { reply: { balance: 4, balance_ariary: null }, coins: 4, ar: 20 },
  ])('$reply gives $coins coins and $ar Ar', ({ reply, coins, ar }) => {
    expect(readSummary(reply)).toEqual({
      coinBalance: coins,
      arBalance: ar,
      recentWithdrawals: [],
      recentDeposits: [],
    });
  });

  // Numbers must be whole and are not read from text, and coins are not worked back from an Ariary
  // figure given alone.
  it.each([
    {},
    { balance: null, balance_ariary: null },
    { balance_ariary: 60 },
    { balance: 12.5 },
    { balance: '12' },
    { balance: 12, balance_ariary: 60.5 },
    { withdrawals: {} },
    { withdrawals: [{ id: 1 }, 'x'] },
    { deposits: [null] },
  ])('%j is a failed load', (reply) => {
    expect(() => readSummary(reply)).toThrow(TypeError);
  });
});

describe('a history page', () => {
  const reply = (json: Record<string, unknown>) =>
    jest.spyOn(ApiService, 'getWalletHistory').mockResolvedValue(json);

  it('asks for the kind, page and size and takes results and count', async () => {
    const history = reply({ results: [{ id: 1 }], count: 6 });
    // The total is the server's count, 6, and not the single item on this page.
    await expect(walletPage('deposits', 2, 5)).resolves.toEqual({ items: [{ id: 1 }], total: 6 });
    expect(history).toHaveBeenCalledWith('deposits', 2, 5);
  });

  // Missing keys are tolerated here, whereas a summary without its balance fails.
  it('takes a page without its keys as empty', async () => {
    reply({});
    await expect(walletPage('withdrawals', 1, 5)).resolves.toEqual({ items: [], total: 0 });
  });

  // A key that is present must have the right type: '3' is not converted, and one bad entry
  // rejects the page instead of being dropped.
  it.each([
    { results: [], count: '3' },
    { results: [{ id: 1 }, 4], count: 2 },
  ])('%j fails the fetch', async (json) => {
    reply(json);
    await expect(walletPage('withdrawals', 1, 5)).rejects.toThrow(TypeError);
  });
});

describe('the change key', () => {
  it('joins identifier and status of each transaction in order', () => {
    expect(
      signature([
        { id: 7, status: 'pending' },
        { id: 'a', status: 'paid' },
      ]),
    ).toBe('7:pending|a:paid');
  });

  it('changes with a status and not with other fields', () => {
    const before = signature([{ id: 7, status: 'pending', amount: 5000 }]);
    // An amount going from 5000 to 9000 leaves the key at 7:pending, so such a change alone does
    // not count as news.
    expect(signature([{ id: 7, status: 'pending', amount: 9000 }])).toBe(before);
    expect(signature([{ id: 7, status: 'paid', amount: 5000 }])).not.toBe(before);
  });

  it('is empty for no transaction and keeps missing keys as empty texts', () => {
    expect(signature([])).toBe('');
    // One transaction without keys still gives a colon, which keeps it distinct from an empty
    // list.
    expect(signature([{}])).toBe(':');
  });
});

describe('wallet statuses', () => {
  // Case is ignored, and an unknown status is shown as it came, in grey. The 'constructor' row
  // guards against a plain object lookup finding an inherited property. Pending and processing
  // share a label but not a colour.
  it.each([
    ['pending', 'En traitement', ORANGE],
    ['processing', 'En traitement', BLUE_500],
    ['PAID', 'Paye', GREEN],
    ['confirmed', 'Confirme', GREEN],
    ['Rejected', 'Rejete', RED],
    ['failed', 'Echoue', RED],
    ['on_hold', 'on_hold', GREY],
    ['cancelled', 'Annulée', GREY],
    ['', '—', GREY],
    ['constructor', 'constructor', GREY],
  ])('%j reads %j in %s', (status, label, color) => {
    expect(statusLabel(status)).toBe(label);
    expect(statusColor(status)).toBe(color);
  });
});

describe('a row', () => {
  // The amount is read from amount first and amount_ariary second, so 1000000 beats 3. With
  // neither, only the unit remains, and a date that cannot be parsed is shown as written. The text
  // carries no sign.
  it.each([
    {
      kind: 'withdrawals' as const,
      tx: { amount: 5000, status: 'pending' },
      row: { kindLabel: 'Retrait', amountText: '5000 Ar', dateText: '—', rawStatus: 'pending' },
    },
    {
      kind: 'deposits' as const,
      tx: { amount_ariary: 2500 },
      row: { kindLabel: 'Depot', amountText: '2500 Ar', dateText: '—', rawStatus: '' },
    },
    {
      kind: 'deposits' as const,
      tx: { amount: 1000000, amount_ariary: 3 },
      row: { kindLabel: 'Depot', amountText: '1000000 Ar', dateText: '—', rawStatus: '' },
    },
    {
      kind: 'withdrawals' as const,
      tx: { date: 'plus tard' },
      row: { kindLabel: 'Retrait', amountText: ' Ar', dateText: 'plus tard', rawStatus: '' },
    },
  ])('$tx as one of the $kind', ({ kind, tx, row }) => {
    expect(walletTxOf(kind, tx)).toEqual(row);
  });

  // A holder name or a phone number is enough for a line, with a dash for a missing name and empty
  // text for the other parts. A payment method alone gives null.
  it.each([
    {
      tx: { account_holder_name: 'Rakoto', payment_method: 'MVola', phone_number: '034 1' },
      line: 'Rakoto • MVola 034 1',
    },
    {
      tx: { payment_method: 'Orange Money', phone_number: '032 9' },
      line: '— • Orange Money 032 9',
    },
    { tx: { account_holder_name: 'Rakoto' }, line: 'Rakoto •  ' },
    { tx: { payment_method: 'MVola' }, line: null },
  ])('the account line of $tx is $line', ({ tx, line }) => {
    expect(accountLine(tx)).toBe(line);
  });
});
