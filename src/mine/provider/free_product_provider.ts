import { failureText, isLostAnswer } from '../../api/api';
import { ApiProductServices } from '../../api/api_product_services';
import { requestLogger } from '../../api/request_log';
import type { CartNumberProvider } from '../../cart/provider/cart_number_provider';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { InFlight } from '../../common/in_flight';
import type { Startable } from '../../common/started_notifier';
import { compareAmounts, twoDecimals } from '../../util/money';
import { showToast } from '../../util/toast';
import { FreeProductActivityInfoEntity } from '../model/free_product_activity_info_entity';

/** The sale mode of a free item in the cart. */
export const FREE_MARKET_TYPE = 7;
/** What a take whose answer was lost says: the item may be in the cart. */
export const TAKE_UNKNOWN_TEXT = '领取结果未知，请稍后在购物车中查看';

export interface FreeButtonLook {
  text: string;
  /** The look: the brand button, the grey one of a state that takes no tap, or the outlined swap. */
  tone: 'brand' | 'grey' | 'swap';
  /** Whether a tap takes the product. */
  takes: boolean;
}

/** The button of a product by the service's state. */
export function freeButtonLook(skuStatus: number | null): FreeButtonLook {
  switch (skuStatus) {
    case 0:
      return { text: '免费领', tone: 'brand', takes: true };
    case 1:
      return { text: '已领取', tone: 'grey', takes: false };
    case 2:
      return { text: '明日再来', tone: 'grey', takes: false };
    case 3:
      return { text: '下月可领', tone: 'grey', takes: false };
    case 4:
      return { text: '换成它', tone: 'swap', takes: true };
    default:
      return { text: '', tone: 'brand', takes: false };
  }
}

/** The label over a product's picture: "已下单", "领光了" or none. */
export function freePictureLabel(receiveStatus: number | null): string | null {
  if (receiveStatus === 1) return '已下单';
  if (receiveStatus === 0) return '领光了';
  return null;
}

/** What the activity page shows in place of the goods while the activity is not running. */
export function freeActivityEmptyText(info: FreeProductActivityInfoEntity): string {
  switch (info.activityStatus) {
    case 2:
    case 3:
      return `该活动将在${info.activityBeginDtme ?? ''}开始`;
    case 5:
      return '活动已结束';
    default:
      return '暂无相关活动！';
  }
}

export interface FreeTakeAlert {
  message: string;
  sureTitle: string;
  /** Two buttons ("知道了" and "去逛逛", to the home tab); otherwise one, to the cart tab. */
  goToHome: boolean;
}

/** The alert after a take, by what the cart says is still missing of the amount that makes it free. */
export function freeTakeAlert(
  skuStatus: number | null,
  stillAmount: number | null,
  limitAmount: number | null,
): FreeTakeAlert {
  const first = `免费菜${skuStatus === 4 ? '更换成功' : '已加入购物车'}`;
  if (stillAmount === null || compareAmounts(stillAmount, 0) <= 0 || limitAmount === null) {
    return { message: `${first}\n快去下单吧`, sureTitle: '去下单', goToHome: false };
  }
  return {
    message: `${first}\n满${twoDecimals(limitAmount)}元可免费领菜,还差${twoDecimals(stillAmount)}元`,
    sureTitle: '去逛逛',
    goToHome: true,
  };
}

export type FreeTakeAnswer = (stillAmount: number | null, limitAmount: number | null) => void;

/**
 * The members' free products ("会员特权-免费领菜"): the activity with the grade's conditions and
 * the offered goods, whose buttons the service decides. A take puts the product into the cart as
 * a free item; the page then hears what the cart still misses for it to be free.
 */
export class FreeProductProvider extends BaseChangeNotifier implements Startable {
  /** One take at a time, from the tap until its alert is known. */
  readonly taking = new InFlight();
  showLoading = false;
  activityInfo: FreeProductActivityInfoEntity | null = null;
  /** Why the activity could not be had while it never loaded; the page offers to ask again. */
  loadFailure: string | null = null;

  constructor(private readonly cart: CartNumberProvider) {
    super();
  }

  start(): void {
    void this.getFreeReceiveVegInfo();
  }

  setShowLoading(value: boolean): void {
    if (this.disposed) return;
    this.showLoading = value;
    this.notifyListeners();
  }

  async getFreeReceiveVegInfo(): Promise<void> {
    this.loadFailure = null;
    this.setShowLoading(true);
    try {
      const info = await ApiProductServices.freeReceiveVegInfo(this.getCancelToken());
      if (this.disposed) return;
      this.activityInfo = info ?? new FreeProductActivityInfoEntity();
      this.setShowLoading(false);
    } catch (error) {
      if (this.disposed) return;
      if (this.activityInfo === null) this.loadFailure = failureText(error);
      this.setShowLoading(false);
      requestLogger.write('获取免费菜活动失败, 原因：', error);
    }
  }

  /** A tap on an active button: puts the product into the cart, then reloads and reads the cart. */
  addCartItemForFreeReceive({
    skuId,
    marketNo,
    skuStatus,
    callback,
  }: {
    skuId: number | null;
    marketNo: string | null;
    skuStatus: number | null;
    callback: FreeTakeAnswer;
  }): Promise<void> {
    return this.taking
      .run(async () => {
        this.setShowLoading(true);
        try {
          const added = await ApiProductServices.addCartItemForFreeReceive(
            { skuId, marketNo, skuStatus },
            this.getCancelToken(),
          );
          if (this.disposed) return;
          if (added === null) {
            // Not a boolean (no answer, 1, a text): nothing is known to be in the cart.
            this.setShowLoading(false);
            requestLogger.write('添加免费菜至购物车失败, 原因：', 'the answer is not a boolean');
            return;
          }
          if (!added) {
            // Turned down: nothing was taken, and the page says nothing of it.
            this.setShowLoading(false);
            return;
          }
          const reload = this.getFreeReceiveVegInfo();
          const read = this.getCartList(skuId, marketNo, callback);
          void this.cart.getCartNumberFromServer();
          await Promise.all([reload, read]);
        } catch (error) {
          if (this.disposed) return;
          this.setShowLoading(false);
          requestLogger.write('添加免费菜至购物车失败, 原因：', error);
          if (!isLostAnswer(error)) {
            // The request layer toasts the service's own refusal, not a failure on the way (an
            // HTTP error, an unreadable body): that one says so here. The same text again only
            // keeps the one toast.
            showToast(failureText(error));
            return;
          }
          // The item may be in the cart: the buttons and the badge show what the service holds
          // before another take can start.
          showToast(TAKE_UNKNOWN_TEXT, { clear: true });
          void this.cart.getCartNumberFromServer();
          await this.getFreeReceiveVegInfo();
        }
      })
      .then(() => undefined);
  }

  /** Reads the cart and answers what it says of the free item just taken. */
  async getCartList(skuId: number | null, marketNo: string | null, callback?: FreeTakeAnswer): Promise<void> {
    this.setShowLoading(true);
    try {
      const cart = await ApiProductServices.getCart(this.getCancelToken());
      if (this.disposed) return;
      for (const item of cart?.cartItemVOList ?? []) {
        if (item.skuId === skuId && item.marketNo === marketNo && item.marketType === FREE_MARKET_TYPE) {
          callback?.(item.stillAmount, item.limitAmount);
        }
      }
      this.setShowLoading(false);
    } catch (error) {
      if (this.disposed) return;
      requestLogger.write('获取购物车失败, 原因：', error);
      this.setShowLoading(false);
    }
  }
}
