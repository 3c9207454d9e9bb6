import { ApiService } from '@/services/api_service';

/**
 * For tests that mount the shell: the settings tab's loads (profile, linked accounts,
 * partners) answer empty instead of leaving the machine.
 */
export function stubSettingsTabLoads(): void {
  jest.spyOn(ApiService, 'getMe').mockResolvedValue(null);
  jest.spyOn(ApiService, 'getSocialAccounts').mockResolvedValue([]);
  jest.spyOn(ApiService, 'getPartners').mockResolvedValue([]);
}
