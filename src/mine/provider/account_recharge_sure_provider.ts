import { FAILURE_TEXT, failureText } from '../../api/api';
import { ApiCashierServices } from '../../api/api_cashier_services';
import { ApiGiftServices } from '../../api/api_gift_services';
import type { PayTypeEntity } from '../../cart/model/pay_type_entity';
import {
  CONFIRMING_TEXT,
  PAY_FAILED_TEXT,
  PAY_SUCCESS_TEXT,
  UNSUPPORTED_PAY_TYPE_TEXT,
} from '../../cart/provider/casher_provider';
import { isPayableType, offeredPayTypes, TRADE_TYPE } from '../../cart/provider/cashier_rules';
import { PayStatuUtil } from '../../cart/provider/pay_statu_util';
import {
  bridgeErrorText,
  confirmPayment,
  type PayHandOff,
  payResultText,
  requestAndHandOff,
} from '../../cart/provider/payment_step';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { InFlight } from '../../common/in_flight';
import type { Startable } from '../../common/started_notifier';
import { analysisEventWithId } from '../../util/analysis_event_name';
import { analytics } from '../../util/analytics/analytics';
import { BuriedPoint } from '../../util/buried_point/buried_point';
import { showToast } from '../../util/toast';
import { PAY_POPUP_PAGE, type RechargeSheetArgs } from './account_recharge_provider';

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
 * (a top-up is never paid from the balance it tops up), and "立即支付", which creates a recharge
 * order and pays it. Paid means the service says so (the cashier's confirmation); a lost answer
 * of the pay request is confirmed the same way, never reported as a failure. The sheet closes a
 * second after the outcome: with the order number when paid (or still being confirmed, so that
 * the balance is asked again), with an empty text when the payment failed.
 */
export class AccountRechargeSureProvider extends BaseChangeNotifier implements Startable {
  payTypes: PayTypeEntity[] = [];
  selectIndex = 0;
  rechargeOrderNo = '';
  /** The loading layer's line. */
  loadingText = '加载中...';
  /** Where the attempt stands: the close icon is refused while a request or the SDK runs. */
  phase: 'idle' | 'paying' | 'confirming' | 'done' = 'idle';
  /** One payment at a time, from the tap until its outcome is known. */
  readonly attempt = new InFlight();

  private loadCount = 0;
  private poller: PayStatuUtil | null = null;
  private closeTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly makePoller: () => PayStatuUtil;
  private readonly closeDelayMs: number;

  constructor(
    readonly args: RechargeSheetArgs,
    private readonly close: (result?: string) => void,
    deps: RechargeSheetDeps = {},
  ) {
    super();
    this.makePoller = deps.makePoller ?? (() => new PayStatuUtil());
    this.closeDelayMs = deps.closeDelayMs ?? RECHARGE_CLOSE_DELAY_MS;
  }

  get loading(): boolean {
    return this.loadCount > 0;
  }

  get closable(): boolean {
    return this.phase === 'idle' || this.phase === 'confirming';
  }

  /**
   * The close icon takes a tap: the loading layer covers it while the pay types load or a payment
   * is under way, but not while the service is asked, which may take minutes.
   */
  get closeIconUsable(): boolean {
    return this.phase === 'confirming' || (this.closable && !this.loading);
  }

  start(): void {
    void this.loadPayTypeList();
  }

  async loadPayTypeList(): Promise<void> {
    this.setLoading(+1);
    try {
      const all = await ApiCashierServices.payTypeList(this.getCancelToken());
      if (this.disposed) return;
      this.payTypes = offeredPayTypes(all, false);
    } catch {
      // Without pay types the list stays empty; "立即支付" then pays nothing.
    }
    this.setLoading(-1);
  }

  selectPayType(index: number): void {
    if (!this.payTypes[index]) return;
    this.selectIndex = index;
    this.notifyListeners();
  }

  /** "立即支付": one attempt at a time, taken in the tap's own turn. */
  payTap(): Promise<void> {
    if (this.phase === 'done') return Promise.resolve();
    return this.attempt.run(() => this.pay()).then(() => undefined);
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
    this.poller?.dispose();
    this.poller = null;
    if (this.closeTimer !== null) clearTimeout(this.closeTimer);
    this.closeTimer = null;
    super.dispose();
  }

  private async pay(): Promise<void> {
    analysisEventWithId('7_paypopup_yes_click');
    this.phase = 'paying';
    this.loadingText = '加载中...';
    this.setLoading(+1);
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
    const type = this.payTypes[this.selectIndex];
    if (!type) {
      // No pay type to pay with: the order stays unpaid, and nothing is said.
      this.idle();
      return;
    }
    if (!isPayableType(type)) {
      this.idle();
      showToast(UNSUPPORTED_PAY_TYPE_TEXT);
      return;
    }
    if (this.rechargeOrderNo === '') {
      this.idle();
      showToast(FAILURE_TEXT);
      return;
    }
    const orderNo = this.rechargeOrderNo;
    const id = type.id as number;
    const handOff = await requestAndHandOff({
      request: () =>
        ApiGiftServices.giftCardRecharge(
          { orgOrderNo: orderNo, tradeType: TRADE_TYPE, paymentId: id },
          this.getCancelToken(),
        ),
      typeId: id,
      orderNo,
      cancelToken: this.getCancelToken(),
      onRequested: () => this.setLoading(-1),
    });
    if (this.disposed || handOff.ended === 'gone') return;
    if (handOff.ended !== 'requestFailed' && handOff.ended !== 'bridgeFailed') this.track(type, handOff);
    switch (handOff.ended) {
      case 'paidAlready':
        this.finish(PAY_SUCCESS_TEXT, orderNo);
        return;
      case 'requestFailed':
        this.idle();
        showToast(failureText(handOff.error));
        return;
      case 'bridgeFailed':
        this.idle();
        showToast(bridgeErrorText(handOff.error));
        return;
      case 'refused':
        if (handOff.paid) this.finish(PAY_SUCCESS_TEXT, orderNo);
        else this.finish(PAY_FAILED_TEXT, '');
        return;
      case 'toConfirm':
        await this.confirm(orderNo);
    }
  }

  private async confirm(orderNo: string): Promise<void> {
    this.phase = 'confirming';
    this.loadingText = CONFIRMING_TEXT;
    this.loadCount = 1;
    this.notifyListeners();
    this.poller?.dispose();
    const poller = this.makePoller();
    this.poller = poller;
    const outcome = await confirmPayment(poller, orderNo, false);
    if (this.disposed || this.phase !== 'confirming') return;
    this.finish(outcome === 'paid' ? PAY_SUCCESS_TEXT : TOP_UP_UNCONFIRMED_TEXT, orderNo);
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
    this.loadCount = 0;
    this.notifyListeners();
  }

  /** The outcome: its toast now, the sheet closed with the result a moment later. */
  private finish(text: string, result: string, delayMs = this.closeDelayMs): void {
    this.poller?.dispose();
    this.poller = null;
    this.phase = 'done';
    this.loadCount = 0;
    this.notifyListeners();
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

  private setLoading(step: 1 | -1): void {
    if (this.disposed) return;
    this.loadCount = Math.max(0, this.loadCount + step);
    this.notifyListeners();
  }
}
