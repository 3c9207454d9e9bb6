import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Fragment, memo, useEffect, useState, type ComponentProps, type ReactElement } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { badgeText, nameWithCount } from '@/core/count_badge';
import {
  BRAND_BLUE,
  GREY,
  makeStyles,
  poppins,
  RED,
  useAppTheme,
  WHITE,
  withAlpha,
} from '@/core/theme';
import { DecorativeIcon } from '@/widgets/decorative_icon';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** One tab of the bar. */
export interface NavItemData {
  icon: IconName;
  /** Shown on the selected item only; always given to accessibility. */
  label: string;
  /** 0 means no badge. */
  badge: number;
  /** The guided tour's step for this item; also its test id. */
  tourId: string;
}

const ITEM_ANIMATION_MS = 260;
const ITEM_SIZE = 44;
const ITEM_GAP = 4;
const SELECTED_MAX = 150;
const LABEL_MAX = 100;
/** What the icon and its spacing take of a selected item. */
const LABEL_INSET = 54;
const EASE_OUT_CUBIC = Easing.out(Easing.cubic);

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

/** The selected item's width on a row `rowWidth` wide with `count` items; the others are 44. */
export function selectedItemWidth(rowWidth: number, count: number): number {
  return clamp(
    rowWidth - (count - 1) * ITEM_SIZE - (count + 1) * ITEM_GAP,
    ITEM_SIZE,
    SELECTED_MAX,
  );
}

/** The shell's bar: one item per tab, the selected one wide with its label. */
export function BottomBar({
  items,
  selected,
  onSelect,
  tourWrap,
}: {
  items: NavItemData[];
  selected: number;
  onSelect: (index: number) => void;
  /** Makes an item a step of the guided tour when the role's tour has one for it. */
  tourWrap: (id: string, item: ReactElement) => ReactElement;
}) {
  const themed = useStyles();
  const insets = useSafeAreaInsets();
  const [rowWidth, setRowWidth] = useState(0);
  const selectedWidth = selectedItemWidth(rowWidth, items.length);
  return (
    <View style={[themed.bar, { paddingBottom: insets.bottom + 8 }]} testID="nav-bar">
      <View
        style={styles.row}
        testID="nav-row"
        onLayout={(e) => setRowWidth(e.nativeEvent.layout.width)}
      >
        {/* Drawn once the row is measured, so the first widths do not animate. */}
        {rowWidth > 0
          ? items.map((item, index) => (
              <Fragment key={item.tourId}>
                {tourWrap(
                  item.tourId,
                  <NavItem
                    item={item}
                    index={index}
                    selected={index === selected}
                    width={index === selected ? selectedWidth : ITEM_SIZE}
                    onSelect={onSelect}
                  />,
                )}
              </Fragment>
            ))
          : null}
      </View>
    </View>
  );
}

function useEased(target: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(target));
  useEffect(() => {
    const change = Animated.timing(value, {
      toValue: target,
      duration: ITEM_ANIMATION_MS,
      easing: EASE_OUT_CUBIC,
      // Width and colour are layout and paint properties.
      useNativeDriver: false,
    });
    change.start();
    return () => change.stop();
  }, [value, target]);
  return value;
}

/** One item of the bar; a tap elsewhere redraws only the items whose look it changes. */
interface NavItemProps {
  item: NavItemData;
  index: number;
  selected: boolean;
  width: number;
  onSelect: (index: number) => void;
}

const NavItem = memo(function NavItem({ item, index, selected, width, onSelect }: NavItemProps) {
  const themed = useStyles();
  const animatedWidth = useEased(width);
  const fill = useEased(selected ? 1 : 0).interpolate({
    inputRange: [0, 1],
    outputRange: [withAlpha(BRAND_BLUE, 0), BRAND_BLUE],
  });
  return (
    <Pressable
      onPress={() => onSelect(index)}
      accessibilityRole="button"
      accessibilityLabel={nameWithCount(item.label, item.badge)}
      accessibilityState={{ selected }}
      // The browser build reads no selected state of a button: there the tab is the current page.
      {...webCurrent(selected)}
    >
      <Animated.View
        testID={item.tourId}
        style={[
          styles.item,
          selected && styles.itemSelected,
          { width: animatedWidth, backgroundColor: fill },
        ]}
      >
        {/* Drawn after the icon, written before it: the label then comes first in the text too. */}
        {selected ? (
          <Text
            style={[themed.label, { maxWidth: clamp(width - LABEL_INSET, 0, LABEL_MAX) }]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {item.label}
          </Text>
        ) : null}
        <View>
          <DecorativeIcon name={item.icon} size={22} color={selected ? WHITE : GREY} />
          {item.badge > 0 ? <Pill count={item.badge} selected={selected} /> : null}
        </View>
      </Animated.View>
    </Pressable>
  );
}, sameNavItem);

/** The items are built afresh on every redraw of the shell: the same fields draw the same. */
function sameNavItem(a: NavItemProps, b: NavItemProps): boolean {
  const same = (key: keyof NavItemData) => a.item[key] === b.item[key];
  return (
    same('icon') &&
    same('label') &&
    same('badge') &&
    same('tourId') &&
    a.index === b.index &&
    a.selected === b.selected &&
    a.width === b.width &&
    a.onSelect === b.onSelect
  );
}

function webCurrent(selected: boolean): object {
  return Platform.OS === 'web' && selected ? { 'aria-current': 'page' } : {};
}

/** The red count over the icon's corner, ringed in the colour behind it. */
function Pill({ count, selected }: { count: number; selected: boolean }) {
  const themed = useStyles();
  const theme = useAppTheme();
  return (
    <View
      testID="nav-badge"
      style={[
        styles.pill,
        count < 10 ? styles.pillRound : styles.pillWide,
        { borderColor: selected ? BRAND_BLUE : theme.app.card.background },
      ]}
    >
      <Text style={themed.pillText}>{badgeText(count)}</Text>
    </View>
  );
}

const PILL_HEIGHT = 18;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  item: {
    height: ITEM_SIZE,
    borderRadius: 14,
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    overflow: 'hidden',
  },
  itemSelected: {
    shadowColor: BRAND_BLUE,
    shadowOpacity: 0.35,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  pill: {
    position: 'absolute',
    top: -7,
    right: -10,
    height: PILL_HEIGHT,
    borderRadius: PILL_HEIGHT / 2,
    borderWidth: 2,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillRound: { width: PILL_HEIGHT },
  pillWide: { minWidth: PILL_HEIGHT, paddingHorizontal: 4 },
});

const useStyles = makeStyles((theme) => ({
  bar: {
    backgroundColor: theme.app.card.background,
    paddingTop: 8,
    paddingHorizontal: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -3 },
    elevation: 12,
  },
  label: { ...poppins(700), fontSize: 13, color: WHITE },
  pillText: { ...poppins(700), fontSize: 10, lineHeight: 12, color: WHITE },
}));
