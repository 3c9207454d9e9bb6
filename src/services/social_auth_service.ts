import { ApiService } from '@/services/api_service';
import type { JsonObject, UploadSource } from '@/services/api_service';

/** Linking and unlinking the user's social-network profiles. */
export class SocialAuthService {
  /** Sends nothing and gives null when the user name or the profile address is blank. */
  static async linkPlatform(
    platform: string,
    profileUrl: string,
    screenshot: UploadSource,
    username: string,
  ): Promise<JsonObject | null> {
    const name = username.trim();
    const url = profileUrl.trim();
    if (name === '' || url === '') return null;
    return ApiService.linkSocial(platform, name, name, url, screenshot);
  }

  static unlinkPlatform(platform: string, reason: string): Promise<void> {
    return ApiService.unlinkSocial(platform, reason);
  }
}
