/*
 * Checks that uploads give up after 60 seconds when the server stays silent. Fake timers stand in
 * for the wait and `global.fetch` is replaced, so both are put back after each test.
 */
import { TimeoutError } from '@/core/errors';
import { ApiService } from '@/services/api_service';
import { silentServerFetch } from '@/test_utils/silent_server';

import { CAMPAIGN_REQUEST, LIVE_REQUEST, SCREENSHOT } from './sample_requests';

// A server that takes an upload and never answers must not hold the form for ever.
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
  ['sending a proof', () => ApiService.uploadProof(SCREENSHOT, '7')],
  ['creating a live', () => ApiService.createLive(LIVE_REQUEST)],
  [
    'a campaign with its reference image',
    () => ApiService.createCampaign({ ...CAMPAIGN_REQUEST, referenceImage: SCREENSHOT }),
  ],
])('%s fails as a time-out after 60 s without a reply', async (_label, call) => {
  // Both ways of settling are stored here, so 'pending' means that neither has happened. At 59,999
  // ms the call must still wait; one more millisecond makes 60,000 and it must have failed.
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
