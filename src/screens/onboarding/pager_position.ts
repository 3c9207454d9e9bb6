import { useEffect, useRef, useState } from 'react';
import type { Animated } from 'react-native';

import { LAST_PAGE } from './onboarding_pages';

/** The page's position relative to the pager: 0 when centred, ±1 one page away. */
export function pageOffset(scrollX: Animated.Value, page: number, width: number) {
  return scrollX.interpolate({
    inputRange: [(page - 1) * width, page * width, (page + 1) * width],
    outputRange: [-1, 0, 1],
  });
}

/** What a value does around a page: `edge` one page away on either side, `centre` on it. */
export function aroundPage<T extends number | string>(
  scrollX: Animated.Value,
  page: number,
  width: number,
  edge: T,
  centre: T,
) {
  return scrollX.interpolate({
    inputRange: [(page - 1) * width, page * width, (page + 1) * width],
    outputRange: [edge, centre, edge] as number[] | string[],
    extrapolate: 'clamp',
  });
}

/** The page nearest to the pager's position, followed as soon as it changes. */
export function usePageIndex(scrollX: Animated.Value, width: number): number {
  const [page, setPage] = useState(0);
  const pageWidth = useRef(width);
  useEffect(() => {
    pageWidth.current = width;
  }, [width]);
  useEffect(() => {
    const id = scrollX.addListener(({ value }) => {
      const w = pageWidth.current;
      if (w > 0) setPage(Math.min(Math.max(Math.round(value / w), 0), LAST_PAGE));
    });
    return () => scrollX.removeListener(id);
  }, [scrollX]);
  return page;
}
