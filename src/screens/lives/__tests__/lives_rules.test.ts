/*
 * Checks the pure rules behind the lives screen: the wording of waits, the actions each status
 * allows, the edit form and the parameters of a pre-campaign. Nothing is rendered and no clock is
 * faked; the current time is passed to the functions that need it. Raw lives go through `readLive`
 * before `actions` and `timeLine`, whereas the edit and pre-campaign functions take the raw
 * object. For an edit, the form is built first, then validated, then compared with the stored live
 * to find what to send.
 */
import { readLive, type LiveEvent, liveDayPickRange } from '@/core/live_event';
import { formatNumericDateTime } from '@/core/utils';

import {
  actions,
  countdown,
  editChanges,
  editError,
  initialEditForm,
  preCampaignParams,
  timeLine,
  type LiveEditForm,
} from '../lives_rules';

const NOW = new Date('2026-12-19T15:30:00.000Z');
const MIN = 60_000;
/**
 * A negative offset gives a time in the past.
 */
const later = (ms: number) => new Date(NOW.getTime() + ms);

describe('the countdown to a time', () => {
  // Units are cut, never rounded: 59 min 59 s reads 59 min, and 29 h 59 min reads 1 day 5 h with
  // its minutes dropped. From one hour up, two units are written even when the second is zero. The
  // exact instant still counts as ahead; one millisecond later it is "maintenant".
  it.each([
    ['a time already passed', -1, 'maintenant'],
    ['the very instant', 0, 'dans 0 min'],
    ['59 minutes and 59 seconds', 60 * MIN - 1000, 'dans 59 min'],
    ['exactly 60 minutes', 60 * MIN, 'dans 1 h 0 min'],
    ['2 hours and 5 minutes', 125 * MIN, 'dans 2 h 5 min'],
    ['a second short of a day', 24 * 60 * MIN - 1000, 'dans 23 h 59 min'],
    ['1 day and 5 hours', (29 * 60 + 59) * MIN, 'dans 1 j 5 h'],
    ['12 days', 12 * 24 * 60 * MIN, 'dans 12 j 0 h'],
  ])('reads %s', (_name, ms, text) => {
    expect(countdown(later(ms), NOW)).toBe(text);
  });
});

describe('what a card offers', () => {
  // The order of the names matters, since the arrays are compared whole. The last row guards a
  // lookup by status: on a plain object the key 'constructor' would find an inherited function
  // instead of nothing.
  it.each<[string, LiveEvent, string[]]>([
    [
      'a live waiting for approval',
      { status: 'pending_approval' },
      ['note', 'preCampaign', 'edit', 'cancel'],
    ],
    ['a scheduled live', { status: 'scheduled' }, ['start', 'preCampaign', 'edit', 'cancel']],
    [
      'a running live with its video',
      { status: 'live', live_url: 'https://x.mg/v' },
      ['openVideo', 'end'],
    ],
    ['a running live without video', { status: 'live' }, ['end']],
    ['an ended live', { status: 'ended', live_url: 'https://x.mg/v' }, []],
    ['a cancelled live', { status: 'cancelled' }, []],
    ['a refused live', { status: 'rejected' }, []],
    ['an unknown status', { status: 'paused' }, []],
    ['a word of the object prototype', { status: 'constructor' }, []],
  ])('%s', (_name, live, expected) => {
    expect(actions(readLive(live, NOW))).toEqual(expected);
  });
});

describe('the time line of a card', () => {
  // Stands in for the date formatter that `timeLine` receives. Written as a marked ISO text, the
  // result does not depend on the time zone of the machine.
  const when = (time: Date) => `W${time.toISOString()}`;
  const start = later(125 * MIN).toISOString();
  // Only a scheduled or pending live gets a wait after its start. A running one shows its end
  // alone, and falls back to the start when `ends_at` cannot be parsed. An unreadable start is
  // replaced by `NOW`, the second argument of `readLive`.
  it.each<[string, LiveEvent, string]>([
    [
      'a running live: its planned end',
      { status: 'live', scheduled_at: start, ends_at: later(40 * MIN).toISOString() },
      'Fin prévue dans 40 min',
    ],
    [
      'a running live without a readable end: its start alone',
      { status: 'live', scheduled_at: start, ends_at: 'bientôt' },
      `W${start}`,
    ],
    [
      'a scheduled live: its start and the wait',
      { status: 'scheduled', scheduled_at: start },
      `W${start} · dans 2 h 5 min`,
    ],
    [
      'a live waiting for approval, already past',
      { status: 'pending_approval', scheduled_at: later(-MIN).toISOString() },
      `W${later(-MIN).toISOString()} · maintenant`,
    ],
    ['an ended live: its start alone', { status: 'ended', scheduled_at: start }, `W${start}`],
    [
      'an unreadable start: the current time',
      { status: 'rejected', scheduled_at: 'demain' },
      `W${NOW.toISOString()}`,
    ],
  ])('%s', (_name, live, text) => {
    expect(timeLine(readLive(live, NOW), NOW, when)).toBe(text);
  });
});

describe('the edit sheet', () => {
  // Three hours ahead, well beyond the 10-minute minimum, so a row that leaves the start alone
  // passes validation.
  const START = later(3 * 60 * MIN);
  const STORED: LiveEvent = {
    id: '7',
    title: 'Vente flash',
    products: 'Robes',
    announcement_url: 'https://fb.com/p/1',
    scheduled_at: START.toISOString(),
    duration_minutes: 90,
  };
  // Starts from the form as the sheet opens it and overrides only the named fields, so the others
  // still match the stored live.
  const form = (live: LiveEvent, changes: Partial<LiveEditForm> = {}) => ({
    ...initialEditForm(live, NOW),
    ...changes,
  });

  // Starts are compared by the minute: 59 seconds later sends nothing, 60 seconds earlier sends
  // the new time. With an unreadable stored start there is nothing to compare with, so the chosen
  // time is sent. Texts are trimmed before comparing, so added spaces alone are no change.
  it.each<[string, LiveEvent, Partial<LiveEditForm>, Record<string, unknown>]>([
    ['untouched', STORED, {}, {}],
    ['a start moved by 59 seconds', STORED, { when: new Date(START.getTime() + 59_000) }, {}],
    [
      'a start moved by a whole minute, earlier',
      STORED,
      { when: new Date(START.getTime() - MIN) },
      { scheduled_at: new Date(START.getTime() - MIN).toISOString() },
    ],
    [
      'an unreadable start, whatever the time chosen',
      { ...STORED, scheduled_at: 'demain' },
      { when: START },
      { scheduled_at: START.toISOString() },
    ],
    ['a stored 45 minutes, no chip tapped', { ...STORED, duration_minutes: 45 }, {}, {}],
    [
      'a chip tapped',
      { ...STORED, duration_minutes: 45 },
      { duration: 60 },
      { duration_minutes: 60 },
    ],
    [
      'a live without a link, the link typed',
      { ...STORED, announcement_url: undefined },
      { url: ' https://fb.com/p/2 ' },
      { announcement_url: 'https://fb.com/p/2' },
    ],
    [
      'spaces around the texts',
      STORED,
      { title: '  Vente flash ', products: 'Robes\n', url: 'https://fb.com/p/1 ' },
      {},
    ],
    [
      'every text changed',
      { ...STORED, products: null },
      { title: 'Grande vente', products: ' Sacs ', url: 'http://fb.com/p/9' },
      { title: 'Grande vente', products: 'Sacs', announcement_url: 'http://fb.com/p/9' },
    ],
  ])('sends only what changed: %s', (_name, live, changes, sent) => {
    const edited = form(live, changes);
    // Each row must also be valid, because the changes matter only for a form that may be saved.
    expect(editError(edited, NOW)).toBeNull();
    expect(editChanges(live, edited)).toEqual(sent);
  });

  // One message is given at a time, the title's before the link's. The limit is inclusive: 9 min
  // 59 s ahead is refused and exactly 10 minutes is accepted. The start is checked even when only
  // the title was changed.
  it.each<[string, Partial<LiveEditForm>, string | null]>([
    [
      'a title of spaces, before a bad link',
      { title: '   ', url: 'fb.com' },
      'Donnez un titre à votre live.',
    ],
    [
      'a link without a scheme',
      { url: 'www.facebook.com/p/1' },
      'Lien de la publication invalide.',
    ],
    ['an empty link', { url: '' }, 'Lien de la publication invalide.'],
    [
      'a start 10 minutes less a second away',
      { when: later(10 * MIN - 1000) },
      'Le live doit commencer dans au moins 10 minutes.',
    ],
    [
      'a start already past, the title changed',
      { title: 'Autre', when: later(-MIN) },
      'Le live doit commencer dans au moins 10 minutes.',
    ],
    ['a start exactly 10 minutes away', { when: later(10 * MIN) }, null],
  ])('checks %s', (_name, changes, error) => {
    expect(editError(form(STORED, changes), NOW)).toBe(error);
  });

  // `NOW` is 0 minutes ahead, under the minimum of 10, so the user has to pick a start before
  // saving.
  it('starts a live without a readable start at the current time, which cannot be saved', () => {
    const edited = form({ ...STORED, scheduled_at: null });
    expect(edited.when).toEqual(NOW);
    expect(edited.url).toBe('https://fb.com/p/1');
    expect(editError(edited, NOW)).toBe('Le live doit commencer dans au moins 10 minutes.');
  });

  // The opening day is the later of the start and today, since a picker cannot open before its own
  // first day. The last day is 60 × 24 hours after `NOW`.
  it.each([
    ['a start ahead opens on it', START, START],
    ['a start already past opens on today', later(-MIN), NOW],
  ])('the day picker: %s, from today to 60 days on', (_name, when, initial) => {
    expect(liveDayPickRange(when, NOW)).toEqual({
      first: NOW,
      initial,
      last: later(60 * 24 * 60 * MIN),
    });
  });

  it('writes the start with two-digit parts', () => {
    // Months count from 0 in this constructor, so 11 is December. The parts are local time, as is
    // the text, so the check holds in any time zone.
    expect(formatNumericDateTime(new Date(2026, 11, 20, 18, 30))).toBe('20/12/2026 à 18:30');
    expect(formatNumericDateTime(new Date(2027, 0, 5, 9, 5))).toBe('05/01/2027 à 09:05');
  });
});

describe('a pre-campaign from a card', () => {
  // The numeric id 7 becomes the text '7', as route parameters here are texts. A null title is
  // dropped instead of being passed on as null or as the word "null".
  it.each<[string, LiveEvent, Record<string, string>]>([
    [
      'passes what the live has',
      { id: 7, network: 'facebook', announcement_url: 'https://fb.com/p/1', title: 'Vente' },
      {
        packName: 'Custom',
        network: 'facebook',
        announcementUrl: 'https://fb.com/p/1',
        liveEventId: '7',
        liveTitle: 'Vente',
      },
    ],
    [
      'leaves out what it lacks',
      { id: '7', title: null },
      { packName: 'Custom', liveEventId: '7' },
    ],
  ])('%s', (_name, live, params) => {
    expect(preCampaignParams(live)).toEqual(params);
  });
});
