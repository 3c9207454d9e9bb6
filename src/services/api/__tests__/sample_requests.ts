import type { CampaignRequest, LiveRequest } from '@/services/api_service';

// Requests as the wizards send them, for tests of what becomes of their replies.

export const SCREENSHOT = 'file:///storage/emulated/0/Pictures/capture.jpg';

export const LIVE_REQUEST: LiveRequest = {
  network: 'facebook',
  title: 'Live',
  products: '',
  announcementUrl: 'https://fb.com/p',
  scheduledAt: new Date('2026-05-01T10:00:00Z'),
  durationMinutes: 30,
  liveTaskCounts: { live_join: 1 },
  announcementImage: SCREENSHOT,
};

export const CAMPAIGN_REQUEST: CampaignRequest = {
  network: 'facebook',
  targetUrl: 'https://fb.com/p',
  description: '',
  commentText: '',
  taskCounts: { likes: 10 },
};
