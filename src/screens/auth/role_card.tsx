/*
 * Draws one selectable card of a radio group. The parent owns the choice: a press only calls
 * onPress, and the new look arrives when the selected prop changes. That change runs one animated
 * value between 0 and 1, from which both the background and the border colour are derived.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable } from 'react-native';
import { Text } from 'react-native-paper';

import { USE_NATIVE_DRIVER } from '@/core/animation';
import type { IconName } from '@/core/task_types';
import {
  BRAND_BLUE,
  GREY,
  inter,
  LIGHT_GREY,
  makeStyles,
  NAVY,
  poppins,
  WHITE,
  withAlpha,
} from '@/core/theme';
import { DecorativeIcon } from '@/widgets/decorative_icon';

const CARD_ANIMATION_MS = 200;
// The cards keep their light look in both themes.
const CARD_TITLE = NAVY;

/**
 * The small part of a key event that is read here, typed by hand.
 */
interface KeyDown {
  nativeEvent: { key: string };
  preventDefault(): void;
}

/**
 * Space selects a radio, as it does in a browser's own radios: the browser's press handling
 * gives Enter to every pressable but Space to buttons only. (Pressable takes key handlers,
 * which its declared props do not list.)
 */
function spaceSelects(onPress: () => void): object {
  return {
    onKeyDown: (e: KeyDown) => {
      // Other keys pass through untouched, so Enter keeps its normal handling and does not fire
      // onPress twice.
      if (e.nativeEvent.key !== ' ') return;
      // Stops the browser's default for Space, which is to scroll the page.
      e.preventDefault();
      onPress();
    },
  };
}

interface RoleCardProps {
  title: string;
  subtitle: string;
  icon: IconName;
  /**
   * Drives the colours and the state announced to screen readers alike.
   */
  selected: boolean;
  onPress: () => void;
}

export function RoleCard({ title, subtitle, icon, selected, onPress }: RoleCardProps) {
  const styles = useStyles();
  // The initialiser runs once, so the same animated value lasts as long as the card. It starts at
  // the end that matches selected, so a card first drawn as selected is blue at once.
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    // Moves from wherever the value stands, so a quick change of mind turns back midway without a
    // jump.
    Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: CARD_ANIMATION_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [progress, selected]);
  // At 0 the card is white and at 1 brand blue; at 0.5 it is an even mix of the two.
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [WHITE, BRAND_BLUE],
  });
  // Ends on the same blue as the background, so a selected card shows no separate edge.
  const borderColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [LIGHT_GREY, BRAND_BLUE],
  });
  // The icon and the texts switch colour at once, while the box behind them fades. The spread adds
  // only a key handler and leaves onPress in place.
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={selected}
      onPress={onPress}
      {...spaceSelects(onPress)}
      style={styles.cardSlot}
    >
      <Animated.View style={[styles.card, { backgroundColor, borderColor }]}>
        <DecorativeIcon name={icon} size={28} color={selected ? WHITE : BRAND_BLUE} />
        <Text style={[styles.cardTitle, selected && styles.cardTitleSelected]}>{title}</Text>
        <Text style={[styles.cardSubtitle, selected && styles.cardSubtitleSelected]}>
          {subtitle}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * The slot's flex gives cards in one row equal widths, and the minimum height keeps them level
 * when a subtitle is short.
 */
const useStyles = makeStyles(() => ({
  cardSlot: { flex: 1 },
  card: { borderWidth: 1.5, borderRadius: 16, padding: 14, minHeight: 120 },
  cardTitle: { ...poppins(700), fontSize: 15, color: CARD_TITLE, marginTop: 8 },
  cardTitleSelected: { color: WHITE },
  cardSubtitle: { ...inter, fontSize: 12, color: GREY, marginTop: 4 },
  cardSubtitleSelected: { color: withAlpha(WHITE, 0.8) },
}));
