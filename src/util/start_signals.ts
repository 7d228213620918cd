/**
 * Moments of the start that deferred work waits for: the main page's first frame on screen, and
 * a quiet moment of the browser after it. Work that is not needed for that first frame (the
 * tracking database, pages the shopper may open next) starts only then, so it neither delays
 * the main page nor competes with it for the network.
 */

type IdleWindow = Window & {
  requestIdleCallback?: (cb: (deadline: IdleSlice) => void, options?: { timeout: number }) => number;
};

/** A quiet stretch of the browser: how much of it is left, in ms. */
export interface IdleSlice {
  timeRemaining(): number;
}

/** Where the browser cannot tell its quiet moments: a short slice after a pause. */
const FALLBACK_SLICE_MS = 8;

let markPainted: (() => void) | null = null;
let painted = false;
const paintedPromise = new Promise<void>((resolve) => {
  markPainted = resolve;
});

/** The main page calls this once its first frame is committed; the promise settles after the paint. */
export function markMainPageShown(): void {
  if (painted) return;
  painted = true;
  const done = () => markPainted?.();
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(done, 0);
    return;
  }
  // The frame is painted right after the animation-frame callbacks: the next task runs after it.
  requestAnimationFrame(() => setTimeout(done, 0));
}

/** Whether the main page has been drawn this run. */
export function mainPageShown(): boolean {
  return painted;
}

/** Resolves after the main page's first frame was painted. */
export function whenMainPageShown(): Promise<void> {
  return paintedPromise;
}

/** Where no frame comes (a hidden document), what waits for the next paint goes on after this. */
const PAINT_FALLBACK_MS = 250;

/**
 * Resolves once the frame with what has just been committed is painted: right after the next
 * animation frame's paint, or `PAINT_FALLBACK_MS` later where the browser draws no frames.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, PAINT_FALLBACK_MS);
    if (typeof requestAnimationFrame !== 'function') return;
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        resolve();
      }, 0),
    );
  });
}

/**
 * Resolves at the start of the next frame, before the browser works out its styles and layout:
 * a focus or a read of sizes made there costs no layout of its own, only the one the frame makes
 * anyway. `PAINT_FALLBACK_MS` later where the browser draws no frames.
 */
export function atNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, PAINT_FALLBACK_MS);
    if (typeof requestAnimationFrame !== 'function') return;
    requestAnimationFrame(() => {
      clearTimeout(fallback);
      resolve();
    });
  });
}

type YieldingScheduler = { yield?: () => Promise<void> };

/**
 * Gives the browser its turn: resolves in a task of its own, after input, frames and other
 * tasks waiting now, so that a long piece of work done in steps never makes one long task.
 * Not throttled in a hidden page (no timer), so work done in steps still ends there.
 */
export function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: YieldingScheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  if (typeof MessageChannel === 'function') {
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** While set: what idle-time work waits for before it looks for a quiet moment. */
let idleHeldUntil: Promise<void> | null = null;

/**
 * Work done in idle time (the next pages' code, tracking's database, cache writes) waits until
 * `until` settles: the moments the browser is quiet before then belong to a page on its way.
 */
export function holdIdleWorkUntil(until: Promise<void>): void {
  const held: Promise<void> = until.then(() => {
    if (idleHeldUntil === held) idleHeldUntil = null;
  });
  idleHeldUntil = held;
}

/** While set: the page a launch link opens is on its way, until it settles. */
let launchPageAhead: Promise<void> | null = null;

/**
 * The page a launch link opens is on its way until `until` settles (see SchemeUtil): the home
 * page under it gives way, the code of its sections below the first screen coming after it.
 */
export function giveWayToLaunchPageUntil(until: Promise<void>): void {
  const ahead: Promise<void> = until.then(() => {
    if (launchPageAhead === ahead) launchPageAhead = null;
  });
  launchPageAhead = ahead;
}

/** While the page of a launch link is on its way: a promise that settles once it has been drawn. Else null. */
export function launchPageOnItsWay(): Promise<void> | null {
  return launchPageAhead;
}

/** Resolves in the browser's next quiet moment, at most `timeoutMs` later. */
export function whenIdle(timeoutMs = 2000): Promise<void> {
  return nextIdleSlice(timeoutMs).then(() => undefined);
}

/**
 * Resolves in the browser's next quiet moment (at most `timeoutMs` later) with that moment's
 * slice: work done in idle time does a piece while `timeRemaining()` lasts, and waits for the
 * next slice for the rest, so it never makes a long task of its own.
 */
export function nextIdleSlice(timeoutMs = 2000): Promise<IdleSlice> {
  const held = idleHeldUntil;
  if (held) return held.then(() => nextIdleSlice(timeoutMs));
  return new Promise((resolve) => {
    const w = (typeof window === 'undefined' ? undefined : window) as IdleWindow | undefined;
    if (w?.requestIdleCallback) {
      w.requestIdleCallback((deadline) => resolve(deadline), { timeout: timeoutMs });
      return;
    }
    setTimeout(() => {
      const end = Date.now() + FALLBACK_SLICE_MS;
      resolve({ timeRemaining: () => Math.max(0, end - Date.now()) });
    }, 50);
  });
}

/**
 * Resolves when the main page has been painted and the browser is quiet. A start that never
 * reaches the main page (the launch guide, a page opened over the splash page) goes on
 * `fallbackMs` after the page's load event instead, so deferred work is never held for good.
 */
export function afterMainPageShown(fallbackMs = 10000): Promise<void> {
  const fallback = new Promise<void>((resolve) => {
    const wait = () => setTimeout(resolve, fallbackMs);
    if (typeof document === 'undefined' || document.readyState === 'complete') wait();
    else window.addEventListener('load', wait, { once: true });
  });
  return Promise.race([paintedPromise, fallback]).then(() => whenIdle());
}

/** The name of the performance mark set when the saved state has been read. */
const SAVED_STATE_READ = 'saved-state-read';

let markStateRead: (() => void) | null = null;
const stateReadPromise = new Promise<void>((resolve) => {
  markStateRead = resolve;
});

/** Whether this start went straight for the main page (and so holds work back for its content). */
let straightToMain = false;

/** The start calls this once the saved state is in memory and the main page is the way on. */
export function markSavedStateRead(): void {
  straightToMain = true;
  // A mark on the page's timeline, where the browser's tools and the load benchmark see it.
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') {
    performance.mark(SAVED_STATE_READ);
  }
  markStateRead?.();
}

/**
 * Resolves once the saved state is read on a start that goes on to the main page: the home
 * page's code and its document are asked for then, together, while the start frame draws.
 */
export function whenSavedStateRead(): Promise<void> {
  return stateReadPromise;
}

let markHome: (() => void) | null = null;
const homePromise = new Promise<void>((resolve) => {
  markHome = resolve;
});

/** The home tab calls this once its first home document request has ended, answered or not. */
export function markHomeLoaded(): void {
  markHome?.();
}

/**
 * Resolves once the main page is shown, the home tab's first document is in (or `waitMs` after
 * the main page, should it never come), its content is on screen (see `afterHomeContentShown`)
 * and the browser is quiet: work that may wait, such as
 * fetching the pages opened next, then does not compete with the home page's own requests,
 * its sections and their pictures.
 */
export function afterHomeLoaded(waitMs = 5000): Promise<void> {
  return afterMainPageShown()
    .then(() => Promise.race([homePromise, new Promise<void>((resolve) => setTimeout(resolve, waitMs))]))
    .then(() => afterFirstScreenComplete())
    .then(() => whenIdle());
}

let contentShown = false;
/** What waits for the home content, in the order it asked. */
const contentWaiters: (() => void)[] = [];

/**
 * The home page calls this once its content is on screen: the first banner picture shown (or
 * found missing), or a document without banners, or none at all. What waited for it goes on
 * one at a time, each in a task of its own and in the order it asked: resumed together, the
 * dozen pieces of work held back (code to load, requests, set-ups) made one long task.
 */
export function markHomeContentShown(): void {
  if (contentShown) return;
  contentShown = true;
  // The first one too waits for a task of its own: the content usually shows in the task that
  // mounted the page, with its effects to run.
  void (async () => {
    while (contentWaiters.length > 0) {
      await yieldToBrowser();
      contentWaiters.shift()?.();
    }
  })();
}

/** How long work held back for the home page's content waits at most, from when it asks. */
export const HOME_CONTENT_WAIT_MS = 5000;

/**
 * Resolves once the home page's content is on screen (see {@link markHomeContentShown}), or
 * `waitMs` from now should it not come: on a start that goes straight for the main page, code
 * and answers the first screen does not show (the sections below the banner, the recommend
 * lists, the pop-ups, the extra adverts) wait for it, so they do not share the line with the
 * banner picture. On any other start it resolves at once.
 */
export function afterHomeContentShown(waitMs = HOME_CONTENT_WAIT_MS): Promise<void> {
  if (!straightToMain || contentShown) return Promise.resolve();
  return waitInLine(contentWaiters, waitMs);
}

/** Resolves when `waiters` call the function it puts there, or `waitMs` from now, whichever is first. */
function waitInLine(waiters: (() => void)[], waitMs: number): Promise<void> {
  return new Promise<void>((resolve) => {
    let done = false;
    const go = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(go, waitMs);
    waiters.push(go);
  });
}

/** The name of the performance mark set when the first screen is complete. */
const FIRST_SCREEN_COMPLETE = 'first-screen-complete';

let firstScreenComplete = false;
const firstScreenWaiters: (() => void)[] = [];

/**
 * The home page calls this once its first screen is complete: its content shown, the sections
 * below the banner drawn, every picture they showed in, and the browser quiet. What the next tap
 * needs, and not this screen, waits for it.
 */
export function markFirstScreenComplete(): void {
  if (firstScreenComplete) return;
  firstScreenComplete = true;
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') {
    performance.mark(FIRST_SCREEN_COMPLETE);
  }
  void (async () => {
    while (firstScreenWaiters.length > 0) {
      await yieldToBrowser();
      firstScreenWaiters.shift()?.();
    }
  })();
}

/** Whether the first screen is complete, or this start does not wait for one. */
export function firstScreenDone(): boolean {
  return !straightToMain || firstScreenComplete;
}

/** How long work held back for the first screen waits at most, from when it asks. */
export const FIRST_SCREEN_WAIT_MS = 10000;

/**
 * Resolves once the home page's first screen is complete (see {@link markFirstScreenComplete}),
 * or `waitMs` from now should it not come: on a start that goes straight for the main page, the
 * next pages' code, the route table, the request worker, the pictures of the next screen and
 * whatever else the first screen does not show wait for it, so that they neither share the
 * line with its pictures nor count before its largest one. On any other start it resolves at once.
 */
export function afterFirstScreenComplete(waitMs = FIRST_SCREEN_WAIT_MS): Promise<void> {
  if (firstScreenDone()) return Promise.resolve();
  return waitInLine(firstScreenWaiters, waitMs);
}
