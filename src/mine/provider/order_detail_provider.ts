import { failureText } from '../../api/api';
import { ApiOrderServices } from '../../api/api_order_services';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { InFlight } from '../../common/in_flight';
import type { Startable } from '../../common/started_notifier';
import { Navigator } from '../../routers/navigator';
import { generateShareRedPackPath } from '../../routers/router_path';
import { ChangeTabIndexEvent, eventBus } from '../../util/event_bus';
import { urlLauncher } from '../../util/js_bridge/url_launcher';
import { plainAmount } from '../../util/money';
import { clipboard } from '../../util/platform/clipboard';
import { type SharedTicker, sharedTicker } from '../../util/shared_ticker';
import { showToast } from '../../util/toast';
import { Utils } from '../../util/utils';
import {
  OrderDetailEntity,
  OrderInfoVO,
  type ReceiveInfoVO,
  type StoreInfoVO,
} from '../model/order_detail_entity';
import type { OrderProductEntity } from '../model/order_list_entity';
import {
  detailBuyAgainLines,
  type OrderDetailDialogs,
  type OrderDetailPageDialogs,
} from '../widgets/order_action_bridge';
import {
  CANCEL_FAILED_TEXT,
  CANCEL_SUCCESS_TEXT,
  DELETE_FAILED_TEXT,
  DELETE_SUCCESS_TEXT,
} from './order_rules';
import { PayWindowCountdown } from './pay_window_countdown';

export { CANCEL_FAILED_TEXT, CANCEL_SUCCESS_TEXT, DELETE_FAILED_TEXT, DELETE_SUCCESS_TEXT };

import {
  COPIED_TEXT,
  FOLDED_LINES,
  onlineSecondsLeft,
  orderCodePath,
  refundDetailPath,
  refundTypeSelectPath,
  UNPAID,
  withoutReplaced,
} from './order_detail_rules';

export const NO_AFTER_SALE_TEXT = '该订单没有可售后的商品~';

/** What the page asks the shopper and opens; tests give their own. */
export interface OrderDetailDeps {
  dialogs: OrderDetailDialogs;
  /** The after-sale notice and the rider call, which only this page opens. */
  pageDialogs: OrderDetailPageDialogs;
  ticker?: Pick<SharedTicker, 'every'>;
  now?: () => number;
  /** Opens a page and settles when it closes. */
  open?: (path: string) => Promise<unknown>;
  /** Hands an address (the rider's "tel:") to the phone. */
  launch?: (url: string) => Promise<unknown>;
}

/**
 * One online or scan-and-go order: loaded by its id, or once by its number (then by the id the
 * answer gives); the payment countdown on the device's clock; cancel, delete, pay, buy again and
 * the after-sale check. Every request carries the view model's cancel token.
 */
export class OrderDetailProvider extends BaseChangeNotifier implements Startable {
  orderId: string;
  order = new OrderDetailEntity();
  lines: OrderProductEntity[] = [];
  info = new OrderInfoVO();
  receiver: ReceiveInfoVO | null = null;
  store: StoreInfoVO | null = null;
  expanded = false;
  /** The remaining payment time, "mm:ss"; empty until a countdown has started. */
  countdownText = '';
  /** The stored-value choice handed to the pay sheet: "1" top up with the order, "0" not. */
  choose = '1';

  /** One cancel, delete, payment, buy-again or after-sale check at a time. */
  readonly attempt = new InFlight();

  private readonly countdown: PayWindowCountdown;
  private readonly now: () => number;
  private readonly open: (path: string) => Promise<unknown>;

  constructor(
    orderId: string,
    readonly orderNo: string,
    private readonly deps: OrderDetailDeps,
  ) {
    super();
    this.orderId = orderId;
    this.now = deps.now ?? Date.now;
    this.countdown = new PayWindowCountdown(deps.ticker ?? sharedTicker, this.now);
    this.open = deps.open ?? ((path) => Navigator.push(path, { transition: 'cupertino' }));
  }

  /** Its countdown holds still while nobody sees the page (`InSightAware`). */
  setInSight(inSight: boolean): void {
    if (inSight) this.countdown.resume();
    else this.countdown.pause();
  }

  start(): void {
    void this.load(this.orderId === '');
  }

  get isScanAndGo(): boolean {
    return this.info.systemSrc === 2;
  }

  /** The lines on screen: all of them, or the first two while folded. */
  get shownLines(): OrderProductEntity[] {
    return this.expanded ? this.lines : this.lines.slice(0, FOLDED_LINES);
  }

  get foldable(): boolean {
    return this.lines.length > FOLDED_LINES;
  }

  get payButtonText(): string {
    return `立即支付 ${this.countdownText}`;
  }

  toggleExpanded(): void {
    if (!this.foldable) return;
    this.expanded = !this.expanded;
    this.notifyListeners();
  }

  /** The stored-value tag's choice; kept for the pay sheet, nothing to redraw. */
  setChoose(choose: '0' | '1'): void {
    this.choose = choose;
  }

  /** Loads the order: by number only on the first load of a page opened with a number alone. */
  async load(byNumber = false): Promise<void> {
    this.show();
    try {
      const detail = byNumber
        ? await ApiOrderServices.getOrderDetailByOrderNo(this.orderNo, this.getCancelToken())
        : await ApiOrderServices.getOrderDetail(this.orderId, this.getCancelToken());
      if (this.disposed) return;
      if (detail) this.apply(detail, byNumber);
      if (this.info.statusCode === UNPAID) this.startCountdown();
      this.dismiss();
    } catch (e) {
      if (this.disposed) return;
      this.dismiss();
      showToast(failureText(e));
    }
  }

  private apply(detail: OrderDetailEntity, byNumber: boolean): void {
    this.order = detail;
    const gift = detail.giftCardOrderListVO;
    this.choose = gift === null || gift.status === -1 ? '0' : '1';
    this.lines = byNumber ? [...(detail.orderDetailVOs ?? [])] : withoutReplaced(detail.orderDetailVOs);
    this.info = detail.orderInfoVO ?? new OrderInfoVO();
    this.receiver = detail.receiveInfoVO;
    this.store = detail.storeInfoVO;
    if (byNumber && this.info.id !== null) this.orderId = String(this.info.id);
  }

  private startCountdown(): void {
    this.countdown.start(
      onlineSecondsLeft(this.info, this.now()),
      (text) => {
        this.countdownText = text;
        this.notifyListeners();
      },
      // Over: one reload by id; an order still unpaid then has no time left and starts nothing.
      () => void this.load(),
    );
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
        await ApiOrderServices.cancelOrder(
          { cancelReason: reason, orderId: this.orderId },
          null,
          this.getCancelToken(),
        );
        if (this.disposed) return;
        this.dismiss();
        showToast(CANCEL_SUCCESS_TEXT);
        await this.load();
      } catch {
        if (this.disposed) return;
        this.dismiss();
        showToast(CANCEL_FAILED_TEXT);
      }
    });
  }

  deleteTap(): void {
    void this.attempt.run(async () => {
      if (!(await this.deps.dialogs.confirmDelete()) || this.disposed) return;
      this.show();
      try {
        await ApiOrderServices.deleteOrder(this.orderId, this.getCancelToken());
        if (this.disposed) return;
        this.dismiss();
        showToast(DELETE_SUCCESS_TEXT);
        Navigator.pop(true);
      } catch {
        if (this.disposed) return;
        this.dismiss();
        showToast(DELETE_FAILED_TEXT);
      }
    });
  }

  payTap(): void {
    void this.attempt.run(async () => {
      const gift = this.order.giftCardOrderListVO;
      const result = await this.deps.dialogs.paySheet({
        payAmount: plainAmount(this.info.payAmount),
        orderNo: this.info.orgOrderNo ?? '',
        rechargeOrderNo: gift?.orderNo ?? null,
        choose: this.choose,
        money: gift?.amount ?? null,
      });
      if (result === true && !this.disposed) await this.load();
    });
  }

  buyAgainTap(): void {
    void this.attempt.run(async () => {
      try {
        await ApiOrderServices.bugAgain(detailBuyAgainLines(this.lines), this.getCancelToken());
        if (this.disposed) return;
        Navigator.popUntil('/index');
        eventBus.fire(new ChangeTabIndexEvent(2));
      } catch (e) {
        if (!this.disposed) showToast(failureText(e));
      }
    });
  }

  afterSaleTap(): void {
    void this.attempt.run(async () => {
      const orgOrderNo = this.info.orgOrderNo ?? '';
      this.show();
      let check: Awaited<ReturnType<typeof ApiOrderServices.checkAfterSale>>;
      try {
        check = await ApiOrderServices.checkAfterSale({ orgOrderNo }, this.getCancelToken());
      } catch (e) {
        if (this.disposed) return;
        this.dismiss();
        showToast(failureText(e));
        return;
      }
      if (this.disposed) return;
      this.dismiss();
      switch (check?.code) {
        case 0:
          await this.open(refundTypeSelectPath(orgOrderNo, this.info.orderTime ?? ''));
          if (!this.disposed) await this.load();
          return;
        case 1: {
          const view = await this.deps.pageDialogs.afterSaleOpen();
          if (view !== true || this.disposed) return;
          await this.open(refundDetailPath(check.data ?? ''));
          if (!this.disposed) await this.load();
          return;
        }
        case 2:
          showToast(NO_AFTER_SALE_TEXT);
          return;
        default:
          return;
      }
    });
  }

  riderTap(): void {
    const phone = this.order.distributorInfoVO?.distributorPhone ?? '';
    void this.deps.pageDialogs.riderCall().then((call) => {
      if (call !== true) return;
      const launch = this.deps.launch ?? ((url: string) => urlLauncher.launch(url));
      launch(`tel://${phone}`).catch((e) => console.warn('the call could not be started', e));
    });
  }

  mapTap(): void {
    const store = this.store;
    void Utils.navigatorTo(
      store?.addressLatitude ?? null,
      store?.addressLongitude ?? null,
      store?.name ?? '',
    );
  }

  serviceTap(): void {
    void this.open('/mineService');
  }

  codeTap(): void {
    const path = orderCodePath(this.info, this.orderId);
    if (path) void this.open(path);
  }

  redPackTap(): void {
    const id = this.order.redPackageVo?.orderRedPkgId ?? '';
    void this.open(generateShareRedPackPath(this.info.orgOrderNo ?? '', id));
  }

  async copyOrderNo(): Promise<void> {
    try {
      await clipboard.copyText(this.info.orgOrderNo ?? '');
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
