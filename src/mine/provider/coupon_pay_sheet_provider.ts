import { failureText } from '../../api/api';
import { ApiCashierServices } from '../../api/api_cashier_services';
import { ApiSystemServices } from '../../api/api_system_services';
import { ApiUserServives } from '../../api/api_user_services';
import type { PayTypeEntity } from '../../cart/model/pay_type_entity';
import {
  CONFIRMING_TEXT,
  PAY_FAILED_TEXT,
  PAY_SUCCESS_TEXT,
  UNSUPPORTED_PAY_TYPE_TEXT,
} from '../../cart/provider/casher_provider';
import { isPayableType, offeredPayTypes, preselection, TRADE_TYPE } from '../../cart/provider/cashier_rules';
import { PayStatuUtil } from '../../cart/provider/pay_statu_util';
import { bridgeErrorText, confirmPayment, requestAndHandOff } from '../../cart/provider/payment_step';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { InFlight } from '../../common/in_flight';
import type { Startable } from '../../common/started_notifier';
import { showToast } from '../../util/toast';
import type { CouponPackageProvider } from './coupon_package_provider';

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
export class CouponPaySheetProvider extends BaseChangeNotifier implements Startable {
  payTypes: PayTypeEntity[] = [];
  selectIndex = 0;
  /** The stored-value balance in yuan; 0.0 until known. */
  balance = 0.0;
  /** "立即支付" takes a tap; it is locked for two seconds after each. */
  payAllowed = true;
  /** Where the attempt stands: the close icon is refused only while the pay request or the SDK runs. */
  phase: 'idle' | 'paying' | 'confirming' = 'idle';
  /** The loading layer's line. */
  loadingText = '加载中...';

  /** One payment at a time, from the tap until its outcome is known. */
  readonly attempt = new InFlight();

  private balanceKnown = true;
  private balanceSwitch = false;
  private finished = false;
  private poller: PayStatuUtil | null = null;
  private lockTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly makePoller: () => PayStatuUtil;
  private readonly lockMs: number;

  constructor(
    readonly args: CouponPaySheetArgs,
    private readonly close: (result: boolean) => void,
    deps: CouponPaySheetDeps = {},
  ) {
    super();
    this.makePoller = deps.makePoller ?? (() => new PayStatuUtil());
    this.lockMs = deps.lockMs ?? PACKAGE_PAY_LOCK_MS;
  }

  start(): void {
    void this.loadBalance();
  }

  /** A tap on a row: every row can be chosen here. */
  selectPayType(index: number): void {
    if (index >= 0 && index < this.payTypes.length) this.selectIndex = index;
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
   * The close icon: nothing was paid here; or, while the service is asked, the question is left
   * to the opening page, which loads again.
   */
  closeTap(): void {
    if (!this.closable) return;
    if (this.phase === 'confirming') {
      this.poller?.dispose();
      this.poller = null;
      this.finished = true;
      showToast(PACKAGE_PAY_UNCONFIRMED_TEXT);
      this.close(true);
      this.args.opener.reload();
      return;
    }
    this.close(false);
  }

  override dispose(): void {
    this.poller?.dispose();
    this.poller = null;
    if (this.lockTimer !== null) clearTimeout(this.lockTimer);
    this.lockTimer = null;
    super.dispose();
  }

  // ---- balance, switch and pay types: a failure of the first two offers no balance, and the
  // other pay types still come.

  private async loadBalance(): Promise<void> {
    try {
      const account = await ApiUserServives.getUserAccount(this.getCancelToken());
      if (account) {
        const value = account.accountBalance;
        this.balance = typeof value === 'number' && Number.isFinite(value) ? value : 0.0;
      }
    } catch (error) {
      if (this.disposed) return;
      this.balanceKnown = false;
      showToast(failureText(error));
    }
    await this.loadSwitch();
  }

  private async loadSwitch(): Promise<void> {
    this.show();
    try {
      const config = await ApiSystemServices.getSystemConfig(
        { configKey: 'amount_switch_config', scope: 'ALL_LINE' },
        this.getCancelToken(),
      );
      this.balanceSwitch = config?.status === 1;
    } catch (error) {
      if (this.disposed) return;
      this.balanceSwitch = false;
      showToast(failureText(error));
    }
    await this.loadPayTypes();
  }

  private async loadPayTypes(): Promise<void> {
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
    this.selectIndex = preselection(this.payTypes, this.balance, this.args.price, false).index;
    this.dismiss();
  }

  // ---- paying

  private async pay(): Promise<void> {
    const type = this.payTypes[this.selectIndex];
    if (!type) return;
    if (!isPayableType(type)) {
      showToast(UNSUPPORTED_PAY_TYPE_TEXT);
      return;
    }
    const id = type.id as number;
    const orderNo = this.args.orgOrderNo;
    this.phase = 'paying';
    this.loadingText = '加载中...';
    this.show();
    const handOff = await requestAndHandOff({
      request: () =>
        ApiCashierServices.couponPayment(
          { orgOrderNo: orderNo, paymentId: id, tradeType: TRADE_TYPE },
          this.getCancelToken(),
        ),
      typeId: id,
      orderNo,
      cancelToken: this.getCancelToken(),
      onRequested: () => this.dismiss(),
    });
    this.phase = 'idle';
    if (this.disposed || handOff.ended === 'gone') return;
    switch (handOff.ended) {
      case 'paidAlready':
        this.paid();
        return;
      case 'requestFailed':
      case 'bridgeFailed':
        // Nothing was paid: the result says so over the sheet, which stays for another try.
        this.dismiss();
        showToast(
          handOff.ended === 'requestFailed' ? failureText(handOff.error) : bridgeErrorText(handOff.error),
        );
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
    this.phase = 'confirming';
    this.loadingText = CONFIRMING_TEXT;
    this.show();
    this.poller?.dispose();
    const poller = this.makePoller();
    this.poller = poller;
    const outcome = await confirmPayment(poller, this.args.orgOrderNo, false);
    this.phase = 'idle';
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
