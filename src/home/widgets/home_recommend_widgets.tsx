/*
 * Draws the pieces of the home page's recommend area: the tab bar, the advertising tile, and the
 * ranking and often-bought cards. Both cards are one `ListCard` told apart by `kind`, which hands
 * each product to a `ListCardRow`; the row takes its prices, tags and path from small pure
 * functions. Tap targets are nested (cart button in row, row in card), so the inner ones stop the
 * click from reaching the outer ones. No selection or cart state is kept here: changes go out
 * through callbacks and the provider.
 */
import Decimal from 'decimal.js';
import { useRef } from 'react';
import type { CartOftenBuySkuList } from '../../cart/model/cart_often_buy_entity';
import { CartAddAnimationEntity, showCartAnimation } from '../../cart/pages/cart_add_animation_page';
import type { CartNumberProvider } from '../../cart/provider/cart_number_provider';
import { RESTOCKING_TEXT, ReplenishImageWidget } from '../../cart/widgets/replenish_image_widget';
import { Application } from '../../routers/application';
import { generateProductPathWithSkuId, generateRoutePath } from '../../routers/router_path';
import { Constant } from '../../util/constant';
import { doubleText } from '../../util/json';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { BuiltInDrawing } from '../../widgets/built_in_drawing';
import { monthlySalesText } from '../../widgets/home/home_recommend_category_product_widget';
import { ImagePlaceholderWidget } from '../../widgets/network_image/image_placeholder_widget';
import { MyNetworkImageView } from '../../widgets/network_image/my_network_image_view';
import { LIST_TAG_STYLE, TagWidget } from '../../widgets/tag_widget';
import type { HomeProductItem, HomeRecommendTabTitleItem } from '../model/home_recommend_item_entity';
import { rankColoursOf, twoDecimals } from '../pages/home_page_rules';
import type { HomeDataProvider } from '../provider/home_data_provider';

// ---- the tab bar of the recommend sections

export interface HomeProductCategoryListWidgetProps {
  tabs: HomeRecommendTabTitleItem[] | null | undefined;
  /**
   * Counted from 0; a value outside the list leaves every tab unselected.
   */
  currentIndex: number;
  /**
   * Called on each tap, also for the tab that is already selected.
   */
  onIndexChanged?: (index: number) => void;
}

const SELECTED_GREEN = Colors.promotionGreen;

/** The sideways row of recommend sections; the caller changes the selection. */
export function HomeProductCategoryListWidget({
  tabs,
  currentIndex,
  onIndexChanged,
}: HomeProductCategoryListWidgetProps) {
  // Null or missing `tabs` draw an empty bar that still keeps its minimum height.
  return (
    <div
      role="tablist"
      aria-label="推荐分类"
      data-testid="home-recommend-tabs"
      style={{
        display: 'flex',
        gap: u(15),
        overflowX: 'auto',
        minHeight: u(60),
        alignItems: 'center',
        padding: `0 ${u(10)}`,
        background: Colors.divider,
        scrollbarWidth: 'none',
      }}
    >
      {(tabs ?? []).map((tab, i) => {
        const selected = i === currentIndex;
        return (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => onIndexChanged?.(i)}
            style={{
              flex: 'none',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: u(3),
              padding: 0,
              border: 'none',
              background: 'transparent',
              cursor: 'pointer',
              fontFamily: 'inherit',
            }}
          >
            <span
              style={{ fontSize: u(15), fontWeight: 600, color: selected ? SELECTED_GREEN : Colors.textDark }}
            >
              {tab.tabName ?? ''}
            </span>
            <span
              style={{
                fontSize: u(11),
                height: u(16),
                lineHeight: u(16),
                padding: `0 ${u(6)}`,
                borderRadius: u(8),
                color: selected ? Colors.white : Colors.text999,
                background: selected ? SELECTED_GREEN : 'transparent',
              }}
            >
              {tab.tabDescs ?? ''}
            </span>
          </button>
        );
      })}
    </div>
  );
}

// ---- the advertising tile

export function HomeRecommendAdWidget({ imageUrl, onTap }: { imageUrl: string | null; onTap: () => void }) {
  // A null address is passed on as an empty string, and the box keeps its 186 / 313 proportions,
  // so the tile's height comes from its width and not from the picture.
  return (
    <button
      type="button"
      data-testid="home-recommend-ad"
      onClick={onTap}
      style={{
        display: 'block',
        width: '100%',
        padding: 0,
        border: 'none',
        borderRadius: u(5),
        overflow: 'hidden',
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      <MyNetworkImageView
        image={imageUrl ?? ''}
        fit="cover"
        placeholder={<ImagePlaceholderWidget />}
        style={{ aspectRatio: '186 / 313', height: 'auto' }}
      />
    </button>
  );
}

// ---- the ranking and often-bought cards

/** Prices of a list card row: the sale-mode record's while it runs; the former one only when higher. */
export function rowPricesOf(p: CartOftenBuySkuList): { price: string; originalPrice: string } {
  // Both prices come from the same source, so a running sale's price is never set against the
  // row's ordinary former price. A running record with a null price does not fall back to
  // `salePrice`.
  const market = p.marketSkuDetailVo;
  const running = market !== null && market.status === 1;
  const price = running ? market.marketPrice : p.salePrice;
  const original = running ? market.originPrice : p.originalPrice;
  // The null checks must come first, since `new Decimal(null)` throws. The comparison is strict:
  // 9.9 against 12 is higher, 9.9 against 9.9 is not.
  const higher = price !== null && original !== null && new Decimal(price).lt(new Decimal(original));
  // An empty `originalPrice` is the sign for the row to leave out the struck-through price.
  return { price: twoDecimals(price), originalPrice: higher ? twoDecimals(original) : '' };
}

/** Tags of an often-bought row: the discount, or the sale-mode tag instead. */
export function oftenBuyTagsOf(p: CartOftenBuySkuList): string[] {
  let tags: string[] = [];
  // The ratio is in tenths of the price, so 8.5 reads 8.5折 and 10 would be the full price, which
  // gets no tag.
  if (p.discountRatio !== null && p.discountRatio !== 10) tags.push(`${doubleText(p.discountRatio)}折`);
  const market = p.marketSkuDetailVo;
  // Assigned, not pushed: the record drops a discount tag made above. Its presence is enough, as
  // `status` is not looked at here, unlike in `rowPricesOf`. A type other than 1 or 2 gives one
  // empty text.
  if (market) tags = [market.type === 1 ? '秒杀价' : market.type === 2 ? '抢购价' : ''];
  return tags;
}

/**
 * The page a tap on the row opens. `marketNo` is added to the path only when the sale-mode record
 * has one, whatever that record's status.
 */
function productPathOf(p: CartOftenBuySkuList): string {
  // A null id is passed as null, because `String(null)` would turn it into the text "null".
  const path = generateProductPathWithSkuId(p.skuId === null ? null : String(p.skuId));
  const no = p.marketSkuDetailVo?.marketNo;
  return no ? generateRoutePath(path, { marketNo: no }) : path;
}

/** The cards' grounds, drawn here rather than as pictures. */
const HOT_SALE_BACKGROUND = `linear-gradient(${Colors.hotSaleTop}, ${Colors.hotSaleMiddle} 35%, ${Colors.hotSaleBottom})`;
/**
 * Three stops from top to bottom with the middle one at 35% of the height, so the ground stretches
 * with the number of rows in the card.
 */
const OFTEN_BUY_BACKGROUND = `linear-gradient(${Colors.oftenBuyTop}, ${Colors.oftenBuyMiddle} 35%, ${Colors.oftenBuyBottom})`;

/**
 * `provider` and `cart` are not used by the card itself; they travel down to the cart button of
 * each row.
 */
interface ListCardProps {
  item: HomeProductItem;
  provider: HomeDataProvider;
  cart: CartNumberProvider;
}

/**
 * One product of a card. `kind` decides the rank badge, which name field is shown and which tags
 * appear; prices, picture and cart button work alike for both.
 */
function ListCardRow({
  p,
  position,
  kind,
  provider,
  cart,
}: {
  p: CartOftenBuySkuList;
  /**
   * Counted from 0, as `rankColoursOf` receives it; the badge prints `position + 1`.
   */
  position: number;
  kind: 'hot' | 'often';
  provider: HomeDataProvider;
  cart: CartNumberProvider;
}) {
  // Shared by the picture, which gets it as `imageKey`, and the cart animation, which needs the
  // element to start from.
  const picture = useRef<HTMLSpanElement>(null);
  const { price, originalPrice } = rowPricesOf(p);
  // An unknown stock counts as none, so null shows the restocking overlay just as 0 does.
  const restocking = (p.stock ?? 0) < 1;
  // Only ranking rows with more than 99 sales get this tag: 99 or null gives none, 100 gives one.
  const sales = kind === 'hot' && (p.saleCount ?? 0) > 99 ? monthlySalesText(p.saleCount) : null;
  // Often-bought rows may carry a discount or sale-mode tag, ranking rows at most the sales tag.
  // The 买过 tag is drawn separately below because it has its own colours.
  const tags = kind === 'often' ? oftenBuyTagsOf(p) : sales ? [sales] : [];
  const [top, bottom] = rankColoursOf(position);
  return (
    <article
      data-testid="home-list-card-row"
      onClick={(e) => {
        // The row lies inside the card's own click area; without this, the card's list page would
        // be opened as well as the product.
        e.stopPropagation();
        Application.openLink(productPathOf(p));
      }}
      style={{
        position: 'relative',
        display: 'flex',
        gap: u(6),
        padding: u(5),
        background: Colors.white,
        borderRadius: u(5),
        cursor: 'pointer',
      }}
    >
      <ReplenishImageWidget
        imageUrl={p.mainPictureUrl}
        width={40}
        height={40}
        showOverlay={restocking}
        text={RESTOCKING_TEXT}
        imageKey={picture}
      />
      {kind === 'hot' && (
        <span
          data-testid="home-rank-badge"
          data-rank-colour={bottom}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: u(18),
            height: u(18),
            lineHeight: u(18),
            textAlign: 'center',
            color: Colors.white,
            fontSize: u(11),
            background: `linear-gradient(${top}, ${bottom})`,
            borderRadius: `${u(4)} ${u(2)} ${u(8)} ${u(2)}`,
          }}
        >
          {position + 1}
        </span>
      )}
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span
          style={{
            fontSize: u(12),
            color: Colors.textDark,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {(kind === 'hot' ? p.skuName : p.productName) ?? ''}
        </span>
        <span style={{ display: 'flex', gap: u(3), height: u(20), alignItems: 'center', overflow: 'hidden' }}>
          {tags.map((t, i) => (
            <TagWidget key={i} text={t} {...LIST_TAG_STYLE} />
          ))}
          {kind === 'often' && (p.buyCount ?? 0) > 0 && (
            <TagWidget
              text={`买过${p.buyCount}次`}
              textColor={Colors.brand}
              backgroundColor={Colors.boughtTagFill}
            />
          )}
        </span>
        <span style={{ display: 'flex', alignItems: 'baseline', gap: u(3) }}>
          <span style={{ color: Colors.tagRed, fontSize: u(14) }}>¥{price}</span>
          {originalPrice && (
            <span style={{ color: Colors.text999, fontSize: u(10), textDecoration: 'line-through' }}>
              ¥{originalPrice}
            </span>
          )}
        </span>
      </span>
      <button
        type="button"
        aria-label="加入购物车"
        onClick={(e) => {
          // Keeps the tap from reaching the row, which would open the product page.
          e.stopPropagation();
          // Without stock only the animation is skipped. The add call below is made in either
          // case, so the provider also receives rows that are being restocked.
          if ((p.stock ?? 0) > 0) {
            // `picture.current` is read at the tap, when the row is mounted; during the first
            // render it is still null.
            showCartAnimation(
              new CartAddAnimationEntity(picture, Constant.cartTabKey, picture.current, p.mainPictureUrl),
            );
          }
          provider.addCartWithOfenBuyItem(p, cart);
        }}
        style={{
          position: 'absolute',
          right: u(5),
          bottom: u(5),
          padding: 0,
          border: 'none',
          borderRadius: u(12),
          background: Colors.whiteVeil,
          lineHeight: 0,
          cursor: 'pointer',
        }}
      >
        <BuiltInDrawing name="home/category_icon_shopping_cart" width={24} height={24} />
      </button>
    </article>
  );
}

/**
 * The shared frame of both cards. `kind` picks the fallback texts, the ground, the test id and the
 * page to open, and is passed on so that the rows match.
 */
function ListCard({ item, provider, cart, kind }: ListCardProps & { kind: 'hot' | 'often' }) {
  const hot = kind === 'hot';
  // `??` replaces only null or undefined; an empty title from the data stays empty, followed by
  // the arrow.
  const title = item.moduleTitle ?? (hot ? '人气爆款排行榜' : '我常买有优惠');
  const describe = item.moduleDescribe ?? (hot ? '跟着买就对了' : '我的凯莫拉常购清单');
  // This handler gets the taps on the heading, the gaps and the padding, since the rows stop
  // theirs.
  return (
    <section
      data-testid={hot ? 'home-hot-sale' : 'home-often-buy'}
      onClick={() => Application.openLink(hot ? '/StoreHotPage' : '/oftenBuyListPage')}
      style={{
        position: 'relative',
        borderRadius: u(10),
        overflow: 'hidden',
        padding: u(8),
        cursor: 'pointer',
        background: hot ? HOT_SALE_BACKGROUND : OFTEN_BUY_BACKGROUND,
      }}
    >
      <div style={{ position: 'relative', color: Colors.white }}>
        <div
          style={{
            fontSize: u(15),
            fontWeight: 600,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {`${title} >`}
        </div>
        <div style={{ fontSize: u(11), opacity: 0.7, whiteSpace: 'nowrap', overflow: 'hidden' }}>
          {describe}
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: u(6), marginTop: u(8) }}>
          {(item.skuList ?? []).map((p, i) => (
            <ListCardRow key={i} p={p} position={i} kind={kind} provider={provider} cart={cart} />
          ))}
        </div>
      </div>
    </section>
  );
}

/**
 * The ranking card: rows are numbered in the order of `skuList`, with no sorting here, and named
 * by `skuName`.
 */
export function HomeHotSaleWidget(props: ListCardProps) {
  return <ListCard {...props} kind="hot" />;
}

/**
 * The often-bought card: rows have no rank badge, are named by `productName` and show how often
 * the product was bought when `buyCount` is above 0.
 */
export function HomeOftenBuyWidget(props: ListCardProps) {
  return <ListCard {...props} kind="often" />;
}
