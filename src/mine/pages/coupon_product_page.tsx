/*
 * Lists the goods that one coupon can be used on and lets the shopper add them to the cart without
 * leaving. A CouponProductProvider, built from the ticket id and the app-wide cart number,
 * supplies the coupon, the categories, the sort, the goods and the progress bar's data. The sort
 * bar, chips and grid report taps to it by index or item, and the page draws what it then holds.
 * Opening the search or a product also passes on `reload`, which asks the provider to catch up
 * with changes made there.
 */
import type { ReactNode } from 'react';
import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import {
  GoodsCategoryChips,
  type GoodsGridLayout,
  openPromotionProduct,
  openThen,
  PromotionCartButton,
  PromotionEmptyView,
  PromotionGoodsGrid,
  PromotionSearchPill,
  PromotionSortBar,
} from '../../home/widgets/promotion_goods_widgets';
import { useAppModels } from '../../index/app_models';
import { Application } from '../../routers/application';
import { Navigator } from '../../routers/navigator';
import { generateRoutePath } from '../../routers/router_path';
import { analysisEventWithId } from '../../util/analysis_event_name';
import { u } from '../../util/size';
import { Colors, TextSize } from '../../util/theme';
import { CouponListItem } from '../../widgets/coupon/coupon_list_item';
import { PageFrame, PageLoadingBody } from '../../widgets/page_frame';
import type { CouponProductEntity, CouponProductSelectEntity } from '../model/coupon_product_entity';
import { CouponProductProvider, couponFillRuns, couponGoodsCard } from '../provider/coupon_product_provider';

export interface CouponProductPageProps {
  /** "0" when the route has none. */
  ticketId: string;
}

/** Two cards a row, 10 between rows and 9 between columns, each 186 wide to 313 high. */
const COUPON_GOODS_GRID: GoodsGridLayout = { rowGap: 10, columnGap: 9, cellAspect: 186 / 313 };

/** How many goods are chosen and what is still missing to use the coupon, or what it saves. */
function CouponFillBar({ info }: { info: CouponProductSelectEntity | null }) {
  // Without data the bar is left out completely and takes up no height, so the grid moves up in
  // its place.
  if (!info) return null;
  // The sentence comes from `couponFillRuns` as a series of text runs. Red runs get a coloured
  // span and the others stay bare text, so together they read as one line, which can wrap because
  // the height is only a minimum.
  return (
    <div
      data-testid="coupon-fill-bar"
      style={{
        flex: 'none',
        minHeight: u(40),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${u(12)}`,
        background: Colors.promotionBarFill,
        fontSize: u(TextSize.hint),
        color: Colors.textDark,
      }}
    >
      <span>
        {couponFillRuns(info).map((run, i) =>
          run.red ? (
            <span key={i} data-testid="coupon-fill-amount" style={{ color: Colors.promotionRed }}>
              {run.text}
            </span>
          ) : (
            run.text
          ),
        )}
      </span>
    </div>
  );
}

/** The coupon itself, without a button; nothing until it is known. */
function CouponBlock({ model }: { model: CouponProductProvider }): ReactNode {
  // The page passes this block as the grid's header whether or not the coupon is known, so the
  // check has to be made here.
  if (!model.coupon) return null;
  // The horizontal margin of 0 leaves the side spacing to the grid around the card; 10 above and
  // below separate it from its neighbours.
  return (
    <div data-testid="coupon-goods-coupon">
      <CouponListItem
        {...couponGoodsCard(model.coupon)}
        marginTop={10}
        marginBottom={10}
        marginHorizontal={0}
      />
    </div>
  );
}

/**
 * The goods one coupon applies to: the coupon, the shopper's progress to its threshold, category
 * chips and two sort columns over the goods grid; adding to the cart stays on the page.
 */
export default function CouponProductPage({ ticketId }: CouponProductPageProps) {
  useBasePage();
  const models = useAppModels();
  // The provider receives the shared cart number model instead of keeping a count of its own,
  // which lets additions made here and elsewhere concern the same number.
  const model = useStartedNotifier(() => new CouponProductProvider(ticketId, models.cartNumber));
  // Wrapped in a function so that the provider method keeps its `this` when handed to `openThen`
  // and `openPromotionProduct`.
  const reload = () => model.reloadAfterReturn();

  // The click event is sent first and without regard to the outcome, so it counts taps and not
  // successful additions. The add itself is not awaited, and the provider deals with its result.
  const add = (item: CouponProductEntity) => {
    analysisEventWithId('9_coupongoods_add_click');
    void model.addCartWithItem(item);
  };

  // Leaving through the leading button pops with `true`, a result the opening page can read.
  // Inside the body, the sort bar, chips and progress bar keep their height while the grid takes
  // the rest; `minHeight: 0` on its wrapper lets it shrink below its content, without which a long
  // grid would push past the column. Main tab 2, opened by the cart button, is the cart.
  return (
    <PageFrame
      leadingAction={() => Navigator.pop(true)}
      middle={
        <PromotionSearchPill
          onTap={() => openThen(generateRoutePath('/CouponProductSearch', { ticketId }), reload)}
        />
      }
      trailing={<PromotionCartButton count={model.badgeCount} onTap={() => Application.showMainPageTab(2)} />}
      background={Colors.white}
    >
      <PageLoadingBody
        loading={model.showLoading}
        failed={model.loadFailure !== null}
        failure={model.loadFailure}
        onRetry={() => model.retryLoad()}
      >
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <PromotionSortBar sort={model.sort} height={45} onTap={(i) => model.changeSortRuleWithIndex(i)} />
          <GoodsCategoryChips
            categories={model.categories}
            selected={model.selectedCategoryIndex}
            onSelect={(i) => model.selectCategory(i)}
            testId="coupon-goods-chips"
            style={{ alignItems: 'center', height: u(45), padding: `0 ${u(12)}` }}
          />
          <CouponFillBar info={model.fillInfo} />
          <div style={{ flex: 1, minHeight: 0 }}>
            <PromotionGoodsGrid
              list={model.products}
              header={<CouponBlock model={model} />}
              showTags
              layout={COUPON_GOODS_GRID}
              empty={<PromotionEmptyView />}
              onTap={(item) => openPromotionProduct(item, reload)}
              onAdd={add}
            />
          </div>
        </div>
      </PageLoadingBody>
    </PageFrame>
  );
}
