import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import type { IconName } from '@/core/task_types';
import { AppColors, makeStyles, poppins, WHITE, withAlpha } from '@/core/theme';
import { NetworkLogo } from '@/widgets/network_logo';
import { StripeCard } from '@/widgets/stripe_card';

// Pieces of a history row card, shared by both views: the avatar, a pill and the card's frame.

export interface NetworkAvatarProps {
  network: string;
  color: string;
  badgeColor: string;
  badgeIcon: IconName;
  fallbackIcon: IconName;
}

/** The network's logo with a small status disc on its corner. */
export function NetworkAvatar({
  network,
  color,
  badgeColor,
  badgeIcon,
  fallbackIcon,
}: NetworkAvatarProps) {
  const styles = useStyles();
  return (
    <View>
      <NetworkLogo network={network} size={52} color={color} fallbackIcon={fallbackIcon} />
      <View style={[styles.badge, { backgroundColor: badgeColor }]}>
        <MaterialCommunityIcons name={badgeIcon} size={11} color={WHITE} />
      </View>
    </View>
  );
}

/** A small tinted pill: an icon or a dot, then its text. */
export function StatusPill({
  text,
  color,
  icon,
}: {
  text: string;
  color: string;
  icon?: IconName;
}) {
  const styles = useStyles();
  return (
    <View style={[styles.pill, { backgroundColor: withAlpha(color, 0.12) }]}>
      {icon ? (
        <MaterialCommunityIcons name={icon} size={12} color={color} />
      ) : (
        <View style={[styles.dot, { backgroundColor: color }]} />
      )}
      <Text style={[styles.pillText, { color }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/** A row card: the colour's stripe on its left edge, a faint wash of it, the content in a row. */
export function TintedCard({
  color,
  border,
  children,
}: {
  color: string;
  border?: { width: number; color: string };
  children: ReactNode;
}) {
  const styles = useStyles();
  return (
    <View style={[styles.card, { shadowColor: color }]}>
      <StripeCard
        color={color}
        tint={0.08}
        style={[
          styles.cardInner,
          border ? { borderWidth: border.width, borderColor: border.color } : null,
        ]}
      >
        {children}
      </StripeCard>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  badge: {
    position: 'absolute',
    right: -4,
    bottom: -4,
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: AppColors.card(theme),
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 999,
    flexShrink: 1,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  pillText: { ...poppins(600), fontSize: 11 },
  card: {
    borderRadius: theme.app.card.radius,
    backgroundColor: AppColors.card(theme),
    shadowOpacity: 0.12,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  cardInner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: theme.app.card.radius,
    paddingVertical: 14,
    paddingLeft: 12,
    paddingRight: 14,
  },
}));
