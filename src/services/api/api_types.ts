import type { LocalFile } from '@/platform/form_file.types';
import type { HttpResponse } from '@/services/http_client';

import { ApiError, ApiException } from '@/core/errors';
import type { JsonObject } from '@/core/json';

export type { JsonObject };
export { ApiError, ApiException };

/** The reply to an authenticated request, with the token that request carried (null: none). */
export interface SignedReply extends HttpResponse {
  sentToken: string | null;
}

/** The JSON object of a failed reply. */
export interface ErrorBody {
  error?: string | null;
  detail?: string | null;
  /** "account_banned" on a 403 marks a banned account. */
  code?: string | null;
  retry_after?: number | null;
}

/** The signed-in user's record as the server sends it. */
export interface UserProfile extends JsonObject {
  id?: unknown;
  role?: string;
  base_role?: string;
  role_access?: string;
  role_access_note?: string;
  can_switch?: boolean;
  campaign_coins?: number;
  worker_coins?: number;
  phone?: string;
  referral_code?: string;
  email?: string;
  username?: string;
  avatar_url?: string | null;
  coins?: number;
  level?: number;
  level_name?: string;
  is_verified?: boolean;
}

/** The reply of login, registration, device restore and reset confirmation. */
export interface AuthResponse extends JsonObject {
  token?: string;
  profile?: UserProfile;
  error?: string;
  /** Reset request only: seconds before another code may be asked. */
  resend_after?: number;
}

/** A page of a server list, asked for with the query keys `page` (from 1) and `page_size`. */
export interface PageEnvelope<T = JsonObject> extends JsonObject {
  results?: T[];
  count?: number;
}

/** A linked social-network account as the server lists it. */
export interface SocialAccount extends JsonObject {
  platform?: string;
  username?: string;
  platform_username?: string;
  verification_status?: string;
  unlink_requested?: boolean;
}

/** A file to upload: a local path (its last segment names the part) or a picked file. */
export type UploadSource = string | LocalFile;
