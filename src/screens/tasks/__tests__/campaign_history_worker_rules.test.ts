/*
 * Checks the rules behind the worker's task history on plain data: how a reply becomes rows, how
 * tabs and search select them, and how a status becomes a label, an amount and a colour. Rows for
 * the display and filter cases come from a local builder; the reading cases start from raw
 * replies. The history list is read strictly, the summary figures leniently.
 */
import { Platforms } from '@/core/platforms';
import { GREY } from '@/core/theme';

import {
  filterHistory,
  historyStatusLook,
  readHistoryItems,
  readWorkerSummary,
  WORKER_TABS,
  type HistoryItem,
} from '../campaign_history_worker_rules';

/**
 * A complete row worth 4 coins, or 20 Ar at 5 Ar a coin; a case overrides only the fields it is
 * about.
 */
const row = (fields: Partial<HistoryItem>): HistoryItem => ({
  title: 'Liker la publication',
  networkName: 'Facebook',
  coins: 4,
  date: '—',
  status: 'completed',
  icon: 'thumb-up',
  color: GREY,
  ...fields,
});

describe('the status of a row', () => {
  // The status matches in any case, and only completed and pending rows show an amount, the
  // pending one marked "~". "constructor" guards the lookup: on a plain object that key would find
  // an inherited function instead of falling back to the word itself.
  it.each([
    { status: 'completed', label: 'Complétée', amount: '+20 Ar' },
    { status: 'COMPLETED', label: 'Complétée', amount: '+20 Ar' },
    { status: 'pending_review', label: 'En vérification', amount: '~20 Ar' },
    { status: 'rejected', label: 'Rejetée', amount: '—' },
    { status: 'expired', label: 'Expirée', amount: '—' },
    { status: 'constructor', label: 'constructor', amount: '—' },
    { status: '', label: '—', amount: '—' },
  ])('"$status" reads $label, $amount', ({ status, label, amount }) => {
    const look = historyStatusLook(row({ status }));
    expect([look.label, look.amount]).toEqual([label, amount]);
  });

  it('draws statuses outside the table in grey', () => {
    expect(historyStatusLook(row({ status: 'expired' })).color).toBe(GREY);
  });
});

describe('tabs and search', () => {
  const rows = [
    row({ status: 'pending_review', title: 'Suivre le compte' }),
    row({ status: 'COMPLETED', networkName: 'TikTok' }),
    row({ status: 'expired' }),
  ];
  const statuses = (list: HistoryItem[]) => list.map((r) => r.status);

  // "expired" belongs to neither narrower tab, so the first tab is the only place where such a row
  // appears.
  it('lists other statuses only under "Toutes"', () => {
    expect(WORKER_TABS.map((tab) => statuses(rows.filter(tab.keeps)))).toEqual([
      ['pending_review', 'COMPLETED', 'expired'],
      ['pending_review'],
      ['COMPLETED'],
    ]);
  });

  // Search reads the stored status, not its label: "pending" finds the row, "vérification" does
  // not. A blank query keeps every row.
  it.each([
    { query: 'pending', found: ['pending_review'] },
    { query: 'vérification', found: [] },
    { query: 'tiktok', found: ['COMPLETED'] },
    { query: 'SUIVRE', found: ['pending_review'] },
    { query: ' ', found: ['pending_review', 'COMPLETED', 'expired'] },
  ])('"$query" finds $found', ({ query, found }) => {
    expect(statuses(filterHistory(rows, query))).toEqual(found);
  });
});

describe('reading the reply', () => {
  // Platforms keeps shared state, so it is reset to stop one test from affecting the next.
  afterEach(() => Platforms.resetForTests());

  it('builds rows in order: wording, network name, date and colour', () => {
    // Coins lose their fraction (4.8 becomes 4) and a missing date becomes a dash. For a network
    // and type without an entry, the name is capitalised, the type itself is the title, and icon
    // and colour are generic.
    const [known, unknown] = readHistoryItems({
      history: [
        { network: 'facebook', task_type: 'likes', coins: 4.8, status: 'completed' },
        { network: 'myspace', task_type: 'danse', date: 'hier' },
      ],
    });
    expect(known).toMatchObject({
      title: 'Liker la publication',
      networkName: 'Facebook',
      coins: 4,
      date: '—',
      icon: 'thumb-up',
    });
    expect(unknown).toMatchObject({
      title: 'danse',
      networkName: 'Myspace',
      date: 'hier',
      icon: 'check-circle-outline',
      color: GREY,
    });
  });

  it.each([{ history: [1] }, { history: 'x' }, {}, { history: null }])('%j fails', (reply) => {
    expect(() => readHistoryItems(reply)).toThrow(TypeError);
  });

  // Each figure falls back on its own, and a summary of the wrong shape gives zeros, whereas a
  // malformed history throws.
  it('takes the figures as sent, 0 for each one missing', () => {
    expect(readWorkerSummary({ summary: { total: 12, total_coins: 30 } })).toEqual({
      total: 12,
      completed: 0,
      totalCoins: 30,
    });
    expect(readWorkerSummary({ summary: [] })).toEqual({ total: 0, completed: 0, totalCoins: 0 });
  });
});
