import { ApiCashierServices } from '../../api/api_cashier_services';
import { TRADE_TYPE } from '../../cart/provider/cashier_rules';
import type { PayStatuUtil } from '../../cart/provider/pay_statu_util';
import { PAY_FAILED_TEXT, PAY_SUCCESS_TEXT } from '../../cart/provider/payment_texts';
import { showToast } from '../../util/toast';
import type { CouponPackageProvider } from './coupon_package_provider';
import { handOffFailureText, PaySheetProvider } from './pay_sheet_provider';

/** How long "立即支付" stays locked after a tap, whatever the payment does meanwhile. */
export const PACKAGE_PAY_LOCK_MS = 2000;

/** A payment the service has not confirmed when the checks end: neither paid nor failed. */
export const PACKAGE_PAY_UNCONFIRMED_TEXT = '支付结果确认中，请稍后在购买历史中查看';

/** What the sheet pays: the package order and its amount. */
export interface CouponPaySheetArgs {
  orgOrderNo: string;
  /** The amount due as the sheet shows it. */
  price: string;
  /** The view model of the page that opened the sheet: it shows the result and reloads. */
  opener: Pick<CouponPackageProvider, 'openPayStatus' | 'reload'>;
}

/** What the sheet needs beyond the service; tests give their own. */
export interface CouponPaySheetDeps {
  makePoller?: () => PayStatuUtil;
  lockMs?: number;
}

/**
 * The pay sheet of a coupon package order: the cashier's pay types (the balance only where the
 * switch allows it; it is chosen first when it covers the amount, and can be chosen when it does
 * not, the service refusing what it cannot pay), one payment at a time, and "支付成功" only once
 * the service confirms the payment. The result page opens over the opening page: after a
 * payment, or a refusal of the SDK, in place of the sheet; after a failed pay request over it,
 * so that the shopper comes back to it.
 */
export class CouponPaySheetProvider extends PaySheetProvider {
  constructor(
    readonly args: CouponPaySheetArgs,
    private readonly close: (result: boolean) => void,
    deps: CouponPaySheetDeps = {},
  ) {
    super(deps.makePoller, deps.lockMs ?? PACKAGE_PAY_LOCK_MS);
  }

  start(): void {
    // A failed switch request leaves the sheet without pay types: it can only be closed.
    void this.loadPayTypes(this.args.price, false, { switchFailureEnds: true });
  }

  /**
   * The close icon: nothing was paid here; or, while the service is asked, the question is left
   * to the opening page, which loads again.
   */
  closeTap(): void {
    if (!this.closable) return;
    if (this.phase === 'confirming') {
      this.stopConfirming();
      this.finished = true;
      showToast(PACKAGE_PAY_UNCONFIRMED_TEXT);
      this.close(true);
      this.args.opener.reload();
      return;
    }
    this.close(false);
  }

  // ---- paying

  protected async pay(): Promise<void> {
    const id = this.chosenTypeId();
    if (id === null) return;
    const orderNo = this.args.orgOrderNo;
    const handOff = await this.handOff(id, orderNo, () =>
      ApiCashierServices.couponPayment(
        { orgOrderNo: orderNo, paymentId: id, tradeType: TRADE_TYPE },
        this.getCancelToken(),
      ),
    );
    if (this.disposed || handOff.ended === 'gone') return;
    switch (handOff.ended) {
      case 'paidAlready':
        this.paid();
        return;
      case 'requestFailed':
      case 'bridgeFailed':
        // Nothing was paid: the result says so over the sheet, which stays for another try.
        this.dismiss();
        showToast(handOffFailureText(handOff));
        this.args.opener.openPayStatus(false);
        return;
      case 'refused':
        if (handOff.paid) {
          this.paid();
          return;
        }
        this.dismiss();
        this.finished = true;
        showToast(PAY_FAILED_TEXT);
        this.close(true);
        this.args.opener.openPayStatus(false);
        return;
      case 'toConfirm':
        await this.confirm();
    }
  }

  private async confirm(): Promise<void> {
    const outcome = await this.confirmation(this.args.orgOrderNo, false);
    if (this.disposed) return;
    if (outcome === 'paid') {
      this.paid();
      return;
    }
    this.dismiss();
    this.finished = true;
    showToast(PACKAGE_PAY_UNCONFIRMED_TEXT);
    this.close(true);
    this.args.opener.reload();
  }

  private paid(): void {
    this.dismiss();
    this.finished = true;
    showToast(PAY_SUCCESS_TEXT);
    this.close(true);
    this.args.opener.openPayStatus(true);
  }
}
