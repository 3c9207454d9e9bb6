/*
 * Draws one saved account as a row with two separate touch targets: the wide part signs in, the
 * small button at the end asks for removal. The tile holds no state of its own; the parent passes
 * the account, the two flags and both callbacks. `shownName` is exported so that other code can
 * name an account the same way.
 */
import { Image, Pressable, View } from 'react-native';
import { ActivityIndicator, IconButton, Text } from 'react-native-paper';

import { SPINNER } from '@/core/spinner';
import { AppColors, BRAND_BLUE, inter, makeStyles, poppins, RED, withAlpha } from '@/core/theme';
import { firstCharacter } from '@/core/utils';
import { ApiService } from '@/services/api_service';
import { type SavedAccount } from '@/services/saved_accounts';
import { decorativeIcon } from '@/widgets/decorative_icon';
import { Tooltip } from '@/widgets/tooltip';

/**
 * Falls back to the e-mail only when the username is exactly empty; a username made of blanks is
 * shown as it is.
 */
export function shownName(account: SavedAccount): string {
  return account.username === '' ? account.email : account.username;
}

/**
 * The two flags are independent. `signingIn` only swaps the remove button for the spinner and does
 * not disable the row, so the parent has to set `locked` as well for the tile being signed in.
 */
interface AccountTileProps {
  account: SavedAccount;
  /** This account's sign-in runs: a spinner stands in place of the remove button. */
  signingIn: boolean;
  /** Some sign-in runs: taps do nothing. */
  locked: boolean;
  /**
   * Not called while `locked` is true.
   */
  onPress: () => void;
  /**
   * Reached through the end button, which is absent while `signingIn` and disabled while `locked`.
   */
  onRemove: () => void;
}

/** One account saved on this phone: a tap signs in with it. */
export function AccountTile({ account, signingIn, locked, onPress, onRemove }: AccountTileProps) {
  const styles = useStyles();
  const name = shownName(account);
  // When this is an empty string, no image is mounted and the letter shows alone.
  const avatar = ApiService.mediaUrl(account.avatarUrl);
  // The remove button sits beside the tile's own button, not inside it.
  return (
    <View style={styles.tile}>
      <Pressable
        testID={`account-tile-${account.email}`}
        accessibilityRole="button"
        disabled={locked}
        onPress={onPress}
        style={styles.tileMain}
      >
        {/* The name beside it says the same. */}
        <View style={styles.avatar} aria-hidden>
          <Text style={styles.avatarLetter}>{firstCharacter(name).toUpperCase()}</Text>
          {avatar !== '' ? <Image source={{ uri: avatar }} style={styles.avatarImage} /> : null}
        </View>
        <View style={styles.tileTexts}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.tileName}>
            {name}
          </Text>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.tileEmail}>
            {account.email}
          </Text>
          {account.hasPassword ? null : <Text style={styles.tileHint}>Mot de passe à saisir</Text>}
        </View>
      </Pressable>
      {signingIn ? (
        <ActivityIndicator
          {...SPINNER}
          testID="tile-spinner"
          size={20}
          color={BRAND_BLUE}
          style={styles.tileEnd}
        />
      ) : (
        <Tooltip title="Retirer ce compte">
          <IconButton
            icon={decorativeIcon('dots-vertical')}
            accessibilityLabel="Retirer ce compte"
            disabled={locked}
            onPress={onRemove}
          />
        </Tooltip>
      )}
    </View>
  );
}

/**
 * The avatar's radius of 23 is half its 46-point side, which makes a circle, and `overflow:
 * 'hidden'` clips the square picture to it. The picture is positioned absolutely over the letter,
 * so the letter remains visible until the picture has been drawn.
 */
const useStyles = makeStyles((theme) => ({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.app.card.background,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.border(theme),
    marginBottom: 10,
    overflow: 'hidden',
  },
  tileMain: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingVertical: 10,
  },
  avatar: {
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: withAlpha(BRAND_BLUE, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarLetter: { ...poppins(700), fontSize: 18, color: BRAND_BLUE },
  avatarImage: { position: 'absolute', top: 0, left: 0, width: 46, height: 46 },
  tileTexts: { flex: 1, marginLeft: 12 },
  tileName: { ...poppins(600), fontSize: 15, color: AppColors.textPrimary(theme) },
  tileEmail: { ...inter, fontSize: 13, color: AppColors.textSecondary(theme) },
  tileHint: { ...inter, fontSize: 12, color: RED, marginTop: 2 },
  tileEnd: { marginHorizontal: 14 },
}));
