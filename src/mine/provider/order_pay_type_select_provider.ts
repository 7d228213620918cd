import { ApiCashierServices } from '../../api/api_cashier_services';
import type { PayTypeEntity } from '../../cart/model/pay_type_entity';
import { type CasherArgs, isGuideMode, payIsClick, payRequestBody } from '../../cart/provider/cashier_rules';
import type { PayStatuUtil } from '../../cart/provider/pay_statu_util';
import { PAY_FAILED_TEXT, PAY_SUCCESS_TEXT, PAY_UNCONFIRMED_TEXT } from '../../cart/provider/payment_texts';
import { showToast } from '../../util/toast';
import type { PaySheetArgs } from './order_rules';
import { handOffFailureText, PaySheetProvider } from './pay_sheet_provider';

/** How long the pay button stays locked after a tap. */
export const PAY_LOCK_MS = 2000;
/** How long the sheet stays after a payment attempt, for its toast to be read. */
export const CLOSE_DELAY_MS = 1000;

/** What the sheet needs beyond the service; tests give their own. */
export interface OrderPaySheetDeps {
  makePoller?: () => PayStatuUtil;
  lockMs?: number;
  closeDelayMs?: number;
}

/**
 * The order pay sheet: an unpaid order paid from its card or detail page, with the cashier's
 * pay types and rules: the balance only where the switch allows it and it covers the amount
 * (never to pay the top-up it tops up), one payment at a time, and "支付成功" only once the
 * service confirms the payment. After an attempt the sheet closes itself with true a second
 * later, whatever the outcome, so that the order's page reloads. While the service is asked,
 * the sheet can be closed: the order's page, reloading, shows what the service knows.
 */
export class OrderPayTypeSelectProvider extends PaySheetProvider {
  readonly guide: boolean;

  private closeTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly closeDelayMs: number;

  constructor(
    readonly args: PaySheetArgs,
    private readonly close: (result: boolean) => void,
    deps: OrderPaySheetDeps = {},
  ) {
    super(deps.makePoller, deps.lockMs ?? PAY_LOCK_MS);
    this.guide = isGuideMode(args.choose, args.rechargeOrderNo);
    this.closeDelayMs = deps.closeDelayMs ?? CLOSE_DELAY_MS;
  }

  /** The amount shown: the top-up in recharge-and-pay, else the order's. */
  get shownAmount(): string {
    return this.guide ? (this.args.money ?? '') : this.args.payAmount;
  }

  start(): void {
    void this.loadPayTypes(this.args.payAmount, this.guide);
  }

  /** In recharge-and-pay the balance row cannot be chosen. */
  protected override canChoose(type: PayTypeEntity): boolean {
    return !payIsClick(type, this.guide);
  }

  /**
   * The close icon: no payment was made here; or, while the service is asked, the question is
   * left to the order's page, which reloads (true).
   */
  closeTap(): void {
    if (!this.closable) return;
    if (this.phase === 'confirming') {
      this.stopConfirming();
      this.finished = true;
      showToast(PAY_UNCONFIRMED_TEXT);
      this.close(true);
      return;
    }
    this.close(false);
  }

  override dispose(): void {
    if (this.closeTimer !== null) clearTimeout(this.closeTimer);
    this.closeTimer = null;
    super.dispose();
  }

  // ---- paying

  private casherArgs(): CasherArgs {
    return {
      orderNo: this.args.orderNo,
      orderId: '',
      rechargeOrderNo: this.args.rechargeOrderNo ?? '',
      payAmount: this.args.payAmount,
      productType: '0',
      choose: this.args.choose,
      money: this.args.money ?? '',
    };
  }

  protected async pay(): Promise<void> {
    const id = this.chosenTypeId();
    if (id === null) return;
    const handOff = await this.handOff(id, this.args.orderNo, () =>
      ApiCashierServices.cashierPayment(payRequestBody(this.casherArgs(), id), this.getCancelToken()),
    );
    if (this.disposed || handOff.ended === 'gone') return;
    switch (handOff.ended) {
      case 'paidAlready':
        // Paid at the service all the same: said so, and nothing more is paid here.
        this.dismiss();
        showToast(PAY_SUCCESS_TEXT);
        this.closeSoon();
        return;
      case 'requestFailed':
      case 'bridgeFailed':
        // A failed request, or an SDK that did not take the payment: the sheet stays for another try.
        this.dismiss();
        showToast(handOffFailureText(handOff));
        return;
      case 'refused':
        this.dismiss();
        showToast(handOff.paid ? PAY_SUCCESS_TEXT : PAY_FAILED_TEXT);
        this.closeSoon();
        return;
      case 'toConfirm': {
        const outcome = await this.confirmation(this.args.orderNo, this.guide);
        this.dismiss();
        showToast(outcome === 'paid' ? PAY_SUCCESS_TEXT : PAY_UNCONFIRMED_TEXT);
        this.closeSoon();
      }
    }
  }

  /** After an attempt: nothing more is paid here, and the sheet goes a second later. */
  private closeSoon(): void {
    this.finished = true;
    this.closeTimer = setTimeout(() => {
      this.closeTimer = null;
      if (!this.disposed) this.close(true);
    }, this.closeDelayMs);
  }
}
