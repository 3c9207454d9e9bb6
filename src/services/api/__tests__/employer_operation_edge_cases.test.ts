/*
 * Covers the employer operations whose request or reply changes shape with the input: campaigns
 * sent as JSON or as a form, and lives that are created, started and ended. Each test signs in as
 * an employer, calls ApiService, and then reads the recorded request or the reply. `requests()[0]`
 * is the first operation of the test, so the order of the calls decides which index to read.
 */
import { ApiService } from '@/services/api_service';

import { EMPLOYER, lastForm, PICKED_IMAGE, requests, signInAs } from './operation_kit';

describe('campaigns', () => {
  beforeEach(() => signInAs(EMPLOYER));

  // Valid fields shared by the campaign tests; each test adds its own counts, schedule or image.
  const base = {
    network: 'instagram',
    targetUrl: 'https://www.instagram.com/p/C6aa/',
    description: 'Nouvelle collection',
    commentText: 'Magnifique !',
  };

  it('sends JSON without task_counts when empty, nor scheduled_at when empty', async () => {
    // What matters is the body that was sent, so a refusal of a campaign without tasks is ignored.
    await ApiService.createCampaign({ ...base, taskCounts: {}, scheduledAt: '' }).catch(
      () => undefined,
    );
    // Comparing the texts also checks the order of the keys, which `toEqual` would not.
    expect(JSON.stringify(requests()[0].body)).toBe(
      JSON.stringify({
        network: 'instagram',
        target_url: 'https://www.instagram.com/p/C6aa/',
        pack_name: 'Custom',
        description: 'Nouvelle collection',
        comment_text: 'Magnifique !',
      }),
    );
  });

  it('sends a live pre-campaign as JSON with its schedule, and gives the new balance', async () => {
    const result = await ApiService.createCampaign({
      ...base,
      taskCounts: { likes: 50, commentaire: 10 },
      scheduledAt: '2026-03-07T06:05:00.000Z',
      liveEventId: '3',
    });
    expect(JSON.stringify(requests()[0].body)).toBe(
      JSON.stringify({
        network: 'instagram',
        target_url: 'https://www.instagram.com/p/C6aa/',
        pack_name: 'Custom',
        description: 'Nouvelle collection',
        comment_text: 'Magnifique !',
        task_counts: { likes: 50, commentaire: 10 },
        scheduled_at: '2026-03-07T06:05:00.000Z',
        live_event_id: '3',
      }),
    );
    // 50 likes at 3 and 10 comments at 7 cost 150 + 70 = 220, which leaves 11780.
    expect(result).toMatchObject({ new_balance: 12000 - 50 * 3 - 10 * 7 });
  });

  it('sends a multipart form with the reference image, task_counts as JSON text', async () => {
    const result = await ApiService.createCampaign({
      ...base,
      taskCounts: { followers: 20 },
      referenceImage: PICKED_IMAGE,
    });
    expect(requests()[0].headers.authorization).toMatch(/^Bearer /);
    // The image switches the request from JSON to a form, whose values are all text. Comparing the
    // full list of entries also shows that no schedule or live identifier is sent when none was
    // given.
    expect(Object.entries(lastForm().fields)).toEqual([
      ['network', 'instagram'],
      ['target_url', 'https://www.instagram.com/p/C6aa/'],
      ['pack_name', 'Custom'],
      ['description', 'Nouvelle collection'],
      ['comment_text', 'Magnifique !'],
      ['task_counts', '{"followers":20}'],
    ]);
    expect(lastForm().files).toEqual([
      expect.objectContaining({ field: 'reference_image', filename: 'ref_7.jpg' }),
    ]);
    // 20 followers at 5 cost 100, which leaves 11900.
    expect(result).toMatchObject({ message: expect.any(String), new_balance: 12000 - 20 * 5 });
  });

  it('gives a bare list of campaigns under "campaigns"', async () => {
    const reply = await ApiService.getMyCampaigns();
    expect(Object.keys(reply)).toEqual(['campaigns']);
    expect(reply.campaigns).toHaveLength(10);
  });
});

describe('lives', () => {
  beforeEach(() => signInAs(EMPLOYER));

  it('creates a live and gives its record', async () => {
    // `Date.UTC` counts months from 0, so 11 is December.
    const live = await ApiService.createLive({
      network: 'tiktok',
      title: 'Live cosmétiques',
      products: 'Rouges à lèvres',
      announcementUrl: 'https://www.tiktok.com/@soa.mode/video/1',
      scheduledAt: new Date(Date.UTC(2026, 11, 20, 15, 5)),
      durationMinutes: 60,
      liveTaskCounts: { live_join: 10 },
      announcementImage: PICKED_IMAGE,
    });
    expect(live).toMatchObject({ status: 'pending_approval', title: 'Live cosmétiques' });
    // Reads the list again, to show that the server kept the live and did not merely echo it.
    expect((await ApiService.getLives()).map((l) => l.id)).toContain(live.id);
  });

  it('starts and ends a live, the end with the body {}', async () => {
    // The live is started first, so the request that ends it is the second one recorded, at index
    // 1.
    await expect(
      ApiService.startLive('3', 'https://www.facebook.com/boutiquesoa/videos/9'),
    ).resolves.toMatchObject({
      status: 'live',
    });
    await expect(ApiService.endLive('3')).resolves.toMatchObject({ status: 'ended' });
    expect(requests()[1]).toMatchObject({ path: '/lives/3/end/', body: {} });
  });
});
