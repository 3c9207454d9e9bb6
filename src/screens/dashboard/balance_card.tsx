/*
 * Draws the gradient card at the head of the home: greeting, balance, level progress and role
 * switch. The name, level and verified mark come from the dashboard record through props, while
 * the coins come from the session, so the amount can change without a new record. One reading of
 * those coins feeds both the large figure and the level row, which keeps the two in step. The role
 * change itself runs in the caller: a press goes out through `onSwitchRole` and its progress comes
 * back as `switchingRole`.
 */
import { Pressable, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { SPINNER } from '@/core/spinner';
import {
  BRAND_BLUE,
  inter,
  LIGHT_BLUE,
  LIME,
  makeStyles,
  NAVY,
  poppins,
  WHITE,
  withAlpha,
} from '@/core/theme';
import { coinsAsAriary, coinsToAriary, formatThousands } from '@/core/utils';
import { useSession } from '@/services/use_session';
import { DecorativeIcon } from '@/widgets/decorative_icon';
import { GradientCard } from '@/widgets/gradient_card';

import { VERIFIED_BLUE } from './dashboard_colors';
import type { DashboardProfile } from './dashboard_record';
import { levelProgress } from './level_progress';
import { ShrinkToFit } from './shrink_to_fit';

/** The name's text before its first space. */
const firstName = (username: string) => username.split(' ')[0];

/**
 * The name may shrink and the chip may not, so a long name is cut with an ellipsis while the role
 * or level stays whole. The flexible spacer takes the width left over and pushes the chip to the
 * right edge.
 */
function Greeting({ profile, employer }: { profile: DashboardProfile; employer: boolean }) {
  const styles = useStyles();
  return (
    <View style={styles.greetingRow}>
      <Text style={styles.greeting} numberOfLines={1} ellipsizeMode="tail">
        {`Bonjour, ${firstName(profile.username)}`}
      </Text>
      {profile.isVerified ? (
        <View accessible accessibilityLabel="Vérifié" accessibilityRole="image">
          <DecorativeIcon name="check-decagram" size={18} color={VERIFIED_BLUE} />
        </View>
      ) : null}
      <View style={styles.spacer} />
      <View style={styles.chip} testID="balance-chip">
        <DecorativeIcon name={employer ? 'certificate' : 'medal'} size={14} color={NAVY} />
        <Text style={styles.chipText} numberOfLines={1}>
          {employer ? 'Annonceur' : profile.levelName}
        </Text>
      </View>
    </View>
  );
}

/**
 * Both font sizes are multiplied by the same scale, so the unit keeps its proportion to the
 * figure: at a scale of 0.5 they are 19 and 9 instead of 38 and 18. Nesting them in one Text lays
 * them out as a single run, and the space before "Ar" belongs to that run.
 */
function Balance({ coins }: { coins: number }) {
  const styles = useStyles();
  return (
    <ShrinkToFit
      render={(scale) => (
        <Text testID="balance-amount">
          <Text style={[styles.amount, { fontSize: 38 * scale }]}>
            {formatThousands(coinsToAriary(coins))}
          </Text>
          <Text style={[styles.unit, { fontSize: 18 * scale }]}> Ar</Text>
        </Text>
      )}
    />
  );
}

function LevelRow({ profile, coins }: { profile: DashboardProfile; coins: number }) {
  const styles = useStyles();
  // Both results are derived from the coins held now, not from a figure in the record. `nextLimit`
  // is still in coins and is converted only for display; `fraction` becomes the width of the bar,
  // 0.25 giving "25%".
  const { nextLimit, fraction } = levelProgress(profile.level, coins);
  // A negative level, which the server never sends, reads as level 0.
  const level = Math.max(profile.level, 0);
  return (
    <View style={styles.level}>
      <View style={styles.levelRow}>
        <Text style={styles.levelText} numberOfLines={1} ellipsizeMode="tail">
          {`Niveau ${level} — ${profile.levelName}`}
        </Text>
        <Text style={styles.levelLimit} testID="level-limit">
          {`${formatThousands(coinsToAriary(coins))} / ${coinsAsAriary(nextLimit)}`}
        </Text>
      </View>
      <View style={styles.track} testID="level-bar">
        <View style={[styles.fill, { width: `${fraction * 100}%` }]} testID="level-bar-fill" />
      </View>
    </View>
  );
}

/**
 * While a switch is running the button is disabled, so a second tap can't call `onPress` again,
 * and a spinner replaces the swap icon.
 */
function RoleSwitchButton({
  employer,
  switching,
  onPress,
}: {
  employer: boolean;
  switching: boolean;
  onPress: () => void;
}) {
  const styles = useStyles();
  // The label names the role to move to, not the current one: an employer reads "Passer en mode
  // travailleur". It also serves as the accessibility label.
  const label = employer ? 'Passer en mode travailleur' : 'Passer en mode annonceur';
  return (
    <Pressable
      style={styles.switchButton}
      android_ripple={{ color: withAlpha(WHITE, 0.25) }}
      onPress={onPress}
      disabled={switching}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      {switching ? (
        <ActivityIndicator {...SPINNER} size={18} color={WHITE} testID="role-switch-spinner" />
      ) : (
        <DecorativeIcon name="swap-horizontal" size={20} color={WHITE} />
      )}
      <ShrinkToFit
        style={styles.switchRoom}
        render={(scale) => (
          <Text style={[styles.switchLabel, { fontSize: 14 * scale }]}>{label}</Text>
        )}
      />
      <DecorativeIcon name="chevron-right" size={20} color={WHITE} />
    </Pressable>
  );
}

/** Two soft circles that decorate the card and let touches through. */
function DecoOrbs() {
  // The orbs are absolute, so they take no room in the column, and being the card's first children
  // they are painted under the rest. Their negative offsets push them past the edges, where the
  // card's hidden overflow cuts them: the top one, 160 wide at right -40, shows 120 of its width.
  const styles = useStyles();
  return (
    <>
      <View pointerEvents="none" style={[styles.orb, styles.orbTop]} />
      <View pointerEvents="none" style={[styles.orb, styles.orbBottom]} />
    </>
  );
}

export interface BalanceCardProps {
  profile: DashboardProfile;
  employer: boolean;
  /**
   * False leaves the button out altogether, whereas `switchingRole` keeps it on screen but
   * disabled.
   */
  canSwitch: boolean;
  switchingRole: boolean;
  onSwitchRole: () => void;
}

/**
 * The greeting, the balance in Ariary, a worker's level, and the role switch. The balance is
 * the held one, which every reply that carries it rewrites (a deposit settled, a promo code).
 */
export function BalanceCard({
  profile,
  employer,
  canSwitch,
  switchingRole,
  onSwitchRole,
}: BalanceCardProps) {
  const styles = useStyles();
  // `DashboardProfile` holds no balance, so the session is the card's only source for it.
  const coins = useSession('coins');
  return (
    <GradientCard colors={[BRAND_BLUE, LIGHT_BLUE]} style={styles.card} testID="balance-card">
      <DecoOrbs />
      <Greeting profile={profile} employer={employer} />
      <Balance coins={coins} />
      {employer ? null : <LevelRow profile={profile} coins={coins} />}
      {canSwitch ? (
        <RoleSwitchButton employer={employer} switching={switchingRole} onPress={onSwitchRole} />
      ) : null}
    </GradientCard>
  );
}

/**
 * `amount`, `unit` and `switchLabel` set no font size here, because their `ShrinkToFit` render
 * functions add it, already scaled. The card's hidden overflow is needed to clip the orbs to its
 * rounded corners.
 */
const useStyles = makeStyles((theme) => ({
  card: {
    borderRadius: theme.app.card.radius + 4,
    gap: 12,
    overflow: 'hidden',
  },
  orb: { position: 'absolute', borderRadius: 999, backgroundColor: withAlpha(WHITE, 0.08) },
  orbTop: { width: 160, height: 160, top: -60, right: -40 },
  orbBottom: { width: 110, height: 110, bottom: -50, left: -30 },
  greetingRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  greeting: { ...inter, fontSize: 15, color: withAlpha(WHITE, 0.92), flexShrink: 1 },
  spacer: { flex: 1 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: LIME,
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 4,
    flexShrink: 0,
  },
  chipText: { ...poppins(700), fontSize: 12, color: NAVY },
  amount: { ...poppins(700), color: WHITE },
  unit: { ...poppins(600), color: WHITE },
  level: { gap: 8 },
  levelRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  levelText: { ...poppins(600), fontSize: 13, color: WHITE, flexShrink: 1, flexGrow: 1 },
  levelLimit: { ...inter, fontSize: 12, color: withAlpha(WHITE, 0.85), flexShrink: 0 },
  track: {
    height: 8,
    borderRadius: 4,
    backgroundColor: withAlpha(WHITE, 0.25),
    overflow: 'hidden',
  },
  fill: { height: 8, borderRadius: 4, backgroundColor: LIME },
  switchButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
    backgroundColor: withAlpha(WHITE, 0.18),
  },
  switchRoom: { flex: 1 },
  switchLabel: { ...poppins(600), color: WHITE },
}));
