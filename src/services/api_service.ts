import { accountOperations } from './api/account_operations';
import { ApiCore } from './api/api_core';

/** The one client of the backend and the holder of the signed-in user's state. */
export const ApiService = Object.assign(ApiCore, accountOperations);

export {
  ApiError,
  ApiException,
  type AuthResponse,
  type ErrorBody,
  type JsonObject,
  type PageEnvelope,
  type SocialAccount,
  type UploadSource,
  type UserProfile,
} from './api/api_types';
