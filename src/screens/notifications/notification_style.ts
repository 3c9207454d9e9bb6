import type { IconName } from '@/core/task_types';
import { BRAND_BLUE, GREEN, LIME, RED, type AppTheme } from '@/core/theme';

// How a notification looks by its event type.

const ICONS = new Map<string, IconName>([
  ['task_approved', 'check-circle'],
  ['campaign_completed', 'check-circle'],
  ['campaign_milestone', 'check-circle'],
  ['task_rejected', 'close-circle'],
  ['withdrawal_rejected', 'close-circle'],
  ['social_rejected', 'close-circle'],
  ['deposit_rejected', 'close-circle'],
  ['withdrawal_approved', 'wallet'],
  ['deposit_confirmed', 'wallet'],
  ['social_verified', 'check-decagram'],
  ['level_up', 'medal'],
  ['referral_bonus', 'wallet-giftcard'],
]);

export function iconFor(type: string): IconName {
  return ICONS.get(type) ?? 'bell';
}

/** The first rule that matches, in this order. */
export function colorFor(type: string): string {
  if (type.endsWith('rejected')) return RED;
  if (type === 'level_up' || type === 'referral_bonus') return LIME;
  if (type.includes('approved') || type.includes('verified')) return GREEN;
  if (type.includes('confirmed') || type.includes('completed')) return GREEN;
  return BRAND_BLUE;
}

// The row's background by read state and brightness.
const UNREAD_LIGHT = '#FAF7FF';
const UNREAD_DARK = '#252540';
const READ_LIGHT = '#FFFFFF';
const READ_DARK = '#1E1E32';

export function rowBackground(theme: AppTheme, read: boolean): string {
  if (read) return theme.dark ? READ_DARK : READ_LIGHT;
  return theme.dark ? UNREAD_DARK : UNREAD_LIGHT;
}

/** Events that change the list: any type but the administrators' own ("admin_..."). */
export function isListEvent(type: string | null): boolean {
  return !!type && !type.startsWith('admin_');
}
