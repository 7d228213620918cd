import { failureText, isLostAnswer } from '../../api/api';
import { ApiUserServives } from '../../api/api_user_services';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { InFlight } from '../../common/in_flight';
import { PagedListNotifier } from '../../common/paged_list_notifier';
import type { Startable } from '../../common/started_notifier';
import { doubleText } from '../../util/json';
import { twoDecimals } from '../../util/money';
import { showToast } from '../../util/toast';
import type { CouponTermsTexts } from '../../widgets/coupon/coupon_detail_dialog';
import { CouponUtil } from '../../widgets/coupon/coupon_util';
import type { IntegralExchangeCoupons } from '../model/integral_exchange_coupons_entity';
import { EXCHANGE_FAILED } from './invite_my_reward_provider';

/** What an exchange whose answer was lost says: the points may have been taken. */
export const POINTS_EXCHANGE_UNKNOWN = '兑换结果未知，请稍后查看积分明细';

/** Coupons a page of the exchange list. */
export const EXCHANGE_PAGE_SIZE = 10;

/** The validity line of an exchange coupon: its dates, or the days counted from receipt. */
export function exchangeValidity(coupon: IntegralExchangeCoupons): string {
  const text = `${CouponUtil.processDate(coupon.beginDay)}-${CouponUtil.processDate(coupon.endDay)}`;
  return text === '-' ? `领取后${coupon.fixedBeginTerm ?? ''}天内有效` : text;
}

/** What the card of an exchange coupon shows. */
export function exchangeCouponCard(coupon: IntegralExchangeCoupons) {
  return {
    couponType: (coupon.coupontype !== 0 ? '2' : '1') as '1' | '2',
    desc: `消耗${coupon.integralPlusCount ?? ''}积分`,
    name: coupon.title,
    price: coupon.faceValue === null ? null : doubleText(coupon.faceValue),
    limitPrice: coupon.leastCost === null ? '' : doubleText(coupon.leastCost),
    time: exchangeValidity(coupon),
    couponStatus: '9' as const,
    showBtn: true,
    bottomType: '4' as const,
  };
}

/** The terms of an exchange coupon, for its instructions dialog. */
export function exchangeCouponTerms(coupon: IntegralExchangeCoupons): CouponTermsTexts {
  return {
    goods: coupon.allItemSign === 1 ? '全部商品' : '指定商品',
    stores: coupon.allSubUnitsSign === 1 ? '全部门店' : '指定门店',
    channels: coupon.applicablePlatform,
    users: coupon.limitVipType,
    instructions: coupon.useInstructions,
  };
}

/** The points shown in the header: two decimals, or "-" before the service has said them. */
export function pointsText(points: number | null): string {
  return points === null ? '-' : twoDecimals(points);
}

/** The dialogs of the exchange: the page hands in its own (`pointsDialogs`), tests theirs. */
export interface PointsDialogs {
  /** The count to exchange, or null when the shopper cancels. */
  chooseCount(perCoupon: number | null, maxNum: number | null): Promise<number | null>;
  /** Tells that the coupons are in the shopper's account. */
  exchanged(): Promise<unknown>;
}

/**
 * The shopper's points and the coupons that points buy. An exchange is checked by the service
 * first, then the shopper chooses how many coupons to take; one exchange runs at a time.
 */
export class PointsProvider extends BaseChangeNotifier implements Startable {
  userPoints: number | null = null;
  private loadShowFlag = false;
  readonly coupons = new PagedListNotifier<IntegralExchangeCoupons>(
    async (page, _size, cancelToken) => {
      const answer = await ApiUserServives.getIntegralExchangeCouponList(page, cancelToken);
      return {
        items: answer?.integralExchangeCoupons ?? [],
        total: answer?.totalCount ?? null,
      };
    },
    { pageSize: EXCHANGE_PAGE_SIZE },
  );
  /** One exchange at a time, from the check to the end of the exchange. */
  readonly exchanging = new InFlight();

  constructor(private readonly dialogs: PointsDialogs) {
    super();
  }

  start(): void {
    void this.refresh();
  }

  /** The points and the first page of coupons again. */
  refresh(): Promise<void> {
    return Promise.all([this.coupons.refresh(), this.getUserPoints()]).then(() => undefined);
  }

  async getUserPoints(): Promise<void> {
    try {
      const points = await ApiUserServives.getUserCurrentPoints(this.getCancelToken());
      if (this.disposed || typeof points !== 'number' || !Number.isFinite(points)) return;
      this.userPoints = points;
      this.notifyListeners();
    } catch (error) {
      if (!this.disposed) console.warn('获取个人积分失败，原因：', failureText(error));
    }
  }

  /** The loading layer covers the page while a coupon page, a check or an exchange is under way. */
  get loadShow(): boolean {
    return this.loadShowFlag || this.coupons.loadingPage;
  }

  setLoadShow(value: boolean): void {
    if (this.disposed) return;
    this.loadShowFlag = value;
    this.notifyListeners();
  }

  /** Checks, asks for the count and exchanges; a second tap while one runs starts nothing. */
  exchange(coupon: IntegralExchangeCoupons): Promise<void> {
    return this.exchanging
      .run(async () => {
        if (!(await this.judgeUserAndCoupon(coupon))) return;
        const count = await this.dialogs.chooseCount(coupon.integralPlusCount, coupon.exchangeNum);
        if (count === null || this.disposed) return;
        await this.exchangeCoupon(coupon, count);
      })
      .then(() => undefined);
  }

  /** True when the service allows the shopper to exchange this coupon; its refusal is toasted. */
  async judgeUserAndCoupon(coupon: IntegralExchangeCoupons): Promise<boolean> {
    this.setLoadShow(true);
    try {
      await ApiUserServives.integralJudgeUserAndCoupon(
        coupon.couponRuleId,
        coupon.series,
        this.getCancelToken(),
      );
      this.setLoadShow(false);
      return !this.disposed;
    } catch (error) {
      this.setLoadShow(false);
      if (!this.disposed) showToast(failureText(error));
      return false;
    }
  }

  async exchangeCoupon(coupon: IntegralExchangeCoupons, count: number): Promise<void> {
    this.setLoadShow(true);
    try {
      const made = await ApiUserServives.integralExchangeCoupon(
        count,
        coupon.couponRuleId,
        coupon.integralPlusCount,
        this.getCancelToken(),
      );
      if (this.disposed) return;
      if (!made) {
        this.setLoadShow(false);
        showToast(EXCHANGE_FAILED);
        return;
      }
      void this.dialogs.exchanged();
      this.setLoadShow(false);
      await this.refresh();
    } catch (error) {
      this.setLoadShow(false);
      if (this.disposed) return;
      if (!isLostAnswer(error)) {
        showToast(failureText(error));
        return;
      }
      // The service may have made the exchange: the page shows what it holds now before the
      // next exchange can start, and never invites the same exchange again.
      showToast(POINTS_EXCHANGE_UNKNOWN, { clear: true });
      await this.refresh();
    }
  }

  override dispose(): void {
    this.coupons.dispose();
    super.dispose();
  }
}
