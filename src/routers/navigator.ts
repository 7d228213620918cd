import { App } from '@capacitor/app';
import { createContext, type ReactNode, useContext, useEffect, useRef } from 'react';
import { isNativePlatform, platformKind } from '../util/platform/platform_kind';
import { Colors } from '../util/theme';
import type { RouteParams } from './route_matcher';

/**
 * The app's one stack navigator. Every entry stays mounted under the top one; dialogs and
 * sheets are unnamed entries of the same stack, so the system back closes the top one.
 *
 * - `push` opens a route path synchronously and returns a promise of the result the page closes
 *   with; pages taken off by replace, clear-stack, pop-until or removal settle with `undefined`.
 * - The browser's back button (one history entry per stack entry) and the phone's back button
 *   both go to `handleBack`, which asks the top entry's back handlers first.
 * - Observers hear didPush / didPop / didReplace / didRemove with route names (overlays have none).
 */

export type Transition = 'cupertino' | 'fade' | 'none' | 'material' | 'slideRight';

export interface PushOptions {
  transition?: Transition;
  /** A value handed to the page in memory, never through the address or history. */
  argument?: unknown;
  /** The new page takes the place of the top entry, which is removed. */
  replace?: boolean;
  /** The new page is pushed and every entry below it is removed. */
  clearStack?: boolean;
}

export interface OverlayOptions {
  /** A tap on the dimmed area around the overlay closes it (with no result). */
  barrierDismissible?: boolean;
  /** The dimming colour, as CSS. */
  barrierColor?: string;
  /** Where the content sits: centred (dialogs), at the bottom (sheets) or as drawn (none). */
  position?: 'center' | 'bottom' | 'none';
  /** Asked on the system back; false keeps the overlay open. */
  onWillPop?: () => boolean | Promise<boolean>;
}

/** How long each transition runs, in milliseconds. */
export const TRANSITION_MS: Readonly<Record<Transition, number>> = {
  cupertino: 350,
  material: 300,
  fade: 250,
  slideRight: 250,
  none: 0,
};

/** Overlays fade in (dialogs) or slide up (sheets) in this time. */
export const OVERLAY_MS = 250;

/** No pattern of the route table matches the path. */
export class RouteNotFoundError extends Error {
  override name = 'RouteNotFoundError';
  constructor(readonly path: string) {
    super(`No registered route was found to handle '${path}'.`);
  }
}

/** A pattern matched, but its parameters cannot make a page (missing, malformed or empty). */
export class RouteRefusedError extends Error {
  override name = 'RouteRefusedError';
  constructor(
    readonly path: string,
    readonly reason: string,
  ) {
    super(`The route '${path}' cannot be opened: ${reason}`);
  }
}

/** What the route table gives for a path. */
export interface ResolvedRoute {
  element: ReactNode;
  params: RouteParams;
  /** The pattern's own transition; the navigation's overrides it. */
  transition?: Transition;
}

/**
 * Turns a route path into its page: null when no pattern matches; throws `RouteRefusedError`
 * when a pattern matches but gives no page. A promise: the path's row is still on its way; the
 * navigation is tried again once it settles.
 */
export type RouteResolver = (path: string, argument: unknown) => ResolvedRoute | null | Promise<unknown>;

/** One entry of the stack as observers and pages see it. */
export interface RouteInfo {
  readonly id: number;
  /** The route path as opened, query included; null for dialogs and sheets. */
  readonly name: string | null;
  readonly kind: 'page' | 'overlay';
  readonly params: RouteParams;
  readonly argument: unknown;
}

export interface NavigatorObserver {
  didPush?(route: RouteInfo, previousRoute: RouteInfo | null): void;
  didPop?(route: RouteInfo, previousRoute: RouteInfo | null): void;
  didReplace?(newRoute: RouteInfo, oldRoute: RouteInfo): void;
  didRemove?(route: RouteInfo, previousRoute: RouteInfo | null): void;
}

export type EntryPhase = 'entering' | 'shown' | 'leaving';

/** An entry as the navigator's view draws it. A new object whenever something about it changes. */
export interface NavEntry extends RouteInfo {
  readonly element: ReactNode;
  readonly transition: Transition;
  readonly phase: EntryPhase;
  /** Leaving because it was popped (it animates out on top) rather than replaced underneath. */
  readonly popped: boolean;
  readonly overlay: {
    barrierDismissible: boolean;
    barrierColor: string;
    position: 'center' | 'bottom' | 'none';
  } | null;
}

/**
 * Whether a page hides the entries under it: once it is in, and while it is replaced underneath
 * (it stays in place under the page taking its place until that one is in). A popped page
 * slides away from over the page under it, which is in sight again from the pop on.
 */
export function coversBelow(e: NavEntry): boolean {
  if (e.kind !== 'page') return false;
  return e.phase === 'shown' || (e.phase === 'leaving' && !e.popped);
}

type WillPop = () => boolean | Promise<boolean>;

interface Entry {
  view: NavEntry;
  settle: (result: unknown) => void;
  settled: boolean;
  willPop: WillPop[];
  timer: ReturnType<typeof setTimeout> | null;
  /** Entries this one replaced, drawn under it until its entrance ends. */
  replaced: Entry[];
}

let nextId = 1;
let resolver: RouteResolver | null = null;
/** The logical stack, bottom first: what back and pop act on. */
let stack: Entry[] = [];
/** Everything drawn, bottom first: the stack plus entries still animating out. */
let rendered: Entry[] = [];
let snapshot: readonly NavEntry[] = [];
const listeners = new Set<() => void>();
const observers = new Set<NavigatorObserver>();

function emit(): void {
  snapshot = rendered.map((e) => e.view);
  for (const l of [...listeners]) l();
}

function info(e: Entry | undefined | null): RouteInfo | null {
  return e ? e.view : null;
}

function notify<K extends keyof NavigatorObserver>(
  method: K,
  ...args: Parameters<NonNullable<NavigatorObserver[K]>>
): void {
  for (const o of [...observers]) {
    const fn = o[method] as ((...a: unknown[]) => void) | undefined;
    if (!fn) continue;
    try {
      fn.apply(o, args);
    } catch (e) {
      console.error('navigator observer failed', e);
    }
  }
}

function update(e: Entry, patch: Partial<Pick<NavEntry, 'phase' | 'popped'>>): void {
  e.view = { ...e.view, ...patch };
}

function settle(e: Entry, result: unknown): void {
  if (e.settled) return;
  e.settled = true;
  e.settle(result);
}

function durationOf(e: Entry): number {
  return e.view.kind === 'overlay' ? OVERLAY_MS : TRANSITION_MS[e.view.transition];
}

function flushReplaced(e: Entry): void {
  const replaced = e.replaced;
  e.replaced = [];
  for (const r of replaced) dropRendered(r);
}

function stopTimer(e: Entry): void {
  if (e.timer) clearTimeout(e.timer);
  e.timer = null;
}

function dropRendered(e: Entry): void {
  stopTimer(e);
  flushReplaced(e);
  rendered = rendered.filter((r) => r !== e);
}

/** Starts the entrance of a new entry; the entries it replaces stay drawn under it until it is in. */
function enter(e: Entry, replaced: Entry[]): void {
  e.replaced = replaced;
  const ms = durationOf(e);
  if (ms <= 0) {
    update(e, { phase: 'shown' });
    flushReplaced(e);
    return;
  }
  e.timer = setTimeout(() => {
    e.timer = null;
    if (e.view.phase === 'entering') update(e, { phase: 'shown' });
    flushReplaced(e);
    emit();
  }, ms);
}

/** Takes a popped entry off the screen after its exit animation. */
function leave(e: Entry): void {
  stopTimer(e);
  flushReplaced(e);
  update(e, { phase: 'leaving', popped: true });
  const ms = durationOf(e);
  if (ms <= 0) {
    dropRendered(e);
    return;
  }
  e.timer = setTimeout(() => {
    dropRendered(e);
    emit();
  }, ms);
}

function removeUnder(e: Entry): void {
  stopTimer(e);
  flushReplaced(e);
  update(e, { phase: 'leaving', popped: false });
}

function makeEntry(view: Omit<NavEntry, 'id' | 'phase' | 'popped'>): {
  entry: Entry;
  promise: Promise<unknown>;
} {
  let resolve!: (v: unknown) => void;
  const promise = new Promise<unknown>((r) => {
    resolve = r;
  });
  const entry: Entry = {
    view: { ...view, id: nextId++, phase: 'entering', popped: false },
    settle: resolve,
    settled: false,
    willPop: [],
    timer: null,
    replaced: [],
  };
  return { entry, promise };
}

async function mayPop(e: Entry): Promise<boolean> {
  for (const handler of [...e.willPop].reverse()) {
    try {
      if ((await handler()) === false) return false;
    } catch (err) {
      console.error('back handler failed', err);
    }
  }
  return true;
}

function top(): Entry | undefined {
  return stack[stack.length - 1];
}

// ---------------------------------------------------------------------------------------------
// Browser history: one history entry per stack entry above a guard entry, so the browser's back
// button reaches `handleBack` even on the last page (the main page's tab switch needs it).

const HISTORY_KEY = 'tradovaNav';
/** Entries left in the history by an earlier load of the page count as the guard entry. */
const HISTORY_SESSION = `${Date.now()}-${Math.random()}`;
let historyBound = false;
let historyDepth = 0;
let traversingTo: number | null = null;
let exiting = false;

function syncHistory(): void {
  if (!historyBound || traversingTo !== null || exiting) return;
  const target = stack.length;
  if (target > historyDepth) {
    for (let d = historyDepth + 1; d <= target; d++) {
      window.history.pushState({ [HISTORY_KEY]: d, session: HISTORY_SESSION }, '');
    }
    historyDepth = target;
  } else if (target < historyDepth) {
    traversingTo = target;
    window.history.go(target - historyDepth);
  }
}

function depthOf(state: unknown): number {
  const s = state as Record<string, unknown> | null;
  const d = s?.[HISTORY_KEY];
  return typeof d === 'number' && s?.session === HISTORY_SESSION ? d : 0;
}

function onPopState(event: PopStateEvent): void {
  if (exiting) return;
  const depth = depthOf(event.state);
  if (traversingTo !== null) {
    historyDepth = depth;
    traversingTo = null;
    syncHistory();
    return;
  }
  const steps = historyDepth - depth;
  historyDepth = depth;
  if (steps <= 0) {
    // Forward: closed pages cannot come back; put the history back in step with the stack.
    syncHistory();
    return;
  }
  void (async () => {
    for (let i = 0; i < steps; i++) {
      if (!(await Navigator.handleBack())) return;
    }
    syncHistory();
  })();
}

function bindHistory(): void {
  if (historyBound || typeof window === 'undefined') return;
  historyBound = true;
  window.history.replaceState({ [HISTORY_KEY]: 0, session: HISTORY_SESSION }, '');
  historyDepth = 0;
  window.addEventListener('popstate', onPopState);
  syncHistory();
}

function unbindHistory(): void {
  if (!historyBound) return;
  window.removeEventListener('popstate', onPopState);
  historyBound = false;
  traversingTo = null;
  exiting = false;
}

let backButtonBound: Promise<{ remove: () => Promise<void> }> | null = null;

/** Leaving the last page leaves the app: Android closes it; the browser goes back past the app. */
function exitApp(): void {
  if (platformKind() === 'android') {
    void App.exitApp().catch(() => {});
    return;
  }
  if (historyBound && historyDepth === 0) {
    exiting = true;
    window.history.back();
    // Still here after a while: there was nothing to go back to.
    setTimeout(() => {
      exiting = false;
    }, 500);
  }
}

let backInFlight = false;

export const Navigator = {
  /** Installs the route table's resolver. */
  setRouteResolver(r: RouteResolver | null): void {
    resolver = r;
  },

  /**
   * Opens the first page and binds the system back: browser history on the web, the back
   * button on phones.
   */
  start(initialPath: string, options: { history?: boolean; backButton?: boolean } = {}): Promise<unknown> {
    const result = Navigator.push(initialPath, { transition: 'none' });
    if (options.history ?? !isNativePlatform()) bindHistory();
    if ((options.backButton ?? isNativePlatform()) && !backButtonBound) {
      backButtonBound = App.addListener('backButton', () => {
        void Navigator.handleBack();
      });
    }
    return result;
  },

  /**
   * Opens a route path. The page is on the stack when this returns (when its row of the route
   * table is still on its way, once that comes); the promise settles with the page's result when
   * it closes, or rejects when the path opens nothing.
   */
  push(path: string, options: PushOptions = {}): Promise<unknown> {
    if (typeof path !== 'string' || path === '') {
      const error = new RouteNotFoundError(typeof path === 'string' ? path : '');
      console.warn(error.message);
      return Promise.reject(error);
    }
    let resolved: ResolvedRoute | null | Promise<unknown>;
    try {
      resolved = resolver ? resolver(path, options.argument) : null;
    } catch (error) {
      console.warn((error as Error).message);
      return Promise.reject(error);
    }
    if (resolved instanceof Promise) {
      return resolved.then(
        () => Navigator.push(path, options),
        (error: unknown) => {
          console.warn(`'${path}' did not open: the route table did not load`, error);
          throw error;
        },
      );
    }
    if (!resolved) {
      const error = new RouteNotFoundError(path);
      console.warn(error.message);
      return Promise.reject(error);
    }
    const { entry, promise } = makeEntry({
      name: path,
      kind: 'page',
      params: resolved.params,
      argument: options.argument,
      element: resolved.element,
      transition: options.transition ?? resolved.transition ?? 'material',
      overlay: null,
    });
    const previous = top();
    if (options.clearStack) {
      const removed = stack;
      stack = [entry];
      rendered.push(entry);
      for (const r of removed) removeUnder(r);
      enter(entry, removed);
      notify('didPush', entry.view, info(previous));
      for (let i = removed.length - 1; i >= 0; i--) {
        notify('didRemove', removed[i].view, info(removed[i - 1]));
        settle(removed[i], undefined);
      }
    } else if (options.replace && previous) {
      stack = [...stack.slice(0, -1), entry];
      rendered.push(entry);
      removeUnder(previous);
      enter(entry, [previous]);
      notify('didReplace', entry.view, previous.view);
      settle(previous, undefined);
    } else {
      stack = [...stack, entry];
      rendered.push(entry);
      enter(entry, []);
      notify('didPush', entry.view, info(previous));
    }
    emit();
    syncHistory();
    return promise;
  },

  /** Shows a dialog or sheet as an unnamed entry; settles with the value it closes with. */
  pushOverlay(
    render: (close: (result?: unknown) => void) => ReactNode,
    options: OverlayOptions = {},
  ): Promise<unknown> {
    const { entry, promise } = makeEntry({
      name: null,
      kind: 'overlay',
      params: {},
      argument: undefined,
      element: null,
      transition: 'fade',
      overlay: {
        barrierDismissible: options.barrierDismissible ?? true,
        barrierColor: options.barrierColor ?? Colors.darkVeil,
        position: options.position ?? 'center',
      },
    });
    if (options.onWillPop) entry.willPop.push(options.onWillPop);
    const id = entry.view.id;
    const close = (result?: unknown) => {
      Navigator.removeRoute(id, result);
    };
    entry.view = { ...entry.view, element: render(close) };
    const previous = top();
    stack = [...stack, entry];
    rendered.push(entry);
    enter(entry, []);
    notify('didPush', entry.view, info(previous));
    emit();
    syncHistory();
    return promise;
  },

  /** Closes the top entry with a result. The last page is never closed this way. */
  pop(result?: unknown): boolean {
    const e = top();
    if (!e || stack.length <= 1) return false;
    stack = stack.slice(0, -1);
    leave(e);
    notify('didPop', e.view, info(top()));
    settle(e, result);
    emit();
    syncHistory();
    return true;
  },

  /** Closes entries from the top until the predicate (or the route name) holds; never the last page. */
  popUntil(until: string | ((route: RouteInfo) => boolean)): void {
    const holds = typeof until === 'string' ? (r: RouteInfo) => r.name === until : until;
    while (stack.length > 1) {
      const e = top();
      if (!e || holds(e.view)) return;
      Navigator.pop();
    }
  },

  /** Closes the top entry unless its back handlers refuse. */
  async maybePop(result?: unknown): Promise<boolean> {
    const e = top();
    if (!e || stack.length <= 1) return false;
    if (!(await mayPop(e))) return false;
    if (top() !== e) return false;
    return Navigator.pop(result);
  },

  /**
   * Removes an entry wherever it is, settling it with the result. The top entry is popped
   * (with its exit animation); an entry under others just disappears.
   */
  removeRoute(id: number, result?: unknown): void {
    const index = stack.findIndex((e) => e.view.id === id);
    if (index < 0) return;
    if (index === stack.length - 1 && stack.length > 1) {
      Navigator.pop(result);
      return;
    }
    if (stack.length <= 1) return;
    const e = stack[index];
    stack = stack.filter((s) => s !== e);
    dropRendered(e);
    notify('didRemove', e.view, info(stack[index - 1]));
    settle(e, result);
    emit();
    syncHistory();
  },

  /** The overlay's barrier was tapped. */
  dismissOverlay(id: number): void {
    const e = stack.find((s) => s.view.id === id);
    if (!e?.view.overlay?.barrierDismissible) return;
    void mayPop(e).then((ok) => {
      if (ok) Navigator.removeRoute(id);
    });
  },

  /**
   * The system back: the top entry's back handlers may keep it; otherwise it closes, and on the
   * last page the app is left. Resolves false when the app is being left.
   */
  async handleBack(): Promise<boolean> {
    if (backInFlight) return true;
    const e = top();
    if (!e) return false;
    backInFlight = true;
    try {
      if (!(await mayPop(e))) return true;
      if (top() !== e) return true;
      if (stack.length > 1) {
        Navigator.pop();
        return true;
      }
      exitApp();
      return false;
    } finally {
      backInFlight = false;
    }
  },

  canPop(): boolean {
    return stack.length > 1;
  },

  /** The entries of the stack, bottom first. */
  get routes(): readonly RouteInfo[] {
    return stack.map((e) => e.view);
  },

  /** The top entry. */
  get current(): RouteInfo | null {
    return info(top());
  },

  /** Whether the entry is the top one. */
  isTop(id: number): boolean {
    return top()?.view.id === id;
  },

  /** Registers a back handler of an entry (return false to stay); gives its removal. */
  addWillPop(id: number, handler: WillPop): () => void {
    const e = stack.find((s) => s.view.id === id);
    if (!e) return () => {};
    e.willPop.push(handler);
    return () => {
      e.willPop = e.willPop.filter((h) => h !== handler);
    };
  },

  addObserver(observer: NavigatorObserver): () => void {
    observers.add(observer);
    return () => {
      observers.delete(observer);
    };
  },

  removeObserver(observer: NavigatorObserver): void {
    observers.delete(observer);
  },

  /** For the view: what to draw, bottom first. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  snapshot(): readonly NavEntry[] {
    return snapshot;
  },

  /** Forgets every entry, observer and binding (tests). Open promises settle with undefined. */
  reset(): void {
    for (const e of rendered) {
      stopTimer(e);
      settle(e, undefined);
    }
    for (const e of stack) settle(e, undefined);
    stack = [];
    rendered = [];
    observers.clear();
    unbindHistory();
    backInFlight = false;
    emit();
  },
};

// ---------------------------------------------------------------------------------------------
// What a page knows about its own entry.

export interface RouteState extends RouteInfo {
  /** The entry is the top of the stack. */
  readonly isTop: boolean;
  /** The entry's element, for overlays that must render inside it (antd-mobile `getContainer`). */
  readonly getContainer: () => HTMLElement | null;
}

const OUTSIDE: RouteState = {
  id: 0,
  name: null,
  kind: 'page',
  params: {},
  argument: undefined,
  isTop: true,
  getContainer: () => null,
};

export const RouteContext = createContext<RouteState>(OUTSIDE);

/**
 * The id of the entry a component is drawn in (0 outside the navigator). It stays the same for
 * the entry's life, so a component that only needs the id is not drawn again when its entry is
 * covered or uncovered.
 */
export const RouteIdContext = createContext<number>(OUTSIDE.id);

/** The id of the entry the calling component is drawn in; see `RouteIdContext`. */
export function useRouteId(): number {
  return useContext(RouteIdContext);
}

/** The entry the calling component is drawn in: its name, parameters, argument and whether it is on top. */
export function useRoute(): RouteState {
  return useContext(RouteContext);
}

export function useIsTop(): boolean {
  return useContext(RouteContext).isTop;
}

/**
 * A back handler for the entry the component is in: called on the system back (browser or
 * phone) and on `maybePop`; returning false keeps the entry open.
 */
export function useWillPop(handler: WillPop): void {
  const id = useContext(RouteIdContext);
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => Navigator.addWillPop(id, () => ref.current()), [id]);
}
