/*
 * Checks the rules behind the campaign history with plain objects, without rendering or network.
 * The cases follow a reply through its stages: it is read into campaigns, sorted into tabs,
 * searched, grouped into cards and summed into figures. Many inputs are malformed or sparse on
 * purpose, because the rules differ in what they tolerate: a bad reply throws, while a missing
 * status, id or cost has a defined fallback.
 */
import {
  campaignFigures,
  filterCampaigns,
  groupCampaigns,
  inActiveTab,
  isFinishedCampaign,
  isOverCampaign,
  preCampaignCount,
  readCampaigns,
  type Campaign,
} from '../campaign_history_rules';

describe('the tabs', () => {
  type Tab = 'Actives' | 'Terminées';
  // Two sources can end a campaign: its own status, or the status of the live it belongs to. The
  // own status matches in any case ("Rejected" is over), while the live status must match exactly
  // ("Ended" leaves the campaign active). The live status counts only when live_event_id is set,
  // so a null id with "ended" changes nothing.
  it.each<{ name: string; campaign: Campaign; tab: Tab }>([
    { name: 'a running campaign', campaign: { status: 'in_progress' }, tab: 'Actives' },
    { name: 'a pending campaign', campaign: { status: 'pending' }, tab: 'Actives' },
    { name: 'a paused campaign', campaign: { status: 'PAUSED' }, tab: 'Actives' },
    { name: 'a campaign without a status', campaign: {}, tab: 'Actives' },
    { name: 'a completed campaign', campaign: { status: 'completed' }, tab: 'Terminées' },
    { name: '"Terminée"', campaign: { status: 'Terminée' }, tab: 'Terminées' },
    { name: 'a cancelled campaign', campaign: { status: 'cancelled' }, tab: 'Terminées' },
    { name: 'a rejected campaign', campaign: { status: 'Rejected' }, tab: 'Terminées' },
    {
      name: 'a completed pre-campaign of a scheduled live',
      campaign: { status: 'completed', live_event_id: '3', live_status: 'scheduled' },
      tab: 'Terminées',
    },
    {
      name: 'a cancelled campaign of a scheduled live',
      campaign: { status: 'cancelled', live_event_id: '3', live_status: 'scheduled' },
      tab: 'Terminées',
    },
    {
      name: 'a rejected campaign of a live on air',
      campaign: { status: 'rejected', live_event_id: 7, live_status: 'live' },
      tab: 'Terminées',
    },
    {
      name: 'a pending campaign of a live awaiting approval',
      campaign: { status: 'pending', live_event_id: '3', live_status: 'pending_approval' },
      tab: 'Actives',
    },
    ...['ended', 'cancelled', 'rejected'].map((live_status) => ({
      name: `a running campaign of a live ${live_status}`,
      campaign: { status: 'in_progress', live_event_id: '3', live_status },
      tab: 'Terminées' as Tab,
    })),
    {
      name: 'a live status compared as stored',
      campaign: { status: 'pending', live_event_id: '3', live_status: 'Ended' },
      tab: 'Actives',
    },
    {
      name: 'a null live id, which makes no live campaign',
      campaign: { status: 'pending', live_event_id: null, live_status: 'ended' },
      tab: 'Actives',
    },
  ])('$name is under "$tab" only', ({ campaign, tab }) => {
    // Both predicates are checked for each case, so no listed campaign can fall under both tabs or
    // under neither.
    expect(inActiveTab(campaign)).toBe(tab === 'Actives');
    expect(isOverCampaign(campaign)).toBe(tab === 'Terminées');
  });

  // Finished is narrower than over: a cancelled campaign, or a running one whose live has ended,
  // sits under "Terminées" without counting as finished.
  it.each([
    [{ status: 'completed' }, true],
    [{ status: 'Terminée' }, true],
    [{ status: 'cancelled' }, false],
    [{ status: 'in_progress', live_event_id: '3', live_status: 'ended' }, false],
  ])('%j is finished by its own status: %j', (campaign, finished) => {
    expect(isFinishedCampaign(campaign)).toBe(finished);
  });
});

describe('grouping', () => {
  // Reduces the groups to ids, so that a case compares both the order of the cards and the order
  // inside each card.
  const ids = (groups: Campaign[][]) => groups.map((g) => g.map((c) => c.id));

  // The key is the live id, then the batch id, then the campaign's own id. In the first case
  // campaign 3 has both live "L" and batch "b1" and goes with 5, not with 1 and 4. Only non-empty
  // text serves as a live or batch key: with batch 7 and 8 skipped, ids 2 and "2" fall back to the
  // same key and share a card.
  it.each<{ name: string; campaigns: Campaign[]; groups: unknown[][] }>([
    {
      name: 'groups come in the order of their first campaign; a later batch member joins',
      campaigns: [
        { id: 1, batch_id: 'b1' },
        { id: 2 },
        { id: 3, live_event_id: 'L', batch_id: 'b1' },
        { id: 4, batch_id: 'b1' },
        { id: 5, live_event_id: 'L' },
      ],
      groups: [[1, 4], [2], [3, 5]],
    },
    {
      name: 'campaigns without live, batch and id share one card',
      campaigns: [{ network: 'a' }, { id: 9 }, { network: 'b', id: null }, { batch_id: '' }],
      groups: [[undefined, null, undefined], [9]],
    },
    {
      name: 'numeric live and batch ids are skipped',
      campaigns: [
        { id: 1, live_event_id: 5, batch_id: 'b' },
        { id: 2, batch_id: 7 },
        { id: 3, batch_id: 'b' },
        { id: '2', batch_id: 8 },
      ],
      groups: [
        [1, 3],
        [2, '2'],
      ],
    },
  ])('$name', ({ campaigns, groups }) => {
    expect(ids(groupCampaigns(campaigns))).toEqual(groups);
  });
});

describe('search', () => {
  // One batch whose members differ in type and pack name, so a query can keep part of it.
  const batch: Campaign[] = [
    { id: 1, batch_id: 'b', network: 'facebook', task_type: 'likes', status: 'active' },
    { id: 2, batch_id: 'b', network: 'facebook', task_type: 'followers', status: 'active' },
    { id: 3, batch_id: 'b', network: 'facebook', task_type: 'partage', pack_name: 'Likes Pro' },
  ];

  // Matching ignores case and looks for the query as typed. "likes " with its trailing space
  // therefore finds only "Likes Pro", although "likes" also finds campaign 1. A query of spaces
  // alone filters nothing. The tab's name is not searched: "Actives" finds none of the campaigns
  // whose status is "active".
  it.each([
    { query: 'FOLLOW', ids: [2] },
    { query: 'likes', ids: [1, 3] },
    { query: 'in_progress', ids: [] },
    { query: '   ', ids: [1, 2, 3] },
    { query: 'likes ', ids: [3] },
    { query: 'Actives', ids: [] },
  ])('"$query" keeps $ids', ({ query, ids }) => {
    expect(filterCampaigns(batch, query).map((c) => c.id)).toEqual(ids);
  });

  // Grouping first would bring back the whole batch of three for a single match. Here "followers"
  // leaves a card of one, and "likes" a card of two.
  it('filters before grouping: one match is a single card, two keep their batch', () => {
    expect(groupCampaigns(filterCampaigns(batch, 'followers')).map((g) => g.length)).toEqual([1]);
    expect(groupCampaigns(filterCampaigns(batch, 'likes')).map((g) => g.length)).toEqual([2]);
  });
});

describe('the pre-campaign count', () => {
  // Pre-campaigns count by distinct key: the batch id if there is one, else the id. An empty batch
  // id is a key here, so ids 1 and 2 count once, whereas grouping skips an empty batch id.
  it.each<{ name: string; group: Campaign[]; count: number }>([
    {
      name: 'three pre-campaigns of one batch count once',
      group: [
        { id: 1, batch_id: 'b', live_phase: 'pre' },
        { id: 2, batch_id: 'b', live_phase: 'pre' },
        { id: 3, batch_id: 'b', live_phase: 'pre' },
      ],
      count: 1,
    },
    {
      name: 'campaigns without a batch key count by id; others than "pre" do not count',
      group: [
        { id: 1, live_phase: 'pre' },
        { id: 2, live_phase: 'pre' },
        { id: 3, batch_id: 'b', live_phase: 'live' },
        { id: 4 },
      ],
      count: 2,
    },
    {
      name: 'an empty batch id is one batch, whatever the ids',
      group: [
        { id: 1, batch_id: '', live_phase: 'pre' },
        { id: 2, batch_id: '', live_phase: 'pre' },
      ],
      count: 1,
    },
  ])('$name', ({ group, count }) => {
    expect(preCampaignCount(group)).toBe(count);
  });
});

describe('the summary', () => {
  it('counts campaigns, those under "Actives" and the Ariary spent', () => {
    // Four campaigns are active: "active", "paused", "in_progress" and "pending"; the last one is
    // over through its live. The spending takes coin_cost_total first and coins_spent when that is
    // missing or null: 1000 + 600 + 10 = 1610 coins, times 5 gives 8050 Ar. The 10.9 loses its
    // fraction before the multiplication, and the text "40" adds nothing.
    expect(
      campaignFigures([
        { status: 'active', coin_cost_total: 1000, coins_spent: 1 },
        { status: 'paused', coins_spent: 600 },
        { status: 'completed', coin_cost_total: null, coins_spent: 10.9 },
        { status: 'in_progress', coin_cost_total: '40' },
        { status: 'pending' },
        { status: 'cancelled' },
        { status: 'active', live_event_id: '3', live_status: 'ended' },
      ]),
    ).toEqual({ total: '7', active: '4', spentAr: '8 050' });
  });

  it('reads 0, 0 and 0 without campaigns', () => {
    expect(campaignFigures([])).toEqual({ total: '0', active: '0', spentAr: '0' });
  });
});

describe('reading the reply', () => {
  // "campaigns" wins when both keys are present, and "results" serves only when it is absent. An
  // empty list is a valid reply.
  it.each([
    { reply: { campaigns: [{ id: 1 }], results: [{ id: 2 }] }, ids: [1] },
    { reply: { results: [{ id: 2 }], count: 1 }, ids: [2] },
    { reply: { results: [], count: 0 }, ids: [] },
  ])('$reply gives $ids', ({ reply, ids }) => {
    expect(readCampaigns(reply).map((c) => c.id)).toEqual(ids);
  });

  // One bad item fails the whole reply instead of being dropped. A null "campaigns" or a reply
  // with neither list fails too, so it can't pass for an empty history.
  it.each([
    { campaigns: [{ id: 1 }, 'x'] },
    { campaigns: [null] },
    { results: { id: 1 } },
    { count: 0 },
    { campaigns: null },
  ])('%j fails', (reply) => {
    expect(() => readCampaigns(reply)).toThrow(TypeError);
  });
});
