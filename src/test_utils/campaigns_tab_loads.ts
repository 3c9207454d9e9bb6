import { ApiService } from '@/services/api_service';

/** For tests that mount the employer's shell: the campaigns tab's load answers an empty list. */
export function stubCampaignsTabLoads(): void {
  jest.spyOn(ApiService, 'getMyCampaigns').mockResolvedValue({ campaigns: [] });
}
