import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';

import type {
  TourKey,
  TourPosition,
  TourShape,
  TourTarget as TourTargetEntry,
} from '@/core/tour_config';
import { useObservable } from '@/core/use_observable';

import { measureInWindow, useScrollArea } from './scroll_area';

export interface TourTargetProps {
  tourKey: TourKey;
  title: string;
  description: string;
  position: TourPosition;
  /** A rounded frame slightly larger than the element unless a circle is asked for. */
  shape?: TourShape;
  children: ReactNode;
}

/** Registers its child under the key as a step of the tour, with the step's texts and look. */
export function TourTarget({
  tourKey,
  title,
  description,
  position,
  shape = 'frame',
  children,
}: TourTargetProps) {
  const view = useRef<View>(null);
  const scroll = useScrollArea();
  // Layouts are followed only while this step is shown: every tab switch lays targets out.
  const watched = useObservable(tourKey.watched);
  const content = useMemo(
    () => ({ title, description, position, shape }),
    [title, description, position, shape],
  );

  useEffect(() => {
    const measure = () => measureInWindow(view.current);
    const entry: TourTargetEntry = {
      content,
      measure,
      scrollIntoView: () => scroll?.reveal(measure) ?? Promise.resolve(),
    };
    return tourKey.attach(entry);
  }, [tourKey, content, scroll]);

  return (
    <View
      ref={view}
      testID={`tour-target-${tourKey.id}`}
      collapsable={false}
      onLayout={watched ? () => tourKey.changed() : undefined}
    >
      {children}
    </View>
  );
}
