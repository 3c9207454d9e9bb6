import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';

import { layoutRole } from '@/core/role';
import { TourConfig, TourController, TourFlags, TourKeys, type TourStep } from '@/core/tour_config';
import { useMounted } from '@/core/use_mounted';
import { ApiService } from '@/services/api_service';
import { PopupCoordinator } from '@/services/popup_coordinator';

import type { TourOverlayHandle } from '@/widgets/tour_overlay';
import { TourTarget } from '@/widgets/tour_target';

/** Looks for the targets: one right after a frame, then one every 120 ms. */
const LAST_ATTEMPT = 12;
const ATTEMPT_EVERY_MS = 120;
const END_WATCH_MS = 1000;

interface LoadedTour {
  steps: Map<string, TourStep>;
  ids: string[];
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The shell's part of the guided tour: the role's steps, the automatic start once per
 * installation after the announcements, the replay on request and the end watch that
 * settles the tour signal.
 */
export function useShellTour(goToFirstTab: () => void): {
  /** The ref of the overlay host around the shell. */
  bindOverlay: (handle: TourOverlayHandle | null) => void;
  /** Loads the steps of the role now held (at creation and after every role change). */
  loadTour: () => Promise<void>;
  /** The item as a step of the tour when the role's tour has a step of that id. */
  tourWrap: (id: string, item: ReactElement) => ReactElement;
} {
  const overlay = useRef<TourOverlayHandle | null>(null);
  const bindOverlay = useCallback((handle: TourOverlayHandle | null) => {
    overlay.current = handle;
  }, []);
  const mountedRef = useMounted();
  const [tour, setTour] = useState<LoadedTour | null>(null);
  const latest = useRef<LoadedTour | null>(null);
  const autoStartTried = useRef(false);
  const firstTab = useRef(goToFirstTab);

  useEffect(() => {
    firstTab.current = goToFirstTab;
  });

  const loadTour = useCallback(async () => {
    await TourConfig.ensureLoaded();
    if (!mountedRef.current) return;
    const steps = TourConfig.stepsFor(layoutRole(ApiService.role));
    const loaded = {
      steps: new Map(steps.map((step) => [step.id, step])),
      ids: steps.map((s) => s.id),
    };
    latest.current = loaded;
    setTour(loaded);
  }, [mountedRef]);

  const watchTourEnd = useCallback(
    (handle: TourOverlayHandle) => {
      const timer = setInterval(() => {
        if (mountedRef.current && handle.isRunning()) return;
        clearInterval(timer);
        PopupCoordinator.markTourResolved();
      }, END_WATCH_MS);
    },
    [mountedRef],
  );

  const attemptStart = useCallback(
    async (handle: TourOverlayHandle) => {
      for (let attempt = 0; ; attempt++) {
        await nextFrame();
        if (!mountedRef.current) return;
        const keys = (latest.current?.ids ?? []).map((id) => TourKeys.keyFor(id));
        if (keys.every((key) => key.isMounted)) {
          handle.start(keys);
          break;
        }
        if (attempt < LAST_ATTEMPT) {
          await wait(ATTEMPT_EVERY_MS);
          continue;
        }
        const mountedKeys = keys.filter((key) => key.isMounted);
        if (mountedKeys.length === 0) {
          PopupCoordinator.markTourResolved();
          return;
        }
        handle.start(mountedKeys);
        break;
      }
      watchTourEnd(handle);
    },
    [mountedRef, watchTourEnd],
  );

  const startTour = useCallback(() => {
    const handle = overlay.current;
    if (mountedRef.current && handle && (latest.current?.ids.length ?? 0) > 0) {
      firstTab.current();
      void attemptStart(handle);
    } else {
      PopupCoordinator.markTourResolved();
    }
  }, [attemptStart, mountedRef]);

  const maybeAutoStart = useCallback(async () => {
    const role = layoutRole(ApiService.role);
    const allowed = await TourFlags.autoStartAllowed(role);
    await PopupCoordinator.announcesResolved;
    if (!allowed) {
      PopupCoordinator.markTourResolved();
      return;
    }
    if (!mountedRef.current) return;
    TourFlags.markAutoShown(role);
    startTour();
  }, [mountedRef, startTour]);

  useEffect(() => {
    void loadTour();
    return TourController.replay.subscribe(startTour);
  }, [loadTour, startTour]);

  // Once in the life of the shell, when the role's steps are first known.
  useEffect(() => {
    if (autoStartTried.current || tour === null) return;
    autoStartTried.current = true;
    if (tour.ids.length > 0) {
      void maybeAutoStart();
    } else {
      // With no step to show, nothing else would ever settle the signal the ads wait for.
      void PopupCoordinator.announcesResolved.then(() => PopupCoordinator.markTourResolved());
    }
  }, [tour, maybeAutoStart]);

  const tourWrap = useCallback(
    (id: string, item: ReactElement) => {
      const step = tour?.steps.get(id);
      if (!step) return item;
      return (
        <TourTarget
          tourKey={TourKeys.keyFor(id)}
          title={step.title}
          description={step.description}
          position={step.position}
        >
          {item}
        </TourTarget>
      );
    },
    [tour],
  );

  return { bindOverlay, loadTour, tourWrap };
}
