import { FAILURE_TEXT } from '../../api/api';
import { ApiDifferentIndustryServices } from '../../api/api_different_industry_services';
import type { CancelToken } from '../../api/cancel_token';
import { requestLogger } from '../../api/request_log';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { type Page, PagedListNotifier } from '../../common/paged_list_notifier';
import { showToast } from '../../util/toast';
import type { DifferentIndustryGoodsEntity } from '../model/different_industry_goods_entity';

export const VOUCHER_PAGE_SIZE = 20;

/** An answer without its "data" part: nothing changes, and the page is asked again next time. */
class NoPageData extends Error {}

/**
 * The partner-merchant vouchers, page by page, with the page settings that come with every page
 * (title, banner, share). The list ends at an empty or short page; a failed page is asked again
 * by the next pull, and a failed reload keeps the vouchers shown.
 */
export class DifferentIndustryGoodsListProvider extends BaseChangeNotifier {
  title = '商品列表';
  topBanner: string | null = null;
  miniUrl: string | null = null;
  miniShareTitle: string | null = null;
  miniShareImg: string | null = null;
  readonly goods = new PagedListNotifier<DifferentIndustryGoodsEntity>(
    (page, _size, token) => this.goodsPage(page, token),
    { pageSize: VOUCHER_PAGE_SIZE },
  );

  start(): void {
    void this.goods.refresh();
  }

  private async goodsPage(page: number, token: CancelToken): Promise<Page<DifferentIndustryGoodsEntity>> {
    try {
      const answer = await ApiDifferentIndustryServices.goodsList(
        { pageIndex: page, pageSize: String(VOUCHER_PAGE_SIZE) },
        token,
      );
      if (!answer) throw new NoPageData('the page has no data');
      const { config, items: goods } = answer;
      this.title = config?.title ?? '';
      this.topBanner = config?.topBanner ?? null;
      this.miniUrl = config?.miniUrl ?? null;
      this.miniShareTitle = config?.miniShareTitle ?? null;
      this.miniShareImg = config?.miniShareImg ?? null;
      this.notifyListeners();
      return { items: goods };
    } catch (error) {
      if (!(error instanceof NoPageData)) {
        requestLogger.write('获取异业商品列表失败：', error);
        // The request layer fails with a text for the shopper; anything else is a malformed page.
        showToast(typeof error === 'string' ? error : FAILURE_TEXT);
      }
      throw error;
    }
  }

  override dispose(): void {
    this.goods.dispose();
    super.dispose();
  }
}
