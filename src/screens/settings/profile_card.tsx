/*
 * Draws the card that opens the settings list: who the user is, with the picture and a pencil to
 * tap. It holds no state and sends nothing itself; both taps go to callbacks from the screen.
 * Name, e-mail, level and picture arrive through `profile`, while the role is read from ApiService
 * during render and the balance comes from the session through its own hook, so a new balance
 * needs no new profile.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { BRAND_BLUE, inter, LIGHT_BLUE, makeStyles, poppins, WHITE, withAlpha } from '@/core/theme';
import { coinsAsAriary, firstCharacter } from '@/core/utils';
import { ApiService } from '@/services/api_service';
import { useSession } from '@/services/use_session';
import { DecorativeIcon, decorativeIcon } from '@/widgets/decorative_icon';
import { GradientCard } from '@/widgets/gradient_card';

import type { ProfileFields } from './profile_fields';

/**
 * Shared by the picture and the initial's box, so the layout is the same whichever is drawn; half
 * of it, 32, is the radius that turns the square into a circle.
 */
const AVATAR_SIZE = 64;

function Avatar({ username, avatarUrl }: { username: string; avatarUrl: string }) {
  const styles = useStyles();
  if (avatarUrl !== '') {
    // The URL may be relative, so it goes through mediaUrl first; `cover` fills the circle by
    // cropping a picture that is not square instead of stretching it.
    return (
      <Image
        testID="profile-avatar-image"
        source={{ uri: ApiService.mediaUrl(avatarUrl) }}
        contentFit="cover"
        style={styles.avatar}
      />
    );
  }
  // As typed: a name in lower case keeps its lower-case letter.
  const initial = username === '' ? '?' : firstCharacter(username);
  return (
    <View style={[styles.avatar, styles.initialBox]}>
      <Text testID="profile-avatar-initial" style={styles.initial}>
        {initial}
      </Text>
    </View>
  );
}

/** The user on the blue gradient: avatar (a tap changes it), name, e-mail, role, level, balance. */
export function ProfileCard({
  profile,
  onAvatar,
  onEdit,
}: {
  profile: ProfileFields;
  onAvatar: () => void;
  onEdit: () => void;
}) {
  const styles = useStyles();
  // Any session that is not an employer's reads "Travailleur", one with an unknown role included.
  const roleWord = ApiService.isEmployer() ? 'Annonceur' : 'Travailleur';
  // The held balance, which follows every reply that carries it; a narrow card wraps the line
  // between its parts, never inside the amount ("9 200 Ar").
  const balance = coinsAsAriary(useSession('coins')).replace(/ /g, '\u00A0');
  // A worker at level "Expert" holding 9 200 Ar gets "Travailleur • Expert • 9 200 Ar"; the spaces
  // around the bullets stay ordinary ones, so the line can wrap there.
  const summary = [roleWord, profile.levelLabel, balance].join(' • ');
  // The Pressable is a sibling of the hidden avatar, not its child: inside it, the button would be
  // hidden from screen readers too. It comes second so that it lies over the picture and takes the
  // tap.
  return (
    <GradientCard colors={[BRAND_BLUE, LIGHT_BLUE]} style={styles.card}>
      <View>
        {/* The name beside it says who; the button over it says what a tap does. */}
        <View aria-hidden>
          <Avatar username={profile.username} avatarUrl={profile.avatarUrl} />
        </View>
        <Pressable
          onPress={onAvatar}
          accessibilityRole="button"
          accessibilityLabel="Changer la photo de profil"
          style={StyleSheet.absoluteFill}
        >
          <View style={styles.cameraBadge}>
            <DecorativeIcon name="camera" size={13} color={BRAND_BLUE} />
          </View>
        </Pressable>
      </View>
      <View style={styles.texts}>
        <Text style={styles.username} numberOfLines={1} testID="profile-username">
          {profile.username}
        </Text>
        <Text style={styles.email} numberOfLines={1}>
          {profile.email}
        </Text>
        <View style={styles.chip}>
          <Text style={styles.chipText} numberOfLines={2} testID="profile-summary">
            {summary}
          </Text>
        </View>
      </View>
      <IconButton
        icon={decorativeIcon('pencil')}
        iconColor={WHITE}
        size={20}
        style={styles.edit}
        accessibilityLabel="Modifier mon profil"
        onPress={onEdit}
      />
    </GradientCard>
  );
}

/**
 * In `texts`, `flex: 1` with `minWidth: 0` lets the column shrink, so a long name is cut to its
 * one line and does not push the pencil out.
 */
const useStyles = makeStyles(() => ({
  card: {
    padding: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
  },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    borderWidth: 2,
    borderColor: withAlpha(WHITE, 0.6),
  },
  initialBox: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(WHITE, 0.2),
  },
  initial: { ...poppins(700), fontSize: 26, color: WHITE },
  cameraBadge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  username: { ...poppins(700), fontSize: 17, color: WHITE },
  email: { ...inter, fontSize: 13, color: withAlpha(WHITE, 0.85) },
  chip: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    marginTop: 6,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 3,
    backgroundColor: withAlpha(WHITE, 0.2),
  },
  chipText: { ...poppins(600), fontSize: 11, color: WHITE },
  edit: { margin: 0, backgroundColor: withAlpha(WHITE, 0.2) },
}));
