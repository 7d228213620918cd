import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { GoodsSearchView } from '../../home/widgets/goods_search_view';
import { useAppModels } from '../../index/app_models';
import { CouponProductSearchProvider } from '../provider/coupon_product_provider';

export interface CouponProductSearchPageProps {
  /** "0" when the route has none. */
  ticketId: string;
}

/** The keyword search among the goods of one coupon; nothing is listed before a search. */
export default function CouponProductSearchPage({ ticketId }: CouponProductSearchPageProps) {
  useBasePage();
  const models = useAppModels();
  const model = useStartedNotifier(() => new CouponProductSearchProvider(ticketId, models.cartNumber));
  return <GoodsSearchView model={model} />;
}
