import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { failureText } from '../../api/api';
import { ApiCouponServices } from '../../api/api_coupon_services';
import { ApiUserServives } from '../../api/api_user_services';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { InFlightKeys } from '../../common/in_flight';
import type { Startable } from '../../common/started_notifier';
import { Application } from '../../routers/application';
import { doubleText } from '../../util/json';
import { KitLoading, showToast } from '../../util/toast';
import type { CouponBottomType, CouponCardStatus } from '../../widgets/coupon/coupon_card_rules';
import { CouponUtil } from '../../widgets/coupon/coupon_util';
import type { MemberCouponsActivityEntity } from '../model/member_coupons_activity_entity';
import type { MemberCouponsItemEntity } from '../model/member_coupons_item_entity';

dayjs.extend(customParseFormat);

/** The start of the activity as local time; null when it cannot be read. */
export function activityStart(activity: MemberCouponsActivityEntity | null): dayjs.Dayjs | null {
  const text = activity?.activityBeginDtme;
  if (!text) return null;
  const d = dayjs(text, 'YYYY-MM-DD HH:mm:ss', true);
  return d.isValid() ? d : null;
}

/** The card state of a member coupon: received, receivable or none left. */
export function memberCouponStatus(item: MemberCouponsItemEntity, leftCount: number): CouponCardStatus {
  if (item.isReceived === 1) return '5';
  if (leftCount === 0) return '5';
  if (item.isReceived !== 0 || item.stockQty !== 0) return '4';
  return '6';
}

/** What the member coupon card shows. */
export function memberCouponCard(item: MemberCouponsItemEntity, leftCount: number) {
  return {
    couponType: '3' as const,
    couponStatus: memberCouponStatus(item, leftCount),
    name: item.title,
    price: item.faceValue === null ? null : doubleText(item.faceValue),
    limitPrice: item.leastCost === null ? '' : doubleText(item.leastCost),
    time: CouponUtil.validityText(item.useBeginDate, item.useBeginEnd, item.fixedTerm, 'yyyy.MM.dd HH:mm'),
    desc: item.allItemSign === 1 ? '全部商品' : '指定商品',
    showCanUseTime: (item.canuseTimeInterval ?? '').trim() !== '',
    showBtn: true,
    bottomType: (item.applicablePlatform === '90' ? '0' : '3') as CouponBottomType,
  };
}

/** What the block above the coupons shows. */
export type MemberCouponsHint = 'none' | 'failed' | 'ended' | 'notStarted' | 'header';

/**
 * The freight coupons that the shopper's level grants every month: how many the level grants
 * and how many are taken, and the coupons of the running activity, each received by its button.
 */
export class MemberCouponsProvider extends BaseChangeNotifier implements Startable {
  couponCount = 0;
  leftCount = 0;
  activity: MemberCouponsActivityEntity | null = null;
  coupons: MemberCouponsItemEntity[] = [];
  loading = false;
  /** Why the activity could not be had while none ever answered: an ended activity is not known. */
  loadFailure: string | null = null;
  private answered = false;
  /** One receive per coupon at a time. */
  readonly receiving = new InFlightKeys<string>();

  constructor(
    readonly levelName: string,
    private readonly now: () => dayjs.Dayjs = () => dayjs(),
  ) {
    super();
  }

  start(): void {
    void this.loadData();
  }

  get hint(): MemberCouponsHint {
    if (this.loading && this.coupons.length === 0) return 'none';
    if (this.loadFailure !== null) return 'failed';
    if (!this.activity) return 'ended';
    const start = activityStart(this.activity);
    if (start?.isAfter(this.now())) return 'notStarted';
    return 'header';
  }

  async loadData(): Promise<void> {
    this.loading = true;
    this.notifyListeners();
    try {
      const answer = await ApiUserServives.getMemberCoupons(this.getCancelToken());
      if (this.disposed) return;
      this.answered = true;
      this.loadFailure = null;
      if (answer) {
        this.coupons = [];
        // An answer without an activity keeps the earlier one for the header, and shows no cards.
        if (answer.activity) {
          this.activity = answer.activity;
          const start = activityStart(answer.activity);
          if (start?.isBefore(this.now())) this.coupons = [...(answer.couponrules ?? [])];
        }
        this.couponCount = answer.couponCount ?? 0;
        this.leftCount = answer.leftCount ?? 0;
      }
    } catch (error) {
      if (!this.disposed) {
        const text = failureText(error);
        if (!this.answered) this.loadFailure = text;
        showToast(text);
      }
    } finally {
      if (!this.disposed) {
        this.loading = false;
        this.notifyListeners();
      }
    }
  }

  /** Receives one coupon, then loads the list again. */
  couponGet(item: MemberCouponsItemEntity): Promise<void> {
    const series = String(item.series ?? '');
    return this.receiving
      .run(series, async () => {
        KitLoading.show('领取中');
        try {
          await ApiCouponServices.memberCouponsGet(
            {
              couponId: series,
              relateActivityId: String(this.activity?.activityNumId ?? ''),
              relateActivityType: '1',
            },
            this.getCancelToken(),
          );
          if (this.disposed) return;
          KitLoading.hide();
          showToast('优惠券领取成功');
          await this.loadData();
        } catch (error) {
          if (this.disposed) return;
          KitLoading.hide();
          showToast(failureText(error));
        }
      })
      .then(() => undefined);
  }

  /** The button of the ended and not-started views: the home tab. */
  goHome(): void {
    Application.showMainPageTab(0);
  }
}
