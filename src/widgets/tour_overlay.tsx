import {
  forwardRef,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, BRAND_BLUE, GREY, inter, makeStyles, NAVY, poppins, WHITE } from '@/core/theme';
import type { TourKey, TourRect, TourTargetContent } from '@/core/tour_config';
import { onBack } from '@/platform/back_button';
import { setInert } from '@/platform/inert';
import { holdFocus } from '@/platform/modal_focus';

import { TapShield } from './tap_shield';
import { holeAround, TourMask } from './tour_mask';
import { measureInWindow } from './scroll_area';

/** What the shell asks of the overlay. */
export interface TourOverlayHandle {
  /** Plays the steps of these keys in this order, from the first; a running tour starts again. */
  start(keys: TourKey[]): void;
  /** Whether a tour still has steps to show. */
  isRunning(): boolean;
}

interface Tour {
  keys: TourKey[];
  index: number;
}

interface Size {
  width: number;
  height: number;
}

const EDGE = 16;
const GAP = 12;
const TOOLTIP_MAX_WIDTH = 360;

const useStyles = makeStyles((theme) => ({
  host: { flex: 1 },
  tooltip: {
    position: 'absolute',
    backgroundColor: WHITE,
    borderRadius: 16,
    padding: 16,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  card: { gap: 6 },
  title: { ...poppins(700), fontSize: 16, color: NAVY, textAlign: 'left' },
  description: { ...inter, fontSize: 14, lineHeight: 20, color: GREY, textAlign: 'left' },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 10,
  },
  skip: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 20 },
  skipLabel: { ...poppins(500), fontSize: 14, color: AppColors.textSecondary(theme) },
  next: {
    paddingHorizontal: 20,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: BRAND_BLUE,
  },
  nextLabel: { ...poppins(700), fontSize: 14, color: WHITE },
}));

/** Above or below the highlight, as the step asks, or on the side where it fits. */
function tooltipPlacement(
  hole: TourRect,
  area: Size,
  position: TourTargetContent['position'],
  tooltipHeight: number,
): { top: number } | { bottom: number } {
  const roomAbove = hole.y - GAP - EDGE;
  const roomBelow = area.height - (hole.y + hole.height) - GAP - EDGE;
  const side =
    position !== 'auto'
      ? position
      : tooltipHeight <= roomBelow
        ? 'below'
        : tooltipHeight <= roomAbove
          ? 'above'
          : roomBelow >= roomAbove
            ? 'below'
            : 'above';
  return side === 'below'
    ? { top: hole.y + hole.height + GAP }
    : { bottom: area.height - hole.y + GAP };
}

function Tooltip({
  content,
  hole,
  area,
  onSkip,
  onNext,
}: {
  content: TourTargetContent;
  hole: TourRect;
  area: Size;
  onSkip: () => void;
  onNext: () => void;
}) {
  const styles = useStyles();
  const [height, setHeight] = useState(0);
  const card = useRef<View>(null);
  // The keyboard stays on the tooltip's buttons while it shows; Escape does what "Passer" does.
  useEffect(() => holdFocus(card.current, onSkip), [onSkip]);
  const width = Math.min(area.width - EDGE * 2, TOOLTIP_MAX_WIDTH);
  const centre = hole.x + hole.width / 2;
  const left = Math.min(Math.max(centre - width / 2, EDGE), area.width - EDGE - width);
  return (
    // Taps on the card outside its buttons do nothing: they never reach the dim below.
    <TapShield
      testID="tour-tooltip"
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      style={[
        styles.tooltip,
        { width, left },
        tooltipPlacement(hole, area, content.position, height),
      ]}
    >
      <View ref={card} role="dialog" aria-modal accessibilityViewIsModal style={styles.card}>
        {content.title ? (
          <Text role="heading" style={styles.title}>
            {content.title}
          </Text>
        ) : null}
        {content.description ? <Text style={styles.description}>{content.description}</Text> : null}
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" onPress={onSkip} style={styles.skip}>
            <Text style={styles.skipLabel}>Passer</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={onNext} style={styles.next}>
            <Text style={styles.nextLabel}>Suivant</Text>
          </Pressable>
        </View>
      </View>
    </TapShield>
  );
}

/** The step on screen: where its target is, once measured in the overlay. */
function useActiveStep(
  key: TourKey | null,
  host: RefObject<View | null>,
  onMissing: () => void,
): { rect: TourRect | null; area: Size | null; remeasure: () => void } {
  const [placed, setPlaced] = useState<{ key: TourKey; rect: TourRect; area: Size } | null>(null);
  const measureRef = useRef<() => void>(() => {});

  useEffect(() => {
    if (!key) return;
    let current = true;
    const measure = async () => {
      const target = key.target;
      const [origin, rect] = await Promise.all([
        measureInWindow(host.current),
        target ? target.measure() : Promise.resolve(null),
      ]);
      if (!current || !origin || !rect) return;
      setPlaced({
        key,
        rect: { ...rect, x: rect.x - origin.x, y: rect.y - origin.y },
        area: { width: origin.width, height: origin.height },
      });
    };
    measureRef.current = () => void measure();
    const target = key.target;
    if (!target) {
      onMissing();
      return;
    }
    void target.scrollIntoView().then(() => measure());
    const offKey = key.subscribe(() => void measure());
    // A rotation or a browser window resized moves every target.
    const offWindow = Dimensions.addEventListener('change', () => void measure());
    return () => {
      current = false;
      measureRef.current = () => {};
      offKey();
      offWindow.remove();
    };
  }, [key, host, onMissing]);

  const remeasure = useCallback(() => measureRef.current(), []);
  // A placement measured for an earlier step is not shown for this one.
  const current = placed !== null && placed.key === key ? placed : null;
  return { rect: current?.rect ?? null, area: current?.area ?? null, remeasure };
}

/**
 * The guided-tour overlay around the shell: it dims the shell at 72 % with the active step's
 * target left clear and the step's tooltip beside it. A tap on the dim or on the target goes
 * to the next step. Drawn in the shell's own tree, never in a separate native window, so the
 * advertisement card and the offline page still come above it.
 */
export const TourOverlayHost = forwardRef<TourOverlayHandle, { children: ReactNode }>(
  function TourOverlayHost({ children }, ref) {
    const styles = useStyles();
    const host = useRef<View>(null);
    const [tour, setTourState] = useState<Tour | null>(null);
    const running = useRef<Tour | null>(null);

    const setTour = useCallback((next: Tour | null) => {
      running.current = next;
      setTourState(next);
    }, []);
    const next = useCallback(() => {
      const now = running.current;
      if (!now) return;
      setTour(now.index + 1 < now.keys.length ? { ...now, index: now.index + 1 } : null);
    }, [setTour]);
    const skip = useCallback(() => setTour(null), [setTour]);

    useImperativeHandle(
      ref,
      () => ({
        start: (keys) => setTour(keys.length > 0 ? { keys, index: 0 } : null),
        isRunning: () => running.current !== null,
      }),
      [setTour],
    );

    const shell = useRef<View>(null);
    const runningTour = tour !== null;
    useEffect(() => {
      if (!runningTour) return;
      // Below the dim, nothing is reached by Tab or read out, and back ends the tour.
      const below = shell.current;
      setInert(below, true);
      const offBack = onBack(() => {
        skip();
        return true;
      });
      return () => {
        setInert(below, false);
        offBack();
      };
    }, [runningTour, skip]);

    const key = tour ? tour.keys[tour.index] : null;
    // A target that left the screen since the start is passed over.
    const { rect, area, remeasure } = useActiveStep(key, host, next);
    const content = key?.target?.content;
    const hole = rect && content ? holeAround(rect, content.shape) : null;

    return (
      <View ref={host} testID="tour-overlay-host" style={styles.host} onLayout={remeasure}>
        <View
          ref={shell}
          style={styles.host}
          aria-hidden={runningTour}
          importantForAccessibility={runningTour ? 'no-hide-descendants' : 'auto'}
        >
          {children}
        </View>
        {tour ? (
          <Pressable
            testID="tour-dim"
            accessible={false}
            onPress={next}
            style={StyleSheet.absoluteFill}
          >
            {area ? <TourMask width={area.width} height={area.height} hole={hole} /> : null}
            {hole && area && content ? (
              <Tooltip content={content} hole={hole} area={area} onSkip={skip} onNext={next} />
            ) : null}
          </Pressable>
        ) : null}
      </View>
    );
  },
);
