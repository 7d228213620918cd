import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { useAppModels } from '../../index/app_models';
import { PromotionProductSearchProvider } from '../provider/promotion_product_provider';
import { GoodsSearchView } from '../widgets/goods_search_view';

export interface PromotionProductSearchPageProps {
  /** "0" when the route has none. */
  reservedNo: string;
}

/** The keyword search among the goods of one promotion; nothing is listed before a search. */
export default function PromotionProductSearchPage({ reservedNo }: PromotionProductSearchPageProps) {
  useBasePage();
  const models = useAppModels();
  const model = useStartedNotifier(() => new PromotionProductSearchProvider(reservedNo, models.cartNumber));
  return <GoodsSearchView model={model} />;
}
