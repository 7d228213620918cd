import {
  Activity,
  createElement,
  memo,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { prepareProductAhead } from '../../home/provider/product_ahead';
import { Application } from '../../routers/application';
import { Navigator, useWillPop } from '../../routers/navigator';
import type { PageComponent } from '../../routers/router';
import { analysisEventWithId } from '../../util/analysis_event_name';
import { BuriedPoint } from '../../util/buried_point/buried_point';
import { Constant } from '../../util/constant';
import { ChangeTabIndexEvent, eventBus } from '../../util/event_bus';
import { handleLaunchNotification } from '../../util/platform/notification_state';
import {
  afterHomeContentShown,
  afterHomeLoaded,
  markMainPageShown,
  whenIdle,
} from '../../util/start_signals';
import { useAppModels, useCartNumberProvider } from '../app_models';
import { HomeTabPage } from '../home_tab';
import { prefetchLikelyPages } from '../likely_pages';
import { IndexProvider } from '../provider/index_provider';
import { IndexTabBar } from '../widgets/index_tab_bar';

/** A tab the route table gives no page for draws nothing. */
const NoTabPage: PageComponent = () => null;

/**
 * The four tab pages, in tab order. The pages of the category, cart and account tabs come from
 * the route table (`Application.router.tabPage`), which keeps the shell from importing the
 * features' pages. Each is told whether it is the tab shown (`active`). The home tab is on the
 * start path: its page is `HomeTabPage` of home_tab.ts.
 */
export const TAB_PAGES: readonly PageComponent[] = [HomeTabPage, NoTabPage, NoTabPage, NoTabPage];

/** What a tap on each tab records. */
const TAB_EVENTS: readonly (readonly [string, string | null])[] = [
  ['Home_BottomNavigation_home_click', null],
  ['Classification_BottomNavigation_classification_click', '2_tap_click'],
  ['Cart_BotthomNavigation_Cart_click', '3_tap_click'],
  ['Account_BottomNavigation_account_click', null],
];

/** The cart tab's index. */
const CART_TAB = 2;

/**
 * The tabs drawn ahead, hidden, once the pages fetched next are here: their first show then only
 * reveals what is drawn. Drawn ahead, a page runs none of its effects (no view model starts, no
 * request leaves) until it shows.
 */
const DRAWN_AHEAD: readonly number[] = [1];

const isTab = (n: unknown): n is number => typeof n === 'number' && Number.isInteger(n) && n >= 0 && n <= 3;

/**
 * The main page: the four tabs side by side (each kept alive once shown), the tab bar with the
 * cart badge, tab changes from taps, the back key and `ChangeTabIndexEvent`, and the tracking of
 * every tab change as a page change "/index/N".
 */
export default function IndexPage() {
  useBasePage();
  const models = useAppModels();
  const cart = useCartNumberProvider();
  useStartedNotifier(() => new IndexProvider());
  const [current, setCurrent] = useState(0);
  const currentRef = useRef(0);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [ahead, setAhead] = useState<ReadonlySet<number>>(() => new Set());

  // Every build makes the main page the context of pushes and app links.
  useLayoutEffect(() => {
    Application.appContext = Navigator;
    Application.initIndexPage = true;
  });

  const changeTab = useCallback(
    (index: number) => {
      const previous = currentRef.current;
      if (!isTab(index) || index === previous) return;
      currentRef.current = index;
      // The cart tab loads its cart again each time it is shown: the request starts with the tap,
      // not once the tab has been drawn.
      if (index === CART_TAB) models.cartNumber.loadCartAhead();
      setCurrent(index);
      setVisited((v) => (v.has(index) ? v : new Set([...v, index])));
      BuriedPoint.pageEnd(`/index/${previous}`);
      BuriedPoint.pageStart(`/index/${index}`, `/index/${previous}`);
    },
    [models],
  );

  const onTap = (index: number) => {
    const [event, analytics] = TAB_EVENTS[index];
    BuriedPoint.event(event);
    if (analytics) analysisEventWithId(analytics);
    changeTab(index);
  };

  // Once the home page has its document and the browser is quiet, the pages opened next are fetched.
  useEffect(() => {
    markMainPageShown();
    let live = true;
    void afterHomeLoaded().then(() => {
      if (live) {
        const tab = (i: number) => Application.router.tabPage(i) ?? TAB_PAGES[i];
        const early = new Map(DRAWN_AHEAD.map((i) => [tab(i), i]));
        // Once the pages' code is here, a product opened next is asked for in the tap itself.
        void prefetchLikelyPages(Application.router, [tab(1), tab(2)], (page) => {
          const index = early.get(page);
          if (index === undefined) return;
          void whenIdle().then(() => {
            if (live) setAhead((a) => new Set([...a, index]));
          });
        }).then(() => prepareProductAhead());
      }
    });
    return () => {
      live = false;
    };
  }, []);

  // After the first frame: the cart count, tab requests and the notification that launched the
  // app. The home page hands on the launch link once its first load has ended.
  useEffect(() => {
    // The badge waits for the home page's banner (the count's code is not on the first screen).
    void afterHomeContentShown().then(() => models.cartNumber.getCartNumberFromServer());
    const subscription = eventBus.on(ChangeTabIndexEvent).listen((event) => changeTab(event.page));
    handleLaunchNotification();
    return () => subscription.cancel();
  }, [models, changeTab]);

  // Back on another tab shows the home tab; on the home tab it leaves the app.
  useWillPop(() => {
    if (currentRef.current === 0) return true;
    changeTab(0);
    return false;
  });

  const config = Constant.getTabItemEntity();
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {TAB_PAGES.map((_, index) => {
          const early = ahead.has(index) && !visited.has(index);
          return visited.has(index) || early ? (
            <TabSlot key={index} index={index} shown={index === current} early={early} />
          ) : null;
        })}
      </div>
      <IndexTabBar config={config} current={current} cartNumber={cart.cartNumber} onTap={onTap} />
    </div>
  );
}

/**
 * One tab of the main page. A tab change draws again only the two slots whose visibility changes;
 * a page of the route table is told whether it is shown (`active`), and the home tab, which takes
 * no props, keeps its element, so that nothing of the home page is drawn again when another tab
 * shows. A tab drawn `early` (hidden, before its first show) is drawn as it will first show, at
 * the lowest priority and without its effects, which run when it shows.
 */
const TabSlot = memo(function TabSlot({
  index,
  shown,
  early,
}: {
  index: number;
  shown: boolean;
  early: boolean;
}) {
  const routed = Application.router.tabPage(index);
  const Page = routed ?? TAB_PAGES[index];
  // Only a page of the route table is told whether it shows.
  const active = routed ? shown || early : null;
  // The same element while its props are the same: showing a tab drawn early draws nothing again.
  const element = useMemo(
    () => (active === null ? createElement(Page) : createElement(Page, { active })),
    [Page, active],
  );
  return (
    <div
      data-tab={index}
      hidden={!shown}
      // A hidden tab keeps its boxes but is skipped (not drawn, styled, laid out, focused or
      // read out) and lets taps through to the tab shown: showing it again, or hiding it, does
      // not build or tear down a whole page.
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        contentVisibility: shown ? 'visible' : 'hidden',
        pointerEvents: shown ? undefined : 'none',
      }}
    >
      <Activity mode={early ? 'hidden' : 'visible'}>
        <Suspense fallback={null}>{element}</Suspense>
      </Activity>
    </div>
  );
});
