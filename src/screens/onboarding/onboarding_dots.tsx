import { Animated, StyleSheet, View } from 'react-native';

import { LIME, WHITE, withAlpha } from '@/core/theme';

import { PAGES } from './onboarding_pages';
import { aroundPage } from './pager_position';

const DOT_SIZE = 8;
const DOT_DIM = withAlpha(WHITE, 0.4);
/** The current page's dot is stretched to this many times its width. */
const DOT_STRETCH = 3.5;

/** One dot a page; the current one is lime and stretched, following the finger in between. */
export function PageDots({ scrollX, width }: { scrollX: Animated.Value; width: number }) {
  return (
    <View style={styles.dots}>
      {PAGES.map((data, index) => (
        <Animated.View
          key={data.illustration}
          testID={`onboarding-dot-${index}`}
          style={[
            styles.dot,
            {
              width: aroundPage(scrollX, index, width, DOT_SIZE, DOT_SIZE * DOT_STRETCH),
              backgroundColor: aroundPage(scrollX, index, width, DOT_DIM, LIME),
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 8, marginBottom: 22 },
  dot: { height: DOT_SIZE, borderRadius: DOT_SIZE / 2 },
});
