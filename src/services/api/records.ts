import { isJsonObject, textOf } from '@/core/json';

import { ApiCore } from './api_core';
import type { JsonObject } from './api_types';

// The server's records that several screens read, with lenient readers: a missing or
// mistyped key takes its default instead of failing. Media paths are kept as sent, and
// also given resolved against the server (absolute addresses stay as they are).

/** A number with its fraction dropped, else the fallback. */
function wholeNumber<T>(value: unknown, fallback: T): number | T {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : fallback;
}

/** A whole number, its fraction dropped; 0 for anything else. */
export const integer = (value: unknown) => wholeNumber(value, 0);

/** The server's configuration. */
export interface AppConfig {
  min_version: string;
  latest_version: string;
  maintenance_mode: boolean;
  maintenance_message: string;
  update_message: string;
  android_url: string;
  ios_url: string;
  /** The platform's receiving numbers, trimmed; "" when the operator is not offered. */
  payout_mvola: string;
  payout_orange: string;
  payout_airtel: string;
  /** Null when absent: the withdrawal tab then keeps its own value (1000). */
  min_withdrawal_ar: number | null;
  /** Null when absent: the withdrawal tab then keeps its own value (24). */
  withdrawal_processing_hours: number | null;
  /** Task type to reward in Ariary; null when it is not an object. */
  task_rewards_ar: JsonObject | null;
}

export function readAppConfig(json: JsonObject): AppConfig {
  const version = (value: unknown) =>
    value === undefined || value === null ? '1.0.0' : String(value);
  return {
    min_version: version(json.min_version),
    latest_version: version(json.latest_version),
    maintenance_mode: json.maintenance_mode === true,
    maintenance_message: textOf(json.maintenance_message),
    update_message: textOf(json.update_message),
    android_url: textOf(json.android_url),
    ios_url: textOf(json.ios_url),
    payout_mvola: textOf(json.payout_mvola).trim(),
    payout_orange: textOf(json.payout_orange).trim(),
    payout_airtel: textOf(json.payout_airtel).trim(),
    min_withdrawal_ar: wholeNumber(json.min_withdrawal_ar, null),
    withdrawal_processing_hours: wholeNumber(json.withdrawal_processing_hours, null),
    task_rewards_ar: isJsonObject(json.task_rewards_ar) ? json.task_rewards_ar : null,
  };
}

/** One row of a worker's task history. */
export interface TaskHistoryEntry {
  status: string;
  network: string;
  task_type: string;
  /** ISO-8601 time text. */
  date: string;
  coins: number;
}

export function readTaskHistoryEntry(json: JsonObject): TaskHistoryEntry {
  return {
    status: textOf(json.status),
    network: textOf(json.network),
    task_type: textOf(json.task_type),
    date: textOf(json.date),
    coins: integer(json.coins),
  };
}

/** A guide video of an affiliate product. */
export interface ProductVideo {
  /** Media path of an uploaded file, played in the app. */
  video_file: string;
  /** An outside video link. */
  video_url: string;
  video_thumbnail: string;
  title: string;
  videoFileUrl: string;
  videoThumbnailUrl: string;
}

export function readProductVideo(json: JsonObject): ProductVideo {
  const videoFile = textOf(json.video_file);
  const thumbnail = textOf(json.video_thumbnail);
  return {
    video_file: videoFile,
    video_url: textOf(json.video_url),
    video_thumbnail: thumbnail,
    title: json.title === undefined || json.title === null ? 'Guide' : String(json.title),
    videoFileUrl: ApiCore.mediaUrl(videoFile),
    videoThumbnailUrl: ApiCore.mediaUrl(thumbnail),
  };
}

/** A product that affiliates promote, with the user's own sales of it. */
export interface AffiliateProduct {
  /** Compared as text. */
  id: string;
  name: string;
  description: string;
  image: string;
  imageUrl: string;
  price_ar: number;
  commission_ar: number;
  download_url: string;
  /** No longer promoted only when the server says exactly false. */
  is_active: boolean;
  my_pending: number;
  my_approved: number;
  my_pending_ar: number;
  my_earned_ar: number;
  videos: ProductVideo[];
}

export function readAffiliateProduct(json: JsonObject): AffiliateProduct {
  const image = textOf(json.image);
  const videos = Array.isArray(json.videos) ? json.videos.filter(isJsonObject) : [];
  return {
    id: textOf(json.id),
    name: textOf(json.name),
    description: textOf(json.description),
    image,
    imageUrl: ApiCore.mediaUrl(image),
    price_ar: integer(json.price_ar),
    commission_ar: integer(json.commission_ar),
    download_url: textOf(json.download_url),
    is_active: json.is_active !== false,
    my_pending: integer(json.my_pending),
    my_approved: integer(json.my_approved),
    my_pending_ar: integer(json.my_pending_ar),
    my_earned_ar: integer(json.my_earned_ar),
    videos: videos.map(readProductVideo),
  };
}

/** A merchant offer. */
export interface MarketplaceOffer {
  title: string;
  image: string;
  imageUrl: string;
  discount_label: string;
  merchant: string;
  /** "" when the offer has no code. */
  promo_code: string;
  sale_url: string;
  description: string;
  /** ISO-8601 time text; null for an offer without expiry. */
  expires_at: string | null;
  /** ISO-8601 time text; what the unseen count compares. */
  created_at: string;
}

export function readMarketplaceOffer(json: JsonObject): MarketplaceOffer {
  const image = textOf(json.image);
  return {
    title: textOf(json.title),
    image,
    imageUrl: ApiCore.mediaUrl(image),
    discount_label: textOf(json.discount_label),
    merchant: textOf(json.merchant),
    promo_code: textOf(json.promo_code),
    sale_url: textOf(json.sale_url),
    description: textOf(json.description),
    expires_at:
      json.expires_at === undefined || json.expires_at === null ? null : String(json.expires_at),
    created_at: textOf(json.created_at),
  };
}
