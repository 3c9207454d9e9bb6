/*
 * Draws one referral as a row: a round avatar with a letter, the name, and a chip telling whether
 * the registration is validated. The row keeps no state; `referral` supplies everything it shows,
 * and `avatarLetter` works out the letter.
 */
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors, BRAND_BLUE, GREEN, makeStyles, ORANGE, poppins, withAlpha } from '@/core/theme';
import { firstCharacter } from '@/core/utils';

import type { Referral } from './affiliation_summary';

/** The avatar's letter: the first character as the reader sees it, in upper case; "?" without a name. */
export function avatarLetter(username: string): string {
  // `||` and not `??`: an empty string is not null, so `??` would leave the avatar blank. "rakoto"
  // gives "R".
  return firstCharacter(username).toUpperCase() || '?';
}

/** One person who registered with the user's code. */
export function ReferralRow({ referral }: { referral: Referral }) {
  const styles = useStyles();
  // One colour serves both the chip's text and, at 12 % opacity, its background.
  const color = referral.validated ? GREEN : ORANGE;
  return (
    <View style={styles.row} testID={`referral-${referral.key}`}>
      <View style={styles.avatar}>
        <Text style={styles.letter}>{avatarLetter(referral.username)}</Text>
      </View>
      <Text style={styles.name} numberOfLines={1}>
        {referral.username}
      </Text>
      <View style={[styles.chip, { backgroundColor: withAlpha(color, 0.12) }]}>
        <Text style={[styles.chipText, { color }]}>
          {referral.validated ? 'Validé' : 'En attente'}
        </Text>
      </View>
    </View>
  );
}

/**
 * The avatar's radius is half its side, which makes it a circle. `flex: 1` on the name keeps the
 * chip at the right edge and makes a long name shorten.
 */
const useStyles = makeStyles((theme) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: AppColors.card(theme),
    borderRadius: theme.app.card.radius,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: withAlpha(BRAND_BLUE, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { ...poppins(700), fontSize: 17, color: BRAND_BLUE },
  name: { ...poppins(600), flex: 1, fontSize: 15, color: AppColors.textPrimary(theme) },
  chip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { ...poppins(600), fontSize: 12 },
}));
