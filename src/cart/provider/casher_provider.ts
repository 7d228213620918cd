import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { failureText, LOGGED_OUT_TEXT } from '../../api/api';
import { ApiCashierServices } from '../../api/api_cashier_services';
import { ApiOrderServices } from '../../api/api_order_services';
import type { ConfigStatus } from '../../api/api_system_services';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { type CountdownTicker, DeadlineCountdown } from '../../common/deadline_countdown';
import { InFlight } from '../../common/in_flight';
import { VOUCHER_PAY_WINDOW_SECONDS } from '../../mine/model/order_different_industry_detail_entity';
import { OrderGroupDetailEntity } from '../../mine/model/order_group_detail_entity';
import type { UserAccountEntity } from '../../mine/model/user_account_entity';
import { Application } from '../../routers/application';
import { isAmountText } from '../../util/amount_text';
import { analysisEventWithId } from '../../util/analysis_event_name';
import { BuriedPoint } from '../../util/buried_point/buried_point';
import { Constant } from '../../util/constant';
import { formatMmSs } from '../../util/countdown_text';
import { CheckNewUserEvent, eventBus } from '../../util/event_bus';
import { doubleText } from '../../util/json';
import { Settings } from '../../util/settings';
import { sharedTicker } from '../../util/shared_ticker';
import { showToast } from '../../util/toast';
import { Utils } from '../../util/utils';
import type { PayTypeEntity } from '../model/pay_type_entity';
import { arrivedPayChoices, type CashierLoads, payChoiceLoads, takeCashierLoads } from './cashier_loads';
import {
  type CasherArgs,
  cannotBePaid,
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
import {
  bridgeErrorText,
  type PayHandOff,
  payResultText,
  requestAndHandOff,
  startConfirmation,
} from './payment_step';
import {
  CONFIRMING_TEXT,
  PAY_FAILED_TEXT,
  PAY_SUCCESS_TEXT,
  PAY_UNCONFIRMED_TEXT,
  UNSUPPORTED_PAY_TYPE_TEXT,
  VIEW_ORDER_TEXT,
} from './payment_texts';

dayjs.extend(customParseFormat);

/** The cashier without its order's amount: nothing can be paid until it loads. */
export const ORDER_LOAD_FAILED_TEXT = '订单信息获取失败';
export const RETRY_TEXT = '重新加载';
export const LOGIN_TEXT = '去登录';
/** The countdown text before the first tick (full-width colons). */
export const COUNTDOWN_FIRST_TEXT = '支付倒计时：15：00';
export const COUNTDOWN_PREFIX = '支付倒计时：';
/** The countdown text of group, presale and voucher orders until their window is known. */
export const SPECIAL_COUNTDOWN_TEXT = '支付倒计时:';

/** Group, presale and voucher orders: their own loads, their own countdown. */
function isSpecial(type: string): boolean {
  return type === PRODUCT_GROUP || type === PRODUCT_PRESALE || type === PRODUCT_VOUCHER;
}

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

/**
 * A decimal amount of an answer as the page writes amounts ("20.7", "59.0"); null when there is
 * none, or it is not an amount that can be paid (negative, more than two decimals).
 */
function amountText(value: number | null | undefined): string | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  const text = doubleText(value);
  return isAmountText(text) ? text : null;
}

/** What the cashier needs beyond the service; tests give their own. */
export interface CasherDeps {
  makePoller?: () => PayStatuUtil;
  webPageBase?: string;
  ticker?: CountdownTicker;
  now?: () => number;
}

/**
 * Where the cashier's order stands: loading, loaded with its amount (only then can it be
 * paid), failed (a retry is offered), or the login has ended (the login is offered).
 */
export type OrderLoad = 'loading' | 'ready' | 'failed' | 'loggedOut';

/**
 * The cashier: the amount due and its payment window, the pay types the service offers (the
 * balance only where the switch allows it), one payment at a time, and the way to the result.
 *
 * A payment counts as made only when the service says so: after the native pay step (unless it
 * refused, and the service does not hold the order paid all the same), or a pay request whose
 * answer was lost, the order's pay status is asked until it reads paid. A result the service
 * has not confirmed when the checks end is neither success nor failure: the shopper is told to
 * look at the order.
 *
 * The amount shown, charged and passed on is the service's order amount, never the link's; an
 * attempt and its confirmation outlive the payment window.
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
  private load: Exclude<OrderLoad, 'loggedOut'> = 'loading';
  /** Some load found the login ended. */
  private loginEnded = false;
  /** The loading layer's line. */
  loadingText = '加载中...';
  /**
   * Goes up when the cashier makes its own choice of row (the preselection, once the pay types
   * and the order's amount are both in): the list keeps its own choice otherwise.
   */
  choiceRound = 0;

  /** One payment at a time, from the tap until its outcome is known. */
  readonly attempt = new InFlight();
  readonly guide: boolean;
  /** The order as tracking and the result pages name it. */
  readonly reference: string;

  private balanceKnown = true;
  /** The pay types have arrived, and the preselection has been made (once). */
  private typesIn = false;
  private preselected = false;
  /** The payment window ran out while an attempt was under way. */
  private windowOver = false;
  private poller: PayStatuUtil | null = null;
  private readonly countdown: DeadlineCountdown;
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
    this.countdown = new DeadlineCountdown(deps.ticker ?? sharedTicker, deps.now);
    // Pay choices asked with the submit and already answered are in the page's first draw.
    const arrived = isSpecial(args.productType) ? null : arrivedPayChoices(args.orderNo);
    if (arrived) this.applyPayChoices(arrived.account, arrived.config, arrived.types);
  }

  /**
   * The amount shown: the top-up in recharge-and-pay, else the order's own; nothing until the
   * order has loaded.
   */
  get shownAmount(): string {
    if (this.orderLoad !== 'ready') return '';
    if (this.guide) return isAmountText(this.args.money) ? this.args.money : '';
    return this.orderAmount ?? '';
  }

  /** "确认支付" is offered: the order and its amount are in. */
  get canPay(): boolean {
    return this.shownAmount !== '';
  }

  get orderLoad(): OrderLoad {
    return this.loginEnded ? 'loggedOut' : this.load;
  }

  /** Whether the balance row is shown but cannot be chosen. */
  get balanceDisabled(): boolean {
    return this.guide;
  }

  /** Its countdown holds still while nobody sees the page (`InSightAware`). */
  setInSight(inSight: boolean): void {
    if (inSight) this.countdown.resume();
    else this.countdown.pause();
  }

  start(): void {
    BuriedPoint.pageParam('/casher', { orderId: this.reference });
    const special = isSpecial(this.args.productType);
    if (special) {
      this.countdownText = SPECIAL_COUNTDOWN_TEXT;
      this.notifyListeners();
    }
    // The checkout may have started them with the submit.
    const ahead = special ? null : takeCashierLoads(this.args.orderNo);
    void this.loadOrder(ahead?.order);
    void this.loadGiftAmountInfo(ahead);
  }

  /** The retry of a failed order load. */
  retryTap(): void {
    if (this.orderLoad !== 'failed') return;
    void this.loadOrder();
  }

  /** The login after the login ended: everything loads again once the shopper is back. */
  loginTap(): void {
    if (this.orderLoad !== 'loggedOut') return;
    Application.navigateTo('/login').then(
      () => {
        if (this.disposed || !Constant.getToken()) return;
        this.loginEnded = false;
        this.balanceKnown = true;
        this.preselected = false;
        void this.loadOrder();
        void this.loadGiftAmountInfo();
      },
      (e) => console.warn('the login page did not open', e),
    );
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
    if (this.payTypes.length === 0 || !this.canPay) return Promise.resolve();
    return this.attempt
      .run(() => this.pay())
      .then((shown) => {
        // A window that ran out meanwhile closes the cashier now, unless a result took its place.
        if (shown === false && this.windowOver && !this.disposed) this.pushOrderList(2);
      });
  }

  /** The navigation bar's back button: to the unpaid orders. */
  backTap(): void {
    analysisEventWithId('5_back_click');
    BuriedPoint.event('Cashier_back', { orderId: this.reference });
    this.pushOrderList(1);
  }

  override dispose(): void {
    this.countdown.stop();
    this.poller?.dispose();
    this.poller = null;
    if (this.successTimer !== null) clearTimeout(this.successTimer);
    this.successTimer = null;
    this.pollEnded?.();
    this.pollEnded = null;
    super.dispose();
  }

  // ---- the order and its payment window

  /** The order's load; `ahead` is the plain order's load when it was started ahead. */
  private async loadOrder(ahead?: CashierLoads['order']): Promise<void> {
    const token = this.getCancelToken();
    const { orderNo, orderId, productType } = this.args;
    // The first load changes nothing drawn: the page is drawn loading from its first frame.
    if (this.load !== 'loading') {
      this.load = 'loading';
      this.notifyListeners();
    }
    let amount: string | null;
    let status: number | null;
    let window: number | null = null;
    try {
      switch (productType) {
        case PRODUCT_GROUP: {
          const order = await ApiOrderServices.getOrderGroupDetail(orderNo, token);
          if (!order) return this.orderFailed();
          this.groupDetail = order;
          amount = amountText(order.orderAmount);
          status = order.orderStatus;
          const since = secondsBetween(order.createTime, order.groupProductInfoVo?.systemNowTime ?? null);
          if (status === 1010 && since !== null) window = Math.max(0, SPECIAL_WINDOW_SECONDS - since);
          break;
        }
        case PRODUCT_PRESALE: {
          const order = await ApiOrderServices.getOrderSalePreDetail(orderId, token);
          if (!order) return this.orderFailed();
          amount = amountText(order.orderAmount);
          status = order.orderStatus;
          const since = secondsBetween(order.createTime, order.currDate);
          if (status === 1010 && since !== null) window = Math.max(0, SPECIAL_WINDOW_SECONDS - since);
          break;
        }
        case PRODUCT_VOUCHER: {
          const order = await ApiOrderServices.getOrderDifferentDetail(orderNo, token);
          if (!order) return this.orderFailed();
          const sale = order.orderDetailVO?.saleAmount ?? null;
          amount = sale !== null && isAmountText(sale) ? sale : null;
          status = order.orderStatus;
          const since = secondsBetween(order.orderTime, order.date);
          if (status === 1010 && since !== null) window = Math.max(0, VOUCHER_PAY_WINDOW_SECONDS - since);
          break;
        }
        default: {
          const order = await (ahead ?? ApiOrderServices.getOrderDetailByOrderNo(orderNo, token));
          const info = order?.orderInfoVO;
          if (!info) return this.orderFailed();
          amount = amountText(info.payAmount);
          status = info.statusCode;
          const term = info.termOfValidity;
          if (typeof term === 'number' && Number.isFinite(term)) window = Math.trunc(term);
        }
      }
    } catch (error) {
      if (this.disposed) return;
      if (failureText(error) === LOGGED_OUT_TEXT) return this.loggedOut();
      showToast(failureText(error));
      return this.orderFailed();
    }
    if (this.disposed) return;
    // An order that can no longer be paid (paid meanwhile, completed, cancelled) is not offered
    // for payment: its detail takes the cashier's place and tells its state.
    if (cannotBePaid(productType, status)) {
      Application.openLink(orderDetailPath(productType, this.reference), { replace: true });
      return;
    }
    // An order the service gives no amount for cannot be paid here.
    if (amount === null || amount === '0.0') return this.orderFailed();
    this.orderAmount = amount;
    this.load = 'ready';
    if (window !== null) this.startCountdown(window);
    this.preselect();
    this.notifyListeners();
  }

  private orderFailed(): void {
    if (this.disposed) return;
    this.load = 'failed';
    this.notifyListeners();
  }

  /** The login ended: said once, however many loads found it out. */
  private loggedOut(): void {
    if (!this.loginEnded) {
      this.loginEnded = true;
      showToast(LOGGED_OUT_TEXT);
    }
    this.notifyListeners();
  }

  /**
   * Counts the window down from `start` seconds, once a second towards a fixed deadline. The
   * first tick shows the start value; the tick that shows 00:00 opens the expired orders, or,
   * while a payment is under way, leaves that to the attempt's end. A negative start shows
   * 00:00 and opens nothing.
   */
  private startCountdown(start: number): void {
    // Closed meanwhile: nothing would ever stop it.
    if (this.disposed) return;
    this.countdown.start(start, {
      firstOnTick: true,
      onSeconds: (left) => {
        this.countdownText = `${COUNTDOWN_PREFIX}${formatMmSs(left)}`;
        this.notifyListeners();
      },
      onOver: () => {
        if (start < 0) return;
        if (this.attempt.busy) this.windowOver = true;
        else this.pushOrderList(2);
      },
    });
  }

  // ---- balance, switch and pay types

  /**
   * The balance, the balance switch and the pay types. The three answers are independent and
   * only meet in the list offered, so they are asked together: on a phone's network the list
   * shows after one round trip instead of three in a row.
   */
  private async loadGiftAmountInfo(ahead?: Omit<CashierLoads, 'order'> | null): Promise<void> {
    // Already in from the first draw: the answers are those taken over.
    if (this.typesIn && ahead) return;
    this.show();
    const loads = ahead ?? payChoiceLoads(this.getCancelToken());
    const [account, config, types] = await Promise.allSettled([loads.account, loads.config, loads.types]);
    if (this.disposed) return;
    if (account.status === 'rejected') {
      // Without a balance the shopper can still pay by the other types; the balance row goes.
      this.balanceKnown = false;
      if (failureText(account.reason) === LOGGED_OUT_TEXT) this.loggedOut();
      else showToast(failureText(account.reason));
    }
    if (types.status === 'rejected') {
      this.dismiss();
      return;
    }
    this.applyPayChoices(
      account.status === 'fulfilled' ? account.value : null,
      config.status === 'fulfilled' ? config.value : null,
      types.value,
    );
    this.preselect();
    this.notifyListeners();
  }

  /** The balance (when its answer came), the switch (an unknown one offers no balance) and the list offered. */
  private applyPayChoices(
    account: UserAccountEntity | null,
    config: ConfigStatus | null,
    types: PayTypeEntity[],
  ): void {
    // An account without a number for its balance (a text, say) counts as 0.
    if (account) this.balance = account.balanceSentAsNumber ?? 0.0;
    this.balanceSwitch = config?.status === 1;
    this.payTypes = offeredPayTypes(types, this.balanceSwitch && this.balanceKnown);
    this.typesIn = true;
    this.isLoading = false;
  }

  /**
   * The row chosen once both the pay types and the order's amount are in (the balance is chosen
   * when it covers the order's own amount), reported once.
   */
  private preselect(): void {
    if (!this.typesIn || this.orderLoad !== 'ready' || this.preselected) return;
    this.preselected = true;
    const amount = this.orderAmount ?? '';
    const { index, tracked } = preselection(this.payTypes, this.balance, amount, this.balanceDisabled);
    this.selectIndex = index;
    this.choiceRound += 1;
    if (this.payTypes.length > 0 && tracked) this.trackPayType(this.payTypes[index]);
  }

  private trackPayType(type: PayTypeEntity): void {
    BuriedPoint.event('Cashier_TypeofPayment_click', { payment_type: type.name, orderId: this.reference });
  }

  // ---- paying

  /** One payment attempt; true when it ended on a result shown in the cashier's place. */
  private async pay(): Promise<boolean> {
    const type = this.payTypes[this.selectIndex];
    if (!type || payIsClick(type, this.balanceDisabled)) return false;
    if (!isPayableType(type)) {
      showToast(UNSUPPORTED_PAY_TYPE_TEXT);
      return false;
    }
    this.loadingText = '加载中...';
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
    if (this.disposed || handOff.ended === 'gone') return false;
    switch (handOff.ended) {
      case 'paidAlready':
        // Paid at the service all the same: shown paid, never offered for payment again.
        this.afterAttempt(handOff);
        this.onSuccess();
        return true;
      case 'requestFailed':
      case 'bridgeFailed':
        this.dismiss();
        showToast(
          handOff.ended === 'requestFailed' ? failureText(handOff.error) : bridgeErrorText(handOff.error),
        );
        return false;
      case 'refused':
        this.afterAttempt(handOff);
        if (handOff.paid) {
          this.onSuccess();
          return true;
        }
        showToast(PAY_FAILED_TEXT);
        Application.openLink(paymentFailedPath(this.reference, this.args.productType));
        return true;
      case 'toConfirm': {
        const confirmed = this.confirm();
        this.afterAttempt(handOff);
        await confirmed;
        return true;
      }
    }
  }

  /** Every attempt that reached a result is tracked alike, and the shopper is no longer new. */
  private afterAttempt(handOff: PayHandOff): void {
    BuriedPoint.event('Cashier_PaymentConfirm_click', {
      pay_result: payResultText(handOff),
      money: this.shownAmount,
      orderId: this.reference,
    });
    if (Constant.currentUser) Constant.currentUser.newUser = false;
    eventBus.fire(new CheckNewUserEvent());
  }

  /** Asks the service until it reports the order paid, or the checks end; settles then. */
  private confirm(): Promise<void> {
    this.loadingText = CONFIRMING_TEXT;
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
    Application.openLink(paymentSuccessPath(this.reference, this.args.productType, this.orderAmount ?? ''), {
      replace: true,
    });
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
