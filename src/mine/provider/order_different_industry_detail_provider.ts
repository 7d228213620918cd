import { failureText } from '../../api/api';
import { ApiOrderServices } from '../../api/api_order_services';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { InFlight } from '../../common/in_flight';
import type { Startable } from '../../common/started_notifier';
import { Navigator } from '../../routers/navigator';
import { clipboard } from '../../util/platform/clipboard';
import { type SharedTicker, sharedTicker } from '../../util/shared_ticker';
import { showToast } from '../../util/toast';
import { Utils } from '../../util/utils';
import {
  OrderDifferentIndustryDetailEntity,
  type OrderDifferentIndustryDetailEntityOrderDetailVOVerifyInfoList,
} from '../model/order_different_industry_detail_entity';
import type { OrderDetailDialogs } from '../widgets/order_action_bridge';
import { CANCEL_FAILED_TEXT, CANCEL_SUCCESS_TEXT } from './order_rules';
import { PayWindowCountdown } from './pay_window_countdown';

export { CANCEL_FAILED_TEXT, CANCEL_SUCCESS_TEXT };

import {
  COPIED_TEXT,
  UNREADABLE_TIMES_TEXT,
  VOUCHER_PAID,
  VOUCHER_UNPAID,
  voucherSecondsLeft,
  writeOffCodePath,
} from './order_detail_rules';

export const REFUND_CONFIRM_TEXT = '确认申请退款？';
export const REFUND_SUCCESS_TEXT = '申请退款成功';
export const REFUND_FAILED_TEXT = '申请退款失败';

export interface VoucherDetailDeps {
  dialogs: OrderDetailDialogs;
  ticker?: Pick<SharedTicker, 'every'>;
  now?: () => number;
  /** Opens a page and settles when it closes (the write-off code). */
  open?: (path: string) => Promise<unknown>;
  /** The refund confirmation; true when the shopper confirmed. */
  confirmRefund?: () => Promise<boolean>;
}

/** The standard confirmation, "我再想想" and "确定". */
function confirmRefundDialog(): Promise<boolean> {
  return Utils.showAlert(REFUND_CONFIRM_TEXT, (close) => close(true), {
    cancelTitle: '我再想想',
    sureTitle: '确定',
  }).then((r) => r === true);
}

/**
 * One service-voucher order: its codes, its payment window counted down on the service's own
 * times, and cancel, refund and pay. Every request names the order by the number the page was
 * opened with; the pay sheet gets the number the service gave back.
 */
export class OrderDifferentIndustryDetailProvider extends BaseChangeNotifier implements Startable {
  order = new OrderDifferentIndustryDetailEntity();
  /** The payment countdown, "mm:ss"; empty until one has started. */
  countdownLabel = '';

  /** One cancel, refund or payment at a time. */
  readonly attempt = new InFlight();

  private readonly countdown: PayWindowCountdown;
  private readonly now: () => number;
  private readonly open: (path: string) => Promise<unknown>;
  private readonly confirmRefund: () => Promise<boolean>;

  constructor(
    readonly orderNo: string,
    private readonly deps: VoucherDetailDeps,
  ) {
    super();
    this.now = deps.now ?? Date.now;
    this.countdown = new PayWindowCountdown(deps.ticker ?? sharedTicker, this.now);
    this.open = deps.open ?? ((path) => Navigator.push(path, { transition: 'cupertino' }));
    this.confirmRefund = deps.confirmRefund ?? confirmRefundDialog;
  }

  /** Its countdown holds still while nobody sees the page (`InSightAware`). */
  setInSight(inSight: boolean): void {
    if (inSight) this.countdown.resume();
    else this.countdown.pause();
  }

  start(): void {
    void this.load();
  }

  get isUnpaid(): boolean {
    return this.order.orderStatus === VOUCHER_UNPAID;
  }

  get isRefundable(): boolean {
    const o = this.order;
    return o.isAllAvailable === 1 && o.orderStatus === VOUCHER_PAID && o.isSupportRefund === 1;
  }

  /** The write-off codes and the instructions stay hidden until the order is paid. */
  get codesHidden(): boolean {
    return this.isUnpaid || this.order.payType === null;
  }

  get payButtonText(): string {
    return `立即支付 ${this.countdownLabel}`;
  }

  async load(): Promise<void> {
    this.show();
    try {
      const order = await ApiOrderServices.getOrderDifferentDetail(this.orderNo, this.getCancelToken());
      if (this.disposed) return;
      if (order) this.order = order;
      if (this.isUnpaid && !this.startCountdown()) {
        this.dismiss();
        showToast(UNREADABLE_TIMES_TEXT);
        return;
      }
      this.dismiss();
    } catch (e) {
      if (this.disposed) return;
      this.dismiss();
      showToast(failureText(e));
    }
  }

  /** Starts the payment countdown from the answer's times; false when they do not read. */
  private startCountdown(): boolean {
    this.stopCountdown();
    const seconds = voucherSecondsLeft(this.order);
    if (seconds === null) return false;
    this.countdown.start(
      seconds,
      (text) => {
        this.countdownLabel = text;
        this.notifyListeners();
      },
      // The window is over: one reload, and no countdown again unless the new answer has time left.
      () => void this.load(),
    );
    return true;
  }

  private stopCountdown(): void {
    this.countdown.stop();
  }

  cancelTap(): void {
    void this.attempt.run(async () => {
      const reason = await this.deps.dialogs.cancelReason();
      if (reason === null || this.disposed) return;
      this.show();
      try {
        await ApiOrderServices.cancelDifferentOrder(
          { orgOrderNo: this.orderNo, cancelReason: reason },
          this.getCancelToken(),
        );
        if (this.disposed) return;
        showToast(CANCEL_SUCCESS_TEXT);
        this.stopCountdown();
        await this.load();
      } catch {
        if (this.disposed) return;
        this.dismiss();
        showToast(CANCEL_FAILED_TEXT);
      }
    });
  }

  refundTap(): void {
    void this.attempt.run(async () => {
      if (!(await this.confirmRefund()) || this.disposed) return;
      this.show();
      try {
        await ApiOrderServices.differentRefund(this.orderNo, this.getCancelToken());
        if (this.disposed) return;
        showToast(REFUND_SUCCESS_TEXT);
        this.stopCountdown();
        await this.load();
      } catch {
        if (this.disposed) return;
        this.dismiss();
        showToast(REFUND_FAILED_TEXT);
      }
    });
  }

  payTap(): void {
    void this.attempt.run(async () => {
      const result = await this.deps.dialogs.paySheet({
        payAmount: this.order.orderDetailVO?.saleAmount ?? '',
        orderNo: this.order.orgOrderNo ?? '',
        rechargeOrderNo: null,
        choose: '0',
        money: null,
      });
      if (result === true && !this.disposed) await this.load();
    });
  }

  /** "出示二维码": the code's write-off page; the order is reloaded when it closes. */
  async showCode(code: OrderDifferentIndustryDetailEntityOrderDetailVOVerifyInfoList): Promise<void> {
    await this.open(writeOffCodePath(code.verifyCode ?? '', code.verifyUrl ?? ''));
    if (!this.disposed) await this.load();
  }

  async copyOrderNo(): Promise<void> {
    try {
      await clipboard.copyText(this.order.orgOrderNo ?? '');
      showToast(COPIED_TEXT);
    } catch (e) {
      showToast(failureText(e));
    }
  }

  back(): void {
    Navigator.pop(true);
  }

  override dispose(): void {
    this.stopCountdown();
    super.dispose();
  }
}
