import type { HomeAdFloorItem } from '../home/model/home_ad_floor_entity';
import { Constant } from '../util/constant';
import { ChangeTabIndexEvent, eventBus } from '../util/event_bus';
import { openExternally, outsideActionOfPath } from '../util/outside_link';
import { categoryLinkActionOf, type LinkAction, type LinkRecord, linkActionOf } from './link_dispatch';
import { Navigator } from './navigator';
import { AppRouter, preloadPage } from './router';

export type { LinkRecord } from './link_dispatch';

function logRefusal(path: string, error: unknown): void {
  console.warn(`link '${path}' opened nothing:`, (error as Error)?.message ?? error);
}

function run(action: LinkAction): void {
  switch (action.kind) {
    case 'none':
      if (action.reason) console.info(`link ignored: ${action.reason}`);
      return;
    case 'open':
      Application.openLink(action.path);
      return;
    case 'category':
      Constant.categoryIds = action.categoryIds;
      eventBus.fire(new ChangeTabIndexEvent(1));
      return;
    case 'tab':
      Application.showMainPageTab(action.tab);
      return;
    case 'login':
      Application.router.navigate('/login').catch((e) => logRefusal('/login', e));
      return;
  }
}

/**
 * The router holder. There is one navigator, so the "context" to navigate from is always the
 * app's navigator; `appContext` tells code without a page of its own (pushes, app links,
 * global dialogs) whether a page that can host them has been built yet.
 */
export const Application = {
  /** The app's route table and navigation; the app root fills it once at start. */
  router: new AppRouter(),

  /** The navigator, once the splash page or the main page has been built; null before. */
  appContext: null as typeof Navigator | null,

  /** True once the main page has been built; never set back. */
  initIndexPage: false,

  /**
   * Opens a route path with the Cupertino slide (replacing the top page when asked). The page
   * is on the stack when this returns (see `Navigator.push`); the promise settles with the value
   * it closes with, and rejects when the path opens nothing.
   */
  navigateTo(path: string | null | undefined, options: { replace?: boolean } = {}): Promise<unknown> {
    return Application.router.navigate(path ?? '', { transition: 'cupertino', replace: options.replace });
  },

  /**
   * Fetches the code of the page `path` opens at once, so that its first open draws at once (the
   * cashier while the shopper checks the order: the submit may come before the page is quiet).
   * A failure only means a later fetch.
   */
  prefetch(path: string): void {
    withWholeTable(() => {
      preloadPage(Application.router.describe(path)?.component).catch(() => undefined);
    });
  },

  /** `navigateTo` for callers that do not wait: a path that opens nothing is only logged. */
  openLink(path: string | null | undefined, options: { replace?: boolean } = {}): void {
    Application.navigateTo(path, options).catch((e) => logRefusal(path ?? '', e));
  },

  /**
   * Opens a route path that came from outside the code (a page's query, a server's record) as a
   * link from outside the app would: only a route that such links may open (never a payment
   * step or result, the pay password or the profile steps), a tab of the main page, the web
   * container for the chain's own hosts, or the system browser for another web address.
   * Anything else opens nothing and is only logged.
   */
  openOutsideLink(path: string, options: { replace?: boolean } = {}): void {
    withWholeTable(() => {
      const action = outsideActionOfPath(path, (p) => Application.router.check(p, { outside: true }));
      switch (action.kind) {
        case 'route':
          Application.openLink(action.path, options);
          return;
        case 'tab':
          Application.showMainPageTab(action.tab);
          return;
        case 'external':
          openExternally(action.url).catch((e) => logRefusal(path, e));
          return;
        case 'none':
          console.info(`link ignored: ${action.reason}`);
          return;
      }
    });
  },

  /**
   * Closes every page above the main page, then shows the tab (none: the tab stays). The tab
   * changes underneath, so the shopper never sees a second main page.
   */
  showMainPageTab(tab: number | null): void {
    Navigator.popUntil('/index');
    if (tab !== null) eventBus.fire(new ChangeTabIndexEvent(tab));
  },

  /**
   * Carries out a server-configured link; every navigation is started, none awaited. Server
   * links open what links from outside may open: never a payment step, start-up or a binding.
   */
  handleLinkToNative(link: LinkRecord): void {
    withWholeTable(() => run(linkActionOf(link, linkEnvironment())));
  },

  /** Carries out the advert item of the category page's header. */
  handleLinkToNativeCategory(item: HomeAdFloorItem): void {
    withWholeTable(() => run(categoryLinkActionOf(item, linkEnvironment())));
  },
};

/**
 * Runs `work`, which checks paths against the route table, once every row of the table is here:
 * at once when it is (a tap's navigation stays in the tap's own task), else when the rest comes.
 */
export function withWholeTable(work: () => void): void {
  const router = Application.router;
  if (router.complete) {
    work();
    return;
  }
  router.whenComplete().then(work, (error) => console.warn('the route table did not load', error));
}

function linkEnvironment() {
  return {
    loggedIn: Constant.getToken() !== '',
    check: (path: string) => Application.router.check(path, { outside: true }),
  };
}
