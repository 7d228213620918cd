import dayjs from 'dayjs';
import { ApiOrderServices } from '../../api/api_order_services';
import { ApiProductServices } from '../../api/api_product_services';
import { requestLogger } from '../../api/request_log';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { PagedListNotifier } from '../../common/paged_list_notifier';
import { relay } from '../../common/relay';
import { Application } from '../../routers/application';
import { Navigator } from '../../routers/navigator';
import { generateProductPathWithSkuId, generateShareRedPackPath } from '../../routers/router_path';
import type { GuessProductEntity } from '../model/guess_product_entity';
import type { RedpackMiniprogramShareEntity } from '../model/redpack_miniprogram_share_entity';
import { orderDetailPath } from './cashier_rules';

export type PaymentResultKind = 'success' | 'failed';

/** The add-to-cart source of the recommendations of both result pages. */
export const RESULT_RECOMMEND_SOURCE = 'product_paid_AIrecommend';

const PAGE_TYPES: Record<PaymentResultKind, string> = {
  success: 'payment-success-recommend',
  failed: 'payment-failed-recommend',
};

/**
 * The sku ids reported beside a tapped product: those of the most recent page that come before
 * the first product with the tapped id (the whole page when it is not on it), joined by ",".
 */
export function otherSkuIds(recentPage: GuessProductEntity[], skuId: number | null): string {
  const at = recentPage.findIndex((p) => p.skuId === skuId);
  return (at < 0 ? recentPage : recentPage.slice(0, at)).map((p) => String(p.skuId)).join(',');
}

/**
 * A payment result page: the recommendations ("猜你喜欢", paged), the ways to the order and back,
 * and on the success page the red packet the order earned.
 */
export class PaymentResultProvider extends BaseChangeNotifier {
  /** When the page opened, as the click reports give it. */
  readonly openedAt = dayjs().format('YYYY-MM-DD HH:mm:ss');
  readonly recommendations: PagedListNotifier<GuessProductEntity>;
  /**
   * The products loaded so far, one list for the page's lifetime: the recommendation area shows
   * this very list as it stands.
   */
  readonly products: GuessProductEntity[] = [];
  /** The red packet to offer, once the service named one. */
  redPack: RedpackMiniprogramShareEntity | null = null;
  private recentPage: GuessProductEntity[] = [];

  constructor(
    readonly kind: PaymentResultKind,
    readonly orderNo: string,
    readonly productType: string,
    readonly payAmount?: string,
  ) {
    super();
    this.recommendations = new PagedListNotifier<GuessProductEntity>(async (page, _size, token) => {
      try {
        const answer = await ApiProductServices.getPaymentResultRecommendProducts(page, this.orderNo, token);
        const items = answer?.data ?? [];
        this.recentPage = items;
        return { items, pages: answer?.pageTotal ?? null };
      } catch (error) {
        requestLogger.write('获取购物车推荐商品错误，原因：', error);
        throw error;
      }
    });
    relay(this.recommendations, this, () => {
      this.products.splice(0, this.products.length, ...this.recommendations.items);
    });
  }

  start(): void {
    void this.recommendations.refresh();
    if (this.kind === 'success' && this.payAmount !== undefined) void this.loadRedPack();
  }

  /** "查看订单": the order's detail page by its kind, in place of this page. */
  pushOrderDetail(): void {
    Application.openLink(orderDetailPath(this.productType, this.orderNo), { replace: true });
  }

  /**
   * "返回首页": down to the main page, on its home tab. A payment begun with no main page below
   * (from a link at start) opens one in place of everything.
   */
  backHome(): void {
    if (Navigator.routes.some((r) => r.name === '/index')) {
      Application.showMainPageTab(0);
      return;
    }
    Navigator.push('/index', { transition: 'cupertino', clearStack: true }).catch(() => {});
  }

  /** "重新支付": back to the cashier below. */
  payAgain(): void {
    Navigator.pop();
  }

  /** A tapped recommendation: the click is reported, and the product opens in place of this page. */
  tapProduct(product: GuessProductEntity): void {
    ApiProductServices.uploadProductClickEvent({
      currentSkuId: product.skuId,
      inTime: this.clickInTime(),
      otherSkuIds: otherSkuIds(this.recentPage, product.skuId),
      pageType: this.clickPageType(),
    }).catch((error: unknown) => requestLogger.write('商品点击上报失败', error));
    Application.openLink(
      generateProductPathWithSkuId(product.skuId === null ? null : String(product.skuId)),
      { replace: true },
    );
  }

  /** The "inTime" of a click report: when the page opened. */
  protected clickInTime(): string {
    return this.openedAt;
  }

  /** The "pageType" of a click report. */
  protected clickPageType(): string {
    return PAGE_TYPES[this.kind];
  }

  /** The red packet's share page, in place of this page. */
  openRedPack(): void {
    const id = this.redPack?.activityNumId;
    if (id === null || id === undefined) return;
    Application.openLink(generateShareRedPackPath(this.orderNo, id), { replace: true });
  }

  override dispose(): void {
    this.recommendations.dispose();
    super.dispose();
  }

  private async loadRedPack(): Promise<void> {
    try {
      const redPack = await ApiOrderServices.showRedPkgToast(
        this.orderNo,
        this.payAmount,
        this.getCancelToken(),
      );
      if (!redPack) return;
      this.redPack = redPack;
      this.notifyListeners();
    } catch (error) {
      requestLogger.write('获取支付完成红包弹窗数据失败', error);
    }
  }
}
