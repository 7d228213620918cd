/*
 * Draws the parts of a page that offers goods at an exchange price: a header with a count against
 * a limit, a row for one good and a round cart button. Counts, the good and the loading flag come
 * in as props and taps go out through callbacks, so a tap changes what is shown once the parent
 * passes new props. A row chooses its action from the stock first and from the good's isChangeBuy
 * flag second. The one state kept here is the width of a row's stock bar.
 */
import Decimal from 'decimal.js';
import { type CSSProperties, type ReactNode, useState } from 'react';
import { u } from '../../util/size';
import { Colors, TextSize } from '../../util/theme';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import { Loading } from '../../widgets/loading';
import { ImagePlaceholderWidget } from '../../widgets/network_image/image_placeholder_widget';
import { MyNetworkImageView } from '../../widgets/network_image/my_network_image_view';
import type { RedemptionSkuEntity } from '../model/redemption_sku_entity';
import { shortAmount } from '../provider/cart_extras';

/** Goods with this many left or fewer show how many remain. */
const FEW_LEFT = 5;

/** The header over the goods: "选择换购商品" and how many of the allowed goods the cart holds. */
export function RedemptionTopWidget({ selectCount, limitNum }: { selectCount: number; limitNum: number }) {
  // Shared by the two dashes on either side of the title. The height is a plain pixel and does not
  // go through u as the width does.
  const rule: CSSProperties = { width: u(20), height: '1px', background: Colors.lightGrey };
  return (
    <div
      data-testid="redemption-top"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: u(8),
        padding: `${u(12)} 0`,
      }}
    >
      <span style={rule} />
      <span style={{ fontSize: u(TextSize.emphasis), color: Colors.textDark }}>选择换购商品</span>
      <span
        data-testid="redemption-count"
        style={{
          padding: `0 ${u(6)}`,
          borderRadius: u(8),
          lineHeight: u(16),
          fontSize: u(TextSize.caption),
          color: Colors.white,
          background: Colors.lightGrey,
        }}
      >
        {`${selectCount}/${limitNum}`}
      </span>
      <span style={rule} />
    </div>
  );
}

/**
 * The callbacks carry no argument, so the parent has to bind each one to the good of its own row.
 */
export interface RedemptionItemWidgetProps {
  /**
   * Several fields may be null: a null marketStock counts as 0, a null skuName is drawn as empty
   * text, and if either price is null the struck-out price is left out.
   */
  skuEntity: RedemptionSkuEntity;
  /** The good's own add or cancel is under way: the row lies under its loading layer. */
  loading: boolean;
  /**
   * Called from the button of a good that is in stock and not yet chosen.
   */
  onAdd: () => void;
  /**
   * Called from the button of a good that is in stock and already chosen.
   */
  onCancel: () => void;
}

/** One good of the exchange page: picture, name, what is left, the prices and the action. */
export function RedemptionItemWidget({
  skuEntity: sku,
  loading,
  onAdd,
  onCancel,
}: RedemptionItemWidgetProps) {
  // An unknown stock is treated as none, so such a row shows the sold-out label and has no button.
  const stock = sku.marketStock ?? 0;
  // Drawn once for the row: how full the bar of the few goods left looks.
  const [stockBarWidth] = useState(() => 60 + Math.random() * 60);
  // True only when both prices are known and the exchange price is strictly lower; equal prices
  // show no struck-out line. The null checks must come first, because Decimal throws on null.
  // Decimal compares by value: 9.9 is below 10, while a comparison of the same prices as text
  // would say the opposite.
  const cheaper =
    sku.marketPrice !== null && sku.originPrice !== null && new Decimal(sku.marketPrice).lt(sku.originPrice);
  // The common shape of the three actions. Each one spreads it first and then sets its own border
  // and colours, so later keys win: the sold-out label turns the pointer cursor back to the
  // default one this way.
  const button: CSSProperties = {
    flex: 'none',
    minWidth: u(72),
    height: u(28),
    padding: `0 ${u(10)}`,
    borderRadius: u(14),
    fontFamily: 'inherit',
    fontSize: u(TextSize.hint),
    cursor: 'pointer',
  };
  let action: ReactNode;
  // Tested before isChangeBuy, so a chosen good whose stock is 0 shows the sold-out label and not
  // the cancel button. The label is a span, so it takes no click or focus.
  if (stock < 1) {
    action = (
      <span
        style={{
          ...button,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
          border: `1px solid ${Colors.lightGrey}`,
          color: Colors.lightGrey,
          cursor: 'default',
        }}
      >
        已售罄
      </span>
    );
  } else if (sku.isChangeBuy) {
    // An outlined button for undoing the choice, set apart from the filled one that makes it.
    action = (
      <button
        type="button"
        onClick={onCancel}
        style={{
          ...button,
          border: `1px solid ${Colors.priceRed}`,
          background: Colors.white,
          color: Colors.priceRed,
        }}
      >
        取消换购
      </button>
    );
  } else {
    // What remains is a good with stock of at least 1 that is not chosen.
    action = (
      <button
        type="button"
        onClick={onAdd}
        style={{ ...button, border: 'none', background: Colors.priceRed, color: Colors.white }}
      >
        换购
      </button>
    );
  }
  // The stock bar appears for 1 to 5 left: a stock of 5 reads "剩余5件", while 6 draws no bar and 0
  // has only the sold-out label. Its red part is between 60 and 120 wide on a track of 150 and
  // does not follow the stock; the state initialiser runs once per mounted row, so the width does
  // not jump when the row redraws. The text is positioned relatively so that it is painted over
  // the red part. The minWidth of 0 on the columns lets them shrink below their content, which
  // keeps the action beside them in the row.
  return (
    <Loading loading={loading} style={{ height: 'auto', margin: `${u(10)} ${u(10)} 0` }}>
      <div
        data-testid="redemption-item"
        style={{
          display: 'flex',
          gap: u(10),
          padding: u(10),
          borderRadius: u(6),
          background: Colors.white,
        }}
      >
        <MyNetworkImageView
          image={sku.imgUrl}
          width={90}
          height={90}
          fit="cover"
          placeholder={<ImagePlaceholderWidget />}
          style={{ flex: 'none' }}
        />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(6) }}>
          <div style={{ fontSize: u(TextSize.emphasis), color: Colors.textDark, lineHeight: 1.3 }}>
            {sku.skuName ?? ''}
          </div>
          {stock >= 1 && stock <= FEW_LEFT && (
            <div
              style={{
                position: 'relative',
                width: u(150),
                height: u(16),
                borderRadius: u(8),
                overflow: 'hidden',
                background: Colors.disabledFill,
              }}
            >
              <span
                style={{
                  position: 'absolute',
                  left: 0,
                  top: 0,
                  bottom: 0,
                  width: u(stockBarWidth),
                  background: Colors.priceRed,
                }}
              />
              <span
                style={{
                  position: 'relative',
                  paddingLeft: u(8),
                  fontSize: u(10),
                  lineHeight: u(16),
                  color: Colors.white,
                }}
              >
                {`剩余${stock}件`}
              </span>
            </div>
          )}
          <div style={{ marginTop: 'auto', display: 'flex', alignItems: 'flex-end', gap: u(8) }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              {cheaper && (
                <div style={{ fontSize: u(11), color: Colors.text999, textDecoration: 'line-through' }}>
                  ¥{shortAmount(sku.originPrice)}
                </div>
              )}
              <div style={{ color: Colors.priceRed, whiteSpace: 'nowrap' }}>
                <span style={{ fontSize: u(TextSize.small) }}>换购价 ¥</span>
                <span style={{ fontSize: u(18), fontWeight: 600 }}>{shortAmount(sku.marketPrice)}</span>
              </div>
            </div>
            {action}
          </div>
        </div>
      </div>
    </Loading>
  );
}

/** The round cart button over the goods, with the cart's count when there is one. */
export function RedemptionFloatingActionButton({ count, onTap }: { count: number; onTap: () => void }) {
  // The badge is left out for a count of 0. With a minimum width of 18, a line height of 18 and a
  // radius of 9 it is a circle for one digit and grows into a pill for longer numbers; border-box
  // keeps the side padding inside that minimum. The offsets of -2 let it stand out a little over
  // the button's edge.
  return (
    <button
      type="button"
      aria-label="购物车"
      data-hero="redemption"
      onClick={onTap}
      style={{
        position: 'relative',
        width: u(48),
        height: u(48),
        padding: 0,
        border: 'none',
        borderRadius: '50%',
        background: Colors.midGrey,
        cursor: 'pointer',
      }}
    >
      <LoadAssetImage name="cart/gouwuche" width={48} height={48} />
      {count >= 1 && (
        <span
          data-testid="redemption-cart-count"
          style={{
            position: 'absolute',
            top: u(-2),
            right: u(-2),
            minWidth: u(18),
            boxSizing: 'border-box',
            padding: `0 ${u(4)}`,
            borderRadius: u(9),
            lineHeight: u(18),
            fontSize: u(11),
            color: Colors.white,
            background: Colors.tagRed,
          }}
        >
          {count}
        </span>
      )}
    </button>
  );
}
