import '../../util/assets'; // the addresses of the pictures named here
import { type ReactNode, useRef } from 'react';
import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { useAppModels, useCartNumberProvider } from '../../index/app_models';
import { Navigator } from '../../routers/navigator';
import { Constant } from '../../util/constant';
import { ChangeTabIndexEvent, eventBus } from '../../util/event_bus';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { Utils } from '../../util/utils';
import { createGlobalKey, ShareDetailWidget } from '../../widgets/share_detail_widget';
import { type MarketSkuInfoEntity, marketSkuBuyButtonText } from '../model/market_sku_info_entity';
import { SaleModeStatus, SaleModeType } from '../model/sale_mode_record';
import { deliveryText } from '../provider/delivery_area';
import { ProductMarketDetailProvider } from '../provider/product_market_detail_provider';
import { ProductActivitySection } from '../widgets/product_detail/product_activity_section';
import { ProductDetailBottomBar } from '../widgets/product_detail/product_detail_bottom_bar';
import { DetailSection } from '../widgets/product_detail/product_detail_description';
import { ProductDetailPicSection } from '../widgets/product_detail/product_detail_pic_section';
import {
  ExplainImage,
  isBelow,
  money,
  PRODUCT_SHARE_PAGE,
  ProductPageFrame,
  weightLine,
} from '../widgets/product_detail/product_detail_sections';
import { ProductDetailShopInfoSection } from '../widgets/product_detail/product_detail_shop_info_section';
import {
  ProductDetailTitleSection,
  type ProductDetailTitleSectionProps,
} from '../widgets/product_detail/product_detail_title_section';
import { ProductLoadStateView } from '../widgets/product_detail/product_load_state_view';
import { ScrollChangeAppBarColor } from '../widgets/product_detail/scroll_change_app_bar_color';
import { SnapUpCountDownLabel } from '../widgets/product_detail/snap_up_count_down_label';
import {
  SnapUpProductDetailTitleSection,
  type SnapUpProductDetailTitleSectionProps,
} from '../widgets/product_detail/snap_up_product_detail_title_section';
import { ProductDetailRecommendList } from '../widgets/product_detail_recommend_list';

/** The title card of a product in a sale mode: the snap-up card, or the plain one. */
export type MarketTitle =
  | { kind: 'snapUp'; props: SnapUpProductDetailTitleSectionProps }
  | { kind: 'plain'; props: ProductDetailTitleSectionProps };

const ACTIVITY_IMAGE: Readonly<Record<number, string>> = {
  [SaleModeType.flashSale]: 'home/seckill_text',
  [SaleModeType.rushBuy]: 'home/snap_up_text',
};

/**
 * The title by the sale mode: flash sales and rush buys get the snap-up card (with the normal
 * prices beside the activity's while it does not run), a new-customer price the plain card with
 * its tag, anything else the plain card of the product itself.
 */
export function marketTitle({ market, sku }: MarketSkuInfoEntity): MarketTitle {
  const price = market ? (money(market.marketPrice) ?? '') : '';
  const originPrice =
    market && isBelow(market.marketPrice, market.originPrice) ? (money(market.originPrice) ?? '') : '';
  const name = market?.skuName ?? '';
  const outside = market !== null && market.status !== SaleModeStatus.running;
  const skuPrice = outside ? (money(sku.salePrice) ?? '') : '';
  const skuOriginPrice =
    outside && isBelow(sku.salePrice, sku.originalPrice) ? (money(sku.originalPrice) ?? '') : '';
  const type = market?.type ?? null;
  if (type === SaleModeType.newCustomer) {
    return {
      kind: 'plain',
      props: { price, originPrice, title: name, tag: '新人专享价', redHintText: market?.noteText ?? '' },
    };
  }
  if (type !== null && ACTIVITY_IMAGE[type]) {
    return {
      kind: 'snapUp',
      props: {
        price,
        originPrice,
        skuPrice,
        skuOriginPrice,
        title: name,
        redHintText: market?.noteText ?? '',
        activityImage: ACTIVITY_IMAGE[type],
      },
    };
  }
  return {
    kind: 'plain',
    props: {
      price: money(sku.salePrice),
      originPrice: isBelow(sku.salePrice, sku.originalPrice) ? (money(sku.originalPrice) ?? '') : '',
      title: sku.skuName,
    },
  };
}

function TitleSection({ entity }: { entity: MarketSkuInfoEntity }) {
  const title = marketTitle(entity);
  return title.kind === 'snapUp' ? (
    <SnapUpProductDetailTitleSection {...title.props} />
  ) : (
    <ProductDetailTitleSection {...title.props} />
  );
}

export interface ProductMarketDetailPageProps {
  skuid: string;
  marketNo: string;
  /** True when the route opened it; false inside the plain product page, whose frame it uses. */
  standalone: boolean;
}

/**
 * The page of a product in a sale mode: its activity's title and countdown, its coupons and
 * promotions outside the activity, the store, recommendations, details and a red add button.
 */
export default function ProductMarketDetailPage({
  skuid,
  marketNo,
  standalone,
}: ProductMarketDetailPageProps) {
  useBasePage();
  const models = useAppModels();
  const cart = useCartNumberProvider();
  const model = useStartedNotifier(() => new ProductMarketDetailProvider(marketNo, skuid, models.cartNumber));
  const scroller = useRef<HTMLDivElement>(null);
  const shareKey = useRef(createGlobalKey()).current;

  const entity = model.marketSkuInfoEntity;
  const { market, sku } = entity;
  const store = Constant.getStoreEntity();
  const skuNumber = /^\d+$/.test(skuid) ? Number(skuid) : null;
  const buttonText = marketSkuBuyButtonText(entity);

  const share = () => {
    const texts = model.shareTexts();
    if (!texts) return;
    Utils.showShareWX(
      shareKey,
      PRODUCT_SHARE_PAGE,
      true,
      texts.linePrice,
      texts.query,
      texts.price,
      sku.mainPictureUrl ?? '',
      market?.skuName,
    );
  };

  const cartTap = () => {
    // The cart is asked for with the tap, before the pages close; the cart tab takes it over.
    models.cartNumber.loadCartAhead();
    Navigator.popUntil('/index');
    // The tab changes with the pop: the main page's first frame shows the cart, not home.
    eventBus.fireNow(new ChangeTabIndexEvent(2));
  };

  const frame = (content: ReactNode) =>
    standalone ? <ProductPageFrame>{content}</ProductPageFrame> : content;

  if (model.loadState !== 'loaded') {
    return frame(
      <ProductLoadStateView failed={model.loadState === 'failed'} onRetry={() => model.reload()} />,
    );
  }

  return frame(
    <ScrollChangeAppBarColor controller={scroller} shareTap={share}>
      <ShareDetailWidget
        globalKey={shareKey}
        backgroundPic={model.shareConfig?.backgroundPic ?? null}
        corePic={model.shareConfig?.corePic ?? null}
        detail={weightLine(sku)}
        mainPictureUrl={sku.mainPictureUrl ?? ''}
        name={market?.skuName ?? ''}
        originPrice={market?.originPrice ?? 0}
        price={market?.marketPrice ?? 0}
      >
        <div
          ref={scroller}
          data-testid="product-scroll"
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}
        >
          <ProductDetailPicSection pictures={sku.mainPictureUrlList} />
          <TitleSection entity={entity} />
          <div style={{ margin: `0 ${u(10)}` }}>
            {/* Coupons and promotions do not apply while the activity runs. */}
            {market && market.status !== SaleModeStatus.running ? (
              <ProductActivitySection skuId={skuid} promotions={sku.promotionInfos} />
            ) : null}
            <ProductDetailShopInfoSection
              logo={store?.image}
              storeName={store?.name}
              showPositionIcon
              deliveryText={deliveryText(
                model.isInDeliveryArea,
                model.fastReceiveTime,
                model.deliveryPlaceUnknown,
                model.deliveryChecked,
              )}
            />
            <ProductDetailRecommendList skuId={skuNumber} />
          </div>
          <DetailSection detail={sku.detail} name={sku.skuName} />
          <ExplainImage />
          <div style={{ height: u(10) }} />
        </div>
        {model.showCountDown ? (
          <SnapUpCountDownLabel seconds={model.countDownSeconds} text={model.countDownText} />
        ) : null}
        {model.alreadyLoadSkuInfo ? (
          <ProductDetailBottomBar
            cartNumber={cart.cartNumber}
            isDisable={buttonText !== '加入购物车'}
            buttonText={buttonText}
            buttonColor={Colors.tagRed}
            addCartTap={() => void model.addCartTap()}
            cartTap={cartTap}
          />
        ) : null}
      </ShareDetailWidget>
    </ScrollChangeAppBarColor>,
  );
}
