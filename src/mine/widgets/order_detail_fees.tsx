/*
 * Lists what makes up an order's total, row by row, and closes with the amount paid. The amounts
 * are formatted as they stand in the order's info; nothing is added up here, so the paid amount is
 * the order's own figure and not the sum of the rows.
 */
import { twoDecimals } from '../../util/money';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import type { OrderDetailProvider } from '../provider/order_detail_provider';
import { detailDivider, isNonZero } from './order_detail_card';
import { OrderDetailPriceItem } from './order_detail_price_item';

/** The price rows of the goods card and the amount paid. */
export function OrderDetailFees({ info }: { info: OrderDetailProvider['info'] }) {
  // The promotion and fare coupon rows drop out when their amount is null or zero, while the other
  // rows are drawn regardless. The check returns a real boolean; testing the amount itself with &&
  // would make React print a stray 0 for a zero amount.
  return (
    <>
      <OrderDetailPriceItem costLabel="商品总价" costAmount={twoDecimals(info.saleAmount)} />
      {isNonZero(info.realPromotionDiscountAmount) && (
        <OrderDetailPriceItem
          costLabel="活动优惠"
          costSign="-"
          isDeduction
          costAmount={twoDecimals(info.realPromotionDiscountAmount)}
        />
      )}
      <OrderDetailPriceItem costLabel="包装费" costAmount={twoDecimals(info.packageAmount)} />
      <OrderDetailPriceItem costLabel="配送费" costAmount={twoDecimals(info.fare)} />
      <OrderDetailPriceItem
        costLabel="优惠券金额"
        costSign="-"
        isDeduction
        costAmount={twoDecimals(info.couponDiscountAmount)}
      />
      {isNonZero(info.fareCouponAmount) && (
        <OrderDetailPriceItem
          costLabel="运费券金额"
          costSign="-"
          isDeduction
          costAmount={twoDecimals(info.fareCouponAmount)}
        />
      )}
      {detailDivider}
      <div
        data-testid="paid-amount"
        style={{ textAlign: 'right', fontSize: u(20), fontWeight: 500, color: Colors.textDark }}
      >
        实付：¥{twoDecimals(info.payAmount)}
      </div>
    </>
  );
}
