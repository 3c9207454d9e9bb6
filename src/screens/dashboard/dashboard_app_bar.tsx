/*
 * Draws the bar at the top of the home and reports each tap to its owner through a callback; it
 * navigates nowhere itself and holds no state. Counts and profile arrive as props, and the store
 * and bell counts pass through the shared button to a badge. The store and the avatar are also
 * handed to `ds`, which may wrap them as targets of the guided tour.
 */
import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { Pressable, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { badgeText, nameWithCount } from '@/core/count_badge';
import type { IconName } from '@/core/task_types';
import { BRAND_BLUE, makeStyles, poppins, RED, WHITE, withAlpha } from '@/core/theme';
import { firstCharacter } from '@/core/utils';
import { ApiService } from '@/services/api_service';
import { AppLogo, Wordmark } from '@/widgets/brand_mark';
import { DecorativeIcon } from '@/widgets/decorative_icon';

import type { DashboardProfile } from './dashboard_record';
import { Tooltip } from '@/widgets/tooltip';

/** Wraps a tour target of the dashboard (or gives the element unchanged). */
export type TourWrap = (id: string, element: ReactElement) => ReactElement;

function CountBadge({ count }: { count: number }) {
  const styles = useStyles();
  // A count of zero or less draws no badge. The return comes after `useStyles`, because a hook
  // must run on every render, whatever the count.
  if (count <= 0) return null;
  return (
    <View style={styles.badge} testID="dashboard-badge" pointerEvents="none">
      <Text style={styles.badgeText}>{badgeText(count)}</Text>
    </View>
  );
}

/**
 * The count is used twice: drawn as the badge, and joined to the label for screen readers. A
 * button given no `badge` counts as 0 and so shows none.
 */
function BarButton({
  icon,
  label,
  tooltip,
  badge = 0,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  tooltip?: string;
  badge?: number;
  onPress: () => void;
  testID: string;
}) {
  const styles = useStyles();
  const button = (
    <Pressable
      style={styles.button}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={nameWithCount(label, badge)}
      testID={testID}
    >
      <DecorativeIcon name={icon} size={24} color={WHITE} />
      <CountBadge count={badge} />
    </Pressable>
  );
  // Without a tooltip the bare button is returned, as for the bell.
  return tooltip ? <Tooltip title={tooltip}>{button}</Tooltip> : button;
}

/**
 * An empty `avatarUrl`, which is also what the record reader gives for an absent one, selects the
 * initial instead of the picture. The image is hidden from screen readers since the button already
 * has its own name.
 */
function Avatar({ profile, onPress }: { profile: DashboardProfile; onPress: () => void }) {
  const styles = useStyles();
  // "ana" gives "A"; when no first character comes back, the empty string is falsy and "U" is
  // drawn.
  const initial = firstCharacter(profile.username).toUpperCase() || 'U';
  return (
    <Pressable
      style={styles.avatar}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Mon profil"
      testID="dashboard-avatar"
    >
      {profile.avatarUrl !== '' ? (
        <Image
          source={{ uri: ApiService.mediaUrl(profile.avatarUrl) }}
          contentFit="cover"
          style={styles.avatarImage}
          testID="dashboard-avatar-image"
          aria-hidden
        />
      ) : (
        <Text style={styles.initial}>{initial}</Text>
      )}
    </Pressable>
  );
}

export interface DashboardAppBarProps {
  profile: DashboardProfile;
  unreadCount: number;
  marketplaceUnseen: number;
  onStore: () => void;
  onHelp: () => void;
  onBell: () => void;
  onAvatar: () => void;
  /**
   * Called with the ids "marketplace" and "avatar", which must equal the ids of the tour steps: an
   * element whose id has no step is returned unwrapped.
   */
  ds: TourWrap;
}

/** The brand-blue bar over the home: logo and wordmark, then the store, help, bell and avatar. */
export function DashboardAppBar({
  profile,
  unreadCount,
  marketplaceUnseen,
  onStore,
  onHelp,
  onBell,
  onAvatar,
  ds,
}: DashboardAppBarProps) {
  const styles = useStyles();
  // The top inset is added to the padding, so the blue reaches behind the status bar while the
  // buttons stay below it: an inset of 24 gives a padding of 32.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 8 }]} testID="dashboard-app-bar">
      <View style={styles.logoTile}>
        <AppLogo size={26} radius={6} />
      </View>
      <Wordmark fontSize={20} />
      <View style={styles.spacer} />
      {ds(
        'marketplace',
        <BarButton
          icon="storefront-outline"
          label="Marketplace"
          tooltip="Marketplace"
          badge={marketplaceUnseen}
          onPress={onStore}
          testID="dashboard-store"
        />,
      )}
      <BarButton
        icon="help-circle-outline"
        label="Revoir le tutoriel"
        tooltip="Revoir le tutoriel"
        onPress={onHelp}
        testID="dashboard-help"
      />
      <BarButton
        icon="bell-outline"
        label="Notifications"
        badge={unreadCount}
        onPress={onBell}
        testID="dashboard-bell"
      />
      {ds('avatar', <Avatar profile={profile} onPress={onAvatar} />)}
    </View>
  );
}

/**
 * Shared by the circle and the picture inside it; half of it, 18, is the radius that makes the box
 * round.
 */
const AVATAR_SIZE = 36;

/**
 * The badge is at least 18 wide with a radius of 9, so a single digit sits in a circle and a
 * longer text widens it into a pill. It is absolute, so its appearance doesn't move the icon.
 */
const useStyles = makeStyles(() => ({
  bar: {
    backgroundColor: BRAND_BLUE,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingBottom: 8,
    gap: 2,
  },
  logoTile: {
    backgroundColor: WHITE,
    borderRadius: 9,
    padding: 3,
    marginRight: 8,
  },
  spacer: { flex: 1 },
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 3,
    right: 1,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { ...poppins(700), fontSize: 10, lineHeight: 12, color: WHITE },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    marginLeft: 6,
    backgroundColor: withAlpha(WHITE, 0.25),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: { width: AVATAR_SIZE, height: AVATAR_SIZE },
  initial: { ...poppins(700), fontSize: 16, color: WHITE },
}));
