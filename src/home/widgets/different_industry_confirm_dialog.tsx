import Decimal from 'decimal.js';
import { createElement, useState } from 'react';
import { FAILURE_TEXT, failureText } from '../../api/api';
import { ApiDifferentIndustryServices } from '../../api/api_different_industry_services';
import { CartProductItemNumberWidget } from '../../cart/widgets/cart_product_item_number_widget';
import { useInFlight } from '../../common/in_flight';
import { Application } from '../../routers/application';
import { Navigator } from '../../routers/navigator';
import { Constant } from '../../util/constant';
import { doubleText } from '../../util/json';
import { u } from '../../util/size';
import { KitLoading, showToast } from '../../util/toast';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import type { DifferentIndustryGoodsEntity } from '../model/different_industry_goods_entity';

/** The orange-to-red of the vouchers' buy buttons and title block. */
export const VOUCHER_GRADIENT = 'linear-gradient(to right, #FA6400, #F81D2F)';

/** The cashier's product type of partner-merchant vouchers. */
export const VOUCHER_PRODUCT_TYPE = 8;

/** A voucher price as the pages show it: the number's own text ("9.9", "10.0"). */
export function voucherPriceText(n: number | null): string {
  return n === null ? '' : doubleText(n);
}

/** What the cashier is asked for: the quantity times the sale price, with two decimals. */
export function voucherAmount(quantity: number, salePrice: number | null): string {
  return new Decimal(quantity).times(salePrice ?? 0).toFixed(2, Decimal.ROUND_HALF_UP);
}

export function voucherCasherPath(orderNo: string, amount: string): string {
  return `/casher?orderNo=${encodeURIComponent(orderNo)}&payAmount=${encodeURIComponent(amount)}&productType=${VOUCHER_PRODUCT_TYPE}`;
}

/** The order number of the order answer; none when the answer holds none. */
function orderNumberOf(answer: unknown): string | null {
  if (typeof answer === 'string' && answer !== '') return answer;
  if (typeof answer === 'number' || typeof answer === 'bigint') return String(answer);
  return null;
}

function ConfirmDialog({ voucher, close }: { voucher: DifferentIndustryGoodsEntity; close: () => void }) {
  const [quantity, setQuantity] = useState(1);
  // One order per tap: the guard is held until the order answer is in.
  const buying = useInFlight();

  const buy = () =>
    void buying.run(async () => {
      KitLoading.show();
      const amount = voucherAmount(quantity, voucher.salePrice);
      let orderNo: string | null;
      try {
        orderNo = orderNumberOf(
          await ApiDifferentIndustryServices.orderCreate(voucher.id ?? '', String(quantity)),
        );
      } catch (error) {
        KitLoading.hide();
        showToast(failureText(error));
        return;
      }
      KitLoading.hide();
      // An answer without an order number made no order that could be paid.
      if (orderNo === null) {
        showToast(FAILURE_TEXT);
        return;
      }
      close();
      Application.router.navigate(voucherCasherPath(orderNo, amount)).catch((e) => console.warn(e));
    });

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
      <section
        role="dialog"
        aria-label={voucher.name ?? ''}
        style={{ width: '100%', background: '#FFFFFF', borderRadius: u(10), overflow: 'hidden' }}
      >
        <div style={{ padding: `${u(20)} ${u(15)} ${u(15)}` }}>
          <div style={{ fontSize: u(16), fontWeight: 700, color: '#232323' }}>{voucher.name ?? ''}</div>
          <div style={{ marginTop: u(8), fontSize: u(12), color: '#999999' }}>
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
            <span style={{ color: '#FF3E00', fontSize: u(18), fontWeight: 600 }}>
              <span style={{ fontSize: u(13) }}>¥</span>
              {voucherPriceText(voucher.salePrice)}
            </span>
            <CartProductItemNumberWidget
              number={quantity}
              hideBackground
              addCallBack={() => setQuantity((n) => n + 1)}
              reduceCallBack={() => setQuantity((n) => (n - 1 <= 0 ? 1 : n - 1))}
            />
          </div>
        </div>
        <button
          type="button"
          onClick={buy}
          disabled={buying.busy}
          style={{
            width: '100%',
            height: u(48),
            border: 'none',
            borderTop: '0.5px solid #EDEDED',
            background: '#FFFFFF',
            fontSize: u(16),
            fontWeight: 700,
            color: '#232323',
          }}
        >
          购买
        </button>
      </section>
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
  if (Constant.getToken() === '') {
    return Application.router.navigate('/login').catch((e) => console.warn(e));
  }
  return Navigator.pushOverlay((close) => createElement(ConfirmDialog, { voucher, close: () => close() }), {
    barrierDismissible: true,
    position: 'none',
  });
}
