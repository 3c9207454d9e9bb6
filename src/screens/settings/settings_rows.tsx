/*
 * Provides the building blocks of the settings list: a titled card that takes rows as children, a
 * row to press and a row to switch. The card puts the dividers between its children, so a row
 * draws none and need not know its place. Neither row keeps a value: the caller passes what to
 * show and hears of a tap through a callback. Both use the same row style, which keeps their
 * padding and minimum height alike.
 */
import { Children, Fragment, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { IconName } from '@/core/task_types';
import { AppColors, BRAND_BLUE, GREY, inter, makeStyles, poppins, withAlpha } from '@/core/theme';
import { DecorativeIcon } from '@/widgets/decorative_icon';
import { LabeledSwitch } from '@/widgets/labeled_switch';

/** A titled group: a small accent bar and the title, then one rounded card of rows. */
export function SettingsSection({ title, children }: { title: string; children: ReactNode }) {
  const styles = useStyles();
  // toArray drops null children, so a row left out by a condition leaves no stray divider: four
  // slots with one null give three rows and two dividers. A fragment would count as a single row,
  // with no divider between the rows inside it.
  const rows = Children.toArray(children);
  return (
    <View style={styles.section}>
      <View style={styles.sectionHeader}>
        <View style={styles.accent} />
        <Text style={styles.sectionTitle} accessibilityRole="header">
          {title}
        </Text>
      </View>
      <View style={styles.card}>
        {rows.map((row, index) => (
          <Fragment key={index}>
            {index > 0 ? <View style={styles.divider} /> : null}
            {row}
          </Fragment>
        ))}
      </View>
    </View>
  );
}

/** An entry: its icon in a tinted square, the title, an optional grey second line, a chevron. */
export function SettingTile({
  icon,
  title,
  badge,
  onPress,
}: {
  icon: IconName;
  title: string;
  /**
   * Left out, the tile has a single line; an empty string would still draw the second.
   */
  badge?: string;
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <Pressable style={styles.row} accessibilityRole="button" onPress={onPress}>
      <View style={styles.iconBox}>
        <DecorativeIcon name={icon} size={20} color={BRAND_BLUE} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.rowTitle}>{title}</Text>
        {badge !== undefined ? <Text style={styles.badge}>{badge}</Text> : null}
      </View>
      <DecorativeIcon name="chevron-right" size={22} color={GREY} />
    </Pressable>
  );
}

/** The title and a switch; the switch reports the new value and shows `value`. */
export function SettingSwitch({
  title,
  value,
  onChange,
  testID,
}: {
  title: string;
  value: boolean;
  onChange: (value: boolean) => void;
  testID?: string;
}) {
  const styles = useStyles();
  return (
    <LabeledSwitch
      label={title}
      value={value}
      onChange={onChange}
      style={styles.row}
      testID={testID}
    >
      <Text style={styles.rowTitle}>{title}</Text>
    </LabeledSwitch>
  );
}

/**
 * The divider starts under the title: 16 of row padding + 36 of icon box + 12 of gap = 64, so a
 * change to one of these must reach its `marginLeft` too. `overflow: 'hidden'` clips the rows to
 * the card's rounded corners.
 */
const useStyles = makeStyles((theme) => ({
  section: { gap: 8 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, marginLeft: 4 },
  accent: { width: 4, height: 16, borderRadius: 2, backgroundColor: BRAND_BLUE },
  sectionTitle: { ...poppins(600), fontSize: 14, color: AppColors.textSecondary(theme) },
  card: {
    backgroundColor: AppColors.card(theme),
    borderRadius: theme.app.card.radius,
    overflow: 'hidden',
  },
  divider: { height: 1, marginLeft: 64, backgroundColor: AppColors.border(theme) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  iconBox: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(BRAND_BLUE, 0.1),
  },
  texts: { flex: 1, minWidth: 0 },
  rowTitle: { ...inter, fontSize: 15, color: AppColors.textPrimary(theme) },
  badge: { ...inter, fontSize: 12, color: GREY, marginTop: 2 },
}));
