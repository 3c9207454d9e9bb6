/*
 * Draws a row of tappable task totals from a fixed table. Each entry of the table holds a function
 * that takes its number out of the counts, and the tab that a tap leads to. The component keeps no
 * counts of its own: the parent passes them in and gets a tab index back through onSelectTab.
 */
import { Pressable, Text, View } from 'react-native';

import type { IconName } from '@/core/task_types';
import {
  BRAND_BLUE,
  DEEP_ORANGE,
  GREEN,
  makeStyles,
  poppins,
  REVIEW_BLUE,
  AppColors,
  withAlpha,
} from '@/core/theme';
import { DecorativeIcon } from '@/widgets/decorative_icon';

export interface TaskCounts {
  /** Available tasks and special tasks. */
  available: number;
  inProgress: number;
  pendingReview: number;
  done: number;
}

interface Tile {
  label: string;
  /**
   * A function, so that the table names its source field once and the drawing code treats the
   * tiles alike.
   */
  count: (counts: TaskCounts) => number;
  color: string;
  icon: IconName;
  /**
   * Index handed to onSelectTab; two tiles may share one.
   */
  tab: number;
}

/**
 * The array order is the order on screen. Labels must stay distinct because they serve as React
 * key and as part of the test id. The tab index could not be the key: the last two tiles both lead
 * to tab 2.
 */
const TILES: readonly Tile[] = [
  {
    label: 'Disponibles',
    count: (c) => c.available,
    color: BRAND_BLUE,
    icon: 'lightning-bolt',
    tab: 0,
  },
  { label: 'En cours', count: (c) => c.inProgress, color: DEEP_ORANGE, icon: 'timelapse', tab: 1 },
  {
    label: 'En vérif.',
    count: (c) => c.pendingReview,
    color: REVIEW_BLUE,
    icon: 'timer-sand',
    tab: 2,
  },
  { label: 'Terminées', count: (c) => c.done, color: GREEN, icon: 'check-circle', tab: 2 },
];

const useStyles = makeStyles((theme) => ({
  row: { flexDirection: 'row', gap: 8, paddingHorizontal: 12, paddingTop: 12, paddingBottom: 4 },
  tile: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 4,
    borderRadius: 14,
  },
  count: { ...poppins(700), fontSize: 22, lineHeight: 28 },
  label: { ...poppins(500), fontSize: 11, color: AppColors.textSecondary(theme) },
}));

interface CountersProps {
  counts: TaskCounts;
  onSelectTab: (tab: number) => void;
}

/** Four tiles in a row; a tap moves the tab bar to the tab that lists them. */
export function TaskCounters({ counts, onSelectTab }: CountersProps) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      {TILES.map((tile) => {
        // With available at 21, the first tile shows 21. A number too wide for its tile is shrunk
        // to fit one line instead of wrapping.
        const count = tile.count(counts);
        return (
          <Pressable
            key={tile.label}
            testID={`counter-${tile.label}`}
            // Named by what it shows, "21 Disponibles", as it is read.
            accessibilityRole="button"
            onPress={() => onSelectTab(tile.tab)}
            style={[styles.tile, { backgroundColor: withAlpha(tile.color, 0.1) }]}
          >
            <DecorativeIcon name={tile.icon} size={18} color={tile.color} />
            <Text
              style={[styles.count, { color: tile.color }]}
              numberOfLines={1}
              adjustsFontSizeToFit
            >
              {count}
            </Text>
            <Text style={styles.label} numberOfLines={1}>
              {tile.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}
