import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { GoodsSearchView } from '../../home/widgets/goods_search_view';
import type { GoodsGridLayout } from '../../home/widgets/promotion_goods_widgets';
import { useAppModels } from '../../index/app_models';
import { CouponProductSearchProvider } from '../provider/coupon_product_provider';

export interface CouponProductSearchPageProps {
  /** "0" when the route has none. */
  ticketId: string;
}

/** Two cards a row, 10 between rows and 9 between columns, each 173 wide to 300 high. */
const COUPON_SEARCH_GRID: GoodsGridLayout = { rowGap: 10, columnGap: 9, cellAspect: 173 / 300 };

/** The keyword search among the goods of one coupon; nothing is listed before a search. */
export default function CouponProductSearchPage({ ticketId }: CouponProductSearchPageProps) {
  useBasePage();
  const models = useAppModels();
  const model = useStartedNotifier(() => new CouponProductSearchProvider(ticketId, models.cartNumber));
  return (
    <GoodsSearchView model={model} sortBarHeight={45} gapUnderSortBar={10} layout={COUPON_SEARCH_GRID} />
  );
}
