/*
 * Opens a purchase dialog for one voucher and draws it from a provider that holds the quantity and
 * carries out the purchase. `showConfirmDialog` is the way in: it checks the login first, then
 * puts `ConfirmDialog` into a layer and hands it the layer's close function. The dialog passes
 * that function on to the provider, so both the close button and the purchase flow can end it. The
 * provider's in-flight guard is read as an external store, which disables the buy button while an
 * attempt runs.
 */
import { createElement, useSyncExternalStore } from 'react';
import { CartProductItemNumberWidget } from '../../cart/widgets/cart_product_item_number_widget';
import { useOwnedNotifier } from '../../common/base_change_notifier';
import type { InFlight } from '../../common/in_flight';
import { Application } from '../../routers/application';
import { Constant } from '../../util/constant';
import { DialogFrame } from '../../util/dialogs/dialog_frame';
import { showLayer } from '../../util/dialogs/dialog_kit';
import { doubleText } from '../../util/json';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import type { DifferentIndustryGoodsEntity } from '../model/different_industry_goods_entity';
import { DifferentIndustryPurchaseProvider } from '../provider/different_industry_purchase_provider';

/** Whether the guard is held; the component redraws when it changes. */
function useInFlightState(guard: InFlight): boolean {
  // `subscribe` is passed as a bare function, so it has to work without its object. React
  // subscribes again whenever it receives a different function, so it should stay the same one
  // between renders. The third argument is the snapshot for server rendering and reads the same
  // flag.
  return useSyncExternalStore(
    guard.subscribe,
    () => guard.busy,
    () => guard.busy,
  );
}

/** The orange-to-red of the vouchers' buy buttons and title block. */
export const VOUCHER_GRADIENT = `linear-gradient(to right, ${Colors.limitOrange}, ${Colors.promotionRed})`;

/** A voucher price as the pages show it: the number's own text ("9.9", "10.0"). */
export function voucherPriceText(n: number | null): string {
  // A missing price gives an empty string, so the dialog then shows the "¥" sign with nothing
  // after it.
  return n === null ? '' : doubleText(n);
}

/**
 * Quantity, guard and purchase all live in the provider; this component only draws them and
 * forwards taps.
 */
function ConfirmDialog({ voucher, close }: { voucher: DifferentIndustryGoodsEntity; close: () => void }) {
  // The provider receives `close` as well as the voucher, because the end of a purchase is decided
  // there and not in this component.
  const model = useOwnedNotifier(() => new DifferentIndustryPurchaseProvider(voucher, close));
  // The guard needs its own subscription here: the button's `disabled` state follows
  // `attempt.busy`, apart from the provider's other changes.
  const buying = useInFlightState(model.attempt);
  const quantity = model.quantity;
  // `void` marks the promise as deliberately not awaited; nothing here handles a rejection, so
  // `buy` has to deal with its own failures.
  const buy = () => void model.buy();

  // The frame and the round close button are siblings in one column, which places the button below
  // the white panel and outside its clipped corners.
  return (
    <div
      style={{
        position: 'absolute',
        top: '25%',
        left: '50%',
        transform: 'translateX(-50%)',
        width: u(300),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <DialogFrame
        as="section"
        modal={false}
        label={voucher.name ?? ''}
        style={{ width: '100%', background: Colors.white, borderRadius: u(10), overflow: 'hidden' }}
      >
        <div style={{ padding: `${u(20)} ${u(15)} ${u(15)}` }}>
          <div style={{ fontSize: u(16), fontWeight: 700, color: Colors.textDark }}>{voucher.name ?? ''}</div>
          <div style={{ marginTop: u(8), fontSize: u(12), color: Colors.text999 }}>
            购买后，可在我的订单浏览该商品 的核销码，去指定商家使用
          </div>
          <div
            style={{
              marginTop: u(15),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
            }}
          >
            <span style={{ color: Colors.priceRed, fontSize: u(18), fontWeight: 600 }}>
              <span style={{ fontSize: u(13) }}>¥</span>
              {voucherPriceText(voucher.salePrice)}
            </span>
            <CartProductItemNumberWidget
              number={quantity}
              hideBackground
              addCallBack={() => model.add()}
              reduceCallBack={() => model.reduce()}
            />
          </div>
        </div>
        <button
          type="button"
          onClick={buy}
          disabled={buying}
          style={{
            width: '100%',
            height: u(48),
            border: 'none',
            borderTop: `0.5px solid ${Colors.line}`,
            background: Colors.white,
            fontSize: u(16),
            fontWeight: 700,
            color: Colors.textDark,
          }}
        >
          购买
        </button>
      </DialogFrame>
      <button
        type="button"
        aria-label="关闭"
        onClick={close}
        style={{ marginTop: u(20), padding: 0, border: 'none', background: 'none', lineHeight: 0 }}
      >
        <LoadAssetImage name="mine/icon_close_white" width={30} height={30} />
      </button>
    </div>
  );
}

/**
 * The purchase dialog of a voucher: a quantity from 1 up and "购买", which creates the order
 * and goes on to the cashier. Without a login the login page opens instead.
 */
export function showConfirmDialog(voucher: DifferentIndustryGoodsEntity): Promise<unknown> {
  // An empty token counts as not logged in. The check comes before the layer is made, so no
  // provider exists for a shopper who still has to log in.
  if (Constant.getToken() === '') {
    // A failed navigation is logged and swallowed, so the returned promise resolves in that case
    // too. A caller cannot tell from it whether the dialog was ever shown.
    return Application.router.navigate('/login').catch((e) => console.warn(e));
  }
  // The wrapper around `close` drops its arguments. The close button uses `close` directly as its
  // click handler, so without the wrapper the click event would be passed to the layer's own close
  // function.
  return showLayer((close) => createElement(ConfirmDialog, { voucher, close: () => close() }), {
    dismissible: true,
    shade: 'standard',
  });
}
