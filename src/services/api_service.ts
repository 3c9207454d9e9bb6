import { installSignInSource } from '@/core/use_server_data';

import { ApiCore } from './api/api_core';
import { accountOperations as account } from './api/account_operations';
import { adOperations as ad } from './api/ad_operations';
import { affiliationOperations as affiliation } from './api/affiliation_operations';
import { campaignOperations as campaign } from './api/campaign_operations';
import { dashboardOperations as dashboard } from './api/dashboard_operations';
import { liveOperations as live } from './api/live_operations';
import { marketplaceOperations as marketplace } from './api/marketplace_operations';
import { notificationOperations as notification } from './api/notification_operations';
import { partnerOperations as partner } from './api/partner_operations';
import { supportOperations as support } from './api/support_operations';
import { taskOperations as task } from './api/task_operations';
import { walletOperations as wallet } from './api/wallet_operations';

/**
 * The one client of the backend and the holder of the signed-in user's state: the core
 * (addresses, headers, state, reply rules) it extends, and every operation as a member of its
 * own, so that readers and the type checker see one object. The state is the one record of
 * `api/session_state.ts`: read here as `ApiService.<field>`, changed only by its writers.
 */
export class ApiService extends ApiCore {
  // Sign-in, device, password reset, role, profile and social accounts.
  static readonly login = account.login;
  static readonly register = account.register;
  static readonly signedInBy = account.signedInBy;
  static readonly refusedCredentials = account.refusedCredentials;
  static readonly registerDevice = account.registerDevice;
  static readonly tryRestoreByDevice = account.tryRestoreByDevice;
  static readonly requestPasswordReset = account.requestPasswordReset;
  static readonly verifyPasswordResetCode = account.verifyPasswordResetCode;
  static readonly confirmPasswordReset = account.confirmPasswordReset;
  static readonly switchRole = account.switchRole;
  static readonly requestRoleAccess = account.requestRoleAccess;
  static readonly uploadAvatar = account.uploadAvatar;
  static readonly updateProfile = account.updateProfile;
  static readonly changePassword = account.changePassword;
  static readonly getSocialAccounts = account.getSocialAccounts;
  static readonly linkSocial = account.linkSocial;
  static readonly unlinkSocial = account.unlinkSocial;

  // Dashboard, configuration and progress pages.
  static readonly getDashboard = dashboard.getDashboard;
  static readonly getAppConfig = dashboard.getAppConfig;
  static readonly getLeaderboard = dashboard.getLeaderboard;
  static readonly getAchievements = dashboard.getAchievements;
  static readonly getWeeklySummary = dashboard.getWeeklySummary;

  // A worker's tasks.
  static readonly getSpecialTasks = task.getSpecialTasks;
  static readonly takeTask = task.takeTask;
  static readonly cancelTask = task.cancelTask;
  static readonly uploadProof = task.uploadProof;
  static readonly submitSpecialTask = task.submitSpecialTask;
  static readonly claimMission = task.claimMission;
  static readonly getTaskHistory = task.getTaskHistory;

  // The event feed and the notification list.
  static readonly pollNotifications = notification.pollNotifications;
  static readonly getNotifications = notification.getNotifications;
  static readonly markNotificationRead = notification.markNotificationRead;

  // Merchant offers.
  static readonly fetchMarketplace = marketplace.fetchMarketplace;
  static readonly getMarketplace = marketplace.getMarketplace;
  static readonly marketplaceUnseenCount = marketplace.marketplaceUnseenCount;
  static readonly markMarketplaceSeen = marketplace.markMarketplaceSeen;

  // In-app advertisements.
  static readonly getActiveAd = ad.getActiveAd;
  static readonly markAdSeen = ad.markAdSeen;

  // The employer's campaigns.
  static readonly getMyCampaigns = campaign.getMyCampaigns;
  static readonly createCampaign = campaign.createCampaign;

  // The employer's live sales.
  static readonly createLive = live.createLive;
  static readonly getLives = live.getLives;
  static readonly liveAction = live.liveAction;
  static readonly startLive = live.startLive;
  static readonly endLive = live.endLive;
  static readonly cancelLive = live.cancelLive;
  static readonly updateLive = live.updateLive;

  // The wallet.
  static readonly getWallet = wallet.getWallet;
  static readonly getWalletHistory = wallet.getWalletHistory;
  static readonly withdraw = wallet.withdraw;
  static readonly deposit = wallet.deposit;
  static readonly convertEarnings = wallet.convertEarnings;
  static readonly applyPromo = wallet.applyPromo;

  // The affiliation programme.
  static readonly getAffiliation = affiliation.getAffiliation;
  static readonly getAffiliateProducts = affiliation.getAffiliateProducts;
  static readonly getAffiliateSales = affiliation.getAffiliateSales;

  // Support tickets.
  static readonly getTickets = support.getTickets;
  static readonly createTicket = support.createTicket;
  static readonly getTicketDetail = support.getTicketDetail;
  static readonly replyTicket = support.replyTicket;

  // Partners.
  static readonly fetchPartners = partner.fetchPartners;
  static readonly getPartners = partner.getPartners;
}

// Screens' loads drop a reply that lands under another sign-in than the one it was sent with.
installSignInSource(() => ApiService.token);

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
