import { Animated, RefreshControl, ScrollView } from 'react-native';

import { BRAND_BLUE } from '@/core/theme';

import { useRefreshing, type RefreshScrollProps } from './refresh_pull';

export type { RefreshScrollProps } from './refresh_pull';

/**
 * A scrolling page body that a pull down from the top reloads: the pull's spinner stays
 * until the reload ends. Content shorter than the page can be pulled as well. Takes every
 * prop of a scroll view, so a list can use it as its scroll component
 * (`renderScrollComponent`). The browser build has its own file: there `RefreshControl`
 * draws nothing and reacts to nothing.
 */
export function RefreshScroll({
  onRefresh,
  progressViewOffset,
  spinnerColor = BRAND_BLUE,
  animated = false,
  contentContainerStyle,
  ref,
  ...scrollProps
}: RefreshScrollProps) {
  const { refreshing, refresh } = useRefreshing(onRefresh);
  const Scroll = animated ? Animated.ScrollView : ScrollView;
  return (
    <Scroll
      alwaysBounceVertical
      {...scrollProps}
      ref={ref}
      contentContainerStyle={[{ flexGrow: 1 }, contentContainerStyle]}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => void refresh()}
          colors={[spinnerColor]}
          tintColor={spinnerColor}
          progressViewOffset={progressViewOffset}
        />
      }
    />
  );
}
