import { failureText } from '../../api/api';
import { ApiGiftServices } from '../../api/api_gift_services';
import { ApiHomeServices } from '../../api/api_home_services';
import { ApiUserServives } from '../../api/api_user_services';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { InFlight } from '../../common/in_flight';
import { loginHandle } from '../../common/login_handle';
import type { Startable } from '../../common/started_notifier';
import { generateRoutePath } from '../../routers/router_path';
import { analysisEventWithId } from '../../util/analysis_event_name';
import { analytics } from '../../util/analytics/analytics';
import { BuriedPoint } from '../../util/buried_point/buried_point';
import { Constant } from '../../util/constant';
import { showToast } from '../../util/toast';
import type { GiftCardEntity } from '../model/gift_card_entity';
import { amountText, isOfferedOption, rechargeBadge, tileYuanText, wholeYuan } from './stored_value_rules';

/** The analytics page of the confirmation sheet. */
export const PAY_POPUP_PAGE = '7_paypopup';
export const STORE_FAILED_TEXT = '获取门店信息失败，请稍后重试';

/** What the confirmation sheet is opened with: the option's amounts as texts ("100.0"). */
export interface RechargeSheetArgs {
  price: string;
  denomination: string;
  reCash: string;
}

/**
 * Opens the confirmation sheet; settles with the recharge order number of a payment made (a
 * text), an empty text after a failed one, or nothing when the shopper closed it.
 */
export type OpenRechargeSheet = (args: RechargeSheetArgs) => Promise<unknown>;

/** One tile of the amount grid. */
export interface RechargeTile {
  /** The face value in yuan, with its decimals when it has any ("100", "99.9"). */
  amount: string;
  badge: string;
  selected: boolean;
}

function safely(call: () => void): void {
  try {
    call();
  } catch (e) {
    console.warn('analytics failed', e);
  }
}

/**
 * The stored-value page: the balance, the top-up options (the service's last option first) and
 * the start of a top-up, whose payment runs in the confirmation sheet. One tile's store check
 * and sheet at a time.
 */
export class AccountRechargeProvider extends BaseChangeNotifier implements Startable {
  options: GiftCardEntity[] = [];
  selectedIndex = -1;
  /** The balance in yuan, 0.0 until the service says it. */
  balance = 0.0;
  /** The options have been asked for once and answered (the grid may be empty). */
  optionsLoaded = false;
  /** The text of the last failed option request, until the next answer; the grid then offers a retry. */
  optionsFailure: string | null = null;
  /** From a tap on a tile until its sheet has closed. */
  readonly choosing = new InFlight();
  private loadCount = 0;
  private stopLogin: (() => void) | null = null;

  constructor(
    private readonly routeId: number,
    private readonly openSheet: OpenRechargeSheet,
  ) {
    super();
  }

  /** The loading layer covers the page body. */
  get loading(): boolean {
    return this.loadCount > 0;
  }

  get balanceText(): string {
    return amountText(this.balance);
  }

  get tiles(): RechargeTile[] {
    return this.options.map((o, i) => ({
      amount: tileYuanText(o.denomination),
      badge: rechargeBadge(wholeYuan(o.reCash), o.reCoupon),
      selected: i === this.selectedIndex,
    }));
  }

  /** The journal's path, with the balance that the page was showing. */
  get detailPath(): string {
    return generateRoutePath('/accountDetail', { amount: this.balanceText });
  }

  start(): void {
    this.stopLogin = loginHandle(this.routeId, () => void this.loadPageData());
  }

  loadPageData(): Promise<void> {
    return Promise.all([this.loadGiftAmountInfo(), this.loadGiftAmountList()]).then(() => undefined);
  }

  async loadGiftAmountInfo(): Promise<void> {
    try {
      const account = await ApiUserServives.getUserAccount(this.getCancelToken());
      if (this.disposed) return;
      const value = account?.balanceSentAsNumber ?? null;
      // Anything but a number (a text, say) leaves the balance as it was.
      if (value !== null) this.balance = value;
      this.notifyListeners();
    } catch (error) {
      if (!this.disposed) showToast(failureText(error));
    }
  }

  async loadGiftAmountList(): Promise<void> {
    this.setLoading(+1);
    try {
      const list = await ApiGiftServices.getGiftList(this.getCancelToken());
      if (this.disposed) return;
      // The service's last option first; only options that charge and credit money are offered.
      this.options = [...list].reverse().filter(isOfferedOption);
      if (this.selectedIndex >= this.options.length) this.selectedIndex = -1;
      this.optionsLoaded = true;
      this.optionsFailure = null;
      this.setLoading(-1);
    } catch (error) {
      if (this.disposed) return;
      this.optionsLoaded = true;
      this.optionsFailure = failureText(error);
      this.setLoading(-1);
      showToast(this.optionsFailure);
    }
  }

  /** A tap on a tile: tracked, then the store check, then the sheet. */
  chooseAmount(index: number): Promise<void> {
    const option = this.options[index];
    if (!option) return Promise.resolve();
    return this.choosing
      .run(async () => {
        BuriedPoint.event('Deposit_amount_click', {
          money_choosed: amountText(option.denomination),
          money_giving: amountText(option.reCash),
        });
        this.selectedIndex = index;
        this.setLoading(+1);
        const stored = await this.ensureStore();
        if (this.disposed) return;
        this.setLoading(-1);
        if (!stored) {
          showToast(STORE_FAILED_TEXT);
          return;
        }
        const closed = this.openSheet({
          price: amountText(option.price),
          denomination: amountText(option.denomination),
          reCash: amountText(option.reCash),
        });
        safely(() => analytics.pageStart(PAY_POPUP_PAGE));
        const result = await closed;
        if (this.disposed) return;
        if (result === undefined || result === null) {
          safely(() => analytics.pageEnd(PAY_POPUP_PAGE));
          analysisEventWithId('7_paypopup_no_click');
        } else if (typeof result === 'string' && result !== '') {
          await this.loadGiftAmountInfo();
        }
      })
      .then(() => undefined);
  }

  /** "明细". */
  detailTapped(): void {
    BuriedPoint.event('Deposit_detail_click');
    analysisEventWithId('7_paypopup_list_click');
  }

  /** The back control of the navigation bar. */
  backTapped(): void {
    BuriedPoint.event('Deposit_click');
  }

  override dispose(): void {
    this.stopLogin?.();
    this.stopLogin = null;
    super.dispose();
  }

  /** A store with a store code is saved: the saved one, or the current store's record fetched now. */
  private async ensureStore(): Promise<boolean> {
    const saved = Constant.getStoreEntity();
    if (saved?.storeCode) return true;
    const storeId = Constant.currentStoreId ?? saved?.id ?? null;
    if (storeId === null) return false;
    try {
      const store = await ApiHomeServices.getHeaderStoreInfo(storeId, this.getCancelToken());
      // An empty answer is no failure: there is only nothing to save.
      if (store) Constant.setStoreEntity(store);
      return true;
    } catch {
      return false;
    }
  }

  private setLoading(step: 1 | -1): void {
    if (this.disposed) return;
    this.loadCount = Math.max(0, this.loadCount + step);
    this.notifyListeners();
  }
}
