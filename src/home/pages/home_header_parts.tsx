import { type Dispatch, lazy, type ReactNode, type RefObject, Suspense, useEffect, useState } from 'react';
import { Application } from '../../routers/application';
import { generateRoutePath, generateSearchPathWithKeyword } from '../../routers/router_path';
import { analysisEventWithId } from '../../util/analysis_event_name';
import { BuriedPoint } from '../../util/buried_point/buried_point';
import { Constant } from '../../util/constant';
import { u } from '../../util/size';
import { afterHomeContentShown } from '../../util/start_signals';
import type { HomeDataProvider } from '../provider/home_data_provider';
import { HomeAppBar } from '../widgets/home_app_bar';
import { useHeaderBackground } from './home_header_colour';
import type { HomePartProps } from './home_page_sections';
import { type HomeTopTab, topTabTextWidth } from './home_top_tabs';

export { topTabsOf } from './home_top_tabs';

/** The header: position, store, search hints, coupon entry and member code. */
export function HomeAppBarFull({ provider, state }: HomePartProps) {
  const store = Constant.getStoreEntity();
  const background = useHeaderBackground(provider);
  const theme = provider.navigatorForegroundTheme;
  const coupon = provider.redPacketEntry;
  return (
    <HomeAppBar
      storeName={store?.name ?? null}
      searchKeys={provider.searchKeys}
      couponImage={coupon?.imgUrl ?? null}
      memberCodeIcon={theme.memberCodeIcon}
      backgroundColor={background}
      positionIconColor={theme.positionIconColor}
      textColor={theme.textColor}
      searchBarColor={theme.searchBarColor}
      statusBarStyle={theme.statusBarStyle}
      onLocation={() => void state.checkUserToken()}
      onStore={() => state.gotoChooseStorePage(true)}
      onSearch={(word) =>
        Application.openLink(generateRoutePath(generateSearchPathWithKeyword(word), { source: 'home' }))
      }
      onMemberCode={() => {
        analysisEventWithId('1_top_menbercard_click');
        void state.gotoMemberCodePath(false);
      }}
      onCoupon={() => {
        if (!coupon) return;
        Application.handleLinkToNative({
          link: coupon.link,
          appLink: coupon.appLink,
          skuId: coupon.objectId,
          type: coupon.objectType,
        });
        analysisEventWithId('1_top_vouchercenter_click');
      }}
    />
  );
}

/** Reports a top-tab tap; the first tab reports only its tracking event. */
export function analysisHomeTopWithIndex(index: number): void {
  if (index > 0) analysisEventWithId(`1_top_recompage${index}_click`);
}

export interface HomeTopTabBarProps extends HomePartProps {
  tabs: HomeTopTab[];
  current: number;
  onSelect: (index: number) => void;
}

/** The top tabs of the server's extra pages; nothing without them. */
export function HomeTopTabBarPart({ provider, tabs, current, onSelect }: HomeTopTabBarProps): ReactNode {
  const background = useHeaderBackground(provider);
  if (tabs.length === 0) return null;
  const theme = provider.navigatorForegroundTheme;
  return (
    <div
      role="tablist"
      aria-label="首页分类"
      data-testid="home-top-tabs"
      style={{
        flex: 'none',
        display: 'flex',
        height: u(44),
        overflowX: 'auto',
        background,
        boxShadow: `0 1px 0 ${background}`,
        scrollbarWidth: 'none',
      }}
    >
      {tabs.map((tab, i) => {
        const selected = i === current;
        const size = selected ? 16 : 13;
        return (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => {
              analysisHomeTopWithIndex(i);
              BuriedPoint.event('Home_TopRecommend_click', { top_rec_name: tab.name });
              onSelect(i);
            }}
            style={{
              position: 'relative',
              flex: 'none',
              height: u(44),
              width: u(topTabTextWidth(tab.name, selected)),
              marginLeft: i === 0 ? u(25) : 0,
              marginRight: i === tabs.length - 1 ? u(15) : 0,
              padding: 0,
              border: 'none',
              background: 'transparent',
              textAlign: 'left',
              fontFamily: 'inherit',
              fontWeight: 700,
              fontSize: u(size),
              whiteSpace: 'nowrap',
              color: (selected ? theme.selectedTabColor : theme.tabColor).css,
              cursor: 'pointer',
            }}
          >
            {tab.name}
            {tab.titleLabelImg ? (
              <img
                src={tab.titleLabelImg}
                alt=""
                style={{
                  position: 'absolute',
                  top: u(3),
                  left: u(size * ([...tab.name].length - 1)),
                  width: u(30),
                  height: u(15),
                }}
              />
            ) : null}
          </button>
        );
      })}
    </div>
  );
}

// The pages of the other top tabs load when a tab is first shown.
const EmbeddedWebPage = lazy(() =>
  import('../../index/widgets/embedded_web_page').then((m) => ({ default: m.EmbeddedWebPage })),
);
const VoucherListPage = lazy(() => import('./different_industry_goods_list_page'));

/** The page of a top tab other than the first, drawn without a page frame of its own. */
function TopTabPage({ tab }: { tab: HomeTopTab }) {
  return (
    <Suspense fallback={null}>
      {tab.kind === 'web' ? (
        <EmbeddedWebPage url={tab.url} />
      ) : tab.kind === 'vouchers' ? (
        <VoucherListPage />
      ) : null}
    </Suspense>
  );
}

/** The pages of the top tabs after the first, each mounted once first shown and kept. */
export function HomeOtherTabPages({ tabs, current }: { tabs: HomeTopTab[]; current: number }) {
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set());
  useEffect(() => {
    setOpened((o) => (o.has(current) ? o : new Set([...o, current])));
  }, [current]);
  return (
    <>
      {tabs.map((tab, i) =>
        i === 0 || !(opened.has(i) || i === current) ? null : (
          <div
            key={i}
            data-testid="home-top-tab-page"
            data-top-tab-page={i}
            style={{
              flex: 1,
              minHeight: 0,
              display: current === i ? 'flex' : 'none',
              flexDirection: 'column',
            }}
          >
            <TopTabPage tab={tab} />
          </div>
        ),
      )}
    </>
  );
}

/** Whether a top tab can be shown now: every tab but the first needs a login. */
export function topTabOpen(index: number): boolean {
  return index === 0 || Constant.getToken() !== '';
}

/** Shows a top tab; every tab but the first needs a login, and opens it instead. */
export function selectTopTab(provider: HomeDataProvider, index: number, show: Dispatch<number>): void {
  if (!topTabOpen(index)) {
    Application.openLink('/login');
    return;
  }
  provider.changeTobBarColor(index);
  show(index);
}

/** The top tabs' page view's gestures, whose code comes once the home page's content shows. */
const TopTabSwipeLater = lazy(() =>
  afterHomeContentShown()
    .then(() => import('./home_top_tab_swipe'))
    .then((m) => ({ default: m.TopTabSwipe })),
);

/** Turns the top tabs by a sideways drag over `area` (see `TopTabSwipe`); draws nothing. */
export function TopTabSwipe(props: {
  area: RefObject<HTMLElement | null>;
  count: number;
  current: number;
  onSwipe: (index: number) => void;
  canTurnTo?: (index: number) => boolean;
}) {
  return (
    <Suspense fallback={null}>
      <TopTabSwipeLater {...props} />
    </Suspense>
  );
}
