/*
 * Lets the employer set a budget for each selected type, with the summary card below. A row
 * changes its budget in two ways: the minus and plus buttons send a computed amount, and the field
 * sends raw text. Both go to the parent, which returns a new model and the texts to display, so
 * the rows keep no state. The text and the parsed budget are separate on purpose and may differ
 * while someone types.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { TextInput, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { taskTypeInfo } from '@/core/task_types';
import { AppColors, BRAND_BLUE, makeStyles } from '@/core/theme';

import { budgetOf, BUDGET_STEP_AR, type PriceModel } from './price_model';
import { SummaryCard } from './summary_card';
import { StepCard } from '@/widgets/wizard_frame';

export interface BudgetStepProps {
  model: PriceModel;
  /** The text of each type's field; a type without one shows its budget. */
  texts: ReadonlyMap<string, string>;
  /**
   * The amount may fall outside the allowed range, as the plus button has no upper stop here;
   * setBudget clamps it to 0..100 000 000.
   */
  onSetBudget: (type: string, amountAr: number) => void;
  /**
   * Receives the text exactly as typed. Anything but plain digits counts as a budget of 0, while
   * the field goes on showing what was typed.
   */
  onTypeBudget: (type: string, text: string) => void;
}

/** Step "Budget": one row per selected type, then the summary. */
export function BudgetStep(props: BudgetStepProps) {
  const { model } = props;
  const styles = useStyles();
  return (
    <>
      <StepCard title="Budget par type (en Ar)">
        {model.selected.length === 0 ? (
          <Text style={styles.empty}>Sélectionnez d'abord un type de boost.</Text>
        ) : (
          model.selected.map((type) => <BudgetRow key={type} type={type} {...props} />)
        )}
      </StepCard>
      <SummaryCard model={model} />
    </>
  );
}

function BudgetRow({
  type,
  model,
  texts,
  onSetBudget,
  onTypeBudget,
}: BudgetStepProps & { type: string }) {
  const styles = useStyles();
  const info = taskTypeInfo(type);
  // A type whose budget was never edited starts at 1000 Ar.
  const budget = budgetOf(model, type);
  // Both buttons start from the parsed budget, not the visible text: after "12abc" the budget is
  // 0, so minus is disabled and plus gives 100. Minus needs at least a full step, so 150 goes to
  // 50 and then stops. The field falls back with ??, which keeps an empty string, so a cleared
  // field stays empty instead of jumping back to a number.
  return (
    <View style={styles.row}>
      <View style={styles.typeName}>
        <MaterialCommunityIcons name={info.icon} size={20} color={BRAND_BLUE} />
        <Text style={styles.label} numberOfLines={2}>
          {info.label}
        </Text>
      </View>
      <IconButton
        icon="minus"
        size={18}
        mode="outlined"
        style={styles.step}
        accessibilityLabel={`Moins ${info.label}`}
        disabled={budget < BUDGET_STEP_AR}
        onPress={() => onSetBudget(type, budget - BUDGET_STEP_AR)}
      />
      <View style={styles.field}>
        <TextInput
          testID={`budget-${type}`}
          accessibilityLabel={`Budget ${info.label}`}
          keyboardType="numeric"
          value={texts.get(type) ?? String(budget)}
          onChangeText={(text) => onTypeBudget(type, text)}
          style={styles.input}
        />
        <Text style={styles.suffix}>Ar</Text>
      </View>
      <IconButton
        icon="plus"
        size={18}
        mode="outlined"
        style={styles.step}
        accessibilityLabel={`Plus ${info.label}`}
        onPress={() => onSetBudget(type, budget + BUDGET_STEP_AR)}
      />
    </View>
  );
}

/**
 * With minWidth 0 the input can shrink inside the 84 wide field and leave room for the "Ar"
 * suffix.
 */
const useStyles = makeStyles((theme) => ({
  empty: { color: AppColors.textSecondary(theme) },
  row: { flexDirection: 'row', alignItems: 'center' },
  typeName: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { flexShrink: 1, fontSize: 13, fontWeight: '600', color: AppColors.textPrimary(theme) },
  step: { marginHorizontal: 2 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    width: 84,
    borderWidth: 1,
    borderColor: AppColors.border(theme),
    borderRadius: 8,
    paddingHorizontal: 8,
  },
  input: {
    flex: 1,
    minWidth: 0,
    textAlign: 'center',
    paddingVertical: 6,
    color: AppColors.textPrimary(theme),
    fontWeight: '700',
  },
  suffix: { color: AppColors.textSecondary(theme) },
}));
