/*
 * Draws the row of tabs and an indicator under the selected one. The selected index belongs to the
 * caller: a press only reports its index, and the indicator moves once the new `tab` comes back as
 * a prop. The row's measured width is kept in state, since both the indicator's size and its
 * target position derive from it.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, Text, View } from 'react-native';

import { onSizedLayout } from '@/core/sized_layout';
import { LIME, makeStyles, poppins, WHITE, withAlpha } from '@/core/theme';

/**
 * The order sets the index that `onSelect` reports, so it must match the order of `counts` and the
 * pages the tasks screen shows for 0, 1 and 2.
 */
export const TAB_LABELS = ['Disponibles', 'En cours', 'Historique'] as const;
const SLIDE_MS = 250;

const useStyles = makeStyles(() => ({
  bar: { flexDirection: 'row' },
  tab: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 12,
    paddingHorizontal: 4,
  },
  label: { ...poppins(600), fontSize: 13, flexShrink: 1 },
  pill: {
    ...poppins(700),
    fontSize: 11,
    color: WHITE,
    backgroundColor: withAlpha(WHITE, 0.25),
    paddingHorizontal: 7,
    paddingVertical: 1,
    borderRadius: 999,
    overflow: 'hidden',
    // The count stays whole on one line; the label gives way with its ellipsis.
    flexShrink: 0,
  },
  indicator: { position: 'absolute', bottom: 0, left: 0, height: 3, backgroundColor: LIME },
}));

interface CountTabProps {
  label: string;
  /** Not drawn while the list loads. */
  count: number | null;
  selected: boolean;
  onPress: () => void;
}

/**
 * The test is against null so that a count of 0 still draws its pill.
 */
function CountTab({ label, count, selected, onPress }: CountTabProps) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={styles.tab}
    >
      <Text
        style={[styles.label, { color: selected ? WHITE : withAlpha(WHITE, 0.6) }]}
        numberOfLines={1}
      >
        {label}
      </Text>
      {count === null ? null : (
        <Text style={styles.pill} numberOfLines={1}>
          {count}
        </Text>
      )}
    </Pressable>
  );
}

interface TaskTabBarProps {
  tab: number;
  onSelect: (tab: number) => void;
  /** One per tab; null while loading. */
  counts: readonly [number, number, number] | null;
}

/** The three tabs with their counts, and the lime indicator that slides to the selected one. */
export function TaskTabBar({ tab, onSelect, counts }: TaskTabBarProps) {
  const styles = useStyles();
  const [width, setWidth] = useState(0);
  // Made once by the initialiser and never replaced, so each slide starts from where the indicator
  // stands.
  const [offset] = useState(() => new Animated.Value(0));
  // This is 0 until the first layout, which leaves the indicator invisible. A row 360 wide gives
  // 120, so tab 2 puts it at 240.
  const tabWidth = width / TAB_LABELS.length;

  // Runs again when the width changes as well as the tab, because the same tab then lies at
  // another offset. Starting a new animation on the value stops the one still running, so quick
  // presses end on the last tab.
  useEffect(() => {
    Animated.timing(offset, {
      toValue: tab * tabWidth,
      duration: SLIDE_MS,
      useNativeDriver: false,
    }).start();
  }, [offset, tab, tabWidth]);

  return (
    <View
      accessibilityRole="tablist"
      style={styles.bar}
      onLayout={onSizedLayout((layout) => setWidth(layout.width))}
    >
      {TAB_LABELS.map((label, index) => (
        <CountTab
          key={label}
          label={label}
          count={counts === null ? null : counts[index]}
          selected={index === tab}
          onPress={() => onSelect(index)}
        />
      ))}
      <Animated.View
        style={[styles.indicator, { width: tabWidth, transform: [{ translateX: offset }] }]}
      />
    </View>
  );
}
