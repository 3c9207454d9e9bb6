import { isJsonObject, type JsonObject, objectsOf, textOf } from '@/core/json';
import { coinsToAriary } from '@/core/utils';

// The affiliation summary as the screen shows it, read once per reply with the defaults
// of absent keys.

const DEFAULT_REWARD_PER_REFERRAL = 50;
const DEFAULT_COMMISSION_PERCENT = 20;

export interface Referral {
  key: string;
  /** Empty when the server sent none. */
  username: string;
  validated: boolean;
}

export interface ProductSale {
  key: string;
  /** The product as the server sent it, for its detail page. */
  product: JsonObject;
  image: string;
  name: string;
  active: boolean;
  pendingAr: number;
  approved: number;
  earnedAr: number;
}

export interface ProductSales {
  products: ProductSale[];
  earnedAr: number;
  pendingAr: number;
  approvedCount: string;
  pendingCount: string;
}

export interface AffiliationSummary {
  code: string;
  totalReferrals: string;
  validatedReferrals: string;
  pendingReferrals: string;
  /** The coins the referrals brought, in Ariary. */
  earnedAr: number;
  rewardPerReferral: string;
  commissionPercent: string;
  /** The commission received, in Ariary. */
  commissionAr: number;
  referrals: Referral[];
  /** Null when the server sent no map: the section is not shown. */
  productSales: ProductSales | null;
}

function integerOf(value: unknown): number {
  return Number.isInteger(value) ? (value as number) : 0;
}

/** A figure written as the server sent it; `fallback` when absent. */
function shownAsReceived(value: unknown, fallback: number): string {
  return value === undefined || value === null ? String(fallback) : textOf(value);
}

function readReferral(json: JsonObject, index: number): Referral {
  return {
    key: String(index),
    username: textOf(json.username),
    validated: json.validated === true,
  };
}

function readProductSale(json: JsonObject, index: number): ProductSale {
  return {
    key: String(index),
    product: json,
    image: textOf(json.image),
    name: textOf(json.name),
    // Only an explicit false takes a product out of promotion.
    active: json.is_active !== false,
    pendingAr: integerOf(json.my_pending_ar),
    approved: integerOf(json.my_approved),
    earnedAr: integerOf(json.my_earned_ar),
  };
}

function readProductSales(json: JsonObject): ProductSales {
  return {
    products: objectsOf(json.products).map(readProductSale),
    earnedAr: integerOf(json.earned_ar),
    pendingAr: integerOf(json.pending_ar),
    approvedCount: shownAsReceived(json.approved_count, 0),
    pendingCount: shownAsReceived(json.pending_count, 0),
  };
}

export function readAffiliationSummary(json: JsonObject): AffiliationSummary {
  return {
    code: textOf(json.referral_code),
    totalReferrals: shownAsReceived(json.total_referrals, 0),
    validatedReferrals: shownAsReceived(json.validated_referrals, 0),
    pendingReferrals: shownAsReceived(json.pending_referrals, 0),
    earnedAr: coinsToAriary(integerOf(json.total_earned_coins)),
    rewardPerReferral: shownAsReceived(json.reward_per_referral, DEFAULT_REWARD_PER_REFERRAL),
    commissionPercent: shownAsReceived(json.commission_percent, DEFAULT_COMMISSION_PERCENT),
    commissionAr: coinsToAriary(integerOf(json.commission_earned_coins)),
    referrals: objectsOf(json.referrals).map(readReferral),
    productSales: isJsonObject(json.product_sales) ? readProductSales(json.product_sales) : null,
  };
}
