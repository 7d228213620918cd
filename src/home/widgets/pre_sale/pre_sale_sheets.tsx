/*
 * Holds the contents of two presale bottom sheets, one for buying a product at once and one for
 * the presale cart, plus the cart icon with its badge. The components keep no business state: they
 * redraw when the providers they subscribe to notify, and send each tap back to the model. In the
 * cart sheet, rows change or delete their line through the model and pass along a callback that
 * fetches the cart count again. Both confirm buttons close their sheet before they start the next
 * step.
 */
import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import { useMemo, useRef } from 'react';
import type { SalePreCartEntity } from '../../../cart/model/sale_pre_cart';
import type { CartNumberProvider } from '../../../cart/provider/cart_number_provider';
import { CartProductItemNumberWidget } from '../../../cart/widgets/cart_product_item_number_widget';
import { SwipeCloseGroup } from '../../../cart/widgets/cart_product_item_widget';
import { useNotifier } from '../../../common/base_change_notifier';
import { twoDecimals } from '../../../util/money';
import { u } from '../../../util/size';
import { Colors } from '../../../util/theme';
import type { CloseOverlay } from '../../../util/utils';
import { LoadAssetImage } from '../../../widgets/load_asset_image';
import { MyNetworkImageView } from '../../../widgets/network_image/my_network_image_view';
import { Hairline } from '../../../widgets/normal_navigation_bar';
import { presaleShowsLinePrice } from '../../model/presale_product_info_entity';
import {
  type NumberProvider,
  type PreSaleProductProvider,
  salePreCartTotal,
} from '../../provider/pre_sale_product_provider';

/**
 * Shared by the confirm buttons of both sheets, which spread it first and then add their own size
 * and fill.
 */
const button = {
  border: 'none',
  cursor: 'pointer',
  color: Colors.white,
  fontSize: u(15),
} as const;

/** The buy sheet's content: the product, the quantity (within the limit) and the amount. */
export function PreSaleBuySheet({
  model,
  numbers,
  close,
}: {
  model: PreSaleProductProvider;
  numbers: NumberProvider;
  close: CloseOverlay;
}) {
  // The quantity lives in its own notifier, so a step redraws the stepper and the amount together.
  // The plus goes through the model, which gets this notifier as its argument, while the minus
  // acts on the notifier directly.
  useNotifier(numbers);
  const p = model.preSaleProductInfoEntity;
  // Without a loaded product there is nothing to price, so the sheet stays empty.
  if (!p) return null;
  // A missing count or one below 1 means that no limit line is drawn: 3 gives "每人限购3件", while 0
  // and null give nothing.
  const limit = p.productCount !== null && p.productCount >= 1 ? p.productCount : null;
  return (
    <div data-testid="presale-buy-sheet" style={{ background: Colors.white }}>
      <div style={{ display: 'flex', gap: u(10), padding: `${u(15)} ${u(15)}` }}>
        <span style={{ flex: 'none', width: u(80), height: u(80) }}>
          <MyNetworkImageView image={p.thumbnailURL ?? ''} width={80} height={80} fit="contain" />
        </span>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(6) }}>
          <div
            style={{
              fontSize: u(15),
              color: Colors.textDark,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {p.presaleName ?? ''}
          </div>
          {limit !== null ? (
            <div style={{ fontSize: u(12), color: Colors.brand }}>{`每人限购${limit}件`}</div>
          ) : null}
          <div style={{ display: 'flex', alignItems: 'center', gap: u(8) }}>
            <span style={{ color: Colors.tagRed, fontSize: u(16), fontWeight: 600 }}>
              ¥{twoDecimals(p.presalePrice)}
            </span>
            {p.linePrice !== null && presaleShowsLinePrice(p) ? (
              <span style={{ color: Colors.text999, fontSize: u(12), textDecoration: 'line-through' }}>
                ¥{twoDecimals(p.linePrice)}
              </span>
            ) : null}
            <span style={{ flex: 1 }} />
            <CartProductItemNumberWidget
              number={numbers.number}
              hideBackground
              addCallBack={() => model.incrementBuyNumber(numbers)}
              reduceCallBack={() => numbers.decrement()}
            />
          </div>
        </div>
      </div>
      <div
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          padding: `${u(8)} ${u(15)}`,
          paddingBottom: `calc(${u(8)} + var(--safe-bottom, 0px))`,
        }}
      >
        <Hairline color={Colors.line} />
        <span style={{ fontSize: u(14), color: Colors.textDark }}>实付金额：</span>
        <span
          data-testid="presale-buy-amount"
          style={{ color: Colors.tagRed, fontWeight: 700, fontSize: u(18) }}
        >
          ¥{twoDecimals(model.buyAmount(numbers.number))}
        </span>
        <span style={{ flex: 1 }} />
        <button
          type="button"
          onClick={() => {
            // The sheet is told to close first, so whatever buyNow opens does not start beneath
            // it. The quantity is read at the tap, not at an earlier render.
            close();
            model.buyNow(numbers.number);
          }}
          style={{
            ...button,
            height: u(40),
            padding: `0 ${u(30)}`,
            borderRadius: u(20),
            background: Colors.brand,
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/** The cart icon with the presale count. */
export function PreCartIcon({ count }: { count: number }) {
  // The badge is placed against this relative box and is left out at zero. Its minimum width
  // equals its height of 16 and the radius is half of that, so one digit sits in a circle and
  // longer counts stretch it into a pill.
  return (
    <span
      style={{ position: 'relative', display: 'inline-flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <LoadAssetImage name="index/tab_shopingcart_n" width={24} height={24} />
      {count > 0 ? (
        <span
          data-testid="pre-cart-badge"
          style={{
            position: 'absolute',
            top: u(-4),
            left: u(16),
            minWidth: u(16),
            height: u(16),
            padding: `0 ${u(4)}`,
            boxSizing: 'border-box',
            borderRadius: u(8),
            background: Colors.tagRed,
            color: Colors.white,
            fontSize: u(10),
            lineHeight: u(16),
            textAlign: 'center',
          }}
        >
          {count}
        </span>
      ) : null}
      <span style={{ fontSize: u(10), color: Colors.textDark }}>购物车</span>
    </span>
  );
}

/**
 * One line of the presale cart, with delete behind a swipe to the left. A line that can be settled
 * gets the stepper; any other is greyed and says "补货中", but can still be deleted.
 */
function PreSaleCartRow({
  line,
  model,
  group,
  done,
}: {
  line: SalePreCartEntity;
  model: PreSaleProductProvider;
  group: SwipeCloseGroup;
  done: () => void;
}) {
  const swipe = useRef<SwipeActionRef>(null);
  const available = line.canSettle;
  // A missing count is shown as 0. The stepper's callbacks send the wanted new count, not a
  // difference: from 2, plus asks for 3 and minus for 1.
  const count = line.count ?? 0;
  // The stock hint is for lines on the shelves with five or fewer left: 3 and 0 both show it, 6
  // does not. The null check has to come first, since JavaScript would compare null as 0 and pass
  // it as scarce.
  const showLeft = line.onShelves === 1 && line.onlyHaveCount !== null && line.onlyHaveCount <= 5;
  return (
    <SwipeAction
      ref={swipe}
      rightActions={[
        {
          key: 'delete',
          text: '删除',
          color: Colors.tagRed,
          // The model takes a list of market numbers, so a single line is wrapped in an array. The
          // callback goes along so that the badge count can be refreshed after the deletion.
          onClick: () => void model.deleteSalePreCart([line.marketNo ?? ''], done),
        },
      ]}
      onActionsReveal={() => {
        // Reports this row to the group shared by all rows of the sheet. The ref is checked
        // because it is null while the swipe component is not mounted.
        if (swipe.current) group.opened(swipe.current);
      }}
      onClose={() => {
        // The counterpart of the report above; without it the group would go on holding a row that
        // has already closed.
        if (swipe.current) group.closed(swipe.current);
      }}
    >
      <div
        data-testid="pre-cart-line"
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          minHeight: u(56),
          padding: `${u(8)} ${u(15)}`,
          background: Colors.white,
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            style={{
              fontSize: u(14),
              color: available ? Colors.textDark : Colors.lightGrey,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {line.name ?? ''}
          </div>
          {showLeft ? (
            <div style={{ fontSize: u(12), color: Colors.text999 }}>
              仅剩<span style={{ color: Colors.tagRed }}>{line.onlyHaveCount}</span>件
            </div>
          ) : null}
        </div>
        {available ? (
          <CartProductItemNumberWidget
            number={count}
            hideBackground
            addCallBack={() => model.changeSalePreCartNum(line, count + 1, done)}
            reduceCallBack={() => model.changeSalePreCartNum(line, count - 1, done)}
          />
        ) : (
          <span style={{ fontSize: u(13), color: Colors.text999 }}>补货中</span>
        )}
        <Hairline color={Colors.line} />
      </div>
    </SwipeAction>
  );
}

/** The presale cart sheet's content: the lines (or "暂无商品") and the bar with the total. */
export function PreSaleCartSheet({
  model,
  cart,
  close,
}: {
  model: PreSaleProductProvider;
  cart: CartNumberProvider;
  close: CloseOverlay;
}) {
  // Two subscriptions are needed: the lines and the total come from the model, the badge and the
  // button's colour from the cart. With one missing, that half would not redraw on its own
  // provider's changes.
  useNotifier(model);
  useNotifier(cart);
  // Memoised so that every redraw hands the rows the same group. A new one per render would forget
  // which row is open.
  const group = useMemo(() => new SwipeCloseGroup(), []);
  // Rows are keyed by market number plus position, which keeps keys distinct even when two lines
  // share a number or have none.
  const lines = model.salePreCartList;
  // Passed to every row as the callback for its changes. It asks the server for the count instead
  // of working it out here, and the cart subscription then brings the new number to the badge.
  const done = () => void cart.getPreCartNumberFromServer();
  // Based on the cart's count, not on the number of lines, and used for the fill colour: grey at
  // 0, red from 1 up.
  const canSettle = cart.preCartNum >= 1;
  return (
    <div data-testid="pre-cart-sheet" style={{ background: Colors.white }}>
      <div style={{ height: u(300), overflowY: 'auto' }}>
        {lines.length === 0 ? (
          <div
            style={{
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: u(10),
            }}
          >
            <LoadAssetImage name="home/sale_pre_empty" width={120} height={100} />
            <span style={{ fontSize: u(14), color: Colors.text999 }}>暂无商品</span>
          </div>
        ) : (
          lines.map((line, i) => (
            <PreSaleCartRow
              key={`${line.marketNo ?? ''}-${i}`}
              line={line}
              model={model}
              group={group}
              done={done}
            />
          ))
        )}
      </div>
      <div
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          height: u(50),
          paddingBottom: 'var(--safe-bottom, 0px)',
        }}
      >
        <Hairline color={Colors.line} />
        <span style={{ flex: 2, display: 'flex', justifyContent: 'center' }}>
          <PreCartIcon count={cart.preCartNum} />
        </span>
        <span style={{ flex: 3, fontSize: u(14), color: Colors.textDark }}>
          合计：
          <span data-testid="pre-cart-total" style={{ color: Colors.tagRed, fontWeight: 600 }}>
            ¥{twoDecimals(salePreCartTotal(lines))}
          </span>
        </span>
        <button
          type="button"
          onClick={() => {
            // As in the buy sheet, closing comes before the model moves on to settlement.
            close();
            model.settle();
          }}
          style={{
            ...button,
            flex: 3,
            alignSelf: 'stretch',
            background: canSettle ? Colors.tagRed : Colors.disabledFill,
          }}
        >
          去结算
        </button>
      </div>
    </div>
  );
}
