import { ApiService } from '@/services/api_service';

/**
 * Stubs what the home tab loads besides its record (the two badge counts and the weekly
 * summary), for tests that mount the shell: they stub the record themselves.
 */
export function stubHomeTabCounts(): void {
  jest.spyOn(ApiService, 'getNotifications').mockResolvedValue({ unread: 0 });
  jest.spyOn(ApiService, 'marketplaceUnseenCount').mockResolvedValue(0);
  jest.spyOn(ApiService, 'getWeeklySummary').mockRejectedValue(new Error('not in this test'));
}
