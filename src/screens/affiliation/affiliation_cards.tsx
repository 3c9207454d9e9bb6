/*
 * Draws the three gradient or tiled blocks that head the affiliation screen: the referral code,
 * four counters and the lifetime commission. All of them are pure functions of one
 * AffiliationSummary and hold no state, so a reloaded summary passed from above is enough to
 * update them. Counts, reward and percentage arrive as strings with their defaults already
 * applied, while the Ariary amounts are numbers and get their unit here. The copy button only
 * calls back to its owner, which does the clipboard work and reports the result.
 */
import { View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import type { IconName } from '@/core/task_types';
import {
  AMBER,
  AppColors,
  BRAND_BLUE,
  DEEP_ORANGE,
  GREEN,
  inter,
  LIGHT_BLUE,
  makeStyles,
  ORANGE,
  poppins,
  robotoMonoBold,
  WHITE,
  withAlpha,
} from '@/core/theme';
import { DecorativeIcon, decorativeIcon } from '@/widgets/decorative_icon';
import { GradientCard } from '@/widgets/gradient_card';

import type { AffiliationSummary } from './affiliation_summary';
import { FitText } from './fit_text';

/** The referral code with its copy button and the programme's terms. */
export function CodeCard({ summary, onCopy }: { summary: AffiliationSummary; onCopy: () => void }) {
  const styles = useStyles();
  // The terms are built from the summary, so they follow the server's figures; with both absent,
  // the reader's defaults make it 50 coins and then 20%.
  return (
    <GradientCard colors={[BRAND_BLUE, LIGHT_BLUE]}>
      <Text style={styles.smallLabel}>Votre code de parrainage</Text>
      <View style={styles.codeRow}>
        <Text style={styles.code} selectable testID="referral-code">
          {summary.code}
        </Text>
        <IconButton
          icon={decorativeIcon('content-copy')}
          iconColor={WHITE}
          accessibilityLabel="Copier le code"
          onPress={onCopy}
          testID="copy-referral-code"
        />
      </View>
      <Text style={styles.terms}>
        {`Partagez ce code. Vous gagnez ${summary.rewardPerReferral} coins dès qu'un filleul fait sa 1re tâche, PUIS ${summary.commissionPercent}% sur chaque paiement de ce filleul, à vie.`}
      </Text>
    </GradientCard>
  );
}

/**
 * One counter tile. The value goes through FitText because the tile's width is set by the row and
 * not by its content, so a long amount shrinks instead of wrapping. On the web, for example, a
 * value 120 wide in a 100 wide box is scaled by 95 / 120, taking the size from 22 to about 17.4.
 */
function StatCard({
  icon,
  color,
  value,
  label,
}: {
  icon: IconName;
  color: string;
  value: string;
  /**
   * Also forms the testID, as in "stat-Validés", so rewording a label changes that id and two
   * tiles must not share one.
   */
  label: string;
}) {
  const styles = useStyles();
  return (
    <View style={styles.tile}>
      <DecorativeIcon name={icon} size={26} color={color} />
      <FitText text={value} style={styles.tileValue} testID={`stat-${label}`} />
      <Text style={styles.tileLabel}>{label}</Text>
    </View>
  );
}

/** The four counters, two by two. */
export function StatTiles({ summary }: { summary: AffiliationSummary }) {
  const styles = useStyles();
  // A fragment adds no view of its own: both rows become direct children of the caller's column,
  // whose gap of 12 then equals the gap between tiles in a row.
  return (
    <>
      <View style={styles.tileRow}>
        <StatCard
          icon="account-group"
          color={BRAND_BLUE}
          value={summary.totalReferrals}
          label="Filleuls"
        />
        <StatCard
          icon="check-circle"
          color={GREEN}
          value={summary.validatedReferrals}
          label="Validés"
        />
      </View>
      <View style={styles.tileRow}>
        <StatCard
          icon="timer-sand"
          color={ORANGE}
          value={summary.pendingReferrals}
          label="En attente"
        />
        {/* Plain digits, as the commission below. */}
        <StatCard
          icon="piggy-bank"
          color={BRAND_BLUE}
          value={`${summary.earnedAr} Ar`}
          label="Gagné en parrainage"
        />
      </View>
    </>
  );
}

/** The lifetime commission on the referrals' payments. */
export function CommissionCard({ summary }: { summary: AffiliationSummary }) {
  const styles = useStyles();
  return (
    <GradientCard colors={[DEEP_ORANGE, AMBER]} style={styles.commission}>
      <View style={styles.percentDisc}>
        <DecorativeIcon name="percent" size={26} color={WHITE} />
      </View>
      <View style={styles.commissionText}>
        <Text
          style={styles.commissionTitle}
        >{`Commission ${summary.commissionPercent}% à vie`}</Text>
        <Text style={styles.commissionLine}>
          {`Perçue : ${summary.commissionAr} Ar (sur les paiements de vos filleuls)`}
        </Text>
      </View>
    </GradientCard>
  );
}

/**
 * The disc's radius is half its side, 24 of 48, which makes it a circle; change them together. The
 * flex of 1 on a tile splits a row into equal halves whatever the values' lengths.
 */
const useStyles = makeStyles((theme) => ({
  smallLabel: { ...inter, fontSize: 13, color: withAlpha(WHITE, 0.85) },
  codeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  code: { ...robotoMonoBold, flex: 1, fontSize: 26, letterSpacing: 4, color: WHITE },
  terms: { ...inter, fontSize: 12, lineHeight: 18, color: withAlpha(WHITE, 0.92), marginTop: 4 },
  tileRow: { flexDirection: 'row', gap: 12 },
  tile: {
    flex: 1,
    backgroundColor: AppColors.card(theme),
    borderRadius: theme.app.card.radius,
    padding: 16,
    gap: 4,
  },
  tileValue: { ...poppins(700), fontSize: 22, color: AppColors.textPrimary(theme) },
  tileLabel: { ...inter, fontSize: 12, color: AppColors.textSecondary(theme) },
  commission: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  percentDisc: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: withAlpha(WHITE, 0.2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  commissionText: { flex: 1, gap: 4 },
  commissionTitle: { ...poppins(700), fontSize: 17, color: WHITE },
  commissionLine: { ...inter, fontSize: 13, color: WHITE },
}));
