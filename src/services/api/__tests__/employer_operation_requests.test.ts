/*
 * Sets out, for each employer operation, the exact request it must send, and hands the table to
 * the rule shared with the other operation tests. A row pairs a call with the method, path and
 * JSON body or form expected from it. The arguments use the app's names, such as `targetUrl`, and
 * the expected side uses the server's, such as `target_url`, so a row also pins the translation
 * between them.
 */
import { ApiService } from '@/services/api_service';

import { type Case, describeCommonReplyRule, EMPLOYER, SCREENSHOT } from './operation_kit';

/**
 * The calls are wrapped in functions so that nothing is sent while the table is built. Some rows
 * pin a conversion: 18:05 at +03:00 is sent as 15:05 UTC, and a duration of 90 becomes the text
 * `90` in the form, while `updateLive` keeps 120 a number in JSON. A deposit without a phone
 * number still sends `phone_number` as an empty text, and ending or cancelling a live sends `{}`
 * rather than no body.
 */
const employerCases: Case[] = [
  [
    'getMyCampaigns',
    EMPLOYER,
    () => ApiService.getMyCampaigns(),
    { method: 'GET', path: '/campaigns/' },
  ],
  [
    'createCampaign (JSON)',
    EMPLOYER,
    () =>
      ApiService.createCampaign({
        network: 'facebook',
        targetUrl: 'https://www.facebook.com/boutiquesoa/posts/1',
        description: 'Soldes',
        commentText: '',
        taskCounts: { likes: 40 },
      }),
    {
      method: 'POST',
      path: '/campaigns/create/',
      body: {
        network: 'facebook',
        target_url: 'https://www.facebook.com/boutiquesoa/posts/1',
        pack_name: 'Custom',
        description: 'Soldes',
        comment_text: '',
        task_counts: { likes: 40 },
      },
    },
  ],
  [
    'createLive',
    EMPLOYER,
    () =>
      ApiService.createLive({
        network: 'facebook',
        title: 'Grande braderie',
        products: 'Robes, sacs',
        announcementUrl: 'https://www.facebook.com/boutiquesoa/posts/2',
        scheduledAt: new Date('2026-12-20T18:05:00+03:00'),
        durationMinutes: 90,
        liveTaskCounts: { live_join: 33, live_comment: 33 },
        announcementImage: SCREENSHOT,
      }),
    {
      method: 'POST',
      path: '/lives/create/',
      form: {
        fields: {
          network: 'facebook',
          title: 'Grande braderie',
          products: 'Robes, sacs',
          announcement_url: 'https://www.facebook.com/boutiquesoa/posts/2',
          scheduled_at: '2026-12-20T15:05:00.000Z',
          duration_minutes: '90',
          live_task_counts: '{"live_join":33,"live_comment":33}',
        },
        files: ['announcement_image:capture_42.jpg'],
      },
    },
  ],
  ['getLives', EMPLOYER, () => ApiService.getLives(), { method: 'GET', path: '/lives/' }],
  [
    'startLive',
    EMPLOYER,
    () => ApiService.startLive('3', 'https://www.facebook.com/boutiquesoa/live/9'),
    {
      method: 'POST',
      path: '/lives/3/start/',
      body: { live_url: 'https://www.facebook.com/boutiquesoa/live/9' },
    },
  ],
  [
    'endLive',
    EMPLOYER,
    () => ApiService.endLive('3'),
    { method: 'POST', path: '/lives/3/end/', body: {} },
  ],
  [
    'cancelLive',
    EMPLOYER,
    () => ApiService.cancelLive('3'),
    { method: 'POST', path: '/lives/3/cancel/', body: {} },
  ],
  [
    'updateLive',
    EMPLOYER,
    () => ApiService.updateLive('3', { title: 'Vente flash prolongée', duration_minutes: 120 }),
    {
      method: 'POST',
      path: '/lives/3/update/',
      body: { title: 'Vente flash prolongée', duration_minutes: 120 },
    },
  ],
  [
    'deposit',
    EMPLOYER,
    () =>
      ApiService.deposit({ amountAr: 50000, paymentMethod: 'Orange Money', reference: 'OM7781' }),
    {
      method: 'POST',
      path: '/wallet/deposit/',
      body: {
        amount_ar: 50000,
        payment_method: 'Orange Money',
        phone_number: '',
        reference: 'OM7781',
      },
    },
  ],
  [
    'convertEarnings',
    EMPLOYER,
    () => ApiService.convertEarnings(1000),
    { method: 'POST', path: '/wallet/convert/', body: { amount_ar: 1000 } },
  ],
];

// Runs while the module loads, as Jest needs its tests declared by then, so a row has to be in the
// array above to be covered.
describeCommonReplyRule(employerCases);
