import {
  type ComponentType,
  createElement,
  type LazyExoticComponent,
  type ReactNode,
  useEffect,
  useState,
} from 'react';
import {
  Navigator,
  type PushOptions,
  type ResolvedRoute,
  RouteRefusedError,
  type Transition,
} from './navigator';
import { RouteMatcher, type RouteParams } from './route_matcher';
import { RouteQuery, RouteValueError } from './route_query';

// biome-ignore lint/suspicious/noExplicitAny: a route's page takes the props its own route gives it
export type PageComponent<P = any> = ComponentType<P> | LazyExoticComponent<ComponentType<P>>;

/** The page a route builds: a component and the props it is given. */
export interface PageBuild {
  component: PageComponent;
  props: object;
}

/** One row of the route table. */
export interface RouteDef {
  pattern: string;
  /** Turns the path's parameters (and the in-memory argument) into the page; null or a throw: no page. */
  build: (q: RouteQuery, argument: unknown) => PageBuild | null;
  /** Side effects of opening the route (never run when a link is only checked). */
  opened?: (props: object) => void;
  /** The pattern's own transition; a navigation that names one overrides it. */
  transition?: Transition;
  /** Links from outside the app (pushes, app links) may open it. */
  outside: boolean;
}

export interface RouteOptions<P> {
  transition?: Transition;
  /** False keeps links from outside the app from opening the route (payment steps). */
  outside?: boolean;
  opened?: (props: P) => void;
}

/** A route whose page takes no parameters. */
export function route(pattern: string, component: PageComponent<object>): RouteDef;
/** A route whose page gets the props `props` makes of the path's parameters. */
export function route<P extends object>(
  pattern: string,
  component: PageComponent<P>,
  props: (q: RouteQuery, argument: unknown) => P | null,
  options?: RouteOptions<P>,
): RouteDef;
export function route<P extends object>(
  pattern: string,
  component: PageComponent<P>,
  props?: (q: RouteQuery, argument: unknown) => P | null,
  options: RouteOptions<P> = {},
): RouteDef {
  return {
    pattern,
    build: (q, argument) => {
      const p = props ? props(q, argument) : ({} as P);
      return p ? { component, props: p } : null;
    },
    opened: options.opened as ((props: object) => void) | undefined,
    transition: options.transition,
    outside: options.outside ?? true,
  };
}

/** A route whose page depends on its parameters or on the app's state. */
export function routeChoice(
  pattern: string,
  build: (q: RouteQuery, argument: unknown) => PageBuild | null,
  options: RouteOptions<object> = {},
): RouteDef {
  return {
    pattern,
    build,
    opened: options.opened,
    transition: options.transition,
    outside: options.outside ?? true,
  };
}

/**
 * A page whose module is fetched on demand. Once the module is here the page draws in the very
 * frame it is opened, with no suspended first render (and none of the hold-back React puts on
 * content revealed after a fallback); before that, the entry stays empty until the module comes.
 */
export interface LazyPage<P = object> {
  (props: P): ReactNode;
  /** Fetches and runs the page's module; resolves once the page draws at once. Fails as the load does. */
  preload(): Promise<void>;
  /** The module is here: the page draws in its first frame. */
  readonly loaded: boolean;
}

interface ModuleLoad {
  value: unknown;
  done: boolean;
  promise: Promise<unknown> | null;
}

// Keyed by the loader, so that every page made from one loader shares one load of its module.
const moduleLoads = new WeakMap<() => Promise<unknown>, ModuleLoad>();

function moduleLoadOf(load: () => Promise<unknown>): ModuleLoad {
  let state = moduleLoads.get(load);
  if (!state) {
    state = { value: undefined, done: false, promise: null };
    moduleLoads.set(load, state);
  }
  return state;
}

function startLoad(load: () => Promise<unknown>): Promise<unknown> {
  const state = moduleLoadOf(load);
  state.promise ??= load().then(
    (value) => {
      state.value = value;
      state.done = true;
      return value;
    },
    (error: unknown) => {
      // A failed fetch is tried again at the next open.
      state.promise = null;
      throw error;
    },
  );
  return state.promise;
}

function lazyFrom<M, P>(load: () => Promise<M>, pick: (module: M) => ComponentType<P>): LazyPage<P> {
  const state = moduleLoadOf(load);
  let picked: ComponentType<P> | null = null;
  const component = (): ComponentType<P> | null => {
    if (!picked && state.done) picked = pick(state.value as M);
    return picked;
  };
  const preload = (): Promise<void> =>
    component() ? Promise.resolve() : startLoad(load).then(() => undefined);

  // biome-ignore lint/correctness/noComponentHookFactories: made once per page (the route table keeps it)
  function LazyPageView(props: P): ReactNode {
    const [, setLoaded] = useState(false);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    const Page = component();
    useEffect(() => {
      if (Page) return;
      let live = true;
      preload().then(
        () => live && setLoaded(true),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, [Page]);
    // The entry's error boundary shows the failure.
    if (failure) throw failure.error;
    return Page ? createElement(Page as ComponentType<object>, props as object) : null;
  }

  return Object.defineProperties(LazyPageView, {
    preload: { value: preload },
    loaded: { get: () => component() !== null },
  }) as unknown as LazyPage<P>;
}

/**
 * A page loaded on demand: `lazyPage(() => import('…'))`. Its module is fetched the first time the
 * page is drawn or preloaded, once, however many rows open it.
 */
export function lazyPage<P>(load: () => Promise<{ default: ComponentType<P> }>): LazyPage<P> {
  return lazyFrom(load, (m) => m.default);
}

/** Fetches the module of a page made by `lazyPage`; other pages are here already. */
export function preloadPage(page: PageComponent | null | undefined): Promise<void> {
  const preload = (page as Partial<LazyPage> | null | undefined)?.preload;
  return typeof preload === 'function' ? preload() : Promise.resolve();
}

export type LinkCheck = { ok: true; pattern: string; params: RouteParams } | { ok: false; reason: string };

/** The route table and the navigation on it. */
export class AppRouter {
  private readonly matcher = new RouteMatcher<RouteDef>();
  private readonly tabs = new Map<number, PageComponent>();
  /** The rows still to come (see `defineLater`); null once every row is here. */
  private later: (() => Promise<readonly RouteDef[]>) | null = null;
  private completing: Promise<void> | null = null;
  private markComplete: (() => void) | null = null;
  private readonly completed = new Promise<void>((resolve) => {
    this.markComplete = resolve;
  });

  define(def: RouteDef): void {
    this.matcher.add(def.pattern, def);
  }

  /**
   * Rows whose code comes later: the table's rows beyond the start's own. Until they are defined,
   * a path that matches none of the rows here waits for them (`resolve`, `whenComplete`), never
   * refused for want of its row.
   */
  defineLater(load: () => Promise<readonly RouteDef[]>): void {
    if (this.later) throw new Error('the later rows of the route table are given once');
    this.later = load;
  }

  /** Every row of the table is defined. */
  get complete(): boolean {
    return this.later === null;
  }

  /**
   * Defines the rows still to come, fetching their code now if need be; resolves once every row
   * is here. A failed fetch (offline, say) rejects, and the next call tries again.
   */
  whenComplete(): Promise<void> {
    const load = this.later;
    if (!load) return Promise.resolve();
    this.completing ??= load().then(
      (defs) => {
        if (this.later !== load) return;
        for (const def of defs) this.define(def);
        this.later = null;
        this.markComplete?.();
      },
      (error: unknown) => {
        this.completing = null;
        throw error;
      },
    );
    return this.completing;
  }

  /**
   * Resolves once the rows given to `defineLater` are defined, without asking for them; never
   * before they are given (the app root gives them as it starts).
   */
  whenCompleted(): Promise<void> {
    return this.completed;
  }

  /** A page of the main page's tabs that no route opens: the main page draws it in place. */
  defineTab(index: number, page: PageComponent): void {
    this.tabs.set(index, page);
  }

  /** The page given for a tab of the main page, or null. */
  tabPage(index: number): PageComponent | null {
    return this.tabs.get(index) ?? null;
  }

  get size(): number {
    return this.matcher.size;
  }

  /** Every route pattern of the table, in the order defined. */
  get patterns(): string[] {
    return this.matcher.all;
  }

  /**
   * The page of a path, for the navigator: null when no pattern matches, or, while rows are still
   * to come and none here matches, the promise of their arrival (the navigator then tries again).
   */
  resolve(path: string, argument: unknown): ResolvedRoute | null | Promise<void> {
    const match = this.matcher.match(path);
    if (!match) return this.complete ? null : this.whenComplete();
    const def = match.value;
    const built = this.build(path, def, match.params, argument);
    def.opened?.(built.props);
    return {
      element: createElement(built.component, built.props),
      params: match.params,
      transition: def.transition,
    };
  }

  /**
   * Fetches ahead what opening a path will need, its page's code and what its route asks for as it
   * opens, without opening anything; a path that opens no page is ignored.
   */
  warm(path: string): void {
    const match = this.matcher.match(path);
    if (!match) {
      if (!this.complete)
        this.whenComplete().then(
          () => this.warm(path),
          () => undefined,
        );
      return;
    }
    let built: PageBuild;
    try {
      built = this.build(path, match.value, match.params, undefined);
    } catch {
      return;
    }
    match.value.opened?.(built.props);
    preloadPage(built.component).catch(() => {
      // Tried again when the page opens.
    });
  }

  /** What a path would open, without opening it: the page's component and props (see `check`). */
  describe(path: string, argument?: unknown): (PageBuild & { pattern: string }) | null {
    const match = this.matcher.match(path);
    if (!match) return null;
    return { ...this.build(path, match.value, match.params, argument), pattern: match.value.pattern };
  }

  /**
   * Whether a link may open: it must match a pattern and its parameters must make a page.
   * `outside` also refuses routes that links from outside the app may not open. Rows still to
   * come count as missing: code that may run before they are here waits for `whenComplete`.
   */
  check(path: string, options: { outside?: boolean } = {}): LinkCheck {
    const match = this.matcher.match(path);
    if (!match) return { ok: false, reason: `no route matches '${path}'` };
    if (options.outside && !match.value.outside) {
      return { ok: false, reason: `'${match.value.pattern}' cannot be opened from outside the app` };
    }
    try {
      this.build(path, match.value, match.params, undefined);
    } catch (e) {
      return { ok: false, reason: (e as Error).message };
    }
    return { ok: true, pattern: match.value.pattern, params: match.params };
  }

  /** Opens a path on the app's navigator; see `Navigator.push`. */
  navigate(path: string, options: PushOptions = {}): Promise<unknown> {
    return Navigator.push(path, options);
  }

  /** Closes the top page or dialog. */
  pop(result?: unknown): boolean {
    return Navigator.pop(result);
  }

  private build(path: string, def: RouteDef, params: RouteParams, argument: unknown): PageBuild {
    let built: PageBuild | null;
    try {
      built = def.build(new RouteQuery(params), argument);
    } catch (e) {
      if (e instanceof RouteValueError) throw new RouteRefusedError(path, e.message);
      throw e;
    }
    if (!built) throw new RouteRefusedError(path, 'it gives no page for these parameters');
    return built;
  }
}
