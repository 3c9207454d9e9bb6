import { ApiService } from '@/services/api_service';

/**
 * For tests that mount the shell: the wallet tab's own loads besides its summary (the first
 * history page and the withdrawal settings) answer empty instead of leaving the machine.
 */
export function stubWalletTabLoads(): void {
  jest.spyOn(ApiService, 'getWalletHistory').mockResolvedValue({ results: [], count: 0 });
  jest.spyOn(ApiService, 'getAppConfig').mockResolvedValue({});
}
