/*
 * Draws one page of a list from props alone and keeps no state of its own. The owning list slices
 * its items and passes them to the rows with the page's first key. A press on an arrow only calls
 * back to the owner, and the next page arrives as new props. Styles come from one theme-based
 * hook, apart from the arrow buttons, whose colours are fixed.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, BRAND_BLUE, GREY, LIGHT_GREY, makeStyles, poppins, WHITE } from '@/core/theme';

// What both paged lists draw: the rows of a page, the arrows around "page / pages", and the
// empty text.

const GAP = 10;

export const usePageStyles = makeStyles((theme) => ({
  message: { ...theme.fonts.bodyMedium, color: GREY, textAlign: 'center', paddingVertical: 16 },
  spinner: { marginVertical: 24 },
  retry: { alignSelf: 'center', marginVertical: 16 },
  row: { marginBottom: GAP },
  gridRow: { flexDirection: 'row', gap: GAP, marginBottom: GAP },
  gridCell: { flex: 1 },
  nav: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 6,
    gap: 16,
  },
  navLabel: { ...poppins(600), fontSize: 13, color: AppColors.textPrimary(theme) },
}));

// The arrows look the same in both themes.
const navStyles = StyleSheet.create({
  button: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  enabled: { backgroundColor: BRAND_BLUE },
  disabled: { backgroundColor: LIGHT_GREY },
});

interface NavBtnProps {
  icon: 'chevron-left' | 'chevron-right';
  enabled: boolean;
  onTap: () => void;
  testID: string;
}

function _NavBtn({ icon, enabled, onTap, testID }: NavBtnProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      disabled={!enabled}
      onPress={onTap}
      style={[navStyles.button, enabled ? navStyles.enabled : navStyles.disabled]}
    >
      <MaterialCommunityIcons name={icon} size={20} color={enabled ? WHITE : GREY} />
    </Pressable>
  );
}

interface PageNavProps {
  /** 1-based. */
  page: number;
  pages: number;
  /**
   * Decided by the caller and not checked against `page` here, so the two must be kept in step.
   */
  canGoBack: boolean;
  canGoOn: boolean;
  onBack: () => void;
  onOn: () => void;
}

/** The arrows around "page / pages", shown only when there is more than one page. */
export function PageNav({ page, pages, canGoBack, canGoOn, onBack, onOn }: PageNavProps) {
  const styles = usePageStyles();
  // Zero pages draws nothing too. The style hook stays above this return because hooks must run in
  // the same order on every render.
  if (pages <= 1) return null;
  return (
    <View style={styles.nav}>
      <_NavBtn testID="page-previous" icon="chevron-left" enabled={canGoBack} onTap={onBack} />
      <Text testID="page-label" style={styles.navLabel}>
        {`${page} / ${pages}`}
      </Text>
      <_NavBtn testID="page-next" icon="chevron-right" enabled={canGoOn} onTap={onOn} />
    </View>
  );
}

export function EmptyText({ text }: { text: string }) {
  const styles = usePageStyles();
  return <Text style={styles.message}>{text}</Text>;
}

/**
 * `size` must be above zero or the loop never advances; `Rows` calls it only for two columns or
 * more. The last row may be short: 5 items by 2 give rows of 2, 2 and 1.
 */
function chunk<T>(list: T[], size: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < list.length; i += size) rows.push(list.slice(i, i + size));
  return rows;
}

interface RowsProps<T> {
  items: T[];
  /** Key of the first row, so that keys stay distinct across pages. */
  firstKey: number;
  itemBuilder: (item: T) => ReactNode;
  columns: number;
  childAspectRatio: number;
}

export function Rows<T>({ items, firstKey, itemBuilder, columns, childAspectRatio }: RowsProps<T>) {
  const styles = usePageStyles();
  // A single column lets each item take its own height, so `childAspectRatio` has no effect here.
  if (columns < 2) {
    return items.map((item, i) => (
      <View key={firstKey + i} style={styles.row}>
        {itemBuilder(item)}
      </View>
    ));
  }
  // Each row is keyed by the position of its first item: with `firstKey` 10 and 2 columns, 5 items
  // give keys 10, 12 and 14. The last row still gets 2 cells, one empty, because a lone flexible
  // cell would stretch across the full width and grow taller with it.
  return chunk(items, columns).map((row, r) => (
    <View key={firstKey + r * columns} style={styles.gridRow}>
      {Array.from({ length: columns }, (_, c) => (
        <View key={c} style={[styles.gridCell, { aspectRatio: childAspectRatio }]}>
          {c < row.length ? itemBuilder(row[c]) : null}
        </View>
      ))}
    </View>
  ));
}
