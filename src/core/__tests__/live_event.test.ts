/*
 * Checks how a server record for a live becomes a typed value and how its start, length and status
 * are worded in French. The reading tests pass in their own current time, because an absent or
 * unreadable start falls back to it.
 */
import {
  durationLabel,
  formatLiveWhen,
  liveStatusLabel,
  readLive,
  LIVE_DURATIONS,
} from '../live_event';

describe('a live record read with its defaults', () => {
  const now = new Date('2026-12-20T10:00:00.000Z');

  it('gives every default for an empty record', () => {
    // The two optional values come out as undefined and the texts as empty strings, and the
    // duration is the one number whose default is not 0.
    expect(readLive({}, now)).toEqual({
      id: '',
      status: '',
      title: '',
      network: '',
      scheduledAt: now,
      endsAt: undefined,
      durationMinutes: 60,
      products: '',
      announcementUrl: undefined,
      announcementImage: '',
      liveUrl: '',
      canStart: false,
      rejectReason: '',
      budgetCoins: 0,
      preCampaignsCount: 0,
    });
  });

  // A fraction is cut, not rounded: 45.9 gives 45. A null link becomes undefined while an empty
  // one stays empty, and can_start counts as true only for a real boolean, so the text 'true'
  // gives false.
  it.each([
    ['an unreadable start', { scheduled_at: 'demain' }, 'scheduledAt', now],
    ['a null start', { scheduled_at: null }, 'scheduledAt', now],
    ['a fractional duration', { duration_minutes: 45.9 }, 'durationMinutes', 45],
    ['a null duration', { duration_minutes: null }, 'durationMinutes', 60],
    ['a can_start that is only truthy', { can_start: 'true' }, 'canStart', false],
    ['a null link', { announcement_url: null }, 'announcementUrl', undefined],
    ['an empty link', { announcement_url: '' }, 'announcementUrl', ''],
  ])('reads %s', (_name, record, key, expected) => {
    expect(readLive(record, now)[key as keyof ReturnType<typeof readLive>]).toEqual(expected);
  });
});

describe('live wording', () => {
  it('writes the start in both forms from its own tables', () => {
    // Months count from 0, so 11 is December, and the parts are local time, which keeps the
    // expected 09:05 the same in every time zone.
    const saturday = new Date(2026, 11, 19, 9, 5);
    expect(formatLiveWhen(saturday, ' à ')).toBe('sam. 19 déc. à 09:05');
    expect(formatLiveWhen(new Date(2027, 1, 1, 18, 30), ' · ')).toBe('lun. 1 févr. · 18:30');
  });

  it('labels the duration chips', () => {
    expect(LIVE_DURATIONS.map(durationLabel)).toEqual(['30 min', '1 h', '1 h 30', '2 h', '3 h']);
    // A length under an hour that is not among the chips is still labelled in minutes.
    expect(durationLabel(45)).toBe('45 min');
  });

  // A status without a wording is shown as it came. 'constructor' is a name plain objects inherit,
  // so a bare look-up in an object table would find a function there instead of nothing.
  it.each([
    ['pending_approval', 'En attente de validation'],
    ['rejected', 'Refusé'],
    ['paused', 'paused'],
    ['constructor', 'constructor'],
  ])('labels the status %s', (status, label) => {
    expect(liveStatusLabel(status)).toBe(label);
  });
});
