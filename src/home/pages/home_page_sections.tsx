import type { ReactNode } from 'react';
import { Constant } from '../../util/constant';
import { u } from '../../util/size';
import { Colors, TextSize } from '../../util/theme';
import { BaseAppBar } from '../../widgets/base_app_bar';
import type { HomeDataProvider } from '../provider/home_data_provider';
import { WHITE } from '../provider/home_theme';
import type { HomePageState } from './home_page_state';

/** What each part of the home page is drawn from. */
export interface HomePartProps {
  provider: HomeDataProvider;
  state: HomePageState;
}

export const END_LINE_TEXT = '已经到底了~';

/** The colour behind the header, the top tabs and the banner: white once scrolled down. */
export function headerBackground(provider: HomeDataProvider): string {
  return (provider.shouldChangeTopBackgroundColor ? provider.topBackgroundColor : WHITE).css;
}

/**
 * The header: for now the chosen store's name, which opens the store list. The full header
 * (position icon, search hints, member code, coupon entry) takes this place.
 */
export function HomeAppBarPart({ provider, state }: HomePartProps) {
  const store = Constant.getStoreEntity();
  const theme = provider.navigatorForegroundTheme;
  return (
    <BaseAppBar backgroundColor={headerBackground(provider)}>
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', padding: `0 ${u(15)}` }}>
        <button
          type="button"
          data-testid="home-store-name"
          onClick={() => state.gotoChooseStorePage(true)}
          style={{
            maxWidth: '70%',
            padding: 0,
            border: 'none',
            background: 'transparent',
            color: theme.textColor.css,
            fontSize: u(TextSize.title),
            fontWeight: 600,
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            textOverflow: 'ellipsis',
            cursor: 'pointer',
          }}
        >
          {store?.name ?? ''}
        </button>
      </div>
    </BaseAppBar>
  );
}

/** The top tabs of the server's extra pages; none yet, so the home content stands alone. */
export function HomeTopTabBarPart(_props: HomePartProps): ReactNode {
  return null;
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

/**
 * The sections of the home list, in their order: banner, new-customer strip, advertising floors,
 * notices, navigation grid, template modules, recommend tabs, recommend grid and the end line.
 * A section whose widget does not exist yet draws nothing in its place.
 */
export const HOME_SECTIONS: readonly { name: string; Section: (props: HomePartProps) => ReactNode }[] = [
  { name: 'banner', Section: () => null },
  { name: 'new_user_activity', Section: () => null },
  { name: 'ad_floor', Section: () => null },
  { name: 'broad', Section: () => null },
  { name: 'kingkong', Section: () => null },
  { name: 'template', Section: () => null },
  { name: 'recommend_tabs', Section: () => null },
  { name: 'recommend', Section: () => null },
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
