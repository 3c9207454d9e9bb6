import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Animated, Easing, type FlatList } from 'react-native';

import { OnboardingPage } from './onboarding_page';
import { PAGES, type OnboardingData } from './onboarding_pages';

const PAGE_TURN_MS = 350;

export interface PagerHandle {
  /** Moves to the page over 350 ms with an ease-out cubic curve. */
  turnTo(page: number): void;
}

interface PagerProps {
  ref: Ref<PagerHandle>;
  /** The pager's position, written by the finger and by `turnTo`. */
  scrollX: Animated.Value;
  float: Animated.Value;
  page: number;
  width: number;
  height: number;
  topInset: number;
  bottomRoom: number;
}

/** The three pages side by side, swiped or turned. */
export function OnboardingPager(props: PagerProps) {
  const { ref, scrollX, float, page, width, height, topInset, bottomRoom } = props;
  // While a turn runs: the browser would snap every step of it to a page.
  const [turning, setTurning] = useState(false);
  const [pageTurn] = useState(() => new Animated.Value(0));
  const list = useRef<FlatList<OnboardingData>>(null);
  const offset = useRef(0);
  const shownPage = useRef(page);
  useEffect(() => {
    shownPage.current = page;
  }, [page]);

  useEffect(() => {
    const id = scrollX.addListener(({ value }) => {
      offset.current = value;
    });
    return () => scrollX.removeListener(id);
  }, [scrollX]);

  // A turn runs at our own pace: each step scrolls the list and moves the pager's position.
  useEffect(() => {
    const id = pageTurn.addListener(({ value }) => {
      list.current?.scrollToOffset({ offset: value, animated: false });
      scrollX.setValue(value);
    });
    return () => {
      pageTurn.stopAnimation();
      pageTurn.removeListener(id);
    };
  }, [pageTurn, scrollX]);

  // Keeps the current page in view when the window is resized.
  const laidOutWidth = useRef(width);
  useEffect(() => {
    if (laidOutWidth.current === width) return;
    laidOutWidth.current = width;
    list.current?.scrollToOffset({ offset: shownPage.current * width, animated: false });
    scrollX.setValue(shownPage.current * width);
  }, [width, scrollX]);

  useImperativeHandle(ref, () => ({
    turnTo(target: number) {
      pageTurn.stopAnimation();
      pageTurn.setValue(offset.current);
      setTurning(true);
      Animated.timing(pageTurn, {
        toValue: target * width,
        duration: PAGE_TURN_MS,
        easing: Easing.out(Easing.cubic),
        // It scrolls the list from its listener: the JavaScript side must see every step.
        useNativeDriver: false,
      }).start(() => setTurning(false));
    },
  }));

  return (
    <Animated.FlatList
      ref={list}
      testID="onboarding-pager"
      data={PAGES}
      extraData={page}
      keyExtractor={(item) => item.illustration}
      horizontal
      // A keyboard reaches the pages too: focused, the arrows scroll them.
      focusable
      pagingEnabled={!turning}
      bounces={false}
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScrollBeginDrag={() => pageTurn.stopAnimation()}
      onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
        // The page index and the dots' widths are computed on the JavaScript side.
        useNativeDriver: false,
      })}
      getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
      renderItem={({ item, index }) => (
        <OnboardingPage
          data={item}
          index={index}
          current={index === page}
          width={width}
          height={height}
          scrollX={scrollX}
          float={float}
          topInset={topInset}
          bottomRoom={bottomRoom}
        />
      )}
    />
  );
}
