import { Application } from './application';
import { Navigator } from './navigator';

/** What end-to-end tests reach in the page: opening a route the way an outside link does, and the stack. */
export interface TradovaTestHook {
  /**
   * Opens a route path as an outside link would; gives "" when it opened, else why not. With
   * `clearStack` the path becomes the whole stack, as at a start: a test's starting point (the
   * main page, say), which outside links may not open.
   */
  openLink(path: string, options?: { clearStack?: boolean }): string;
  /** The names of the stack's entries, bottom first (null for dialogs and sheets). */
  routes(): (string | null)[];
}

declare global {
  interface Window {
    __tradova?: Partial<TradovaTestHook> & Record<string, unknown>;
  }
}

/**
 * Installs the hook (test builds only). Links open only what outside links may open; a fresh
 * stack may start at any route whose parameters make a page, as the app's own start-up does.
 */
export function installTestHook(): void {
  const hook: TradovaTestHook = {
    openLink(path, options = {}) {
      const check = Application.router.check(path, { outside: !options.clearStack });
      if (!check.ok) return check.reason;
      Navigator.push(path, { transition: 'cupertino', clearStack: options.clearStack }).catch(() => {});
      return '';
    },
    routes: () => Navigator.routes.map((r) => r.name),
  };
  window.__tradova = { ...(window.__tradova ?? {}), ...hook };
}
