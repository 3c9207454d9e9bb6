/*
 * Draws one social network as a row: logo, name, the linked user name if there is one, and at the
 * end the state or action that applies. `NetworkTile` lays out the row and leaves its end to
 * `Trailing`, which shows a spinner, a linked account's chip, or the offer to link. Nothing is
 * stored here: the account and the busy flag come from the caller, and presses go back to it.
 */
import { View } from 'react-native';
import { ActivityIndicator, Button, IconButton, Text } from 'react-native-paper';

import { SPINNER } from '@/core/spinner';
import { Platforms } from '@/core/platforms';
import {
  AppColors,
  BRAND_BLUE,
  DEEP_ORANGE_500,
  GOLD,
  GREEN,
  GREY,
  inter,
  makeStyles,
  ORANGE,
  poppins,
  RED,
  withAlpha,
} from '@/core/theme';
import { decorativeIcon, DecorativeIcon } from '@/widgets/decorative_icon';
import { NetworkLogo } from '@/widgets/network_logo';

import type { LinkedAccount } from './linked_accounts';

interface Chip {
  label: string;
  color: string;
}

/**
 * Keyed by the exact lower-case word, with no conversion before the look-up: 'Verified' would miss
 * and get the fallback chip.
 */
const REVIEW_CHIPS: ReadonlyMap<string, Chip> = new Map([
  ['verified', { label: 'Verifie', color: GREEN }],
  ['pending', { label: 'En attente', color: ORANGE }],
  ['rejected', { label: 'Rejete', color: RED }],
]);
/**
 * The fallback for a status without an entry above, so an unfamiliar word still gives a chip and
 * not an undefined one.
 */
const LINKED_CHIP: Chip = { label: 'Lie', color: GREEN };
const UNLINK_PENDING_CHIP: Chip = { label: 'Déliage en attente', color: DEEP_ORANGE_500 };

/** A pending unlink request first, then the server's review; any other word reads "Lie". */
function statusChip(account: LinkedAccount): Chip {
  // Returns before the status is looked at: a 'verified' account with a pending request reads
  // "Déliage en attente", not "Verifie".
  if (account.unlinkRequested) return UNLINK_PENDING_CHIP;
  return REVIEW_CHIPS.get(account.status) ?? LINKED_CHIP;
}

function StatusChip({ account }: { account: LinkedAccount }) {
  const styles = useStyles();
  const { label, color } = statusChip(account);
  // The mark follows the status and not the chosen chip, so a verified account awaiting its
  // unlinking keeps the mark, drawn in the deep orange of that chip.
  return (
    <View testID="link-status" style={[styles.chip, { backgroundColor: withAlpha(color, 0.12) }]}>
      {account.status === 'verified' ? (
        <DecorativeIcon testID="verified-mark" name="check-decagram" size={13} color={color} />
      ) : null}
      <Text style={[styles.chipText, { color }]}>{label}</Text>
    </View>
  );
}

export interface NetworkTileProps {
  networkKey: string;
  name: string;
  /**
   * Used for the logo only; `Trailing` leaves it out of its props, as its chips have colours of
   * their own.
   */
  color: string;
  /** The linked account on this network, if any. */
  account: LinkedAccount | undefined;
  /** An unlink request for this network is being sent. */
  busy: boolean;
  onLink: () => void;
  onUnlink: () => void;
}

/** One network of the catalogue: linked with its review state, or offered with its bonus. */
export function NetworkTile({
  networkKey,
  name,
  color,
  account,
  busy,
  onLink,
  onUnlink,
}: NetworkTileProps) {
  const styles = useStyles();
  return (
    <View style={styles.row} testID={`network-tile-${networkKey}`}>
      <NetworkLogo network={networkKey} size={40} color={color} fallbackIcon="link-variant" />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        {account ? (
          <Text style={styles.username} numberOfLines={1}>
            {`@${account.username}`}
          </Text>
        ) : null}
      </View>
      <Trailing {...{ networkKey, name, account, busy, onLink, onUnlink }} />
    </View>
  );
}

function Trailing({
  networkKey,
  name,
  account,
  busy,
  onLink,
  onUnlink,
}: Omit<NetworkTileProps, 'color'>) {
  const styles = useStyles();
  // Checked before the account, so the spinner replaces both chip and button and no second request
  // can be started from this row while one is being sent.
  if (busy)
    return <ActivityIndicator {...SPINNER} testID="unlink-busy" size={18} color={BRAND_BLUE} />;
  // Once an unlink request is pending, the chip stays but the unlink button goes, so the request
  // cannot be repeated from here.
  if (account) {
    return (
      <View style={styles.trailing}>
        <StatusChip account={account} />
        {account.unlinkRequested ? null : (
          <IconButton
            icon={decorativeIcon('link-variant-off')}
            iconColor={GREY}
            size={20}
            style={styles.unlink}
            accessibilityLabel={`Délier ${name}`}
            onPress={onUnlink}
          />
        )}
      </View>
    );
  }
  // A network missing from the catalogue counts as a bonus of 0, which hides the chip: 0 leaves
  // only the "Lier" button, while 20 puts "+20 Ar" before it.
  const bonus = Platforms.of(networkKey)?.linkBonusAr ?? 0;
  return (
    <View style={styles.trailing}>
      {bonus > 0 ? (
        <View style={[styles.chip, { backgroundColor: withAlpha(GOLD, 0.12) }]}>
          <Text style={[styles.chipText, { color: GOLD }]}>{`+${bonus} Ar`}</Text>
        </View>
      ) : null}
      <Button
        mode="contained"
        compact
        buttonColor={BRAND_BLUE}
        style={styles.linkButton}
        labelStyle={styles.linkLabel}
        accessibilityLabel={`Lier ${name}`}
        onPress={onLink}
      >
        Lier
      </Button>
    </View>
  );
}

/**
 * `flex: 1` with `minWidth: 0` lets the text column shrink, so a long name is cut to its one line,
 * while `flexShrink: 0` keeps the chip and buttons at full width.
 */
const useStyles = makeStyles((theme) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 64,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  texts: { flex: 1, minWidth: 0 },
  name: { ...poppins(600), fontSize: 15, color: AppColors.textPrimary(theme) },
  username: { ...inter, fontSize: 12, color: GREY, marginTop: 2 },
  trailing: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 0 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  chipText: { ...poppins(600), fontSize: 11 },
  unlink: { margin: 0 },
  linkButton: { borderRadius: 10 },
  linkLabel: { ...poppins(600), fontSize: 12, marginVertical: 4, marginHorizontal: 10 },
}));
