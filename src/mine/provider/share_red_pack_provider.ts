import { failureText } from '../../api/api';
import { ApiOrderServices } from '../../api/api_order_services';
import { requestLogger } from '../../api/request_log';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { InFlight } from '../../common/in_flight';
import type { Startable } from '../../common/started_notifier';
import { Constant } from '../../util/constant';
import { NativeMethod } from '../../util/native_method';
import { showToast } from '../../util/toast';
import type { CouponCardType } from '../../widgets/coupon/coupon_card_rules';
import { CouponUtil } from '../../widgets/coupon/coupon_util';
import type { RedPackCouponEntity } from '../model/red_pack_coupon_entity';
import { RedPackIndexEntity } from '../model/red_pack_index_entity';

/** How long a refused grant waits before its message shows, so that it does not flash past the page's loading. */
export const GRANT_REFUSAL_DELAY_MS = 1000;

/**
 * The rules as one text: each non-empty rule numbered by its place in the list ("1、…"), rules
 * apart by an empty line; an empty rule takes its number with it and adds nothing.
 */
export function parseRules(rules: readonly string[] | null | undefined): string {
  if (!rules) return '';
  let text = '';
  rules.forEach((rule, i) => {
    if (i > 0 && rule !== '') text += '\n';
    if (rule !== '') {
      text += `${i + 1}、${rule}`;
      if (i < rules.length - 1) text += '\n';
    }
  });
  return text;
}

/** The card's type of a coupon's `qtype`: "0" discount, "1" full reduction, "2" freight; none for none. */
export function formatCouponType(qtype: string | null | undefined): CouponCardType | null {
  switch (qtype) {
    case null:
    case undefined:
    case '':
      return null;
    case '1':
      return '2';
    case '2':
      return '3';
    default:
      return '1';
  }
}

/** A date-time as "yyyy.MM.dd"; "" for none or for a text that is no date-time. */
export function formatDate(text: string | null | undefined): string {
  return text ? CouponUtil.processDate(text, { format: 'yyyy.MM.dd' }) : '';
}

/** The validity line of a coupon: its start, "-", its end. */
export function validityText(coupon: { sdate: string | null; edate: string | null } | null): string {
  return `${formatDate(coupon?.sdate)}-${formatDate(coupon?.edate)}`;
}

/**
 * A packet id of digits only: the number the grant sends (exact beyond 2^53) and the same number
 * as the text the page data is asked with, so that both name one packet; null for anything else
 * (a sign, a blank, a fraction).
 */
export function packetId(text: string): { id: number | bigint; text: string } | null {
  if (!/^\d+$/.test(text)) return null;
  const big = BigInt(text);
  const n = Number(big);
  return { id: Number.isSafeInteger(n) ? n : big, text: big.toString() };
}

const enc = (value: string | number | null): string => encodeURIComponent(value ?? '');

/** The mini-program page of a shared red packet; the values are percent-encoded (they come from a link). */
export function redPackSharePath(storeId: number | null, redPackageId: string, orgOrderNo: string): string {
  return `/packages/allOperation/pages/putRedBag/index?storeId=${enc(storeId)}&redPackageId=${enc(redPackageId)}&orgOrderNo=${enc(orgOrderNo)}`; // idiom-ok: a mini-program page, not a route of this app
}

/** The mini-program page of the community activity beside a red packet. */
export function communitySharePath(
  url: string | null,
  storeId: number | null,
  communityActivityId: number | null,
): string {
  return `${url ?? ''}?storeId=${enc(storeId)}&activityNumId=${enc(communityActivityId)}`; // idiom-ok: a mini-program page
}

/** Shares a mini-program card; a failure is only logged, the shopper sees nothing. */
async function shareCard(path: string, title: string | null, imageUrl: string | null): Promise<void> {
  try {
    await NativeMethod.wxMiniProgramShare({ path, title: title ?? '', imagePath: imageUrl ?? '' });
  } catch (error) {
    requestLogger.write('微信分享：：：', error);
  }
}

/**
 * The red packet of an order: opening it asks the service once to grant the shopper's coupon
 * from the packet, then loads the packet's page. A grant that went through is announced
 * (`getCouponSuccess`) once the page is in; a refused one says why a second later.
 */
export class ShareRedPackProvider extends BaseChangeNotifier implements Startable {
  /** The one grant of this visit. */
  readonly granting = new InFlight();
  /** Set by the page; called once, when the page data is in after a grant that went through. */
  getCouponSuccess: (() => void) | null = null;
  rulesText: string | null = null;
  redPackIndexEntity = new RedPackIndexEntity();
  redPackCouponEntity: RedPackCouponEntity | null = null;
  showLoading = true;
  /** Why the page data could not be had, while it never loaded; the page offers to ask again. */
  loadFailure: string | null = null;
  private loadedOnce = false;
  private announced = false;
  /** The packet's id when it is one; the page data is then asked for with its plain digits. */
  private readonly packet: { id: number | bigint; text: string } | null;

  constructor(
    readonly orgOrderNo: string,
    readonly redPackageId: string,
  ) {
    super();
    this.packet = packetId(redPackageId);
  }

  start(): void {
    void this.sendOrderRedPackageToUser();
  }

  private setShowLoading(value: boolean): void {
    this.showLoading = value;
    this.notifyListeners();
  }

  /** The grant, then the page data whatever the grant's outcome. */
  async sendOrderRedPackageToUser(): Promise<void> {
    const ran = await this.granting.run(async () => {
      if (this.packet === null) {
        this.setShowLoading(false);
        return true;
      }
      try {
        const coupon = await ApiOrderServices.sendOrderRedPackageToUser(
          this.packet.id,
          this.orgOrderNo,
          this.getCancelToken(),
        );
        if (coupon) this.redPackCouponEntity = coupon;
      } catch (error) {
        if (this.disposed) return;
        this.setShowLoading(false);
        const text = failureText(error);
        setTimeout(() => {
          if (!this.disposed) showToast(text);
        }, GRANT_REFUSAL_DELAY_MS);
      }
      return true;
    });
    if (ran === undefined || this.disposed) return;
    void this.getIndexData();
  }

  /** Loads the packet's page; after a failed first load the page's retry calls it again. */
  async getIndexData(): Promise<void> {
    this.loadFailure = null;
    this.setShowLoading(true);
    try {
      const entity = await ApiOrderServices.getRedpackageIndex(
        this.orgOrderNo,
        this.packet?.text ?? this.redPackageId,
        this.getCancelToken(),
      );
      if (this.disposed) return;
      this.loadedOnce = true;
      if (entity) {
        this.redPackIndexEntity = entity;
        this.rulesText = parseRules(entity.hdr?.rules);
        if (this.redPackCouponEntity && this.getCouponSuccess && !this.announced) {
          this.announced = true;
          this.getCouponSuccess();
        }
      }
      this.setShowLoading(false);
    } catch (error) {
      if (this.disposed) return;
      const text = failureText(error);
      if (!this.loadedOnce) this.loadFailure = text;
      this.setShowLoading(false);
      showToast(text);
    }
  }

  /** "继续分享好友": the red packet as a mini-program card. */
  shareRedPack(): Promise<void> {
    const hdr = this.redPackIndexEntity.hdr;
    return shareCard(
      redPackSharePath(Constant.getStoreId(), this.redPackageId, this.orgOrderNo),
      hdr?.miniTitle ?? null,
      hdr?.miniImgUrl ?? null,
    );
  }

  /** The community activity beside the packet as a mini-program card (the advert and the dialog). */
  shareActivity(): Promise<void> {
    const page = this.redPackIndexEntity;
    return shareCard(
      communitySharePath(
        page.hdr?.communityActivityUrl ?? null,
        Constant.getStoreId(),
        page.communityActivityId,
      ),
      page.hdr?.activityName ?? null,
      page.hdr?.miniImgUrl ?? null,
    );
  }
}
