/*
 * Lists vouchers page by page as cards over a banner, either as a page of its own or inside a home
 * tab. Two notifiers feed it: the provider gives the banner, title and share data, and its `goods`
 * gives the paged items. The list element is built once and then placed in one of two frames, a
 * plain one while there are no items and the banner layout as soon as there are some. A tap on a
 * card opens the voucher's detail route, while its buy button goes straight to the confirm dialog.
 */
import Decimal from 'decimal.js';
import { useNotifier } from '../../common/base_change_notifier';
import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { Application } from '../../routers/application';
import { Navigator } from '../../routers/navigator';
import { generateRoutePath } from '../../routers/router_path';
import { ChangeTabIndexEvent, eventBus } from '../../util/event_bus';
import { NativeMethod } from '../../util/native_method';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { EmptyType, ListEmptyWidget } from '../../widgets/list_empty_widget';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import { Loading } from '../../widgets/loading';
import { ImagePlaceholderWidget } from '../../widgets/network_image/image_placeholder_widget';
import { MyNetworkImageView } from '../../widgets/network_image/my_network_image_view';
import { proportionalBox } from '../../widgets/network_image/proportional_box';
import { PageFrame } from '../../widgets/page_frame';
import { PagedListView } from '../../widgets/paged_list_view';
import type { DifferentIndustryGoodsEntity } from '../model/different_industry_goods_entity';
import { DifferentIndustryGoodsListProvider } from '../provider/different_industry_goods_list_provider';
import {
  showConfirmDialog,
  VOUCHER_GRADIENT,
  voucherPriceText,
} from '../widgets/different_industry_confirm_dialog';

/** No stock left: the card says so and takes no purchase. */
export function voucherSoldOut(g: DifferentIndustryGoodsEntity): boolean {
  // An unknown stock counts as none: null becomes 0 and 0 <= 0 holds, so the card is sold out. A
  // stock of 1 is enough to sell.
  return (g.availableStock ?? 0) <= 0;
}

/** The line price and the discount show only when the voucher sells below it. */
export function voucherShowsDiscount(g: DifferentIndustryGoodsEntity): boolean {
  // Both null checks must come first, because Decimal throws on null. The comparison is by value
  // even if the prices arrive as text, where "9.90" would sort after "10.00". A sale price of 8.5
  // against 10 shows the discount; 10 against 10 does not.
  return g.salePrice !== null && g.originalPrice !== null && new Decimal(g.salePrice).lt(g.originalPrice);
}

export function voucherDetailPath(id: string | null): string {
  return generateRoutePath('/differentIndustryGoodsDetailPage', { id });
}

/** The discount's tag: a shape pointing left, behind "8.5折". */
/** The top banner's usual proportions (200 high across the page), kept until the picture's own are known. */
const TOP_BANNER_BOX = proportionalBox('375 / 200');

/**
 * The drawing is stretched behind the text to fill a 44 by 16 box. Its viewBox starts at y = -1
 * because the path runs from -1 to 15, which is 16 high, and the tip at y = 7 lies halfway
 * between. The text is positioned as well; otherwise the absolutely placed svg would be painted
 * over it. A change to the box's proportions needs the same change in the viewBox, or the shape is
 * distorted.
 */
function DiscountTag({ discount }: { discount: string | null }) {
  return (
    <span
      style={{ position: 'relative', display: 'inline-block', width: u(44), height: u(16), marginLeft: u(4) }}
    >
      <svg
        viewBox="0 -1 44 16"
        width="100%"
        height="100%"
        preserveAspectRatio="none"
        aria-hidden="true"
        style={{ position: 'absolute', inset: 0 }}
      >
        <path d="M0 7 L10 15 L44 15 L44 -1 L10 -1 Z" fill={Colors.discountTagFill} />
      </svg>
      <span
        style={{
          position: 'relative',
          display: 'block',
          paddingLeft: u(8),
          fontSize: u(10),
          lineHeight: u(16),
          color: Colors.promotionRed,
          textAlign: 'center',
          whiteSpace: 'nowrap',
        }}
      >
        {`${discount ?? ''}折`}
      </span>
    </span>
  );
}

function VoucherCard({ voucher }: { voucher: DifferentIndustryGoodsEntity }) {
  // One answer drives the badge, the button's text and colours, and whether it can be pressed, so
  // these cannot contradict each other on a card.
  const soldOut = voucherSoldOut(voucher);
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds its own buy button
    <div
      role="link"
      tabIndex={0}
      data-testid="voucher-card"
      onClick={() => Application.openLink(voucherDetailPath(voucher.id))}
      onKeyDown={(e) => {
        // A div gets no keyboard behaviour from role="link", so Enter is wired by hand to the same
        // route as the click.
        if (e.key === 'Enter') Application.openLink(voucherDetailPath(voucher.id));
      }}
      style={{
        margin: `0 ${u(12)} ${u(12)}`,
        background: Colors.white,
        borderRadius: u(10),
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      <div style={{ position: 'relative', height: u(150) }}>
        <MyNetworkImageView
          image={voucher.mainImgUrl ?? ''}
          fit="cover"
          placeholder={<ImagePlaceholderWidget />}
        />
        {soldOut ? (
          <span
            style={{
              position: 'absolute',
              left: 0,
              top: u(10),
              padding: `${u(3)} ${u(8)}`,
              background: Colors.darkVeil,
              color: Colors.white,
              fontSize: u(12),
              borderTopRightRadius: u(10),
              borderBottomRightRadius: u(10),
            }}
          >
            已售罄
          </span>
        ) : null}
      </div>
      <div style={{ padding: `${u(10)} ${u(12)} ${u(12)}` }}>
        <div style={{ fontSize: u(15), fontWeight: 700, color: Colors.textDark }}>{voucher.name ?? ''}</div>
        <div style={{ marginTop: u(4), fontSize: u(12), color: Colors.text999 }}>
          {voucher.description ?? ''}
        </div>
        <div style={{ marginTop: u(8), display: 'flex', alignItems: 'baseline' }}>
          <span style={{ color: Colors.priceRed, fontSize: u(18), fontWeight: 600 }}>
            <span style={{ fontSize: u(12) }}>¥</span>
            {voucherPriceText(voucher.salePrice)}
          </span>
          {voucherShowsDiscount(voucher) ? (
            <>
              <span
                style={{
                  marginLeft: u(6),
                  fontSize: u(12),
                  color: Colors.text999,
                  textDecoration: 'line-through',
                }}
              >
                ¥{voucherPriceText(voucher.originalPrice)}
              </span>
              <DiscountTag discount={voucher.discount} />
            </>
          ) : null}
          <span style={{ flex: 1 }} />
          <button
            type="button"
            disabled={soldOut}
            onClick={(e) => {
              // The button lies inside the clickable card. Without this the click would bubble up
              // and open the detail page as well as the confirm dialog.
              e.stopPropagation();
              if (!soldOut) void showConfirmDialog(voucher);
            }}
            style={{
              alignSelf: 'center',
              padding: `${u(6)} ${u(14)}`,
              border: 'none',
              borderRadius: u(15),
              fontSize: u(13),
              background: soldOut ? Colors.disabledFill : VOUCHER_GRADIENT,
              color: soldOut ? Colors.text999 : Colors.white,
            }}
          >
            {soldOut ? '已售罄' : '立即购买'}
          </button>
        </div>
      </div>
    </div>
  );
}

function backHome() {
  // The pop carries no tab, so it only leads back to /index; the event that follows is what asks
  // for tab 0. Both are needed, since the shopper may have come from another tab.
  Navigator.popUntil('/index');
  eventBus.fire(new ChangeTabIndexEvent(0));
}

/**
 * The partner-merchant vouchers as cards on the server's banner, page by page. Opened by its
 * route it has a header with back and share; inside a home-page tab it has none.
 */
export default function DifferentIndustryGoodsListPage({ standalone = false }: { standalone?: boolean }) {
  useBasePage();
  const model = useStartedNotifier(() => new DifferentIndustryGoodsListProvider());
  // `goods` is a notifier inside the provider and is watched separately, so that the page redraws
  // when its items change. The choice between the two frames below depends on that.
  const goods = useNotifier(model.goods);

  const share = () => {
    // Path, picture and title come from the provider, with empty text while they are null. The
    // button that calls this exists only in the standalone header of the banner layout, so it
    // cannot be tapped before there are vouchers.
    void NativeMethod.wxMiniProgramShare({
      path: model.miniUrl ?? '',
      imagePath: model.miniShareImg ?? '',
      title: model.miniShareTitle ?? '',
    }).catch((e) => console.warn('the list was not shared', e));
  };

  // Used for an empty result and for a failed load alike: in both cases the shopper sees the "no
  // vouchers" view, whose action leads back to the home page.
  const nothing = <ListEmptyWidget emptyType={EmptyType.EmptyTypeNoDifferentIndustry} onTap={backHome} />;
  const hasGoods = goods.items.length > 0;
  // The same element goes into whichever frame is returned below. Its header is an empty spacer of
  // 94 that keeps the first card from hiding the server's banner; with the default picture, or
  // without items, there is no spacer.
  const list = (
    <PagedListView
      list={goods}
      renderItem={(voucher) => <VoucherCard voucher={voucher} />}
      empty={nothing}
      failure={nothing}
      placeholder={
        <div style={{ height: '100%' }}>
          <Loading loading text="加载中...">
            <div />
          </Loading>
        </div>
      }
      header={hasGoods && model.topBanner ? <div style={{ height: u(94) }} /> : null}
    />
  );

  // Covers the first load, an empty result and a failure, since none of them has items. The bar
  // follows `standalone`, so inside a home tab no second header appears. When items arrive the
  // root element changes from PageFrame to a div and React mounts the list view anew, so whatever
  // must survive that change has to live in `goods`, not in the view.
  if (!hasGoods) {
    return (
      <PageFrame withBar={standalone} title={model.title} background={Colors.divider}>
        <div style={{ flex: 1, minHeight: 0 }}>{list}</div>
      </PageFrame>
    );
  }

  // The banner is placed absolutely outside the list, so it stays still while the cards scroll
  // over it. Header and list carry position: relative because unpositioned content would be
  // painted beneath the banner. In the standalone page with no safe area, the header ends at 30 +
  // 44 = 74 and the spacer at 74 + 94 = 168, so the first card overlaps the lower edge of a banner
  // 200 high.
  return (
    <div
      style={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: Colors.divider,
      }}
    >
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        {model.topBanner ? (
          <MyNetworkImageView image={model.topBanner} fit="fill" boxStyle={TOP_BANNER_BOX} />
        ) : (
          <LoadAssetImage
            name="home/different_industry_top_default"
            fit="cover"
            style={{ width: '100%', height: u(200) }}
          />
        )}
      </div>
      {standalone ? (
        <div
          style={{
            position: 'relative',
            marginTop: `calc(var(--safe-top, 0px) + ${u(30)})`,
            height: u(44),
            padding: `0 ${u(12)}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          <button
            type="button"
            aria-label="返回"
            onClick={() => Navigator.pop()}
            style={{ padding: 0, border: 'none', background: 'none', lineHeight: 0 }}
          >
            <LoadAssetImage name="home/nav_left_back" width={24} height={24} color={Colors.white} />
          </button>
          <h1 style={{ margin: 0, fontSize: u(17), fontWeight: 500, color: Colors.white }}>{model.title}</h1>
          <button
            type="button"
            aria-label="分享"
            onClick={share}
            style={{ padding: 0, border: 'none', background: 'none', lineHeight: 0 }}
          >
            <LoadAssetImage name="home/share_icon_2" width={24} height={24} />
          </button>
        </div>
      ) : null}
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>{list}</div>
    </div>
  );
}
