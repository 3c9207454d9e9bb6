import { accountOperations } from './api/account_operations';
import { adOperations } from './api/ad_operations';
import { affiliationOperations } from './api/affiliation_operations';
import { ApiCore } from './api/api_core';
import { campaignOperations } from './api/campaign_operations';
import { dashboardOperations } from './api/dashboard_operations';
import { liveOperations } from './api/live_operations';
import { marketplaceOperations } from './api/marketplace_operations';
import { notificationOperations } from './api/notification_operations';
import { partnerOperations } from './api/partner_operations';
import { supportOperations } from './api/support_operations';
import { taskOperations } from './api/task_operations';
import { walletOperations } from './api/wallet_operations';

/**
 * The one client of the backend and the holder of the signed-in user's state. The groups
 * are spread into one object: Object.assign is typed for at most four sources.
 */
export const ApiService = Object.assign(ApiCore, {
  ...accountOperations,
  ...dashboardOperations,
  ...taskOperations,
  ...notificationOperations,
  ...marketplaceOperations,
  ...adOperations,
  ...campaignOperations,
  ...liveOperations,
  ...walletOperations,
  ...affiliationOperations,
  ...supportOperations,
  ...partnerOperations,
});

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
export type { CampaignRequest } from './api/campaign_operations';
export type { LiveRequest } from './api/live_operations';
export {
  readAffiliateProduct,
  readAppConfig,
  readMarketplaceOffer,
  readProductVideo,
  readTaskHistoryEntry,
  type AffiliateProduct,
  type AppConfig,
  type MarketplaceOffer,
  type ProductVideo,
  type TaskHistoryEntry,
} from './api/records';
export type { DepositRequest, WithdrawalRequest } from './api/wallet_operations';
