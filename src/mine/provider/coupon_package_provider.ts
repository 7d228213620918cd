import Decimal from 'decimal.js';
import { failureText } from '../../api/api';
import { ApiUserServives } from '../../api/api_user_services';
import { requestLogger } from '../../api/request_log';
import { readAmount } from '../../cart/provider/cashier_rules';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { InFlight } from '../../common/in_flight';
import type { Startable } from '../../common/started_notifier';
import { Navigator } from '../../routers/navigator';
import { generateCouponPayStatusPath } from '../../routers/router_path';
import { doubleText } from '../../util/json';
import { NativeMethod } from '../../util/native_method';
import { showToast } from '../../util/toast';
import type { CouponListEntity } from '../model/coupon_list_entity';

/** The two modes of the package pages. */
export const PACKAGE_LIST = 0;
export const PACKAGE_DETAIL = 1;

/** What a package's sale period gives the pages. */
export interface PackageTiming {
  /** Whole days left, "" under one day. */
  days: string;
  /** Seconds left beyond the whole days. */
  seconds: number;
  /** Some seconds are left: the package can be bought. */
  isPay: boolean;
}

/**
 * The countdown of a package towards the start of its sale, or during it towards its end; null
 * when its times do not read (the pages then show no countdown and offer no purchase).
 */
export function packageTiming(pkg: CouponListEntity | null | undefined): PackageTiming | null {
  if (!pkg) return null;
  try {
    return { days: pkg.days, seconds: pkg.seconds, isPay: pkg.isPay };
  } catch {
    return null;
  }
}

/** "5月31日" of the sale's end; "" when the end does not read. */
export function packageEndText(pkg: CouponListEntity): string {
  try {
    return pkg.endTime;
  } catch {
    return '';
  }
}

/**
 * The amount the pay sheet shows and the balance must cover: the package price as the service
 * wrote it; the order's own amount instead where the order answered one of another value (the
 * order is what is charged).
 */
export function packagePayAmount(comboPrice: string | null | undefined, orderAmount: number | null): string {
  const price = comboPrice ?? '';
  if (orderAmount === null || !Number.isFinite(orderAmount)) return price;
  const read = readAmount(price);
  if (read?.eq(new Decimal(orderAmount))) return price.trim();
  return doubleText(orderAmount);
}

/** A package order made for paying. */
export interface PackageOrder {
  orgOrderNo: string;
  /** The amount due, as the sheet shows it. */
  price: string;
}

/**
 * The coupon packages: the list of those on sale (list mode) or one package (detail mode), the
 * orders made from them, and the reload after a payment attempt once its result page has gone.
 */
export class CouponPackageProvider extends BaseChangeNotifier implements Startable {
  /** The packages of the list mode; null until the first answer. */
  list: CouponListEntity[] | null = null;
  /** The package of the detail mode; null until loaded. */
  detail: CouponListEntity | null = null;
  /** The number of the package order made last. */
  orgOrderNo: string | null = null;

  /** One package order at a time. */
  readonly attempt = new InFlight();
  private loads = 0;

  constructor(
    readonly type: number,
    readonly activityNumId = '',
    readonly comboNumId = '',
  ) {
    super();
  }

  start(): void {
    this.reload();
  }

  /** Loads what the mode shows again. */
  reload(): void {
    if (this.type === PACKAGE_LIST) void this.getList();
    else if (this.type === PACKAGE_DETAIL) void this.getDetail();
  }

  /** The whole list at once; its failure is toasted by the request. */
  async getList(): Promise<void> {
    this.begin();
    try {
      // An answer without packages is the empty state, not a blank page.
      this.list = (await ApiUserServives.getCouponList(this.getCancelToken())) ?? [];
    } catch {
      if (this.disposed) return;
      // A list already shown stays; without one the empty state shows (the request toasted why).
      if (this.list === null) this.list = [];
    } finally {
      this.end();
    }
  }

  /** The package of the page; an answer without one keeps what is shown. */
  async getDetail(): Promise<void> {
    this.begin();
    try {
      const detail = await ApiUserServives.getCouponDetail(
        this.activityNumId,
        this.comboNumId,
        this.getCancelToken(),
      );
      if (detail) this.detail = detail;
    } catch (error) {
      if (this.disposed) return;
      // The page keeps what it had: without a package its fields stay empty and it sells nothing.
      showToast(failureText(error), { clear: true });
    } finally {
      this.end();
    }
  }

  /**
   * Orders the package for paying: the order, or null when none was made (a failure is toasted;
   * an answer without an order number is a failure too). One order at a time.
   */
  async buy(pkg: CouponListEntity): Promise<PackageOrder | null> {
    return (await this.attempt.run(() => this.creatCoupon(pkg))) ?? null;
  }

  /**
   * Opens the payment result over the opening page; once it has gone (closed, or replaced by my
   * coupons), the page shows the service's state again, unless it went with it.
   */
  openPayStatus(success: boolean): void {
    // The opening page is the top page under the sheet; "返回首页" takes it away with the result.
    const opener = [...Navigator.routes].reverse().find((r) => r.kind === 'page')?.id;
    Navigator.push(generateCouponPayStatusPath(success), { transition: 'cupertino' })
      .catch(() => undefined)
      .then(() => {
        if (this.disposed || !Navigator.routes.some((r) => r.id === opener)) return;
        this.reload();
      });
  }

  /** The mini-program page of the loaded package; "" before it has loaded. */
  get sharePath(): string {
    const d = this.detail;
    if (!d) return '';
    const enc = (v: string | null) => encodeURIComponent(v ?? '');
    return `/packages/coupon/pages/couponPkgDetail/index?activityNumId=${enc(d.activityNumId)}&comboNumId=${enc(d.comboNumId)}`; // idiom-ok: a mini-program page
  }

  /** Shares the package as a mini-program card (empty texts before it has loaded). */
  async share(): Promise<void> {
    const d = this.detail;
    try {
      await NativeMethod.wxMiniProgramShare({
        path: this.sharePath,
        imagePath: d?.comboPictureUrl ?? '',
        title: d?.comboTitle ?? '',
        description: d?.comboRemark ?? '',
      });
    } catch (error) {
      requestLogger.write('券包分享失败', error);
    }
  }

  private async creatCoupon(pkg: CouponListEntity): Promise<PackageOrder | null> {
    this.begin();
    try {
      const order = await ApiUserServives.creatCoupon(
        pkg.activityNumId ?? '',
        pkg.comboNumId ?? '',
        this.getCancelToken(),
      );
      if (!order?.orgOrderNo) {
        showToast(failureText(new Error('no order number')), { clear: true });
        return null;
      }
      this.orgOrderNo = order.orgOrderNo;
      return { orgOrderNo: order.orgOrderNo, price: packagePayAmount(pkg.comboPrice, order.payAmount) };
    } catch (error) {
      if (!this.disposed) showToast(failureText(error), { clear: true });
      return null;
    } finally {
      this.end();
    }
  }

  // The list or detail load and an order may overlap: the layer stays until both are in.
  private begin(): void {
    this.loads += 1;
    this.show();
  }

  private end(): void {
    this.loads = Math.max(0, this.loads - 1);
    if (this.loads === 0) this.dismiss();
    else this.notifyListeners();
  }
}
