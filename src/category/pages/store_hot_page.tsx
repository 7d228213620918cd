/*
 * Draws a best-seller page: a header with back and cart buttons, a row of category tabs, and the
 * ranked goods of the selected tab. `StoreHotPage` obtains a `StoreHotProvider` and hands it to
 * the header and the tabs, which keep no state of their own. Taps on tabs and goods return to the
 * provider as indexes, and its fields decide what is drawn. The header lies outside the `Loading`
 * wrapper, so going back and opening the cart do not depend on the goods having loaded.
 */
import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { useAppModels } from '../../index/app_models';
import { Navigator } from '../../routers/navigator';
import { assetUrl } from '../../util/assets';
import { u } from '../../util/size';
import { Colors, TextSize } from '../../util/theme';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import { Loading } from '../../widgets/loading';
import { NAVIGATION_BAR_HEIGHT } from '../../widgets/normal_navigation_bar';
import { STORE_HOT_SUBTITLE, STORE_HOT_TITLE, StoreHotProvider } from '../provider/store_hot_provider';
import { RankedGoodRows } from '../widgets/search_recom_product_widget';

export interface StoreHotPageProps {
  /** Enters the click reports only; "" without one. */
  source: string;
}

/**
 * A line height of 0 makes a button exactly as tall as its icon. Text placed inside such a button
 * needs a line height of its own, as the cart badge has.
 */
const plainButton = {
  padding: 0,
  border: 'none',
  background: 'none',
  lineHeight: 0,
  cursor: 'pointer',
} as const;

/**
 * The badge is drawn only for a total above 0. The cart button adds `position: 'relative'` to the
 * shared style because the badge is positioned against it.
 */
function Header({ model }: { model: StoreHotProvider }) {
  // The safe-area inset is padding inside the header, so the background also fills the strip above
  // the buttons; it falls back to 0px where the variable is not set. `100% 100%` stretches the
  // picture to whatever height the inset, bar and titles add up to.
  return (
    <header
      style={{
        flex: 'none',
        position: 'relative',
        paddingTop: 'var(--safe-top, 0px)',
        background: `url("${assetUrl('home/store_hot_bg')}") center / 100% 100% no-repeat`,
      }}
    >
      <div
        style={{
          height: u(NAVIGATION_BAR_HEIGHT),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `0 ${u(16)}`,
        }}
      >
        <button type="button" aria-label="返回" style={plainButton} onClick={() => Navigator.pop()}>
          <LoadAssetImage name="home/nav_left_back" width={24} height={24} color={Colors.white} />
        </button>
        <button
          type="button"
          aria-label="购物车"
          style={{ ...plainButton, position: 'relative' }}
          onClick={() => model.openCart()}
        >
          <LoadAssetImage name="home/store_hot_cart" width={24} height={24} />
          {model.cartTotal > 0 && (
            <span
              data-testid="store-hot-cart-badge"
              style={{
                position: 'absolute',
                top: u(-6),
                left: u(14),
                minWidth: u(16),
                boxSizing: 'border-box',
                padding: `${u(2)} ${u(4)}`,
                borderRadius: '999px',
                background: Colors.tagRed,
                color: Colors.white,
                fontSize: u(TextSize.tag),
                lineHeight: 1.2,
                textAlign: 'center',
              }}
            >
              {model.cartTotal}
            </span>
          )}
        </button>
      </div>
      <div style={{ padding: `${u(14)} ${u(16)} ${u(22)}`, color: Colors.white }}>
        <h1 style={{ margin: 0, fontSize: u(24), fontWeight: 700, lineHeight: 1.2 }}>{STORE_HOT_TITLE}</h1>
        <p style={{ margin: `${u(6)} 0 0`, fontSize: u(TextSize.small), opacity: 0.9 }}>
          {STORE_HOT_SUBTITLE}
        </p>
      </div>
    </header>
  );
}

/**
 * Tabs are identified by position alone: the index is the key, the selection test and the argument
 * of `selectTab`, so `selectedTab` has to refer to the order of `model.tabs`. A tab without a name
 * is still drawn, with empty text, which keeps the positions aligned.
 */
function Tabs({ model }: { model: StoreHotProvider }) {
  // The tabs do not shrink and their names do not wrap, so a long row scrolls sideways instead of
  // being squeezed.
  return (
    <div
      role="tablist"
      style={{
        flex: 'none',
        display: 'flex',
        gap: u(22),
        height: u(44),
        padding: `0 ${u(16)}`,
        overflowX: 'auto',
        background: Colors.white,
        scrollbarWidth: 'none',
      }}
    >
      {model.tabs.map((tab, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={model.selectedTab === i}
          onClick={() => model.selectTab(i)}
          style={{
            flex: 'none',
            padding: 0,
            border: 'none',
            background: 'none',
            fontFamily: 'inherit',
            fontSize: u(TextSize.emphasis),
            fontWeight: model.selectedTab === i ? 600 : 400,
            color: model.selectedTab === i ? Colors.brand : Colors.textDark,
            whiteSpace: 'nowrap',
            cursor: 'pointer',
          }}
        >
          {tab.name ?? ''}
        </button>
      ))}
    </div>
  );
}

/**
 * The store's best-sellers: category tabs over up to 20 ranked goods each, every one of which
 * opens, goes into the cart or changes its quantity in place; the cart icon counts the units of
 * the whole cart.
 */
export default function StoreHotPage({ source }: StoreHotPageProps) {
  useBasePage();
  const models = useAppModels();
  // The provider receives the app's shared cart number model rather than one of its own, so this
  // page works on the same cart count as the others.
  const model = useStartedNotifier(() => new StoreHotProvider(source, models.cartNumber));
  // Each `minHeight: 0` down to the list is needed for scrolling: a flex item does not otherwise
  // shrink below its content, and a long ranking would stretch the page instead of scrolling
  // inside its box. The row callbacks pass positions in `model.goods`, so the provider must
  // resolve them against that same array.
  return (
    <div
      style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: Colors.divider }}
    >
      <Header model={model} />
      <Loading loading={model.loading} style={{ flex: 1, minHeight: 0, height: 'auto' }}>
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <Tabs model={model} />
          <div
            data-testid="store-hot-list"
            style={{
              flex: 1,
              minHeight: 0,
              overflowY: 'auto',
              margin: u(10),
              borderRadius: u(10),
              background: Colors.white,
            }}
          >
            <RankedGoodRows
              goods={model.goods}
              onTap={(i) => model.goodClick(i)}
              onAddCart={(i) => model.addCartWithItem(i)}
              onReduce={(i) => model.reduceCartItem(i)}
              emptyLabel
            />
          </div>
        </div>
      </Loading>
    </div>
  );
}
