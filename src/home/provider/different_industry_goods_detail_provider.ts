import { failureText } from '../../api/api';
import { ApiDifferentIndustryServices } from '../../api/api_different_industry_services';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { showToast } from '../../util/toast';
import { DifferentIndustryGoodsEntity } from '../model/different_industry_goods_entity';

/** One partner-merchant voucher, loaded once; a page that fails to load stays under its loading layer. */
export class DifferentIndustryGoodsDetailProvider extends BaseChangeNotifier {
  voucher: DifferentIndustryGoodsEntity | null = null;
  loading = true;

  constructor(readonly id: string) {
    super();
  }

  start(): void {
    void this.loadDetail();
  }

  async loadDetail(): Promise<void> {
    try {
      // The service takes no cancel token here; an answer for a closed page changes nothing.
      const answer = await ApiDifferentIndustryServices.goodsDetail(this.id);
      if (this.disposed) return;
      this.voucher = answer ?? new DifferentIndustryGoodsEntity();
      this.loading = false;
      this.notifyListeners();
    } catch (error) {
      if (!this.disposed) showToast(`获取商品信息错误：${failureText(error)}`);
    }
  }
}
