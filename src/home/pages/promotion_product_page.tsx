/*
 * Shows the goods of one promotion, with the page state held in a PromotionProductProvider built
 * from the two route values and the cart number of the app models. What the provider holds (sort,
 * categories, products, badge count) goes down into the widgets as props, and taps come back as
 * calls on the provider or as navigation. The search pill and a tapped product are both handed the
 * same reload callback, which asks the provider to reload after a return. The header sits outside
 * the loading layer, which wraps the sort bar, chips, notes and grid.
 */
import type { PromotionProductEntity } from '../../category/model/promotion_products_entity';
import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { useAppModels } from '../../index/app_models';
import { Application } from '../../routers/application';
import { Navigator } from '../../routers/navigator';
import { generateRoutePath } from '../../routers/router_path';
import { analysisEventWithId } from '../../util/analysis_event_name';
import { u } from '../../util/size';
import { Colors, TextSize } from '../../util/theme';
import { Loading } from '../../widgets/loading';
import { PageFrame } from '../../widgets/page_frame';
import { PromotionProductProvider } from '../provider/promotion_product_provider';
import {
  GoodsCategoryChips,
  openPromotionProduct,
  openThen,
  PromotionAmountBar,
  PromotionCartButton,
  PromotionEmptyView,
  PromotionGoodsGrid,
  PromotionSearchPill,
  PromotionSortBar,
} from '../widgets/promotion_goods_widgets';

/**
 * Both values go to the provider unchanged; the page itself does not interpret "0", "" or "null",
 * so a new marker value has to be handled there.
 */
export interface PromotionProductPageProps {
  /** "0" when the route has none. */
  reservedNo: string;
  /** "" when the route has none; "null" is no level. */
  levelFltrId: string;
}

/**
 * Tells the shopper that the amount actually paid counts, with freight and packing fee included.
 * It is fixed text and shows even while the provider has no promotion; then the line below it is
 * blank and the period line shows only its label.
 */
export const PROMOTION_NOTE = '注：以订单实付金额为准，包含运费和包装费（订单完成即返）';

/**
 * The goods of one promotion: its rule and period, the shopper's progress to its next level,
 * category chips and two sort columns over the goods grid; adding to the cart stays on the page.
 */
export default function PromotionProductPage({ reservedNo, levelFltrId }: PromotionProductPageProps) {
  useBasePage();
  const models = useAppModels();
  const model = useStartedNotifier(
    () => new PromotionProductProvider(reservedNo, levelFltrId, models.cartNumber),
  );
  // Wrapped in an arrow so that the method keeps its model when the widgets call it later as a
  // bare callback.
  const reload = () => model.reloadAfterReturn();

  // The tap is recorded before the cart request starts, so the event counts taps and not
  // successful additions. The request is not awaited, so nothing here catches its failure:
  // addCartWithItem has to deal with that itself.
  const add = (item: PromotionProductEntity) => {
    analysisEventWithId('9_coupongoods_add_click');
    void model.addCartWithItem(item);
  };

  // Going back pops with true as the result for whoever opened the page. When detailFailed is set,
  // the empty view takes the place of the grid whatever products holds, while the sort bar, chips
  // and notes stay; the same view also serves as the grid's own empty state. The repeated
  // minHeight of 0 lets a flex child become smaller than its content, so a long list stays within
  // the height left over instead of stretching the column.
  return (
    <PageFrame
      leadingAction={() => Navigator.pop(true)}
      middle={
        <PromotionSearchPill
          onTap={() => openThen(generateRoutePath('/PromotionProductSearch', { reservedNo }), reload)}
        />
      }
      trailing={<PromotionCartButton count={model.badgeCount} onTap={() => Application.showMainPageTab(2)} />}
      background={Colors.white}
    >
      <div style={{ flex: 1, minHeight: 0 }}>
        <Loading loading={model.showLoading} text="加载中...">
          <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
            <PromotionSortBar sort={model.sort} onTap={(i) => model.changeSortRuleWithIndex(i)} />
            <GoodsCategoryChips
              categories={model.categories}
              selected={model.selectedCategoryIndex}
              onSelect={(i) => model.selectCategory(i)}
              testId="promotion-chips"
              style={{ padding: `${u(8)} ${u(12)}` }}
            />
            <PromotionAmountBar info={model.selectInfo} />
            <div
              style={{
                flex: 'none',
                padding: `${u(6)} ${u(12)}`,
                display: 'flex',
                flexDirection: 'column',
                gap: u(2),
                fontSize: u(TextSize.small),
                textAlign: 'left',
              }}
            >
              <span style={{ color: Colors.promotionRed }}>{PROMOTION_NOTE}</span>
              <span style={{ color: Colors.midGrey }}>{model.promotion?.promotionStr ?? ''}</span>
              <span
                style={{ color: Colors.midGrey }}
              >{`活动时间：${model.promotion?.promotionTimeInterval ?? ''}`}</span>
            </div>
            <div style={{ flex: 1, minHeight: 0 }}>
              {model.detailFailed ? (
                <PromotionEmptyView />
              ) : (
                <PromotionGoodsGrid
                  list={model.products}
                  empty={<PromotionEmptyView />}
                  onTap={(item) => openPromotionProduct(item, reload)}
                  onAdd={add}
                />
              )}
            </div>
          </div>
        </Loading>
      </div>
    </PageFrame>
  );
}
