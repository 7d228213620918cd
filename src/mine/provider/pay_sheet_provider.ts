import { failureText } from '../../api/api';
import { ApiCashierServices } from '../../api/api_cashier_services';
import type { PaymentData } from '../../api/api_results';
import { ApiSystemServices } from '../../api/api_system_services';
import { ApiUserServives } from '../../api/api_user_services';
import type { PayTypeEntity } from '../../cart/model/pay_type_entity';
import { isPayableType, offeredPayTypes, preselection } from '../../cart/provider/cashier_rules';
import { PayStatuUtil } from '../../cart/provider/pay_statu_util';
import {
  bridgeErrorText,
  type Confirmation,
  confirmPayment,
  type PayHandOff,
  requestAndHandOff,
} from '../../cart/provider/payment_step';
import { CONFIRMING_TEXT, UNSUPPORTED_PAY_TYPE_TEXT } from '../../cart/provider/payment_texts';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { InFlight } from '../../common/in_flight';
import type { Startable } from '../../common/started_notifier';
import { showToast } from '../../util/toast';

/** The toast of a payment step that took nothing: a failed pay request or an SDK that refused. */
export function handOffFailureText(handOff: {
  ended: 'requestFailed' | 'bridgeFailed';
  error: unknown;
}): string {
  return handOff.ended === 'requestFailed' ? failureText(handOff.error) : bridgeErrorText(handOff.error);
}

/**
 * What the pay sheets share (an unpaid order's, a coupon package's, the top-up's): the balance,
 * the balance switch and the cashier's pay types (the balance only where the sheet offers it, the
 * switch allows it and the balance is known), the choice of a row, "立即支付" locked for a moment
 * after each tap (where the sheet has a lock) and one payment at a time, the payment step with
 * its loading layer, and the service's confirmation. Each sheet says what it pays and what
 * follows an outcome.
 */
export abstract class PaySheetProvider extends BaseChangeNotifier implements Startable {
  payTypes: PayTypeEntity[] = [];
  selectIndex = 0;
  /** The stored-value balance in yuan; 0.0 until known. */
  balance = 0.0;
  balanceSwitch = false;
  /** "立即支付" takes a tap; it is locked for a moment after each (where the sheet has a lock). */
  payAllowed = true;
  /** Where the attempt stands: the close icon is refused only while the pay request or the SDK runs. */
  phase: 'idle' | 'paying' | 'confirming' = 'idle';
  /** The loading layer's line. */
  loadingText = '加载中...';

  /** One payment at a time, from the tap until its outcome is known. */
  readonly attempt = new InFlight();

  /** An attempt has ended: nothing more is paid here. */
  protected finished = false;
  private balanceKnown = true;
  private poller: PayStatuUtil | null = null;
  private lockTimer: ReturnType<typeof setTimeout> | null = null;

  /** `lockMs` 0: "立即支付" has no lock, the one attempt at a time is its only guard. */
  protected constructor(
    private readonly makePoller: () => PayStatuUtil = () => new PayStatuUtil(),
    private readonly lockMs: number,
  ) {
    super();
  }

  abstract start(): void;

  /** Pays the chosen type; runs inside the attempt. */
  protected abstract pay(): Promise<void>;

  /** Whether a row can be chosen and paid with. */
  protected canChoose(_type: PayTypeEntity): boolean {
    return true;
  }

  /** A tap on a row of the pay-type list: only the choice is kept. */
  selectPayType(index: number): void {
    const type = this.payTypes[index];
    if (!type || !this.canChoose(type)) return;
    this.selectIndex = index;
  }

  /** "立即支付". */
  payTap(): Promise<void> {
    if (!this.payAllowed || this.finished) return Promise.resolve();
    if (this.lockMs > 0) {
      this.payAllowed = false;
      this.lockTimer = setTimeout(() => {
        this.lockTimer = null;
        this.payAllowed = true;
      }, this.lockMs);
    }
    return this.attempt.run(() => this.pay()).then(() => undefined);
  }

  /** The close icon can be used: no pay request or SDK step is under way. */
  get closable(): boolean {
    return this.phase !== 'paying';
  }

  override dispose(): void {
    this.stopConfirming();
    if (this.lockTimer !== null) clearTimeout(this.lockTimer);
    this.lockTimer = null;
    super.dispose();
  }

  // ---- balance, switch and pay types: a failure of the balance offers no balance, and the
  // other pay types still come; so does a failure of the switch, unless the sheet says otherwise.

  /**
   * Loads the balance, the switch and the pay types, and chooses the row for `amount`. With
   * `switchFailureEnds`, a failed switch request ends it there: no pay types are asked for.
   * Without `balance` (a top-up is never paid from the balance it tops up) neither the balance
   * nor the switch is asked for, and the balance is not offered. With `quietFailure` a failed
   * pay-type list says nothing: the list stays empty.
   */
  protected async loadPayTypes(
    amount: string,
    guide: boolean,
    {
      switchFailureEnds = false,
      balance = true,
      quietFailure = false,
    }: { switchFailureEnds?: boolean; balance?: boolean; quietFailure?: boolean } = {},
  ): Promise<void> {
    if (balance) {
      if (!(await this.loadBalance(switchFailureEnds))) return;
    } else {
      this.show();
    }
    let all: PayTypeEntity[];
    try {
      all = await ApiCashierServices.payTypeList(this.getCancelToken());
    } catch (error) {
      if (this.disposed) return;
      this.dismiss();
      if (!quietFailure) showToast(failureText(error));
      return;
    }
    this.payTypes = offeredPayTypes(all, balance && this.balanceSwitch && this.balanceKnown);
    this.selectIndex = preselection(this.payTypes, this.balance, amount, guide).index;
    this.dismiss();
  }

  /**
   * The balance and the switch; the loading layer shows once the balance has answered. False
   * when the load ends there (the sheet has gone, or the switch failed and that ends it).
   */
  private async loadBalance(switchFailureEnds: boolean): Promise<boolean> {
    try {
      const account = await ApiUserServives.getUserAccount(this.getCancelToken());
      // An account without a number for its balance (a text, say) counts as 0.
      if (account) this.balance = account.balanceSentAsNumber ?? 0.0;
    } catch (error) {
      if (this.disposed) return false;
      this.balanceKnown = false;
      showToast(failureText(error));
    }
    this.show();
    try {
      const config = await ApiSystemServices.getSystemConfig(
        { configKey: 'amount_switch_config', scope: 'ALL_LINE' },
        this.getCancelToken(),
      );
      this.balanceSwitch = config?.status === 1;
    } catch (error) {
      if (this.disposed) return false;
      this.balanceSwitch = false;
      if (switchFailureEnds) this.dismiss();
      showToast(failureText(error));
      if (switchFailureEnds) return false;
    }
    return true;
  }

  // ---- paying

  /** The id of the chosen type when it can be paid with here; else nothing (and why, if known). */
  protected chosenTypeId(): number | null {
    const type = this.payTypes[this.selectIndex];
    if (!type || !this.canChoose(type)) return null;
    if (!isPayableType(type)) {
      showToast(UNSUPPORTED_PAY_TYPE_TEXT);
      return null;
    }
    return type.id as number;
  }

  /** The pay request and the SDK, under the loading layer, which goes once the request is answered. */
  protected async handOff(
    typeId: number,
    orderNo: string,
    request: () => Promise<PaymentData | null>,
  ): Promise<PayHandOff> {
    this.phase = 'paying';
    this.loadingText = '加载中...';
    this.show();
    const handOff = await requestAndHandOff({
      request,
      typeId,
      orderNo,
      cancelToken: this.getCancelToken(),
      onRequested: () => this.dismiss(),
    });
    this.phase = 'idle';
    return handOff;
  }

  /** Asks the service until it confirms the payment or the checks end. */
  protected async confirmation(orderNo: string, guide: boolean): Promise<Confirmation> {
    this.phase = 'confirming';
    this.loadingText = CONFIRMING_TEXT;
    this.show();
    this.poller?.dispose();
    const poller = this.makePoller();
    this.poller = poller;
    const outcome = await confirmPayment(poller, orderNo, guide);
    this.phase = 'idle';
    return outcome;
  }

  /** The service is asked no more. */
  protected stopConfirming(): void {
    this.poller?.dispose();
    this.poller = null;
  }
}
