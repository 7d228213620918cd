import Decimal from 'decimal.js';
import { FAILURE_TEXT, failureText } from '../../api/api';
import { ApiDifferentIndustryServices } from '../../api/api_different_industry_services';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { InFlight } from '../../common/in_flight';
import { Application } from '../../routers/application';
import { generateCasherPath } from '../../routers/router_path';
import { KitLoading, showToast } from '../../util/toast';
import type { DifferentIndustryGoodsEntity } from '../model/different_industry_goods_entity';

/** The cashier's product type of partner-merchant vouchers. */
export const VOUCHER_PRODUCT_TYPE = 8;

/** What the cashier is asked for: the quantity times the sale price, with two decimals. */
export function voucherAmount(quantity: number, salePrice: number | null): string {
  return new Decimal(quantity).times(salePrice ?? 0).toFixed(2, Decimal.ROUND_HALF_UP);
}

export function voucherCasherPath(orderNo: string, amount: string): string {
  return generateCasherPath({
    orderNo,
    payAmount: amount,
    productType: VOUCHER_PRODUCT_TYPE,
  });
}

/** The order number of the order answer; none when the answer holds none. */
function orderNumberOf(answer: unknown): string | null {
  if (typeof answer === 'string' && answer !== '') return answer;
  if (typeof answer === 'number' || typeof answer === 'bigint') return String(answer);
  return null;
}

/**
 * The purchase of a voucher: a quantity from 1 up and one order at a time, which goes on to the
 * cashier. A refused order keeps the dialog open with its quantity.
 */
export class DifferentIndustryPurchaseProvider extends BaseChangeNotifier {
  quantity = 1;
  /** Held from the tap on "购买" until the order answer is in. */
  readonly attempt = new InFlight();

  constructor(
    readonly voucher: DifferentIndustryGoodsEntity,
    private readonly close: () => void,
  ) {
    super();
  }

  add(): void {
    this.quantity += 1;
    this.notifyListeners();
  }

  reduce(): void {
    this.quantity = this.quantity - 1 <= 0 ? 1 : this.quantity - 1;
    this.notifyListeners();
  }

  buy(): Promise<void> {
    return this.attempt.run(() => this.createOrder()).then(() => undefined);
  }

  private async createOrder(): Promise<void> {
    KitLoading.show();
    const amount = voucherAmount(this.quantity, this.voucher.salePrice);
    let orderNo: string | null;
    try {
      orderNo = orderNumberOf(
        await ApiDifferentIndustryServices.orderCreate(this.voucher.id ?? '', String(this.quantity)),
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
    this.close();
    Application.router.navigate(voucherCasherPath(orderNo, amount)).catch((e) => console.warn(e));
  }
}
