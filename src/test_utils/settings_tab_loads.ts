import { ApiService } from '@/services/api_service';

/**
 * For tests that mount the shell: the settings tab's loads (profile, linked accounts,
 * partners) answer an empty profile and empty lists instead of leaving the machine.
 */
export function stubSettingsTabLoads(): void {
  jest.spyOn(ApiService, 'getMe').mockResolvedValue({});
  jest.spyOn(ApiService, 'getSocialAccounts').mockResolvedValue([]);
  jest.spyOn(ApiService, 'fetchPartners').mockResolvedValue([]);
}
