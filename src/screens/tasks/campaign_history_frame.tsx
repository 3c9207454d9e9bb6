/*
 * Draws the blue header of the history: a title row, with a lives button when a handler for it is
 * given, above a row of equal-width tabs. It holds no selection of its own: a press reports the
 * tab's index through onSelect, and the highlight moves once the parent passes that index back as
 * `selected`.
 */
import { Pressable, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BRAND_BLUE, LIME, makeStyles, poppins, WHITE } from '@/core/theme';

// The frame of the history: its blue bar with our own tab bar.

export interface HistoryBarProps {
  title: string;
  /**
   * Each label is also its tab's React key, so the labels must be distinct.
   */
  tabs: readonly string[];
  /**
   * Counted from 0 in the order of `tabs`; an index outside that range leaves every tab dimmed and
   * without an indicator.
   */
  selected: number;
  /**
   * Called on every press, even on the tab already selected.
   */
  onSelect: (index: number) => void;
  /** The employer's "Mes lives"; none for the other roles. */
  onOpenLives?: () => void;
}

export function HistoryBar({ title, tabs, selected, onSelect, onOpenLives }: HistoryBarProps) {
  const styles = useStyles();
  // The bar's colour runs up behind the status bar while its content starts below it: a top inset
  // of 47 gives a padding of 55.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 8 }]}>
      <View style={styles.titleRow}>
        <Text style={styles.title} role="heading" numberOfLines={1}>
          {title}
        </Text>
        {onOpenLives ? (
          <Button mode="text" icon="access-point" textColor={WHITE} onPress={onOpenLives}>
            Mes lives
          </Button>
        ) : null}
      </View>
      <View style={styles.tabs} role="tablist">
        {tabs.map((label, i) => (
          <Pressable
            key={label}
            role="tab"
            aria-selected={i === selected}
            style={styles.tab}
            onPress={() => onSelect(i)}
          >
            <Text style={[styles.tabLabel, i === selected ? null : styles.unselected]}>
              {label}
            </Text>
            <View style={[styles.indicator, i === selected ? styles.indicatorOn : null]} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The indicator keeps its height of 3 on unselected tabs and only gains a colour when selected, so
 * the labels don't move on a tab change.
 */
const useStyles = makeStyles(() => ({
  bar: { backgroundColor: BRAND_BLUE },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
    paddingRight: 4,
    minHeight: 48,
  },
  title: { ...poppins(700), fontSize: 19, color: WHITE, flexShrink: 1 },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingTop: 10 },
  tabLabel: { ...poppins(600), fontSize: 14, color: WHITE, paddingBottom: 10 },
  unselected: { opacity: 0.6 },
  indicator: { height: 3, alignSelf: 'stretch', borderTopLeftRadius: 3, borderTopRightRadius: 3 },
  indicatorOn: { backgroundColor: LIME },
}));
