/*
 * Draws the wizard's task step and its closing summary entirely from the draft passed in, keeping
 * no state of its own. Toggles and budget presses go out through callbacks, and the new draft
 * comes back as a prop on the next render. Amounts are worked out again on each render by the
 * functions of live_create_rules, so the summary and the creation request rest on the same
 * figures. The task step shows the budget as set, while the summary shows what that budget really
 * buys in whole actions.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, View } from 'react-native';
import { Divider, IconButton, Text } from 'react-native-paper';

import { formatLiveWhen } from '@/core/live_event';
import { Platforms } from '@/core/platforms';
import { taskTypeInfo, type IconName } from '@/core/task_types';
import {
  AppColors,
  DEEP_LIVE_PINK,
  LIVE_PINK,
  makeStyles,
  useAppTheme,
  WHITE,
  withAlpha,
} from '@/core/theme';
import { formatThousands } from '@/core/utils';
import { LinearGradient } from '@/widgets/linear_gradient';
import { StepCard } from '@/widgets/wizard_frame';

import {
  budget,
  qty,
  totalAr,
  when,
  canLower,
  costAr,
  LIVE_TASK_TYPES,
  type LiveDraft,
} from './live_create_rules';

// The wizard's last two steps: the live's tasks with their budgets, then the summary.

const ar = (amount: number) => `${formatThousands(amount)} Ar`;

/** Step "Tâches": one row per live task type. */
export function TasksStep({
  draft,
  onToggle,
  onBudget,
}: {
  draft: LiveDraft;
  /**
   * Called both to select and to deselect; the receiver works out which from the draft it holds.
   */
  onToggle: (type: string) => void;
  /**
   * The direction is a sign, not an amount: stepBudget multiplies it by 500 Ar. From the default
   * 1000, one -1 gives 500, and a second is refused because canLower needs more than 500.
   */
  onBudget: (type: string, direction: 1 | -1) => void;
}) {
  // Rows follow LIVE_TASK_TYPES, not draft.types, so a row keeps its place when it is toggled,
  // even though the selection itself is reordered. The arrow functions bind the type here, which
  // lets a row report a press without naming itself.
  return (
    <StepCard
      title="Tâches pendant le live"
      hint="Dès que vous appuyez sur « Je suis en live », ces tâches partent vers les travailleurs."
    >
      {LIVE_TASK_TYPES.map((type) => (
        <LiveTypeRow
          key={type}
          type={type}
          draft={draft}
          onToggle={() => onToggle(type)}
          onBudget={(direction) => onBudget(type, direction)}
        />
      ))}
    </StepCard>
  );
}

/**
 * One selectable task type, with its budget line once selected. The budget buttons sit beside the
 * pressable header, not inside it, so changing an amount can't also toggle the type.
 */
function LiveTypeRow({
  type,
  draft,
  onToggle,
  onBudget,
}: {
  /**
   * The key for everything the row looks up: label and icon, selection, budget and test id.
   */
  type: string;
  draft: LiveDraft;
  onToggle: () => void;
  onBudget: (direction: 1 | -1) => void;
}) {
  const styles = useStyles();
  // Used only for the empty circle of an unselected row; a selected one takes the live pink.
  const idle = AppColors.textSecondary(useAppTheme());
  const info = taskTypeInfo(type);
  // Membership in draft.types is what makes a type selected. An entry in draft.budgets proves
  // nothing: a type raised to 1500 Ar and then deselected keeps that entry, and shows 1500 again
  // when it is reselected.
  const selected = draft.types.includes(type);
  return (
    <View testID={`live-type-${type}`} style={[styles.typeRow, selected && styles.typeSelected]}>
      <Pressable
        role="checkbox"
        aria-checked={selected}
        aria-label={info.label}
        onPress={onToggle}
        style={styles.typeHead}
      >
        <MaterialCommunityIcons name={info.icon} size={24} color={LIVE_PINK} />
        <View style={styles.typeTexts}>
          <Text style={styles.typeLabel}>{info.label}</Text>
          <Text style={styles.typeHint}>{info.hint}</Text>
        </View>
        <MaterialCommunityIcons
          name={selected ? 'check-circle' : 'checkbox-blank-circle-outline'}
          size={22}
          color={selected ? LIVE_PINK : idle}
        />
      </Pressable>
      {selected ? (
        <View style={styles.budgetRow}>
          <Text style={styles.budgetWord}>Budget</Text>
          <IconButton
            icon="minus-circle-outline"
            iconColor={LIVE_PINK}
            accessibilityLabel="Moins"
            disabled={!canLower(draft, type)}
            onPress={() => onBudget(-1)}
          />
          <Text style={styles.budget}>{ar(budget(draft, type))}</Text>
          <IconButton
            icon="plus-circle-outline"
            iconColor={LIVE_PINK}
            accessibilityLabel="Plus"
            onPress={() => onBudget(1)}
          />
        </View>
      ) : null}
    </View>
  );
}

/** A label and its value, on the summary. */
function Sum({ label, value }: { label: string; value: string }) {
  const styles = useStyles();
  return (
    <View style={styles.sumRow}>
      <Text style={styles.sumLabel}>{label}</Text>
      <Text style={styles.sumValue}>{value}</Text>
    </View>
  );
}

function Info({ icon, text }: { icon: IconName; text: string }) {
  const styles = useStyles();
  // The text takes the remaining width and wraps, while the icon stays level with its first line.
  return (
    <View style={styles.info}>
      <MaterialCommunityIcons name={icon} size={20} color={LIVE_PINK} />
      <Text style={styles.infoText}>{text}</Text>
    </View>
  );
}

/** Step "Lancer": what will be scheduled and what it reserves. */
export function LaunchStep({ draft }: { draft: LiveDraft }) {
  const styles = useStyles();
  // Null while the day or the time is missing, a state for which stepError returns a message on
  // the first step. The type still allows it here, hence the fallback on the "Début" line.
  const start = when(draft);
  // A type gets a line only if its budget buys at least one action, the same test liveTaskCounts
  // applies to the request. A 500 Ar budget at a price of 600 buys none: it has no line and adds 0
  // to the total, so the lines still add up. Costs are rounded down to whole actions: 1000 Ar at
  // 30 each buys 33, shown as 990 Ar and not 1000.
  return (
    <>
      <LinearGradient
        colors={[LIVE_PINK, DEEP_LIVE_PINK]}
        style={styles.summary}
        testID="live-summary"
      >
        <View style={styles.summaryHead}>
          <MaterialCommunityIcons name="broadcast" size={24} color={WHITE} />
          <Text style={styles.summaryTitle} role="heading">
            {draft.title.trim()}
          </Text>
        </View>
        <Sum label="Réseau" value={Platforms.nameOf(draft.network)} />
        <Sum label="Début" value={start === null ? '' : formatLiveWhen(start, ' à ')} />
        <Sum label="Durée" value={`${String(draft.durationMinutes)} min`} />
        {draft.types
          .filter((type) => qty(draft, type) >= 1)
          .map((type) => (
            <Sum key={type} label={taskTypeInfo(type).label} value={ar(costAr(draft, type))} />
          ))}
        <Divider style={styles.divider} />
        <View style={styles.sumRow}>
          <Text style={styles.totalLabel}>Budget du live</Text>
          <Text style={styles.total}>{ar(totalAr(draft))}</Text>
        </View>
        <Text style={styles.note}>
          Réservé maintenant sur votre budget de campagne. Remboursé si le live est annulé ou ne
          démarre pas.
        </Text>
      </LinearGradient>
      <View style={styles.infoCard}>
        <Info
          icon="bullhorn-outline"
          text="Après la programmation, lancez autant de pré-campagnes que vous voulez sur votre annonce, depuis « Mes lives »."
        />
        <Info icon="shield-check-outline" text="L'admin valide votre live avant le jour J." />
        <Info
          icon="access-point"
          text="Le jour J, appuyez sur « Je suis en live » et collez le lien de votre vidéo en direct."
        />
      </View>
    </>
  );
}

/**
 * In the style arrays typeSelected comes after typeRow, so its border colour wins; the border
 * width stays the same and the row doesn't shift when toggled. Text on the summary is white in
 * every theme because its background is the fixed pink gradient, not a theme colour.
 */
const useStyles = makeStyles((theme) => ({
  typeRow: {
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.border(theme),
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  typeSelected: { backgroundColor: withAlpha(LIVE_PINK, 0.08), borderColor: LIVE_PINK },
  typeHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  typeTexts: { flex: 1 },
  typeLabel: { fontWeight: '700', color: AppColors.textPrimary(theme) },
  typeHint: { fontSize: 12, color: AppColors.textSecondary(theme) },
  budgetRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  budgetWord: { flex: 1, color: AppColors.textSecondary(theme), fontWeight: '600' },
  budget: {
    minWidth: 84,
    textAlign: 'center',
    fontWeight: '700',
    color: AppColors.textPrimary(theme),
  },
  summary: { borderRadius: theme.app.card.radius, padding: 16, gap: 8, marginBottom: 12 },
  summaryHead: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 4 },
  // May be narrower than a word it holds: a title without spaces then breaks inside the card.
  summaryTitle: { flex: 1, minWidth: 0, color: WHITE, fontSize: 16, fontWeight: '700' },
  sumRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  sumLabel: { color: withAlpha(WHITE, 0.9), flexShrink: 1 },
  sumValue: { color: WHITE, fontWeight: '700', flexShrink: 1, textAlign: 'right' },
  divider: { backgroundColor: withAlpha(WHITE, 0.4), marginVertical: 4 },
  totalLabel: { color: WHITE, fontWeight: '700', fontSize: 15 },
  total: { color: WHITE, fontWeight: '800', fontSize: 18 },
  note: { color: withAlpha(WHITE, 0.85), fontSize: 12, marginTop: 4 },
  infoCard: {
    backgroundColor: AppColors.card(theme),
    borderRadius: theme.app.card.radius,
    padding: 16,
    gap: 12,
  },
  info: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  infoText: { flex: 1, color: AppColors.textPrimary(theme) },
}));
