import Decimal from 'decimal.js';
import type { MouseEvent } from 'react';
import { u } from '../../util/size';
import { Colors, TextSize } from '../../util/theme';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import { ImagePlaceholderWidget } from '../../widgets/network_image/image_placeholder_widget';
import { MyNetworkImageView } from '../../widgets/network_image/my_network_image_view';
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
      style={{
        position: 'relative',
        flex: 'none',
        width: u(200),
        display: 'flex',
        gap: u(8),
        padding: u(6),
        boxSizing: 'border-box',
        borderRadius: u(6),
        background: Colors.divider,
      }}
    >
      <MyNetworkImageView
        image={sku.imgUrl}
        width={60}
        height={60}
        placeholder={<ImagePlaceholderWidget />}
        style={{ flex: 'none' }}
      />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(4) }}>
        <div
          style={{
            fontSize: u(TextSize.hint),
            color: Colors.textDark,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {sku.skuName ?? ''}
        </div>
        <div style={{ color: Colors.promotionLabel, whiteSpace: 'nowrap' }}>
          <span style={{ fontSize: u(10) }}>¥</span>
          <span data-testid="redemption-goods-price" style={{ fontSize: u(15), fontWeight: 600 }}>
            {shortAmount(sku.marketPrice)}
          </span>
          <span style={{ fontSize: u(10) }}> 换购价</span>
        </div>
        {cheaper(sku) && (
          <div
            data-testid="redemption-goods-origin"
            style={{ fontSize: u(11), color: Colors.text999, textDecoration: 'line-through' }}
          >
            ¥{shortAmount(sku.originPrice)}
          </div>
        )}
      </div>
      <button
        type="button"
        aria-label="换购加入购物车"
        onClick={addCart}
        style={{
          position: 'absolute',
          right: u(6),
          bottom: u(6),
          padding: 0,
          border: 'none',
          background: 'none',
          cursor: 'pointer',
          lineHeight: 0,
        }}
      >
        <LoadAssetImage name="home/category_icon_shopping_cart" width={22} height={22} />
      </button>
    </div>
  );
}

/**
 * The exchange offer in the cart card: the red label, the offer text (its amount in red), the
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
  return (
    <section data-testid="cart-redemption" style={{ padding: `${u(10)} ${u(12)} 0` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: u(6) }}>
        <span
          style={{
            flex: 'none',
            padding: `${u(2)} ${u(5)}`,
            borderRadius: u(3),
            fontSize: u(TextSize.caption),
            color: Colors.white,
            background: Colors.tagRed,
          }}
        >
          {tagText}
        </span>
        <span
          data-testid="cart-redemption-text"
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: u(TextSize.hint),
            color: Colors.textDark,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {before}
          {marked && <span style={{ color: Colors.priceRed }}>{amountText ?? ''}</span>}
          {after}
        </span>
        {actionText ? (
          <button
            type="button"
            onClick={() => actionCallBack?.()}
            style={{
              flex: 'none',
              display: 'flex',
              alignItems: 'center',
              padding: 0,
              border: 'none',
              background: 'none',
              fontFamily: 'inherit',
              fontSize: u(TextSize.hint),
              color: Colors.priceRed,
              cursor: 'pointer',
            }}
          >
            {actionText}
            <LoadAssetImage name="mine/ic_arrow_left_big" width={12} height={12} color={Colors.priceRed} />
          </button>
        ) : null}
      </div>
      {goodsList.length > 0 && (
        <div
          data-testid="cart-redemption-goods"
          style={{ display: 'flex', gap: u(8), overflowX: 'auto', padding: `${u(10)} 0` }}
        >
          {goodsList.map((sku, i) => (
            <GoodsCard
              key={i}
              sku={sku}
              onTap={() => goodsTapCallBack?.(i)}
              onAddCart={() => addCartCallBack?.(i)}
            />
          ))}
        </div>
      )}
      <div
        style={{ height: '0.5px', background: Colors.line, marginTop: goodsList.length > 0 ? 0 : u(10) }}
      />
    </section>
  );
}
