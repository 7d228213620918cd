import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { failureText } from '../../api/api';
import { ApiCashierServices } from '../../api/api_cashier_services';
import { ApiOrderServices } from '../../api/api_order_services';
import { ApiSystemServices } from '../../api/api_system_services';
import { ApiUserServives } from '../../api/api_user_services';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { InFlight } from '../../common/in_flight';
import { voucherPaySecondsLeft } from '../../mine/model/order_different_industry_detail_entity';
import { OrderGroupDetailEntity } from '../../mine/model/order_group_detail_entity';
import { Application } from '../../routers/application';
import { analysisEventWithId } from '../../util/analysis_event_name';
import { BuriedPoint } from '../../util/buried_point/buried_point';
import { Constant } from '../../util/constant';
import { formatMmSs } from '../../util/countdown_text';
import { CheckNewUserEvent, eventBus } from '../../util/event_bus';
import { doubleText } from '../../util/json';
import { Settings } from '../../util/settings';
import { sharedTicker, type TickSubscription } from '../../util/shared_ticker';
import { showToast } from '../../util/toast';
import { Utils } from '../../util/utils';
import type { PayTypeEntity } from '../model/pay_type_entity';
import {
  type CasherArgs,
  isGuideMode,
  isPayableType,
  joinGroupPath,
  type OrderListKind,
  offeredPayTypes,
  orderDetailPath,
  orderListPath,
  orderReference,
  PRODUCT_GROUP,
  PRODUCT_PRESALE,
  PRODUCT_VOUCHER,
  payIsClick,
  paymentFailedPath,
  paymentSuccessPath,
  payRequestBody,
  preselection,
} from './cashier_rules';
import { type PayStatusListener, PayStatuUtil } from './pay_statu_util';
import { bridgeErrorText, requestAndHandOff, startConfirmation } from './payment_step';

dayjs.extend(customParseFormat);

export const PAY_SUCCESS_TEXT = '支付成功';
export const PAY_FAILED_TEXT = '支付失败';
export const PAY_UNCONFIRMED_TEXT = '支付结果确认中，请稍后在订单中查看';
export const VIEW_ORDER_TEXT = '查看订单';
export const UNSUPPORTED_PAY_TYPE_TEXT = '暂不支持该支付方式';
/** The countdown text before the first tick (full-width colons). */
export const COUNTDOWN_FIRST_TEXT = '支付倒计时：15：00';
export const COUNTDOWN_PREFIX = '支付倒计时：';
/** The countdown text of group, presale and voucher orders until their window is known. */
export const SPECIAL_COUNTDOWN_TEXT = '支付倒计时:';

/** The pay window of group and presale orders after they are created. */
const SPECIAL_WINDOW_SECONDS = 600;
/** How long the success toast of a group order shows before the group page opens. */
export const GROUP_SUCCESS_DELAY_MS = 3000;

const DATE_TIME = 'YYYY-MM-DD HH:mm:ss';

/** Whole seconds from `from` to `to` (service date-times), fraction dropped; null when either does not read. */
function secondsBetween(from: string | null, to: string | null): number | null {
  if (!from || !to) return null;
  const a = dayjs(from, DATE_TIME, true);
  const b = dayjs(to, DATE_TIME, true);
  if (!a.isValid() || !b.isValid()) return null;
  return Math.trunc(b.diff(a) / 1000);
}

/** A decimal amount of an answer as the page writes amounts ("20.7", "59.0"). */
function amountText(value: number | null | undefined): string | null {
  return typeof value === 'number' && Number.isFinite(value) ? doubleText(value) : null;
}

/** What the cashier needs beyond the service; tests give their own. */
export interface CasherDeps {
  makePoller?: () => PayStatuUtil;
  webPageBase?: string;
}

/** The state of an online order that waits for its payment. */
const ORDER_AWAITING_PAYMENT = 10000;

/**
 * The cashier: the amount due and its payment window, the pay types the service offers (the
 * balance only where the switch allows it), one payment at a time, and the way to the result.
 *
 * A payment counts as made only when the service says so: the native pay step must answer an
 * explicit true (or nothing, which is neither), and then the order's pay status is asked until
 * it reads paid. A result the service has not confirmed when the checks end is neither success
 * nor failure: the shopper is told to look at the order.
 */
export class CasherProvider extends BaseChangeNotifier {
  payTypes: PayTypeEntity[] = [];
  selectIndex = 0;
  /** The stored-value balance in yuan; 0.0 until known. */
  balance = 0.0;
  balanceSwitch = false;
  countdownText = COUNTDOWN_FIRST_TEXT;
  groupDetail = new OrderGroupDetailEntity();
  /** The order's own amount, once its load has arrived. */
  orderAmount: string | null = null;

  /** One payment at a time, from the tap until its outcome is known. */
  readonly attempt = new InFlight();
  readonly guide: boolean;
  /** The order as tracking and the result pages name it. */
  readonly reference: string;

  private balanceKnown = true;
  private poller: PayStatuUtil | null = null;
  private countdown: TickSubscription | null = null;
  private successTimer: ReturnType<typeof setTimeout> | null = null;
  private pollEnded: (() => void) | null = null;
  private readonly makePoller: () => PayStatuUtil;
  private readonly webPageBase: string;

  constructor(
    readonly args: CasherArgs,
    deps: CasherDeps = {},
  ) {
    super();
    this.guide = isGuideMode(args.choose, args.rechargeOrderNo);
    this.reference = orderReference(args);
    this.makePoller = deps.makePoller ?? (() => new PayStatuUtil());
    this.webPageBase = deps.webPageBase ?? Settings.webPageBase;
  }

  /** The amount shown and paid: the top-up in recharge-and-pay, else the order's own once known. */
  get shownAmount(): string {
    if (this.guide) return this.args.money;
    return this.orderAmount ?? this.args.payAmount;
  }

  /** Whether the balance row is shown but cannot be chosen. */
  get balanceDisabled(): boolean {
    return this.guide;
  }

  start(): void {
    BuriedPoint.pageParam('/casher', { orderId: this.reference });
    const type = this.args.productType;
    if (type === PRODUCT_GROUP || type === PRODUCT_PRESALE || type === PRODUCT_VOUCHER) {
      this.countdownText = SPECIAL_COUNTDOWN_TEXT;
      this.notifyListeners();
    }
    void this.loadOrder();
    void this.loadGiftAmountInfo();
  }

  /** A tap on a row of the pay-type list. */
  selectPayType(index: number): void {
    const type = this.payTypes[index];
    if (!type || payIsClick(type, this.balanceDisabled)) return;
    this.selectIndex = index;
    this.trackPayType(type);
    this.notifyListeners();
  }

  /** "确认支付". */
  payTap(): Promise<void> {
    analysisEventWithId('5_pay_click');
    if (this.payTypes.length === 0) return Promise.resolve();
    return this.attempt.run(() => this.pay()).then(() => undefined);
  }

  /** The navigation bar's back button: to the unpaid orders. */
  backTap(): void {
    analysisEventWithId('5_back_click');
    BuriedPoint.event('Cashier_back', { orderId: this.reference });
    this.pushOrderList(1);
  }

  override dispose(): void {
    this.countdown?.cancel();
    this.countdown = null;
    this.poller?.dispose();
    this.poller = null;
    if (this.successTimer !== null) clearTimeout(this.successTimer);
    this.successTimer = null;
    this.pollEnded?.();
    this.pollEnded = null;
    super.dispose();
  }

  // ---- the order and its payment window

  private async loadOrder(): Promise<void> {
    const token = this.getCancelToken();
    const { orderNo, orderId } = this.args;
    try {
      switch (this.args.productType) {
        case PRODUCT_GROUP: {
          const order = await ApiOrderServices.getOrderGroupDetail(orderNo, token);
          if (!order) return;
          this.groupDetail = order;
          this.orderAmount = amountText(order.orderAmount);
          const since = secondsBetween(order.createTime, order.groupProductInfoVo?.systemNowTime ?? null);
          if (order.orderStatus === 1010 && since !== null) {
            this.startCountdown(Math.max(0, SPECIAL_WINDOW_SECONDS - since));
          }
          break;
        }
        case PRODUCT_PRESALE: {
          const order = await ApiOrderServices.getOrderSalePreDetail(orderId, token);
          if (!order) return;
          this.orderAmount = amountText(order.orderAmount);
          if (order.orderStatus === 1010) {
            const since = secondsBetween(order.createTime, order.currDate) ?? SPECIAL_WINDOW_SECONDS;
            this.startCountdown(Math.max(0, SPECIAL_WINDOW_SECONDS - since));
          }
          break;
        }
        case PRODUCT_VOUCHER: {
          const order = await ApiOrderServices.getOrderDifferentDetail(orderNo, token);
          if (!order) return;
          const sale = order.orderDetailVO?.saleAmount;
          this.orderAmount = sale ? sale : null;
          if (order.orderStatus === 1010) this.startCountdown(voucherPaySecondsLeft(order));
          break;
        }
        default: {
          const order = await ApiOrderServices.getOrderDetailByOrderNo(orderNo, token);
          if (!order) return;
          const info = order.orderInfoVO;
          // An order no longer awaiting payment (paid meanwhile, or cancelled) is not offered
          // for payment: its detail takes the cashier's place and tells its state.
          const status = info?.statusCode;
          if (typeof status === 'number' && status !== ORDER_AWAITING_PAYMENT) {
            Application.openLink(orderDetailPath(this.args.productType, this.reference), { replace: true });
            return;
          }
          this.orderAmount = amountText(info?.payAmount);
          const term = info?.termOfValidity;
          if (typeof term === 'number' && Number.isFinite(term)) this.startCountdown(Math.trunc(term));
        }
      }
      this.notifyListeners();
    } catch (error) {
      if (this.disposed) return;
      showToast(failureText(error));
    }
  }

  /**
   * Counts the window down from `start` seconds, once a second towards a fixed deadline. The
   * first tick shows the start value; the tick that shows 00:00 opens the expired orders. A
   * negative start shows 00:00 and opens nothing.
   */
  private startCountdown(start: number): void {
    // Closed meanwhile: nothing would ever cancel it.
    if (this.disposed) return;
    this.countdown?.cancel();
    const startedAt = Date.now();
    const subscription = sharedTicker.every(1000, (now) => {
      const ticks = Math.max(1, Math.round((now - startedAt) / 1000));
      const count = start - (ticks - 1);
      if (start >= 0 && count <= 0) {
        subscription.cancel();
        this.countdown = null;
        this.countdownText = `${COUNTDOWN_PREFIX}${formatMmSs(0)}`;
        this.notifyListeners();
        this.pushOrderList(2);
        return;
      }
      this.countdownText = `${COUNTDOWN_PREFIX}${formatMmSs(count)}`;
      this.notifyListeners();
    });
    this.countdown = subscription;
  }

  // ---- balance, switch and pay types

  /**
   * The balance, the balance switch and the pay types. The three answers are independent and
   * only meet in the list offered, so they are asked together: on a phone's network the list
   * shows after one round trip instead of three in a row.
   */
  private async loadGiftAmountInfo(): Promise<void> {
    this.show();
    const token = this.getCancelToken();
    const [account, config, types] = await Promise.allSettled([
      ApiUserServives.getUserAccount(token),
      ApiSystemServices.getSystemConfig({ configKey: 'amount_switch_config', scope: 'ALL_LINE' }, token),
      ApiCashierServices.payTypeList(token),
    ]);
    if (this.disposed) return;
    if (account.status === 'fulfilled') {
      if (account.value) {
        this.balance = 0.0;
        const value = account.value.accountBalance;
        if (typeof value === 'number' && Number.isFinite(value)) this.balance = value;
      }
    } else {
      // Without a balance the shopper can still pay by the other types; the balance row goes.
      this.balanceKnown = false;
      showToast(failureText(account.reason));
    }
    // An unknown switch offers no balance, and still lets the shopper pay.
    this.balanceSwitch = config.status === 'fulfilled' && config.value?.status === 1;
    if (types.status === 'rejected') {
      this.dismiss();
      return;
    }
    this.payTypes = offeredPayTypes(types.value, this.balanceSwitch && this.balanceKnown);
    const amount = this.orderAmount ?? this.args.payAmount;
    const { index, tracked } = preselection(this.payTypes, this.balance, amount, this.balanceDisabled);
    this.selectIndex = index;
    this.isLoading = false;
    if (this.payTypes.length > 0 && tracked) this.trackPayType(this.payTypes[index]);
    this.notifyListeners();
  }

  private trackPayType(type: PayTypeEntity): void {
    BuriedPoint.event('Cashier_TypeofPayment_click', { payment_type: type.name, orderId: this.reference });
  }

  // ---- paying

  private async pay(): Promise<void> {
    const type = this.payTypes[this.selectIndex];
    if (!type || payIsClick(type, this.balanceDisabled)) return;
    if (!isPayableType(type)) {
      showToast(UNSUPPORTED_PAY_TYPE_TEXT);
      return;
    }
    this.show();
    const handOff = await requestAndHandOff({
      request: () =>
        ApiCashierServices.cashierPayment(
          payRequestBody(this.args, type.id as number),
          this.getCancelToken(),
        ),
      typeId: type.id as number,
      orderNo: this.args.orderNo,
      cancelToken: this.getCancelToken(),
      onRequested: () => this.dismiss(),
    });
    if (this.disposed || handOff.ended === 'gone') return;
    if (handOff.ended === 'paidAlready') {
      // Paid at the service all the same: shown paid, never offered for payment again.
      this.onSuccess();
      return;
    }
    if (handOff.ended !== 'answered') {
      this.dismiss();
      showToast(
        handOff.ended === 'requestFailed' ? failureText(handOff.error) : bridgeErrorText(handOff.error),
      );
      return;
    }
    const result = handOff.result;
    if (result === false) {
      showToast(PAY_FAILED_TEXT);
      Application.openLink(paymentFailedPath(this.reference, this.args.productType));
      this.afterAttempt(result);
      return;
    }
    const confirmed = this.confirm();
    this.afterAttempt(result);
    await confirmed;
  }

  private afterAttempt(result: boolean | null): void {
    BuriedPoint.event('Cashier_PaymentConfirm_click', {
      pay_result: result === null ? 'null' : String(result),
      money: this.shownAmount,
      orderId: this.reference,
    });
    if (Constant.currentUser) Constant.currentUser.newUser = false;
    eventBus.fire(new CheckNewUserEvent());
  }

  /** Asks the service until it reports the order paid, or the checks end; settles then. */
  private confirm(): Promise<void> {
    this.show();
    this.poller?.dispose();
    const poller = this.makePoller();
    this.poller = poller;
    return new Promise<void>((resolve) => {
      this.pollEnded = resolve;
      const listener: PayStatusListener = {
        onSuccess: () => {
          this.pollEnded = null;
          this.onSuccess();
          resolve();
        },
        onUnconfirmed: () => {
          this.pollEnded = null;
          this.dismiss();
          this.showUnconfirmed();
          resolve();
        },
      };
      startConfirmation(poller, this.args.orderNo, this.guide, listener);
    });
  }

  /** The service reported the order paid. */
  onSuccess(): void {
    this.dismiss();
    this.showSuccess();
  }

  showSuccess(): void {
    showToast(PAY_SUCCESS_TEXT);
    if (this.args.productType === PRODUCT_GROUP) {
      this.successTimer = setTimeout(() => {
        this.successTimer = null;
        if (this.disposed) return;
        const path =
          joinGroupPath(this.webPageBase, this.groupDetail.groupInfoId) ??
          orderDetailPath(PRODUCT_GROUP, this.reference);
        Application.openLink(path, { replace: true });
      }, GROUP_SUCCESS_DELAY_MS);
      return;
    }
    Application.openLink(
      paymentSuccessPath(this.reference, this.args.productType, this.orderAmount ?? this.args.payAmount),
      { replace: true },
    );
  }

  private showUnconfirmed(): void {
    void Utils.showAlert(
      PAY_UNCONFIRMED_TEXT,
      (close) => {
        close();
        Application.openLink(orderDetailPath(this.args.productType, this.reference), { replace: true });
      },
      { sureTitle: VIEW_ORDER_TEXT },
    );
  }

  private pushOrderList(kind: OrderListKind): void {
    Application.openLink(orderListPath(kind), { replace: true });
  }
}
