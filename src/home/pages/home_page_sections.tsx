import { lazy, type ReactNode, Suspense } from 'react';
import { Application } from '../../routers/application';
import { generateSearchPathWithKeyword } from '../../routers/router_path';
import { analysisEventWithId } from '../../util/analysis_event_name';
import { BuriedPoint } from '../../util/buried_point/buried_point';
import { Constant } from '../../util/constant';
import { u } from '../../util/size';
import { Colors, TextSize } from '../../util/theme';
import type { HomeDataProvider } from '../provider/home_data_provider';
import { HomeAppBar } from '../widgets/home_app_bar';
import { headerBackground } from './home_header_colour';
import type { HomePageState } from './home_page_state';
import { type HomeTopTab, topTabTextWidth } from './home_top_tabs';

/** What each part of the home page is drawn from. */
export interface HomePartProps {
  provider: HomeDataProvider;
  state: HomePageState;
}

export const END_LINE_TEXT = '已经到底了~';

export { headerBackground };

/** The header: position, store, search hints, coupon entry and member code. */
export function HomeAppBarPart({ provider, state }: HomePartProps) {
  const store = Constant.getStoreEntity();
  const theme = provider.navigatorForegroundTheme;
  const coupon = provider.redPacketEntry;
  return (
    <HomeAppBar
      storeName={store?.name ?? null}
      searchKeys={provider.searchKeys}
      couponImage={coupon?.imgUrl ?? null}
      memberCodeIcon={theme.memberCodeIcon}
      backgroundColor={headerBackground(provider)}
      positionIconColor={theme.positionIconColor}
      textColor={theme.textColor}
      searchBarColor={theme.searchBarColor}
      onLocation={() => void state.checkUserToken()}
      onStore={() => state.gotoChooseStorePage(true)}
      onSearch={(word) => Application.openLink(`${generateSearchPathWithKeyword(word)}?source=home`)}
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
  if (tabs.length === 0) return null;
  const theme = provider.navigatorForegroundTheme;
  const background = headerBackground(provider);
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
            // biome-ignore lint/suspicious/noArrayIndexKey: tabs keep their server order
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

/** The end of the recommend list, once nothing more is to come. */
function BottomHintText({ provider }: HomePartProps) {
  if (!provider.recommendItems) return null;
  if (provider.isSmartRecommend && provider.pageIndex < provider.pageTotal) return null;
  return (
    <div
      style={{
        height: u(30),
        lineHeight: u(30),
        textAlign: 'center',
        fontSize: u(TextSize.caption),
        color: Colors.text999,
      }}
    >
      {END_LINE_TEXT}
    </div>
  );
}

type Sections = typeof import('./home_body_sections');

/** A section of the on-demand part of the home list (carousel, prices): drawn once it has loaded. */
function later(pick: (m: Sections) => (props: { provider: HomeDataProvider }) => ReactNode) {
  const Section = lazy(() => import('./home_body_sections').then((m) => ({ default: pick(m) })));
  return ({ provider }: HomePartProps) => (
    <Suspense fallback={null}>
      <Section provider={provider} />
    </Suspense>
  );
}

/**
 * The sections of the home list, in their order: banner, new-customer strip, advertising floors,
 * notices, navigation grid, template modules, recommend tabs, recommend grid and the end line.
 * A section whose widget does not exist yet draws nothing in its place.
 */
export const HOME_SECTIONS: readonly { name: string; Section: (props: HomePartProps) => ReactNode }[] = [
  { name: 'banner', Section: later((m) => m.BannerSection) },
  { name: 'new_user_activity', Section: later((m) => m.NewUserSection) },
  { name: 'ad_floor', Section: later((m) => m.AdFloorSection) },
  { name: 'broad', Section: () => null },
  { name: 'kingkong', Section: () => null },
  { name: 'template', Section: () => null },
  { name: 'recommend_tabs', Section: later((m) => m.RecommendTabsSection) },
  { name: 'recommend', Section: later((m) => m.RecommendGridSection) },
  { name: 'end_line', Section: BottomHintText },
];

export function HomeBodySections(props: HomePartProps) {
  return (
    <>
      {HOME_SECTIONS.map(({ name, Section }) => (
        <Section key={name} {...props} />
      ))}
    </>
  );
}
