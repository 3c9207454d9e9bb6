/*
 * Draws a horizontal strip of chips for narrowing the task list to one network. The chip keys are
 * derived from the full task list, and the chosen key is held by the parent: a tap reports a key,
 * and the highlight follows when `selected` comes back changed. Because the tasks passed in are
 * unfiltered, choosing one network does not make the other chips vanish.
 */
import { Pressable, ScrollView, Text } from 'react-native';

import { Platforms } from '@/core/platforms';
import { BRAND_BLUE, LIGHT_GREY, makeStyles, NAVY, poppins, WHITE, withAlpha } from '@/core/theme';
import { NetworkLogo } from '@/widgets/network_logo';

import {
  ALL_NETWORKS,
  filterChipKeys,
  networkColor,
  networkIcon,
  type AvailableTask,
} from './task_model';

const useStyles = makeStyles(() => ({
  strip: { gap: 8, paddingVertical: 4, paddingHorizontal: 2 },
  chip: {
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: LIGHT_GREY,
    backgroundColor: WHITE,
  },
  label: { ...poppins(600), fontSize: 13, color: NAVY },
  selectedLabel: { color: WHITE },
}));

interface ChipProps {
  /**
   * A network's key, or `ALL_NETWORKS` for the chip that lifts the filter.
   */
  networkKey: string;
  selected: boolean;
  onSelect: (key: string) => void;
}

/**
 * When selected, the chip fills with its network's colour and both logo and label turn white to
 * stay readable on it.
 */
function FilterChip({ networkKey, selected, onSelect }: ChipProps) {
  const styles = useStyles();
  // `ALL_NETWORKS` is a marker rather than a network, so it skips the lookups of colour, logo and
  // name and uses the brand blue and "Tout".
  const all = networkKey === ALL_NETWORKS;
  const color = all ? BRAND_BLUE : networkColor(networkKey);
  return (
    <Pressable
      testID={`filter-chip-${networkKey}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={() => onSelect(networkKey)}
      style={[
        styles.chip,
        selected && {
          backgroundColor: color,
          borderColor: color,
          boxShadow: `0px 3px 8px ${withAlpha(color, 0.3)}`,
        },
      ]}
    >
      {all ? null : (
        <NetworkLogo
          network={networkKey}
          size={24}
          color={selected ? WHITE : color}
          fallbackIcon={networkIcon(networkKey)}
        />
      )}
      <Text style={[styles.label, selected && styles.selectedLabel]}>
        {all ? 'Tout' : Platforms.nameOf(networkKey)}
      </Text>
    </Pressable>
  );
}

interface NetworkFilterProps {
  /** Every available task, whatever the filter. */
  tasks: AvailableTask[];
  /**
   * Compared with the chip keys by strict equality; a key that no task names any more highlights
   * no chip.
   */
  selected: string;
  onSelect: (key: string) => void;
}

/** "Tout", then one chip per network the tasks name. A tap only redraws. */
export function NetworkFilter({ tasks, selected, onSelect }: NetworkFilterProps) {
  const styles = useStyles();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
    >
      {[ALL_NETWORKS, ...filterChipKeys(tasks)].map((key) => (
        <FilterChip key={key} networkKey={key} selected={key === selected} onSelect={onSelect} />
      ))}
    </ScrollView>
  );
}
