import { startTransition, useEffect, useMemo, useState } from 'react';

import { stableJson } from './json';
import { useMounted } from './use_mounted';
import { useScreenVisibilityCheck } from './visibility';

/** What a screen draws from its server data: a spinner, the error panel, or the data. */
export type ServerData<T> =
  { status: 'loading' } | { status: 'failed'; error: unknown } | { status: 'ready'; data: T };

export interface ServerDataOptions<T> {
  /**
   * A reply equal to the one shown (same JSON, key order aside) keeps the data shown, so the
   * screen redraws nothing. Only for a screen that draws from this reply alone: one that also
   * reads a value held elsewhere must redraw on every reply.
   */
  sameReplyRedrawsNothing?: boolean;
  /** Keeps `busy` up to date; costs two redraws per load, so only where a load is drawn. */
  trackBusy?: boolean;
  /**
   * A failed visible load shows the panel even over data already shown, and only a visible
   * load that succeeds takes it down; silent loads update the data behind it.
   */
  panelUntilRetry?: boolean;
  /**
   * Given every reply that wins, even after the screen is gone: for the values the server
   * owns that outlive the screen (a balance, a count). Never given a reply sent under
   * another sign-in, nor one older than a reply already given.
   */
  publish?: (data: T) => void;
  /**
   * Data the screen opens with (a record its opener handed over): shown at once as ready,
   * and no load at mount; later loads replace it as they would any data.
   */
  initial?: T;
}

export interface ServerDataHandle<T> {
  state: ServerData<T>;
  /** A load is under way (kept only with `trackBusy`; false otherwise). */
  busy: boolean;
  /** A visible load: the spinner, then the data; on failure the panel, or what was shown. */
  load: () => Promise<void>;
  /** A silent load: what is shown stays until the reply; a failure keeps it and shows nothing. */
  reload: () => Promise<void>;
  /** Shows data known here (a badge cleared on a tap); replies sent before it are dropped. */
  show: (data: T) => void;
  /** As `show`, made from the data shown now; nothing while no data is shown. */
  change: (update: (shown: T) => T) => void;
}

/**
 * The sign-in the app holds now, as an opaque value (the token). Installed once by the
 * backend client, which `core` may not import; until then every reply counts as current.
 */
let currentSignIn: () => unknown = () => null;

export function installSignInSource(source: () => unknown): void {
  currentSignIn = source;
}

interface Held<T> {
  /** The data of the winning reply, with its JSON text when replies are compared. */
  shown: { data: T; text: string | null } | null;
  /** The failure of the latest load that settled after the data shown. */
  failure: { error: unknown; visible: boolean } | null;
  /** A visible load runs and nothing newer has settled: the spinner. */
  spinner: boolean;
  running: number;
}

/** What is held before any load: the spinner, or the data the screen opens with. */
function firstHeld<T>(options: ServerDataOptions<T>): Held<T> {
  const { initial } = options;
  if (initial === undefined) return { shown: null, failure: null, spinner: true, running: 0 };
  const text = options.sameReplyRedrawsNothing ? stableJson(initial) : null;
  return { shown: { data: initial, text }, failure: null, spinner: false, running: 0 };
}

function stateOf<T>(held: Held<T>, panelUntilRetry: boolean): ServerData<T> {
  if (held.spinner) return { status: 'loading' };
  const { shown, failure } = held;
  if (failure && (shown === null || (panelUntilRetry && failure.visible))) {
    return { status: 'failed', error: failure.error };
  }
  return shown === null ? { status: 'loading' } : { status: 'ready', data: shown.data };
}

/**
 * The loads of one screen's data: numbers each request, settles each reply or failure by
 * the rules of `useServerData`, and tells the screen what to draw.
 */
class ServerDataLoader<T> {
  private held: Held<T>;
  // The number of the last request sent, of the reply shown, and of the visible load whose
  // spinner is up.
  private sent = 0;
  private shownSeq = 0;
  private spinnerFor = 0;

  constructor(
    /** `urgent` for what answers the user at once; a reply's drawing may yield to input. */
    private readonly draw: (held: Held<T>, urgent: boolean) => void,
    private readonly isMounted: () => boolean,
    private source: { fetch: () => Promise<T>; options: ServerDataOptions<T> },
  ) {
    this.held = firstHeld(source.options);
  }

  /** The screen passes a new fetch on every render; loads use the latest one. */
  use(source: { fetch: () => Promise<T>; options: ServerDataOptions<T> }): void {
    this.source = source;
  }

  readonly load = (): Promise<void> => this.run(true);
  readonly reload = (): Promise<void> => this.run(false);

  readonly show = (data: T): void => {
    this.shownSeq = ++this.sent;
    this.update(
      (h) => ({ ...h, shown: { data, text: null }, failure: null, spinner: false }),
      true,
    );
  };

  readonly change = (update: (shown: T) => T): void => {
    const { shown } = this.held;
    if (shown !== null && this.isMounted()) this.show(update(shown.data));
  };

  private update(change: (held: Held<T>) => Held<T>, urgent = false): void {
    if (!this.isMounted()) return;
    const next = change(this.held);
    if (next === this.held) return;
    this.held = next;
    this.draw(next, urgent);
  }

  private async run(visible: boolean): Promise<void> {
    // A screen that is gone asks for nothing more.
    if (!this.isMounted()) return;
    const seq = ++this.sent;
    const signIn = currentSignIn();
    const tracked = this.source.options.trackBusy === true;
    if (visible) {
      this.spinnerFor = seq;
      this.update((h) => (h.spinner ? h : { ...h, spinner: true }), true);
    }
    if (tracked) this.update((h) => ({ ...h, running: h.running + 1 }));
    let outcome: { ok: true; data: T } | { ok: false; error: unknown };
    try {
      outcome = { ok: true, data: await this.source.fetch() };
    } catch (error) {
      outcome = { ok: false, error };
    }
    if (tracked) this.update((h) => ({ ...h, running: h.running - 1 }));
    // A reply for another sign-in speaks of someone else's account.
    if (currentSignIn() !== signIn) return;
    if (outcome.ok) this.settleReply(seq, outcome.data, visible);
    else this.settleFailure(seq, outcome.error, visible);
  }

  private settleReply(seq: number, data: T, visible: boolean): void {
    if (seq < this.shownSeq) return;
    this.shownSeq = seq;
    const { options } = this.source;
    options.publish?.(data);
    const text = options.sameReplyRedrawsNothing ? stableJson(data) : null;
    this.update((h) => {
      const spinner = h.spinner && seq < this.spinnerFor;
      const panelStays =
        options.panelUntilRetry === true && h.failure?.visible === true && !visible;
      const failure = panelStays ? h.failure : null;
      const same = text !== null && h.shown !== null && h.shown.text === text;
      if (same && spinner === h.spinner && failure === h.failure) return h;
      return { ...h, shown: same ? h.shown : { data, text }, failure, spinner };
    });
  }

  private settleFailure(seq: number, error: unknown, visible: boolean): void {
    // Data of a later request is shown already, or a later request has yet to settle.
    if (seq < this.shownSeq || seq < this.sent) return;
    const panel = this.source.options.panelUntilRetry === true && visible;
    this.update((h) => {
      const spinner = h.spinner && seq < this.spinnerFor;
      // Over data shown, a failure draws nothing: the data stays as it was.
      if (h.shown !== null && !panel) return spinner === h.spinner ? h : { ...h, spinner };
      // A silent failure after a visible one keeps its panel up until a visible load.
      const shownAsPanel = visible || h.failure?.visible === true;
      return { ...h, failure: { error, visible: shownAsPanel }, spinner };
    });
  }
}

/**
 * Draws at once what the user asked for and what the screen in front of him receives; a
 * hidden screen's reply as a transition, which React renders in slices between frames and
 * taps, after what is in sight: a tab nobody looks at yet does not freeze the page.
 */
function drawHeld<T>(
  setHeld: (held: Held<T>) => void,
  isVisible: () => boolean,
): (held: Held<T>, urgent: boolean) => void {
  return (held, urgent) =>
    urgent || isVisible() ? setHeld(held) : startTransition(() => setHeld(held));
}

/**
 * The one way a screen loads server data. Contract:
 * - The state is explicit: `loading` (spinner), `failed` (error panel with "Réessayer"),
 *   `ready` (the data). A failure is never drawn as empty or zero data: a first load that
 *   fails is `failed`; a reload that fails keeps what was shown.
 * - A visible load (`load`) shows the spinner; a silent one (`reload`) keeps what is shown
 *   and, on failure, keeps it and shows nothing. The first load, at mount, is visible; a
 *   screen opened with its data (`initial`) shows it and has no load at mount.
 * - Loads may overlap: the reply of the latest-sent request wins, and a reply older than the
 *   one shown is dropped, whatever order they arrive in.
 * - Nothing is written after the screen is gone, and nothing at all (not even `publish`) for a
 *   reply sent under another sign-in than the one held when it lands. A load asked for once
 *   the screen is gone sends nothing.
 * - `fetch` must raise on every failure (transport, status, shape): a call that hides its
 *   failures behind an empty value cannot be told from an empty account. The fetch of the
 *   latest render is the one called, synchronously when the load starts.
 * - `load`, `reload`, `show` and `change` keep their identity and never reject.
 */
export function useServerData<T>(
  fetch: () => Promise<T>,
  options: ServerDataOptions<T> = {},
): ServerDataHandle<T> {
  const mounted = useMounted();
  const isVisible = useScreenVisibilityCheck();
  const [held, setHeld] = useState<Held<T>>(() => firstHeld(options));
  const [loader] = useState(
    () =>
      new ServerDataLoader<T>(drawHeld(setHeld, isVisible), () => mounted.current, {
        fetch,
        options,
      }),
  );
  useEffect(() => loader.use({ fetch, options }));
  const [opensWithData] = useState(options.initial !== undefined);
  useEffect(() => {
    if (!opensWithData) void loader.load();
  }, [loader, opensWithData]);

  const panelUntilRetry = options.panelUntilRetry === true;
  const state = useMemo(() => stateOf(held, panelUntilRetry), [held, panelUntilRetry]);
  const { load, reload, show, change } = loader;
  return { state, busy: held.running > 0, load, reload, show, change };
}
