import { type AnalyticsSdk, analytics } from '../util/analytics/analytics';
import { BuriedPoint, type BuriedPointFacade } from '../util/buried_point/buried_point';
import { Navigator, type NavigatorObserver, type RouteInfo } from './navigator';

/** Analytics page names by a part of the route name; the first part the name contains wins. */
const PAGE_NAMES: ReadonlyArray<readonly [string, string]> = [
  ['/login', '01_Login'],
  ['/confirmOrder', '4_checkpage'],
  ['/casher', '5_paypage'],
  ['/payment/success', '5_paysuccess_click'],
  ['/payment/failed', '5_payfail_click'],
  ['/orderList', '7_orderlist'],
];

/** The analytics page name of the table for a route name, or null. */
export function findEventIdWithPath(routeName: string): string | null {
  if (!routeName) return null;
  for (const [part, pageName] of PAGE_NAMES) if (routeName.includes(part)) return pageName;
  return null;
}

/** The path part of a route name: everything before "?" and "#". */
export function parseAppPathWithUri(routeName: string): string {
  const end = routeName.search(/[?#]/);
  return end < 0 ? routeName : routeName.slice(0, end);
}

/** The short name under which the analytics SDK knows a route. */
export function analysisPageName(routeName: string): string {
  return findEventIdWithPath(routeName) ?? parseAppPathWithUri(routeName);
}

type PageRecorder = Pick<BuriedPointFacade, 'pageStart' | 'pageEnd'>;

/**
 * The app's navigator observer: for every push, pop and replace it ends the page left and
 * starts the page entered, in the analytics SDK (by short page name) and in the tracking
 * recorder (by full route name). Unnamed entries (dialogs, sheets) are no pages of their own.
 */
export class AppAnalysisNavigatorObserver implements NavigatorObserver {
  constructor(
    private readonly sdk: AnalyticsSdk = analytics,
    private readonly recorder: PageRecorder = BuriedPoint,
  ) {}

  analysisPageStart(routeName: string): void {
    try {
      this.sdk.pageStart(analysisPageName(routeName));
    } catch (e) {
      console.warn(`analytics page start failed: ${String(e)}`);
    }
  }

  analysisPageEnd(routeName: string): void {
    try {
      this.sdk.pageEnd(analysisPageName(routeName));
    } catch (e) {
      console.warn(`analytics page end failed: ${String(e)}`);
    }
  }

  didPush(route: RouteInfo, previousRoute: RouteInfo | null): void {
    const entered = route.name;
    const left = previousRoute?.name ?? null;
    if (left !== null) {
      this.analysisPageEnd(left);
      if (entered !== null) this.recorder.pageEnd(left);
    }
    if (entered !== null) {
      this.analysisPageStart(entered);
      this.recorder.pageStart(entered, left);
    }
  }

  didPop(route: RouteInfo, previousRoute: RouteInfo | null): void {
    const left = route.name;
    const entered = previousRoute?.name ?? null;
    if (left !== null) {
      this.analysisPageEnd(left);
      this.recorder.pageEnd(left);
    }
    if (entered !== null) {
      this.analysisPageStart(entered);
      if (left !== null) this.recorder.pageStart(entered, left);
    }
  }

  didReplace(newRoute: RouteInfo, oldRoute: RouteInfo): void {
    const left = oldRoute.name;
    const entered = newRoute.name;
    if (left !== null) {
      this.analysisPageEnd(left);
      this.recorder.pageEnd(left);
    }
    if (entered !== null) {
      this.analysisPageStart(entered);
      this.recorder.pageStart(entered, left);
    }
  }

  didRemove(_route: RouteInfo, _previousRoute: RouteInfo | null): void {}
}

export const appAnalysisNavigatorObserver = new AppAnalysisNavigatorObserver();

/** Hooks the observer into the navigator once; gives the way to unhook it. */
export function installAnalysisNavigatorObserver(): () => void {
  return Navigator.addObserver(appAnalysisNavigatorObserver);
}
