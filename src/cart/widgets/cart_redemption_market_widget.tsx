import Decimal from 'decimal.js';
import type { MouseEvent } from 'react';
import { Colors } from '../../util/theme';
import { BuiltInDrawing } from '../../widgets/built_in_drawing';
import { ImagePlaceholderWidget } from '../../widgets/network_image/image_placeholder_widget';
import { MyNetworkImageView } from '../../widgets/network_image/my_network_image_view';
import { usePainted } from '../../widgets/use_painted';
import type { RedemptionSkuEntity } from '../model/redemption_sku_entity';
import { shortAmount, splitAtMarker } from '../provider/cart_extras';

export interface CartRedemptionMarketWidgetProps {
  /** Drawn in red in the place of "###" in `describe`. */
  amountText?: string | null;
  describe: string;
  tagText: string;
  /** The link at the end of the header row; none when absent or empty. */
  actionText?: string | null;
  actionCallBack?: () => void;
  goodsList: readonly RedemptionSkuEntity[];
  goodsTapCallBack?: (index: number) => void;
  addCartCallBack?: (index: number) => void;
}

/**
 * The goods drawn with the strip: the ones its width shows at first (two cards of 200 in a
 * phone's width). The others lie beyond the edge until the row is scrolled sideways: they are
 * drawn once the strip is on screen, each in its place of the same size until then, so the row
 * scrolls as far from the start.
 */
const GOODS_AT_ONCE = 2;

/** The exchange price is below the regular one, so the regular one is struck through beside it. */
function cheaper(sku: RedemptionSkuEntity): boolean {
  if (sku.marketPrice === null || sku.originPrice === null) return false;
  return new Decimal(sku.marketPrice).lt(sku.originPrice);
}

function GoodsCard({
  sku,
  onTap,
  onAddCart,
}: {
  sku: RedemptionSkuEntity;
  onTap: () => void;
  onAddCart: () => void;
}) {
  const addCart = (e: MouseEvent) => {
    e.stopPropagation();
    onAddCart();
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: a card with a button inside cannot be a button itself
    <div
      data-testid="redemption-goods"
      role="group"
      aria-label={sku.skuName ?? ''}
      onClick={onTap}
      className="cart-exchange-goods"
    >
      <MyNetworkImageView
        image={sku.imgUrl}
        width={60}
        height={60}
        placeholder={<ImagePlaceholderWidget />}
        style={{ flex: 'none' }}
      />
      <div className="cart-exchange-goods-body">
        <div className="cart-exchange-goods-name">{sku.skuName ?? ''}</div>
        <div className="cart-exchange-goods-price">
          <span className="cart-exchange-small">¥</span>
          <span data-testid="redemption-goods-price" className="cart-exchange-amount">
            {shortAmount(sku.marketPrice)}
          </span>
          <span className="cart-exchange-small"> 换购价</span>
        </div>
        {cheaper(sku) && (
          <div data-testid="redemption-goods-origin" className="cart-exchange-goods-origin">
            ¥{shortAmount(sku.originPrice)}
          </div>
        )}
      </div>
      <button type="button" aria-label="换购加入购物车" onClick={addCart} className="cart-exchange-add">
        <BuiltInDrawing name="home/category_icon_shopping_cart" width={22} height={22} />
      </button>
    </div>
  );
}

/**
 * The exchange offer in the cart card (its look from the cart's style sheet, `cart_lines.css`,
 * which reads the cart page's colours): the red label, the offer text (its amount in red), the
 * link to the exchange page, and the offer's goods in a row that scrolls sideways, each with a
 * cart icon. It only draws and reports taps.
 */
export function CartRedemptionMarketWidget({
  amountText,
  describe,
  tagText,
  actionText,
  actionCallBack,
  goodsList,
  goodsTapCallBack,
  addCartCallBack,
}: CartRedemptionMarketWidgetProps) {
  const { before, after, marked } = splitAtMarker(describe);
  const painted = usePainted(goodsList.length > GOODS_AT_ONCE);
  return (
    <section data-testid="cart-redemption" className="cart-exchange">
      <div className="cart-exchange-head">
        <span className="cart-exchange-label">{tagText}</span>
        <span data-testid="cart-redemption-text" className="cart-exchange-text">
          {before}
          {marked && <span className="cart-exchange-marked">{amountText ?? ''}</span>}
          {after}
        </span>
        {actionText ? (
          <button type="button" onClick={() => actionCallBack?.()} className="cart-exchange-link">
            {actionText}
            <BuiltInDrawing name="mine/ic_arrow_left_big" width={12} height={12} color={Colors.priceRed} />
          </button>
        ) : null}
      </div>
      {goodsList.length > 0 && (
        <div data-testid="cart-redemption-goods" className="cart-exchange-goods-row">
          {goodsList.map((sku, i) =>
            i < GOODS_AT_ONCE || painted ? (
              <GoodsCard
                key={i}
                sku={sku}
                onTap={() => goodsTapCallBack?.(i)}
                onAddCart={() => addCartCallBack?.(i)}
              />
            ) : (
              <div key={i} data-testid="redemption-goods-later" className="cart-exchange-goods" />
            ),
          )}
        </div>
      )}
      <div className={goodsList.length > 0 ? 'cart-card-rule' : 'cart-card-rule cart-exchange-rule-apart'} />
    </section>
  );
}
