/**
 * The messages between the web container and the bridge client script of the chain's own pages
 * (`public/js/kel-bridge.js`). A frame of another origin cannot be written to or read by the
 * app, so the page's own script does what a web view would do from outside: it writes the
 * context into the page's storage, reports page starts and finishes, and runs the page's own
 * callbacks. Both sides mark their messages so that unrelated `postMessage` traffic is ignored.
 *
 * Keep this file and the client script in step.
 */

/** The mark every message of the bridge carries: `{ kelBridge: 1, type, … }`. */
export const BRIDGE_MARK = 'kelBridge';

/** The one version of the message set. */
export const BRIDGE_VERSION = 1;

/** The page context keys, in the order they are written. */
export const CONTEXT_KEYS = ['device-id', 'chan', 'store-id', 'store-code', 'Authorization'] as const;

export type ContextKey = (typeof CONTEXT_KEYS)[number];

export type PageContext = Record<ContextKey, string>;

/** What the page's script tells the app. */
export type FrameMessage =
  /** The page's script runs: a page has started loading. */
  | { type: 'started'; href: string; canGoBack: boolean }
  /** The page has loaded. */
  | { type: 'finished'; href: string; title: string; canGoBack: boolean }
  /** The page's own back stack changed without a load (a single-page app moved). */
  | { type: 'history'; canGoBack: boolean }
  /** The page is being left; messages for it wait for the next page. */
  | { type: 'leaving' }
  /** A text the page posted on the channel "NativeMethod". */
  | { type: 'call'; text: string }
  /** A link of the page leads to another origin: the app decides where it opens. */
  | { type: 'open'; href: string };

/** What the app tells the page's script. */
export type AppMessage =
  /** Local-storage entries to write and, when present, the new `window.kel_app_info`. */
  | { type: 'context'; storage: Partial<PageContext>; appInfo?: PageContext }
  /** Calls the page function the page named for a callback, with one text. */
  | { type: 'callback'; name: string; value: string }
  /** Runs a lifecycle script the page registered. */
  | { type: 'run'; script: string }
  /** One step back in the page's own history. */
  | { type: 'back' }
  /** Follow the link the page handed over (it leads to another own host) in the frame. */
  | { type: 'navigate'; href: string }
  | { type: 'reload' };

export type Marked<T> = T & { [BRIDGE_MARK]: typeof BRIDGE_VERSION };

export function mark<T extends object>(message: T): Marked<T> {
  return { ...message, [BRIDGE_MARK]: BRIDGE_VERSION } as Marked<T>;
}

/** A message of the page's script, checked field by field; anything else is none. */
export function readFrameMessage(data: unknown): FrameMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const d = data as Record<string, unknown>;
  if (d[BRIDGE_MARK] !== BRIDGE_VERSION) return null;
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  switch (d.type) {
    case 'started':
      return { type: 'started', href: text(d.href), canGoBack: d.canGoBack === true };
    case 'finished':
      return { type: 'finished', href: text(d.href), title: text(d.title), canGoBack: d.canGoBack === true };
    case 'history':
      return { type: 'history', canGoBack: d.canGoBack === true };
    case 'leaving':
      return { type: 'leaving' };
    case 'call':
      return typeof d.text === 'string' ? { type: 'call', text: d.text } : null;
    case 'open':
      return typeof d.href === 'string' ? { type: 'open', href: d.href } : null;
    default:
      return null;
  }
}
