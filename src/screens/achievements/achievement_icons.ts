import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const TROPHY: IconName = 'trophy';

/** The server's icon names, each drawn with the app's icon family. */
export const ACHIEVEMENT_ICONS = new Map<string, IconName>([
  ['check_circle', 'check-circle'],
  ['workspace_premium', 'seal'],
  ['military_tech', 'medal'],
  ['star', 'star'],
  ['emoji_events', TROPHY],
  // The family has one flame: both flames draw it.
  ['local_fire_department', 'fire'],
  ['whatshot', 'fire'],
  ['diamond', 'diamond-stone'],
  ['payments', 'cash-multiple'],
  ['account_balance_wallet', 'wallet'],
  ['verified', 'check-decagram'],
  ['verified_user', 'shield-check'],
  ['stars', 'star-circle'],
  ['people', 'account-multiple'],
  ['group_add', 'account-multiple-plus'],
  ['groups', 'account-group'],
  ['campaign', 'bullhorn'],
  ['monetization_on', 'currency-usd'],
  ['savings', 'piggy-bank'],
]);

/** The glyph of an icon name; any name outside the table gives the trophy. */
export function iconFor(name: string): IconName {
  return ACHIEVEMENT_ICONS.get(name) ?? TROPHY;
}
