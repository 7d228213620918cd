import { FAILURE_TEXT, failureText } from '../../api/api';
import { ApiGiftServices } from '../../api/api_gift_services';
import type { PayTypeEntity } from '../../cart/model/pay_type_entity';
import { TRADE_TYPE } from '../../cart/provider/cashier_rules';
import type { PayStatuUtil } from '../../cart/provider/pay_statu_util';
import { type PayHandOff, payResultText } from '../../cart/provider/payment_step';
import { PAY_FAILED_TEXT, PAY_SUCCESS_TEXT } from '../../cart/provider/payment_texts';
import { analysisEventWithId } from '../../util/analysis_event_name';
import { analytics } from '../../util/analytics/analytics';
import { BuriedPoint } from '../../util/buried_point/buried_point';
import { showToast } from '../../util/toast';
import { PAY_POPUP_PAGE, type RechargeSheetArgs } from './account_recharge_provider';
import { handOffFailureText, PaySheetProvider } from './pay_sheet_provider';

/** How long the sheet stays after a payment's outcome, for its toast to be read. */
export const RECHARGE_CLOSE_DELAY_MS = 1000;

/**
 * A top-up the service has not confirmed when the checks end, or when the shopper closes the
 * sheet meanwhile: neither paid nor failed. A top-up is no order: it shows in the balance
 * journal ("明细"), not in the order list.
 */
export const TOP_UP_UNCONFIRMED_TEXT = '支付结果确认中，请稍后在明细中查看';

/** What the sheet needs beyond the service; tests give their own. */
export interface RechargeSheetDeps {
  makePoller?: () => PayStatuUtil;
  closeDelayMs?: number;
}

/**
 * The top-up confirmation sheet: the amount to pay, the cashier's pay types without the balance
 * (a top-up is never paid from the balance it tops up; neither the balance nor its switch is
 * asked for, and a failed list says nothing), and "立即支付", which creates a recharge order and
 * pays it, with no lock beyond one attempt at a time. Paid means the service says so (the
 * cashier's confirmation); a lost answer of the pay request is confirmed the same way, never
 * reported as a failure. The sheet closes a second after the outcome: with the order number when
 * paid (or still being confirmed, so that the balance is asked again), with an empty text when
 * the payment failed.
 */
export class AccountRechargeSureProvider extends PaySheetProvider {
  rechargeOrderNo = '';

  private closeTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly closeDelayMs: number;

  constructor(
    readonly args: RechargeSheetArgs,
    private readonly close: (result?: string) => void,
    deps: RechargeSheetDeps = {},
  ) {
    super(deps.makePoller, 0);
    this.closeDelayMs = deps.closeDelayMs ?? RECHARGE_CLOSE_DELAY_MS;
  }

  /** The sheet's loading layer is up. */
  get loading(): boolean {
    return this.isLoading;
  }

  /** Once the outcome is known the sheet only waits to close. */
  override get closable(): boolean {
    return !this.finished && super.closable;
  }

  /**
   * The close icon takes a tap: the loading layer covers it while the pay types load or a payment
   * is under way, but not while the service is asked, which may take minutes.
   */
  get closeIconUsable(): boolean {
    return this.phase === 'confirming' || (this.closable && !this.loading);
  }

  start(): void {
    void this.loadPayTypes(this.args.price, false, { balance: false, quietFailure: true });
  }

  /** A tap on a row: the choice is kept, and the sheet drawn again. */
  override selectPayType(index: number): void {
    if (!this.payTypes[index]) return;
    super.selectPayType(index);
    this.notifyListeners();
  }

  /**
   * The close icon: nothing was paid here; or, while the service is asked, the question is
   * left open and the top-up page asks for the balance again.
   */
  closeTap(): void {
    if (!this.closable) return;
    if (this.phase === 'confirming') {
      this.finish(TOP_UP_UNCONFIRMED_TEXT, this.rechargeOrderNo, 0);
      return;
    }
    analysisEventWithId('7_paypopup_no_click');
    try {
      analytics.pageEnd(PAY_POPUP_PAGE);
    } catch (e) {
      console.warn('analytics failed', e);
    }
    this.close(undefined);
  }

  override dispose(): void {
    if (this.closeTimer !== null) clearTimeout(this.closeTimer);
    this.closeTimer = null;
    super.dispose();
  }

  // ---- paying

  protected async pay(): Promise<void> {
    analysisEventWithId('7_paypopup_yes_click');
    this.phase = 'paying';
    this.loadingText = '加载中...';
    this.show();
    try {
      const no = await ApiGiftServices.createRechargeCardOrder(this.args.price, this.getCancelToken());
      if (this.disposed) return;
      if (no) this.rechargeOrderNo = no;
    } catch (error) {
      if (this.disposed) return;
      this.idle();
      showToast(failureText(error));
      return;
    }
    // No pay type to pay with: the order stays unpaid, and nothing is said.
    const id = this.chosenTypeId();
    if (id === null) {
      this.idle();
      return;
    }
    if (this.rechargeOrderNo === '') {
      this.idle();
      showToast(FAILURE_TEXT);
      return;
    }
    const type = this.payTypes[this.selectIndex] as PayTypeEntity;
    const orderNo = this.rechargeOrderNo;
    const handOff = await this.handOff(id, orderNo, () =>
      ApiGiftServices.giftCardRecharge(
        { orgOrderNo: orderNo, tradeType: TRADE_TYPE, paymentId: id },
        this.getCancelToken(),
      ),
    );
    if (this.disposed || handOff.ended === 'gone') return;
    switch (handOff.ended) {
      case 'paidAlready':
        this.track(type, handOff);
        this.finish(PAY_SUCCESS_TEXT, orderNo);
        return;
      case 'requestFailed':
      case 'bridgeFailed':
        this.idle();
        showToast(handOffFailureText(handOff));
        return;
      case 'refused':
        this.track(type, handOff);
        if (handOff.paid) this.finish(PAY_SUCCESS_TEXT, orderNo);
        else this.finish(PAY_FAILED_TEXT, '');
        return;
      case 'toConfirm': {
        this.track(type, handOff);
        const outcome = await this.confirmation(orderNo, false);
        // Closed meanwhile: the question was left open there.
        if (this.disposed || this.finished) return;
        this.finish(outcome === 'paid' ? PAY_SUCCESS_TEXT : TOP_UP_UNCONFIRMED_TEXT, orderNo);
      }
    }
  }

  private track(type: PayTypeEntity, handOff: PayHandOff): void {
    BuriedPoint.event('Deposit_popup_click', {
      payment_type: type.name,
      pay_state: payResultText(handOff),
      money_choosed: this.args.denomination,
      money_giving: this.args.reCash,
    });
  }

  private idle(): void {
    this.phase = 'idle';
    this.dismiss();
  }

  /** The outcome: its toast now, the sheet closed with the result a moment later. */
  private finish(text: string, result: string, delayMs = this.closeDelayMs): void {
    this.stopConfirming();
    this.finished = true;
    this.phase = 'idle';
    this.dismiss();
    showToast(text);
    if (delayMs === 0) {
      this.close(result);
      return;
    }
    this.closeTimer = setTimeout(() => {
      this.closeTimer = null;
      if (!this.disposed) this.close(result);
    }, delayMs);
  }
}
