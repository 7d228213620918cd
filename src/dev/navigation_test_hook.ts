import { Application } from '../routers/application';
import { Navigator } from '../routers/navigator';
import { openedAt, recordOpenings } from './opening_record';

/** What end-to-end tests reach in the page: opening a route the way an outside link does, and the stack. */
export interface TradovaTestHook {
  /**
   * Opens a route path as an outside link would; gives "" when it opened, else why not. With
   * `clearStack` the path becomes the whole stack, as at a start: a test's starting point (the
   * main page, say), which outside links may not open.
   */
  openLink(path: string, options?: { clearStack?: boolean }): string;
  /** Opens one of our development pages, which outside links cannot; gives "" when it opened. */
  openDevPage(path: string): string;
  /** The names of the stack's entries, bottom first (null for dialogs and sheets). */
  routes(): (string | null)[];
  /** The patterns of the app's route table, without the development pages. */
  routePatterns(): string[];
  /**
   * When (`performance.now()`) a page whose route path starts with `prefix` was last put on the
   * stack, pushed or replacing another; null when none was. The load benchmark times a page's
   * first open from here to the frame that shows it.
   */
  openedAt(prefix: string): number | null;
}

declare global {
  interface Window {
    __tradova?: Partial<TradovaTestHook> & Record<string, unknown>;
  }
}

/**
 * Installs the hook. Links open only what outside links may open; a fresh stack (`clearStack`)
 * may start at any route whose parameters make a page, as the app's own start-up does; and the
 * development pages of `devPatterns` open on request. It gives a script in the page nothing it
 * could not do by calling the app's own modules.
 */
export function installNavigationTestHook(
  devPatterns: readonly string[],
  options: { recording?: boolean } = {},
): void {
  const open = (path: string, clearStack?: boolean) => {
    Navigator.push(path, { transition: 'cupertino', clearStack }).catch(() => {});
  };
  // `recording`: `recordOpenings` has been keeping the openings since the start.
  if (!options.recording) recordOpenings();
  const hook: TradovaTestHook = {
    openLink(path, options = {}) {
      const check = Application.router.check(path, { outside: !options.clearStack });
      if (!check.ok) return check.reason;
      open(path, options.clearStack);
      return '';
    },
    openDevPage(path) {
      const check = Application.router.check(path);
      if (!check.ok) return check.reason;
      if (!devPatterns.includes(check.pattern)) return `'${check.pattern}' is not a development page`;
      open(path);
      return '';
    },
    routes: () => Navigator.routes.map((r) => r.name),
    routePatterns: () => Application.router.patterns.filter((p) => !devPatterns.includes(p)),
    openedAt,
  };
  window.__tradova = { ...(window.__tradova ?? {}), ...hook };
}
