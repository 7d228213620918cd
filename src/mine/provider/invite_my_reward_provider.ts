import { failureText, isLoginFailure, isLostAnswer } from '../../api/api';
import { ApiUserServives } from '../../api/api_user_services';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { InFlight } from '../../common/in_flight';
import { PagedListNotifier } from '../../common/paged_list_notifier';
import { relay } from '../../common/relay';
import type { Startable } from '../../common/started_notifier';
import { generateRoutePath } from '../../routers/router_path';
import { showToast, type ToastHandle } from '../../util/toast';
import type { CouponListItemProps } from '../../widgets/coupon/coupon_list_item';
import { CouponUtil } from '../../widgets/coupon/coupon_util';
import type {
  InviteMyrewardPageCouponsData,
  InviteMyrewardPageEntity,
} from '../model/invite_myreward_page_entity';

/** What a failed page of the reward page says. */
export const REWARD_LOAD_FAILED = '获取数据失败，请稍后重试！';
/** What a refused exchange says. */
export const EXCHANGE_FAILED = '兑换失败，请稍后再试！';
/** What an exchange whose answer was lost says: the reward money may have been spent. */
export const REWARD_EXCHANGE_UNKNOWN = '兑换结果未知，请稍后查看奖励金明细';

/** The validity line of an exchangeable coupon: its dates, or the days counted from receipt. */
export function rewardCouponValidity(coupon: InviteMyrewardPageCouponsData): string {
  const text = `${CouponUtil.processDate(coupon.useBeginDate)}-${CouponUtil.processDate(coupon.useEndDate)}`;
  return text === '-' ? `领取后${coupon.fixedBeginTerm ?? ''}天内有效` : text;
}

/** What the card of an exchangeable coupon shows; the button reads "兑换" and greys when it cannot be exchanged. */
export function rewardCouponCard(
  coupon: InviteMyrewardPageCouponsData,
): Omit<CouponListItemProps, 'couponGetTap' | 'couponDetailTap'> {
  return {
    couponType: coupon.counponType === 1 ? '2' : '1',
    desc: `需要${coupon.getConvertCostString()}奖励金`,
    name: coupon.title,
    price: coupon.getParString(),
    time: rewardCouponValidity(coupon),
    couponStatus: '9',
    type: 3,
    isEnough: coupon.receivtStatus !== 1,
    limitPrice: coupon.getLeastCostString(),
  };
}

/** The path of the reward journal, for the activity the reward page was opened for. */
export function rewardDetailListPath(type: number | string, openUrl: string): string {
  return generateRoutePath('/inviteMyRewardDetailList', { type, openUrl });
}

/** How one press of "确定" ends: the dialog stays, closes, or closes after the exchange was made. */
export type ExchangeEnd = 'stay' | 'close' | 'done';

/** The choice of one exchange: how many coupons, within the coupon's limit. */
export interface ExchangeChoice {
  /** How many the shopper may take now (the coupon's limit). */
  canExchangeCount: number;
  /** The reward money one coupon costs, as text. */
  convertCostStr: string;
  /** The guard of the exchange: "确定" does nothing while it is held. */
  attempt: InFlight;
  /** Exchanges `count` coupons; says whether the dialog stays or closes, and why. */
  submit(count: number): Promise<ExchangeEnd>;
}

/** The dialogs of the exchange: the page hands in its own (`rewardDialogs`), tests theirs. */
export interface RewardDialogs {
  /** Shows the count dialog until `submit` lets it close or the shopper cancels; settles with the end. */
  chooseAndExchange(choice: ExchangeChoice): Promise<ExchangeEnd | null>;
  /** Tells that the coupons are in the shopper's account. */
  exchanged(): Promise<unknown>;
}

/**
 * The shopper's reward money and the coupons it is exchanged for, page by page. The service
 * says what each coupon costs and how many may be taken, and it decides every exchange; one
 * exchange runs at a time.
 */
export class InviteMyRewardProvider extends BaseChangeNotifier implements Startable {
  /** The last answer: the reward money shown in the banner. */
  rewardEntity: InviteMyrewardPageEntity | null = null;
  readonly couponList = new PagedListNotifier<InviteMyrewardPageCouponsData>(
    async (page, _size, cancelToken) => {
      const answer = await ApiUserServives.getMyAvailableRewardForPage(this.activityId, page, cancelToken);
      if (answer === null) return { items: [], unchanged: true };
      const coupons = answer.coupons;
      if (coupons === null || coupons.pageTotal === null) throw new Error(REWARD_LOAD_FAILED);
      this.rewardEntity = answer;
      return { items: coupons.data ?? [], pages: coupons.pageTotal };
    },
    // A reload starts from a new empty list; an answer without data changes nothing.
    { pageSize: 10, refresh: 'clear', unfitAnswer: 'ignore' },
  );
  /** One exchange at a time, from "确定" to the service's answer. */
  readonly exchanging = new InFlight();

  constructor(
    readonly activityId: number,
    private readonly dialogs: RewardDialogs,
  ) {
    super();
    relay(this.couponList, this);
    relay(this.exchanging, this);
  }

  start(): void {
    void this.couponList.refresh();
  }

  /** The reward money as the banner shows it; "" until the first answer. */
  get availableRewardText(): string {
    return this.rewardEntity?.getAvailableRewardString() ?? '';
  }

  /** Reloads from the first page (after an exchange). */
  regetMyAvailableRewardForPage(): Promise<void> {
    return this.couponList.refresh();
  }

  /** The tap on a card's button: the service's reason, or the count dialog. */
  async couponTapped(coupon: InviteMyrewardPageCouponsData): Promise<void> {
    if (coupon.receivtStatus === 1) {
      showToast(coupon.message ?? '', { clear: true });
      return;
    }
    // "确定" of this opening: held from the tap until the answer, and after a refusal until its
    // toast has gone; a new opening starts free.
    const attempt = new InFlight();
    const end = await this.dialogs.chooseAndExchange({
      canExchangeCount: coupon.convertLimit ?? 0,
      convertCostStr: coupon.getConvertCostString(),
      attempt,
      submit: async (count) => (await attempt.run(() => this.exchange(coupon.series, count))) ?? 'stay',
    });
    if (end === 'done' && !this.disposed) await this.dialogs.exchanged();
  }

  /**
   * Exchanges `count` of one coupon and says how the dialog ends. A refusal or a failed request
   * keeps the dialog with its count, and ends only once its toast has gone. An answer lost on the
   * way (time-out, transport failure) may hide an exchange the service made: the result is told
   * as unknown, the page reloads while "确定" stays held, and the dialog closes, so that the next
   * exchange starts from what the service says.
   */
  async exchange(couponId: number | null, count: number): Promise<ExchangeEnd> {
    const outcome = await this.exchanging.run(async (): Promise<[ExchangeEnd, ToastHandle?]> => {
      let done: boolean;
      try {
        done = await this.invitePoliteConvertCoupons(couponId, count);
      } catch (error) {
        if (this.disposed) return ['close'];
        if (isLostAnswer(error)) {
          showToast(REWARD_EXCHANGE_UNKNOWN, { clear: true });
          await this.regetMyAvailableRewardForPage();
          return ['close'];
        }
        // A login that has gone is said as such: trying again later would not help.
        const text = failureText(error);
        if (isLoginFailure(text)) return ['stay', showToast(text)];
        done = false;
      }
      if (this.disposed) return ['close'];
      if (!done) return ['stay', showToast(EXCHANGE_FAILED)];
      void this.regetMyAvailableRewardForPage();
      return ['done'];
    });
    if (outcome === undefined) return 'stay';
    const [end, refusal] = outcome;
    // The refusal is read before "确定" can be pressed again.
    if (refusal) await refusal.gone;
    return end;
  }

  /** The service's answer to one exchange: true when it was made. */
  invitePoliteConvertCoupons(couponId: number | null, convertTimes: number): Promise<boolean> {
    return ApiUserServives.invitePoliteConvertCoupons(
      this.activityId,
      convertTimes,
      couponId,
      this.getCancelToken(),
    );
  }

  override dispose(): void {
    this.couponList.dispose();
    super.dispose();
  }
}
