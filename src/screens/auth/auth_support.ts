import { useEffect, useRef, type RefObject } from 'react';

import type { JsonObject } from '@/services/api_service';

/** True while the component is part of the interface; checked after every await. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** The reply's `error` as text; null when it is missing or null. */
export function replyErrorText(reply: JsonObject): string | null {
  const error = reply.error;
  return error === undefined || error === null ? null : String(error);
}

type GraphemeSegmenter = { segment(text: string): Iterable<{ segment: string }> };
type SegmenterConstructor = new (
  locale?: string,
  options?: { granularity: 'grapheme' },
) => GraphemeSegmenter;

/** The first user-perceived character of a text ('' for an empty one). */
export function firstCharacter(text: string): string {
  const Segmenter = (Intl as { Segmenter?: SegmenterConstructor }).Segmenter;
  if (Segmenter) {
    for (const { segment } of new Segmenter(undefined, { granularity: 'grapheme' }).segment(text)) {
      return segment;
    }
    return '';
  }
  // Engines without grapheme segmentation: at least never split a surrogate pair.
  return Array.from(text)[0] ?? '';
}
