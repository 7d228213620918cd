import { failureText } from '../../api/api';
import { ApiCashierServices } from '../../api/api_cashier_services';
import { ApiSystemServices } from '../../api/api_system_services';
import { ApiUserServives } from '../../api/api_user_services';
import type { PayTypeEntity } from '../../cart/model/pay_type_entity';
import {
  CONFIRMING_TEXT,
  PAY_FAILED_TEXT,
  PAY_SUCCESS_TEXT,
  PAY_UNCONFIRMED_TEXT,
  UNSUPPORTED_PAY_TYPE_TEXT,
} from '../../cart/provider/casher_provider';
import {
  type CasherArgs,
  isGuideMode,
  isPayableType,
  offeredPayTypes,
  payIsClick,
  payRequestBody,
  preselection,
} from '../../cart/provider/cashier_rules';
import { PayStatuUtil } from '../../cart/provider/pay_statu_util';
import { bridgeErrorText, confirmPayment, requestAndHandOff } from '../../cart/provider/payment_step';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { InFlight } from '../../common/in_flight';
import type { Startable } from '../../common/started_notifier';
import { showToast } from '../../util/toast';
import type { PaySheetArgs } from './order_rules';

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
export class OrderPayTypeSelectProvider extends BaseChangeNotifier implements Startable {
  payTypes: PayTypeEntity[] = [];
  selectIndex = 0;
  /** The stored-value balance in yuan; 0.0 until known. */
  balance = 0.0;
  balanceSwitch = false;
  /** The pay button takes a tap; it is locked for two seconds after each. */
  payAllowed = true;
  /** Where the attempt stands: the close icon is refused only while the pay request or the SDK runs. */
  phase: 'idle' | 'paying' | 'confirming' = 'idle';
  /** The loading layer's line. */
  loadingText = '加载中...';

  /** One payment at a time, from the tap until its outcome is known. */
  readonly attempt = new InFlight();
  readonly guide: boolean;

  private balanceKnown = true;
  private finished = false;
  private poller: PayStatuUtil | null = null;
  private lockTimer: ReturnType<typeof setTimeout> | null = null;
  private closeTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly makePoller: () => PayStatuUtil;
  private readonly lockMs: number;
  private readonly closeDelayMs: number;

  constructor(
    readonly args: PaySheetArgs,
    private readonly close: (result: boolean) => void,
    deps: OrderPaySheetDeps = {},
  ) {
    super();
    this.guide = isGuideMode(args.choose, args.rechargeOrderNo);
    this.makePoller = deps.makePoller ?? (() => new PayStatuUtil());
    this.lockMs = deps.lockMs ?? PAY_LOCK_MS;
    this.closeDelayMs = deps.closeDelayMs ?? CLOSE_DELAY_MS;
  }

  /** The amount shown: the top-up in recharge-and-pay, else the order's. */
  get shownAmount(): string {
    return this.guide ? (this.args.money ?? '') : this.args.payAmount;
  }

  start(): void {
    void this.loadGiftAmountInfo();
  }

  /** A tap on a row of the pay-type list: only the choice is kept. */
  selectPayType(index: number): void {
    const type = this.payTypes[index];
    if (!type || payIsClick(type, this.guide)) return;
    this.selectIndex = index;
  }

  /** "立即支付". */
  payTap(): Promise<void> {
    if (!this.payAllowed || this.finished) return Promise.resolve();
    this.payAllowed = false;
    this.lockTimer = setTimeout(() => {
      this.lockTimer = null;
      this.payAllowed = true;
    }, this.lockMs);
    return this.attempt.run(() => this.pay()).then(() => undefined);
  }

  /** The close icon can be used: no pay request or SDK step is under way. */
  get closable(): boolean {
    return this.phase !== 'paying';
  }

  /**
   * The close icon: no payment was made here; or, while the service is asked, the question is
   * left to the order's page, which reloads (true).
   */
  closeTap(): void {
    if (!this.closable) return;
    if (this.phase === 'confirming') {
      this.poller?.dispose();
      this.poller = null;
      this.finished = true;
      showToast(PAY_UNCONFIRMED_TEXT);
      this.close(true);
      return;
    }
    this.close(false);
  }

  override dispose(): void {
    this.poller?.dispose();
    this.poller = null;
    if (this.lockTimer !== null) clearTimeout(this.lockTimer);
    if (this.closeTimer !== null) clearTimeout(this.closeTimer);
    this.lockTimer = null;
    this.closeTimer = null;
    super.dispose();
  }

  // ---- balance, switch and pay types

  private async loadGiftAmountInfo(): Promise<void> {
    try {
      const account = await ApiUserServives.getUserAccount(this.getCancelToken());
      if (account) {
        const value = account.accountBalance;
        this.balance = typeof value === 'number' && Number.isFinite(value) ? value : 0.0;
      }
    } catch (error) {
      if (this.disposed) return;
      // Without a balance the shopper can still pay by the other types; the balance row goes.
      this.balanceKnown = false;
      showToast(failureText(error));
    }
    await this.loadPayConfig();
  }

  private async loadPayConfig(): Promise<void> {
    this.show();
    try {
      const config = await ApiSystemServices.getSystemConfig(
        { configKey: 'amount_switch_config', scope: 'ALL_LINE' },
        this.getCancelToken(),
      );
      this.balanceSwitch = config?.status === 1;
    } catch (error) {
      if (this.disposed) return;
      // An unknown switch offers no balance, and still lets the shopper pay.
      this.balanceSwitch = false;
      this.dismiss();
      showToast(failureText(error));
    }
    await this.loadPayTypeList();
  }

  private async loadPayTypeList(): Promise<void> {
    this.show();
    let all: PayTypeEntity[];
    try {
      all = await ApiCashierServices.payTypeList(this.getCancelToken());
    } catch (error) {
      if (this.disposed) return;
      this.dismiss();
      showToast(failureText(error));
      return;
    }
    this.payTypes = offeredPayTypes(all, this.balanceSwitch && this.balanceKnown);
    this.selectIndex = preselection(this.payTypes, this.balance, this.args.payAmount, this.guide).index;
    this.dismiss();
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

  private async pay(): Promise<void> {
    const type = this.payTypes[this.selectIndex];
    if (!type || payIsClick(type, this.guide)) return;
    if (!isPayableType(type)) {
      showToast(UNSUPPORTED_PAY_TYPE_TEXT);
      return;
    }
    const id = type.id as number;
    this.phase = 'paying';
    this.loadingText = '加载中...';
    this.show();
    const handOff = await requestAndHandOff({
      request: () =>
        ApiCashierServices.cashierPayment(payRequestBody(this.casherArgs(), id), this.getCancelToken()),
      typeId: id,
      orderNo: this.args.orderNo,
      cancelToken: this.getCancelToken(),
      onRequested: () => this.dismiss(),
    });
    this.phase = 'idle';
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
        showToast(
          handOff.ended === 'requestFailed' ? failureText(handOff.error) : bridgeErrorText(handOff.error),
        );
        return;
      case 'refused':
        this.dismiss();
        showToast(handOff.paid ? PAY_SUCCESS_TEXT : PAY_FAILED_TEXT);
        this.closeSoon();
        return;
      case 'toConfirm':
        await this.confirm();
    }
  }

  private async confirm(): Promise<void> {
    this.phase = 'confirming';
    this.loadingText = CONFIRMING_TEXT;
    this.show();
    this.poller?.dispose();
    const poller = this.makePoller();
    this.poller = poller;
    const outcome = await confirmPayment(poller, this.args.orderNo, this.guide);
    this.phase = 'idle';
    this.dismiss();
    showToast(outcome === 'paid' ? PAY_SUCCESS_TEXT : PAY_UNCONFIRMED_TEXT);
    this.closeSoon();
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
