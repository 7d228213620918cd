import { type ComponentType, lazy, type PointerEvent, Suspense, useEffect, useMemo, useRef } from 'react';
import { useNotifier } from '../../common/base_change_notifier';
import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { useAppModels, useHomeDataProvider } from '../../index/app_models';
import { Application } from '../../routers/application';
import { analysisEventWithId } from '../../util/analysis_event_name';
import { picturesSettled } from '../../util/image_cache';
import {
  afterFirstScreenComplete,
  afterHomeContentShown,
  afterNextPaint,
  launchPageOnItsWay,
  markFirstScreenComplete,
  markHomeContentShown,
  whenIdle,
} from '../../util/start_signals';
import { BackToTopWidget } from '../../widgets/back_to_top/back_to_top_widget';
import { Loading } from '../../widgets/loading';
import type { HomeDataProvider } from '../provider/home_data_provider';
import { HomeBackGroundWidget } from '../widgets/home_back_ground_widget';
import { HomeDeliveryStrip } from '../widgets/home_delivery_strip';
import type { HomeFlatButtonButtonProps } from '../widgets/home_flat_button_button';
import { askAgainForLaterParts, askForLaterParts, useLaterSection } from './home_later_parts';
import { HomePullToRefresh } from './home_list_gestures';
import { HomeFailureView, HomeNoNetworkView } from './home_list_states';
import {
  HomeAppBarPart,
  HomeBodySections,
  type HomePartProps,
  LIST_END,
  TopTabBarRoom,
  useHeaderParts,
} from './home_page_sections';
import { HomePageState, type HomePopService } from './home_page_state';
import { afterListsDrawn } from './home_section_steps';
import './home_page.css';

/** The floating entry comes back this long after the finger is lifted. */
export const FLOAT_BUTTON_RETURN_MS = 4000;

// Loaded once there is an entry to show and the banner is in; a chunk that cannot be had (no
// network) shows nothing.
const HomeFlatButtonButton = lazy(
  (): Promise<{ default: ComponentType<HomeFlatButtonButtonProps> }> =>
    afterHomeContentShown()
      .then(() => import('../widgets/home_flat_button_button'))
      .then(
        (m) => ({ default: m.HomeFlatButtonButton }),
        () => ({ default: () => null }),
      ),
);

/**
 * Marks the home content shown when there is no banner picture to wait for (a document without
 * banners, no document, no network; the banner marks it itself once its first picture is in),
 * and asks for the later parts of the page then (after the page of a launch link).
 */
function useLaterPartsAsked({ provider, state }: HomePartProps): void {
  const loaded = provider.homePageDataEntity !== null && !provider.homeDataLoading;
  const nothingToWaitFor =
    state.isOffline || provider.homeDataFailed || (loaded && provider.bannerImages.length === 0);
  useEffect(() => {
    if (nothingToWaitFor) markHomeContentShown();
  }, [nothingToWaitFor]);
  useEffect(() => {
    // While the page a launch link opens is on its way, the code of the sections below the first
    // screen waits until that page has been drawn: it would share the line with that page's own.
    void afterHomeContentShown()
      .then(() => launchPageOnItsWay())
      .then(askForLaterParts);
  }, []);
  // Asked for without a network, they are asked for again once it is back.
  useEffect(() => {
    if (!state.isOffline) askAgainForLaterParts();
  }, [state.isOffline]);
}

/** The first top-tab page: the home list with pull to refresh, load-more and back-to-top watching. */
/**
 * Once every section has drawn (the list's end has its parts), its lists to their last item,
 * the pictures they show are in and the browser is quiet, the first screen is complete: what
 * waited for it (the next pages' code, the next screen's pictures) may come.
 */
function useFirstScreenCompleted(allDrawn: boolean): void {
  useEffect(() => {
    if (!allDrawn) return;
    void afterNextPaint()
      .then(() => new Promise<void>((resolve) => afterListsDrawn(resolve)))
      .then(() => afterNextPaint())
      .then(() => picturesSettled())
      .then(() => whenIdle())
      .then(markFirstScreenComplete);
  }, [allDrawn]);
}

function HomeContentPage({ provider, state }: HomePartProps) {
  useLaterPartsAsked({ provider, state });
  // The list's footer comes after its last section.
  const parts = useLaterSection(LIST_END);
  useFirstScreenCompleted(parts !== null);
  return (
    <BackToTopWidget
      controller={state.scroll}
      onShowChanged={(flag) => state.setBackTopState(flag)}
      keepAlive
    >
      <div
        ref={state.scroll.ref}
        className="home-list"
        data-testid="home-list"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        <HomePullToRefresh onRefresh={() => state.onRefresh()}>
          <div style={{ flex: '1 0 auto' }}>
            {state.isOffline ? (
              <HomeNoNetworkView
                onTap={() => {
                  state.scroll.jumpTo(0);
                  void state.onRefresh();
                }}
              />
            ) : provider.homeDataFailed ? (
              <HomeFailureView
                onTap={() => {
                  state.scroll.jumpTo(0);
                  void state.onRefresh();
                }}
              />
            ) : (
              <>
                <HomeBodySections provider={provider} state={state} />
                {parts && provider.shouldLoadMoreSmartRecommend && provider.smartRecommendList && (
                  <parts.PagedListFooter
                    list={provider.smartRecommendList}
                    loadMore={() => provider.loadMoreSmartRecommend()}
                  />
                )}
              </>
            )}
          </div>
        </HomePullToRefresh>
      </div>
    </BackToTopWidget>
  );
}

/** The floating entry of the extra adverts, when there is one. */
function SuspensionPart({ provider }: { provider: HomeDataProvider }) {
  useNotifier(provider.floatButtonLook);
  const entry = provider.suspensionEntity;
  if (!entry) return null;
  return (
    <Suspense fallback={null}>
      <HomeFlatButtonButton
        imgUrl={entry.imgUrl ?? ''}
        shown={provider.showFloatButton}
        onTap={() => {
          analysisEventWithId('1_floating_click');
          Application.handleLinkToNative({
            link: entry.link,
            appLink: entry.appLink,
            skuId: entry.objectId === null ? null : String(entry.objectId),
            type: entry.objectType,
          });
        }}
      />
    </Suspense>
  );
}

/** The app shell's pop-ups, once the home page's first screen is complete: they come over it. */
async function popService(): Promise<HomePopService> {
  await afterFirstScreenComplete();
  return new (await import('../../index/widgets/index_pop_util')).IndexPopUtil();
}

/**
 * The home tab: the header, the top tabs, the home list and the delivery strip in a column
 * under the page's loading layer, with the floating entry above. The store choice, refresh,
 * shake and pop-ups run in {@link HomePageState}.
 */
export default function HomePage() {
  useBasePage();
  const models = useAppModels();
  const provider = useHomeDataProvider();
  const state = useStartedNotifier(
    () => new HomePageState(models.homeData, models.cartNumber, { popService }),
  );
  const returnTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Every redraw re-announces a set back-to-top state (the tab bar may have been rebuilt).
  useEffect(() => {
    state.homeTabHome();
  });

  useEffect(() => {
    const timers = returnTimers.current;
    return () => {
      for (const t of timers) clearTimeout(t);
      timers.clear();
    };
  }, []);

  // Any finger movement tucks the floating entry away; each lift brings it back 4 s later.
  const hideFloat = () => provider.changeShowFloatButton(false);
  const showFloatLater = () => {
    const timer = setTimeout(() => {
      returnTimers.current.delete(timer);
      provider.changeShowFloatButton(true);
    }, FLOAT_BUTTON_RETURN_MS);
    returnTimers.current.add(timer);
  };
  // A mouse counts only while a button is held: hovering is no drag.
  const onPointerMove = (e: PointerEvent) => {
    if (e.pointerType !== 'touch' && e.buttons !== 0) hideFloat();
  };
  const onPointerUp = (e: PointerEvent) => {
    if (e.pointerType !== 'touch') showFloatLater();
  };

  const parts: HomePartProps = { provider, state };
  // The pages of the top tabs, which a sideways drag turns.
  const tabPages = useRef<HTMLDivElement>(null);
  const classify = provider.homePageDataEntity?.recommendClassify;
  const headerParts = useHeaderParts(!!classify && classify.length > 0);
  const tabs = useMemo(() => (headerParts ? headerParts.topTabsOf(classify) : []), [headerParts, classify]);
  // The state owns the tab shown: a store change takes the page back to its first tab.
  const current = state.currentTab < tabs.length ? state.currentTab : 0;
  return (
    <div
      data-testid="home-page"
      onTouchMove={hideFloat}
      onTouchEnd={showFloatLater}
      onTouchCancel={showFloatLater}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <HomeBackGroundWidget
        controller={state.scroll}
        backgroundImage={provider.homeBackGroundPath}
        hasTabs={tabs.length > 0}
      >
        <Loading loading={provider.homeDataLoading} text="加载中..." style={{ flex: 1, minHeight: 0 }}>
          <div
            style={{
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              background: provider.bodyBackgroundColor.css,
            }}
          >
            <HomeAppBarPart {...parts} />
            {headerParts ? (
              <headerParts.HomeTopTabBarPart
                {...parts}
                tabs={tabs}
                current={current}
                onSelect={(i) => headerParts.selectTopTab(provider, i, (n) => state.showTab(n))}
              />
            ) : (
              // The document has top tabs, whose code is still on its way: their bar's room is
              // kept, so the list does not move down when it comes.
              !!classify && classify.length > 0 && <TopTabBarRoom provider={provider} />
            )}
            <div
              ref={tabPages}
              style={{
                position: 'relative',
                flex: 1,
                minHeight: 0,
                display: 'flex',
                flexDirection: 'column',
                overflow: 'hidden',
              }}
            >
              <div
                data-top-tab-page={0}
                style={{
                  flex: 1,
                  minHeight: 0,
                  display: current === 0 ? 'flex' : 'none',
                  flexDirection: 'column',
                }}
              >
                <HomeContentPage {...parts} />
              </div>
              {headerParts && <headerParts.HomeOtherTabPages tabs={tabs} current={current} />}
            </div>
            {headerParts && tabs.length > 1 && (
              <headerParts.TopTabSwipe
                area={tabPages}
                count={tabs.length}
                current={current}
                onSwipe={(i) => headerParts.selectTopTab(provider, i, (n) => state.showTab(n))}
                canTurnTo={headerParts.topTabOpen}
              />
            )}
            <HomeDeliveryStrip
              hasLocationPermission={state.hasLocationPermission}
              isInDeliveryRange={state.isInDeliveryRange}
              onOpenSettings={() => state.openLocationSettings()}
              onChangeAddress={() => void state.checkUserToken()}
            />
          </div>
        </Loading>
      </HomeBackGroundWidget>
      <SuspensionPart provider={provider} />
    </div>
  );
}
