import Decimal from 'decimal.js';
import { useRef, useState } from 'react';
import type { GuessProductEntity } from '../../cart/model/guess_product_entity';
import {
  CartAddAnimationEntity,
  type ElementKey,
  showCartAnimation,
} from '../../cart/pages/cart_add_animation_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { useAppModels } from '../../index/app_models';
import { Application } from '../../routers/application';
import { generateProductPathWithSkuId, generateRoutePath } from '../../routers/router_path';
import { analysisEventWithId } from '../../util/analysis_event_name';
import { doubleText } from '../../util/json';
import { u } from '../../util/size';
import { HomeRecommendCategoryProductWidget } from '../home/home_recommend_category_product_widget';
import { GuessHintWidget } from './guess_hint_widget';
import { GuessProductProvider } from './guess_product_provider';

export const GUESS_TITLE = '猜你喜欢';
export const GUESS_CLICK_EVENT = '3_guessgoods_click';

export interface GuessProductAreaProps {
  /** The host's list, shown as it stands at each redraw; without it the area loads its own page. */
  products?: GuessProductEntity[] | null;
  /** Replaces opening the product page. */
  onTap?: ((product: GuessProductEntity) => void) | null;
  /** Replaces the built-in add to the cart. */
  onAddCart?: ((product: GuessProductEntity, animation: CartAddAnimationEntity | null) => void) | null;
  /** The cart the add-to-cart flight ends at; without it nothing flies. */
  cartKey?: ElementKey | null;
  /** The page name handed to the add to the cart. */
  source?: string | null;
}

/** What one card shows of a product, and where it leads. */
export interface GuessCardData {
  path: string;
  tags: string[];
  originalPrice: string;
  salePrice: string;
}

/** Two decimals; "" without an amount. */
function twoDecimals(n: number | null | undefined): string {
  if (n === null || n === undefined || !Number.isFinite(n)) return '';
  return new Decimal(n).toFixed(2);
}

/**
 * A product's card: the discount ratio as the first tag ("8.5折", "9.0折"; none at 10), then the
 * server's tags; a sale-mode record instead gives one tag ("秒杀价", "抢购价", else empty), its
 * own prices and the "?marketNo=" of the product link.
 */
export function guessCardOf(product: GuessProductEntity): GuessCardData {
  let path = generateProductPathWithSkuId(product.skuId === null ? null : String(product.skuId));
  let originalPrice = product.originalPrice;
  let salePrice = product.salePrice;
  let tags: string[] = [];
  const ratio = product.discountRatio;
  if (ratio !== null && ratio !== 10) tags.push(`${doubleText(ratio)}折`);
  if (product.tags && product.tags.length > 0) tags.push(...product.tags);
  const market = product.marketSkuDetailVo;
  if (market) {
    tags = [market.type === 1 ? '秒杀价' : market.type === 2 ? '抢购价' : ''];
    originalPrice = market.originPrice;
    salePrice = market.marketPrice;
    path = generateRoutePath(path, { marketNo: market.marketNo });
  }
  return { path, tags, originalPrice: twoDecimals(originalPrice), salePrice: twoDecimals(salePrice) };
}

function GuessCard({ product, props }: { product: GuessProductEntity; props: GuessProductAreaProps }) {
  const models = useAppModels();
  const imageKey = useRef<HTMLSpanElement>(null);
  const card = guessCardOf(product);

  const animation = () =>
    props.cartKey
      ? new CartAddAnimationEntity(imageKey, props.cartKey, imageKey.current, product.imgUrl)
      : null;

  const onTap = () => {
    analysisEventWithId(GUESS_CLICK_EVENT);
    if (props.onTap) props.onTap(product);
    else Application.openLink(card.path);
  };

  const onCartTap = () => {
    const record = animation();
    if (props.onAddCart) {
      props.onAddCart(product, record);
      return;
    }
    if ((product.stock ?? 0) > 0) showCartAnimation(record);
    if (product.skuId === null) {
      console.warn('a recommended product without an id cannot go into the cart');
      return;
    }
    // The line goes into the cart at the price the card shows: a sale-mode product's flash or rush price.
    const market = product.marketSkuDetailVo;
    void models.cartNumber.addCart(1, product.skuId, props.source, {
      marketNo: market?.marketNo ?? null,
      marketType: market?.type ?? null,
    });
  };

  return (
    <HomeRecommendCategoryProductWidget
      imageUrl={product.imgUrl}
      title={product.name}
      tags={card.tags}
      originalPrice={card.originalPrice}
      salePrice={card.salePrice}
      stock={product.stock}
      imageKey={imageKey}
      onCartTap={onCartTap}
      onTap={onTap}
    />
  );
}

/**
 * The "猜你喜欢" block at the end of a page: a title row and a two-column grid of product cards.
 * Given no products, it asks the service once for a page of recommendations for the chosen
 * store; an empty list or a failed load shows nothing.
 */
export function GuessProductArea(props: GuessProductAreaProps) {
  // The host's list object is adopted once; the host pages by changing that very list.
  const [hostList] = useState(() => props.products ?? null);
  const own = useStartedNotifier(() => new GuessProductProvider(hostList === null));

  const shown = hostList ?? own.products;
  if (shown.length === 0) return null;
  return (
    <section data-testid="guess-product-area">
      <GuessHintWidget title={GUESS_TITLE} isSliver={false} />
      <div
        data-testid="guess-product-grid"
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
          rowGap: u(10),
          columnGap: u(10),
        }}
      >
        {shown.map((product, i) => (
          <div key={i} data-testid="guess-product-cell" style={{ aspectRatio: '186 / 313', minWidth: 0 }}>
            <GuessCard product={product} props={props} />
          </div>
        ))}
      </div>
    </section>
  );
}
