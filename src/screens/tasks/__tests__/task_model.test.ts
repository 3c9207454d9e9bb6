/*
 * Checks the functions that turn a raw dashboard reply into the lists, counts, countdown texts,
 * filter chips and colours used for tasks. Replies go in as plain objects, while the filter tests
 * first pass theirs through readAvailableTask and so work on parsed tasks. The catalogue of
 * networks is shared state: one test replaces it, and the reset after each test puts it back so
 * that chip order does not depend on which test ran before.
 */
import { Platforms } from '@/core/platforms';

import {
  filterChipKeys,
  filterTasks,
  liveEndsIn,
  networkColor,
  readAvailableTask,
  readTaskListData,
  type AvailableTask,
} from '../task_model';

const task = (network: string, extra: Record<string, unknown> = {}): AvailableTask =>
  readAvailableTask({ id: network, network, ...extra });

afterEach(() => Platforms.resetForTests());

describe('readTaskListData', () => {
  it('puts live tasks first and keeps the reply order within each group', () => {
    // C carries the text 'true' rather than the boolean, so it counts as not live: B and D lead,
    // then A and C in reply order.
    const data = readTaskListData({
      available_tasks: [
        { id: 'A' },
        { id: 'B', is_live: true },
        { id: 'C', is_live: 'true' },
        { id: 'D', is_live: true },
      ],
    });
    expect(data.available.map((t) => t.id)).toEqual(['B', 'D', 'A', 'C']);
  });

  it('reads absent tasks in progress and stats as empty, and counts without their fractions', () => {
    expect(readTaskListData({ available_tasks: [] })).toEqual({
      available: [],
      inProgress: [],
      tasksDone: 0,
      tasksPendingReview: 0,
    });
    // 7.9 becomes 7: the fraction is cut off, not rounded up to 8.
    const data = readTaskListData({
      available_tasks: [],
      stats: { tasks_done: 7.9, tasks_pending_review: 2 },
    });
    expect([data.tasksDone, data.tasksPendingReview]).toEqual([7, 2]);
  });

  it('reads the in-progress network under "network", with the defaults', () => {
    // The numeric id 9 comes out as the text '9', and campaign_network is ignored even when it
    // disagrees with network.
    const [entry] = readTaskListData({
      available_tasks: [],
      in_progress_tasks: [{ task_id: 9, network: 'tiktok', campaign_network: 'facebook' }],
    }).inProgress;
    expect(entry).toEqual({
      task_id: '9',
      target_url: '',
      network: 'tiktok',
      task_type: '',
      coins: 0,
      comment_text: '',
    });
  });

  // A malformed list throws instead of reading as empty, which lets a caller tell a broken reply
  // from one that has no tasks.
  it.each([
    ['a text', { available_tasks: 'none' }],
    ['a list of numbers', { available_tasks: [], in_progress_tasks: [1, 2] }],
    ['nothing at all', {}],
    ['null', { available_tasks: null }],
  ])('fails on %s where the list of tasks belongs', (_, reply) => {
    expect(() => readTaskListData(reply)).toThrow(TypeError);
  });
});

describe('liveEndsIn', () => {
  const now = new Date('2026-03-02T10:00:00.000Z');
  const after = (seconds: number) => new Date(now.getTime() + seconds * 1000).toISOString();

  // Minutes are rounded down: 359 s gives 5 min, 3599 s gives 59 min and 7500 s gives 2 h 5 min.
  // Below 60 s, or once the end has passed, no number is shown.
  it.each([
    [30, 'se termine'],
    [59, 'se termine'],
    [60, 'fin dans 1 min'],
    [5 * 60 + 59, 'fin dans 5 min'],
    [59 * 60 + 59, 'fin dans 59 min'],
    [3600, 'fin dans 1 h 0 min'],
    [125 * 60, 'fin dans 2 h 5 min'],
    [-3600, 'se termine'],
  ])('%i s ahead reads "%s"', (seconds, expected) => {
    expect(liveEndsIn(after(seconds), now)).toBe(expected);
  });

  it.each([undefined, null, '', 'demain', 42])('%p gives no text', (value) => {
    expect(liveEndsIn(value, now)).toBe('');
  });
});

describe('the network filter', () => {
  it('orders chips as the catalogue does, the website after it, unlisted keys last', () => {
    // The repeated tiktok yields one chip and the empty network yields none.
    const tasks = ['tiktok', 'snapchat', 'website', 'facebook', 'tiktok', ''].map((n) => task(n));
    const keys = filterChipKeys(tasks);
    expect(keys).toEqual(['facebook', 'tiktok', 'website', 'snapchat']);
    expect(keys.map((key) => Platforms.nameOf(key))).toEqual([
      'Facebook',
      'TikTok',
      'Site web',
      'Snapchat',
    ]);
  });

  it("follows the server's catalogue once it has replaced the built-in one", () => {
    Platforms.catalogue.set([{ ...Platforms.of('youtube')! }, { ...Platforms.of('facebook')! }]);
    const tasks = ['facebook', 'instagram', 'youtube'].map((n) => task(n));
    expect(filterChipKeys(tasks)).toEqual(['youtube', 'facebook', 'instagram']);
  });

  it('compares keys exactly', () => {
    // The capitalised key is not in the catalogue, so it sorts after facebook although its task
    // came first.
    const tasks = [task('Facebook'), task('facebook')];
    expect(filterChipKeys(tasks)).toEqual(['facebook', 'Facebook']);
    expect(filterTasks(tasks, 'facebook')).toEqual([tasks[1]]);
    expect(filterTasks(tasks, 'all')).toEqual(tasks);
    expect(filterTasks(tasks, 'twitter')).toEqual([]);
  });
});

describe('networkColor', () => {
  // Unlike the filter, the colour lookup accepts 'TikTok' with its capitals. Unlisted and empty
  // keys fall back to the same blue that facebook has.
  it.each([
    ['facebook', '#1877F2'],
    ['TikTok', '#010101'],
    ['website', '#16A085'],
    ['snapchat', '#1877F2'],
    ['', '#1877F2'],
  ])('%p is drawn in %s', (key, colour) => {
    expect(networkColor(key)).toBe(colour);
  });
});
