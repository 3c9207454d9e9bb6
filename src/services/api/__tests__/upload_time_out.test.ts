import { TimeoutError } from '@/core/errors';
import { ApiService } from '@/services/api_service';
import { silentServerFetch } from '@/test_utils/silent_server';

// A server that takes an upload and never answers must not hold the form for ever.
const SHOT = 'file:///storage/emulated/0/Pictures/capture.jpg';
const realFetch = global.fetch;

beforeEach(async () => {
  process.env.EXPO_PUBLIC_API_ORIGIN = 'https://api.example.mg';
  await ApiService.setToken('t0k3n');
  jest.useFakeTimers();
  global.fetch = silentServerFetch;
});

afterEach(() => {
  global.fetch = realFetch;
  jest.useRealTimers();
  delete process.env.EXPO_PUBLIC_API_ORIGIN;
});

it.each<[string, () => Promise<unknown>]>([
  ['sending a proof', () => ApiService.uploadProof(SHOT, '7')],
  [
    'creating a live',
    () =>
      ApiService.createLive({
        network: 'facebook',
        title: 'Live',
        products: '',
        announcementUrl: 'https://fb.com/p',
        scheduledAt: new Date('2026-05-01T10:00:00Z'),
        durationMinutes: 30,
        liveTaskCounts: { live_join: 1 },
        announcementImage: SHOT,
      }),
  ],
  [
    'a campaign with its reference image',
    () =>
      ApiService.createCampaign({
        network: 'facebook',
        targetUrl: 'https://fb.com/p',
        description: '',
        commentText: '',
        taskCounts: { likes: 10 },
        referenceImage: SHOT,
      }),
  ],
])('%s fails as a time-out after 60 s without a reply', async (_label, call) => {
  let outcome: unknown = 'pending';
  void call().then(
    (reply) => (outcome = reply),
    (error: unknown) => (outcome = error),
  );
  await jest.advanceTimersByTimeAsync(59_999);
  expect(outcome).toBe('pending');
  await jest.advanceTimersByTimeAsync(1);
  expect(outcome).toBeInstanceOf(TimeoutError);
});
