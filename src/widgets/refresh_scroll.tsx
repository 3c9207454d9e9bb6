import { useCallback } from 'react';
import { Animated, RefreshControl, ScrollView } from 'react-native';

import { BRAND_BLUE } from '@/core/theme';

import { setRef, useRefreshing, type RefreshScrollProps } from './refresh_pull';
import { ScrollAreaProvider, useOwnScrollArea } from './scroll_area';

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
  onScroll,
  children,
  ...scrollProps
}: RefreshScrollProps) {
  const { refreshing, refresh } = useRefreshing(onRefresh);
  // The content reaches this scroll view as it would a `ScrollArea`, unless the caller keeps a
  // handle of its own through its ref (a list's scroll component, an animated listener).
  const area = useOwnScrollArea(onScroll);
  const provides = ref === undefined;
  const { hold } = area;
  const attach = useCallback(
    (scroll: ScrollView | null) => {
      hold(scroll);
      setRef(ref, scroll);
    },
    [ref, hold],
  );
  const Scroll = animated ? Animated.ScrollView : ScrollView;
  return (
    <Scroll
      alwaysBounceVertical
      scrollEventThrottle={16}
      {...scrollProps}
      ref={attach}
      onScroll={provides ? area.listen : onScroll}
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
    >
      {provides ? (
        <ScrollAreaProvider value={area.handle}>{children}</ScrollAreaProvider>
      ) : (
        children
      )}
    </Scroll>
  );
}
