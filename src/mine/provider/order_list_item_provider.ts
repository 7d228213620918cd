import { failureText } from '../../api/api';
import { ApiOrderServices } from '../../api/api_order_services';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { DeadlineCountdown } from '../../common/deadline_countdown';
import { heldProfile } from '../../common/held_profile';
import { InFlight } from '../../common/in_flight';
import type { Startable } from '../../common/started_notifier';
import { Application } from '../../routers/application';
import { generateGroupProductPath, generateShareRedPackPath } from '../../routers/router_path';
import { Constant } from '../../util/constant';
import { formatMmSs } from '../../util/countdown_text';
import { showToast } from '../../util/toast';
import { Utils } from '../../util/utils';
import type { OrderListEntity } from '../model/order_list_entity';
import {
  buyAgainLines,
  CANCEL_FAILED_TEXT,
  CANCEL_SUCCESS_TEXT,
  cancelGroupBody,
  cancelOrderBody,
  cancelVoucherBody,
  DELETE_FAILED_TEXT,
  DELETE_SUCCESS_TEXT,
  groupCasherPath,
  type OrderActionKind,
  orderCodePathOf,
  orderDetailPathOf,
  type PaySheetArgs,
  paySecondsLeft,
  paySheetArgsOf,
  presaleCasherPath,
  storedChoiceOf,
} from './order_rules';

/** The window a card assumes before its countdown has started (the presale cashier gets it). */
const DEFAULT_SECONDS_LEFT = 600;

/** The mini-program page of a group product, shared to invite friends. */
const GROUP_SHARE_PAGE = 'packages/buyGroup/pages/goodsDetail/goodsDetail';

/** The dialogs an order's actions ask the shopper with; tests give their own. */
export interface OrderActionDialogs {
  /** The chosen cancel reason, or null when the shopper left the picker. */
  cancelReason(): Promise<string | null>;
  /** Whether the shopper confirmed the delete. */
  confirmDelete(): Promise<boolean>;
  /** Opens the order pay sheet; settles with the sheet's result (true after a payment attempt). */
  paySheet(args: PaySheetArgs): Promise<unknown>;
}

/**
 * One order card: its payment countdown, its stored-value choice and the operations of its
 * buttons. Every request carries the card's cancel token, so once the card is gone (the list
 * reloaded) an answer still on its way shows no toast and changes nothing. Whatever may have
 * changed the order reaches the list through `onChange`, which reloads it.
 */
export class OrderListItemProvider extends BaseChangeNotifier implements Startable {
  /** The countdown's text, "mm:ss"; empty while none runs. */
  countdownText = '';
  /** Seconds left of the payment window. */
  secondsLeft = DEFAULT_SECONDS_LEFT;
  /** "1" while the shopper takes the order's stored-value offer. */
  storedChoice: string;

  /** One cancel, delete or buy-again at a time. */
  readonly attempt = new InFlight();
  private readonly countdown = new DeadlineCountdown();

  constructor(
    readonly order: OrderListEntity,
    private readonly onChange: (changed: unknown) => void,
    private readonly dialogs: OrderActionDialogs,
  ) {
    super();
    this.storedChoice = storedChoiceOf(order);
  }

  /**
   * Its countdown holds still while nobody sees the card: its page covered, the app hidden, or
   * the card far from the screen (a long list has hundreds). The card tells it.
   */
  setCardInSight(inSight: boolean): void {
    if (inSight) this.countdown.resume();
    else this.countdown.pause();
  }

  start(): void {
    const left = paySecondsLeft(this.order);
    if (left !== null) this.startCountdown(left);
  }

  /** The offer tag was toggled; nothing is redrawn for it. */
  setStoredChoice(choice: string): void {
    this.storedChoice = choice;
  }

  /** A tap on one of the card's buttons. */
  act(kind: OrderActionKind): void {
    switch (kind) {
      case 'cancel':
      case 'cancelGroup':
      case 'cancelVoucher':
        void this.cancelTap(kind);
        return;
      case 'delete':
        void this.deleteTap();
        return;
      case 'buyAgain':
        void this.buyAgain();
        return;
      case 'paySheet':
        void this.payWithSheet();
        return;
      case 'payGroup':
        Application.openLink(groupCasherPath(this.order), { replace: true });
        return;
      case 'payPresale':
        Application.openLink(presaleCasherPath(this.order, this.secondsLeft), { replace: true });
        return;
      case 'invite':
        this.invite();
        return;
      case 'groupAgain': {
        const id = this.order.groupProductInfoVo?.groupProductId;
        if (id) Application.openLink(generateGroupProductPath(id));
        return;
      }
      case 'onlineCode':
      case 'autoCode':
        Application.openLink(orderCodePathOf(this.order));
        return;
      case 'groupDetail':
      case 'presaleDetail':
      case 'voucherDetail':
        void this.openDetail();
        return;
    }
  }

  /** A tap on the card outside its buttons: the detail page of the order's kind. */
  async openDetail(): Promise<void> {
    let result: unknown;
    try {
      result = await Application.navigateTo(orderDetailPathOf(this.order));
    } catch (e) {
      console.warn('the order detail could not be opened', e);
      return;
    }
    this.onChange(result);
  }

  openRedPack(): void {
    const no = this.order.orgOrderNo ?? '';
    Application.openLink(generateShareRedPackPath(no, this.order.redPackageVo?.orderRedPkgId ?? ''));
  }

  override dispose(): void {
    this.stopCountdown();
    super.dispose();
  }

  // ---- operations

  async cancelTap(kind: 'cancel' | 'cancelGroup' | 'cancelVoucher'): Promise<void> {
    const reason = await this.dialogs.cancelReason();
    if (reason === null || this.disposed) return;
    await this.attempt.run(() =>
      kind === 'cancelVoucher' ? this.cancelVoucher(reason) : this.cancel(reason, kind),
    );
  }

  async deleteTap(): Promise<void> {
    const sure = await this.dialogs.confirmDelete();
    if (!sure || this.disposed) return;
    await this.attempt.run(async () => {
      try {
        await ApiOrderServices.deleteOrder(String(this.order.id ?? ''), this.getCancelToken());
      } catch {
        showToast(DELETE_FAILED_TEXT);
        return;
      }
      showToast(DELETE_SUCCESS_TEXT);
      this.onChange(true);
    });
  }

  /** The order's lines into the cart again, then the cart tab. */
  buyAgain(): Promise<void> {
    return this.attempt
      .run(async () => {
        try {
          await ApiOrderServices.bugAgain(buyAgainLines(this.order.orderDetailVOS), this.getCancelToken());
        } catch (e) {
          showToast(failureText(e));
          return;
        }
        Application.showMainPageTab(2);
      })
      .then(() => undefined);
  }

  async payWithSheet(): Promise<void> {
    const result = await this.dialogs.paySheet(paySheetArgsOf(this.order, this.storedChoice));
    if (this.disposed) return;
    this.onChange(result);
  }

  private invite(): void {
    const g = this.order.groupProductInfoVo;
    if (!g) return;
    Utils.showShareBottom(
      GROUP_SHARE_PAGE,
      `${g.linePrice ?? ''}元`,
      `groupProductId=${g.groupProductId ?? ''}&storeId=${Constant.getStoreId() ?? ''}`,
      `${g.groupPrice ?? ''}元`,
      g.productImgVos?.[0]?.imgUrl ?? '',
      g.groupName ?? '',
      { detail: '' },
    );
  }

  private async cancel(reason: string, kind: 'cancel' | 'cancelGroup'): Promise<void> {
    const body =
      kind === 'cancelGroup'
        ? cancelGroupBody(this.order, reason, Constant.currentUser ?? (await heldProfile()))
        : cancelOrderBody(this.order, reason);
    try {
      await ApiOrderServices.cancelOrder(body, kind === 'cancelGroup' ? 3 : null, this.getCancelToken());
    } catch {
      showToast(CANCEL_FAILED_TEXT);
      return;
    }
    showToast(CANCEL_SUCCESS_TEXT);
    this.onChange(true);
  }

  private async cancelVoucher(reason: string): Promise<void> {
    try {
      await ApiOrderServices.cancelDifferentOrder(
        cancelVoucherBody(this.order, reason),
        this.getCancelToken(),
      );
    } catch {
      showToast(CANCEL_FAILED_TEXT);
      return;
    }
    showToast(CANCEL_SUCCESS_TEXT);
    this.onChange(true);
    this.stopCountdown();
  }

  // ---- the payment countdown

  /**
   * Counts `start` seconds down, once a second, towards a fixed deadline: the first tick shows
   * `start`, the tick that shows 00:00 tells the list, once.
   */
  private startCountdown(start: number): void {
    this.secondsLeft = start;
    this.countdown.start(start, {
      firstOnTick: true,
      onSeconds: (left) => {
        this.countdownText = formatMmSs(left);
        this.secondsLeft = Math.max(0, left - 1);
        this.notifyListeners();
      },
      onOver: () => this.onChange(true),
    });
  }

  private stopCountdown(): void {
    this.countdown.stop();
  }
}
