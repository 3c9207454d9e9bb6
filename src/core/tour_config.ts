import { preferences } from '@/platform/preferences';

import packagedTour from '../../assets/tour/tour.json';

import { isJsonObject, type JsonObject, textOf } from './json';
import { Counter, Observable } from './observable';
import type { Role } from './role';

/** Where a step's tooltip goes: above or below its target, or wherever the overlay finds room. */
export type TourPosition = 'above' | 'below' | 'auto';

/** One step of a role's tour, as the tour file gives it. */
export class TourStep {
  constructor(
    /** The target's id: the element registered under it is highlighted. */
    readonly id: string,
    readonly title: string,
    readonly description: string,
    readonly position: TourPosition,
    /** Drawn as a circle where the target's owner honours it (the dashboard). */
    readonly circle: boolean,
  ) {}

  static fromJson(json: JsonObject): TourStep {
    const position =
      json.position === 'top' ? 'above' : json.position === 'bottom' ? 'below' : 'auto';
    return new TourStep(
      textOf(json.id),
      textOf(json.title),
      textOf(json.description),
      position,
      json.shape === 'circle',
    );
  }
}

/** Gives the decoded tour file (the bundler decodes the packaged JSON). */
export type TourFileLoader = () => Promise<unknown>;

const bundledFile: TourFileLoader = async () => packagedTour;

/** The decoded tour file, read at most once per process. */
export class TourConfig {
  private static loader: TourFileLoader = bundledFile;
  private static loading: Promise<void> | null = null;
  private static file: JsonObject | null = null;

  /** Reads the file once; a missing, broken or non-object file counts as an empty one. */
  static ensureLoaded(): Promise<void> {
    TourConfig.loading ??= (async () => {
      try {
        const decoded = await TourConfig.loader();
        TourConfig.file = isJsonObject(decoded) ? decoded : {};
      } catch {
        TourConfig.file = {};
      }
    })();
    return TourConfig.loading;
  }

  /** The role's steps in file order; none while the file is not loaded or has no list for the role. */
  static stepsFor(role: Role): TourStep[] {
    const file = TourConfig.file;
    if (!file || !Object.hasOwn(file, role)) return [];
    const entry = file[role];
    if (!Array.isArray(entry)) return [];
    return entry.filter(isJsonObject).map((step) => TourStep.fromJson(step));
  }

  static resetForTests(loader: TourFileLoader = bundledFile): void {
    TourConfig.loader = loader;
    TourConfig.loading = null;
    TourConfig.file = null;
  }
}

/** A rectangle in window coordinates. */
export interface TourRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** How the overlay highlights a target. */
export type TourShape = 'frame' | 'circle';

/** What a step wrapper says about its target. */
export interface TourTargetContent {
  title: string;
  description: string;
  position: TourPosition;
  shape: TourShape;
}

/** The element registered under a key, as the overlay reaches it. */
export interface TourTarget {
  content: TourTargetContent;
  /** The element's rectangle in the window; null when it cannot be measured. */
  measure(): Promise<TourRect | null>;
  /** Brings the element into view when it lies in a scrolled list; resolves once it is there. */
  scrollIntoView(): Promise<void>;
}

/** The handle by which one id's element is found, whichever screen draws it. */
export class TourKey {
  private current: TourTarget | null = null;
  private listeners = new Set<() => void>();
  /**
   * True while the overlay follows this key (its step is shown): only then is it worth telling
   * it of the element's layouts.
   */
  readonly watched = new Observable(false);

  constructor(readonly id: string) {}

  get target(): TourTarget | null {
    return this.current;
  }

  get isMounted(): boolean {
    return this.current !== null;
  }

  /** Registers the element drawn under this key; the returned function takes it off again. */
  attach(target: TourTarget): () => void {
    this.current = target;
    this.changed();
    return () => {
      if (this.current !== target) return;
      this.current = null;
      this.changed();
    };
  }

  /** Tells the overlay that the element moved, resized or came and went. */
  changed(): void {
    [...this.listeners].forEach((listener) => listener());
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    this.watched.set(true);
    return () => {
      this.listeners.delete(listener);
      this.watched.set(this.listeners.size > 0);
    };
  }
}

/** The registry of tour targets, shared by the shell and the dashboard. */
export class TourKeys {
  private static keys = new Map<string, TourKey>();

  /** The same id gives the same key for the life of the process. */
  static keyFor(id: string): TourKey {
    let key = TourKeys.keys.get(id);
    if (!key) {
      key = new TourKey(id);
      TourKeys.keys.set(id, key);
    }
    return key;
  }

  static resetForTests(): void {
    TourKeys.keys = new Map();
  }
}

/** Asks the shell to play the tour again. */
export class TourController {
  /** Each raise is one replay request. */
  static readonly replay = new Counter();

  static start(): void {
    TourController.replay.raise();
  }

  static resetForTests(): void {
    TourController.replay.set(0);
  }
}

const AUTO_SHOWN = 'tour_auto_shown';
const doneKey = (role: Role) => `tour_done_${role}`;

// Only ever set to "true"; any other stored value counts as unset. A store that cannot be
// read counts as unset too: the tour may then play once more, but its signal still settles.
const isSet = (key: string) =>
  preferences.getItem(key).then(
    (value) => value === 'true',
    () => false,
  );

/** The two markers of the automatic start. */
export const TourFlags = {
  /** Whether the tour may start by itself for the role: neither marker is set. */
  async autoStartAllowed(role: Role): Promise<boolean> {
    const [done, shown] = await Promise.all([isSet(doneKey(role)), isSet(AUTO_SHOWN)]);
    return !done && !shown;
  },

  /** Sets both markers, without waiting for the writes. */
  markAutoShown(role: Role): void {
    for (const key of [doneKey(role), AUTO_SHOWN]) {
      void preferences.setItem(key, 'true').catch(() => {});
    }
  },
};
