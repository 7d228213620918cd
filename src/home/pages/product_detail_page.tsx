import { lazy, Suspense, useEffect, useRef } from 'react';
import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { useAppModels, useCartNumberProvider } from '../../index/app_models';
import { Navigator } from '../../routers/navigator';
import { Constant } from '../../util/constant';
import { ChangeTabIndexEvent, eventBus } from '../../util/event_bus';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { Utils } from '../../util/utils';
import { Loading } from '../../widgets/loading';
import { createGlobalKey, ShareDetailWidget } from '../../widgets/share_detail_widget';
import { usePainted } from '../../widgets/use_painted';
import type { SkuInfoSku } from '../model/sku_info_entity';
import { deliveryText } from '../provider/delivery_area';
import { ProductDetailProvider } from '../provider/product_detail_provider';
import { ProductDetailBottomBar } from '../widgets/product_detail/product_detail_bottom_bar';
import { ProductDetailPicSection } from '../widgets/product_detail/product_detail_pic_section';
import {
  isBelow,
  money,
  PRODUCT_SHARE_PAGE,
  ProductPageFrame,
  weightLine,
} from '../widgets/product_detail/product_detail_sections';
import { ProductDetailTitleSection } from '../widgets/product_detail/product_detail_title_section';
import { ProductLoadStateView } from '../widgets/product_detail/product_load_state_view';
import { ScrollChangeAppBarColor } from '../widgets/product_detail/scroll_change_app_bar_color';

export { PRODUCT_SHARE_PAGE, weightLine };

const ProductDetailExtras = lazy(() => import('../widgets/product_detail/product_detail_extras'));
/**
 * The page of a product in a sale mode, which takes over once the product turns out to be in one;
 * its code comes then, so that a product in normal sale does not wait for it.
 */
const ProductMarketDetailPage = lazy(() => import('./product_market_detail_page'));

const BRAND = Colors.brand;

/** The title card's prices: the line price only above the price. */
export function titlePrices(sku: SkuInfoSku): { price: string | null; originPrice: string } {
  return {
    price: money(sku.salePrice),
    originPrice: isBelow(sku.salePrice, sku.originalPrice) ? (money(sku.originalPrice) ?? '') : '',
  };
}

/** The bottom button: sold out before off the shelf; a product without a shelf state is on it. */
export function buyButtonState(sku: SkuInfoSku): { text: string; disabled: boolean } {
  if ((sku.stock ?? 0) <= 0) return { text: '商品已售罄', disabled: true };
  if (sku.onShelves === 0) return { text: '商品已下架', disabled: true };
  return { text: '加入购物车', disabled: false };
}

/**
 * The page of a product in normal sale: pictures, prices, the store's delivery promise,
 * recommendations, the details and the bottom bar that adds one piece (or opens the processing
 * sheet for a product whose option must be chosen).
 */
export default function ProductDetailPage({ skuid }: { skuid: string }) {
  useBasePage();
  const models = useAppModels();
  const cart = useCartNumberProvider();
  const model = useStartedNotifier(() => new ProductDetailProvider(skuid, models.cartNumber));
  const scroller = useRef<HTMLDivElement>(null);
  const shareKey = useRef(createGlobalKey()).current;

  // The first screen (pictures, name, price, the add button) first; the rest once it is painted.
  const painted = usePainted(model.loadState === 'loaded');
  useEffect(() => {
    if (painted) model.firstScreenShown();
  }, [painted, model]);

  const entity = model.skuInfoEntity;
  const sku = entity.sku;
  // Once the product turns out to be in a sale mode, its page takes over for good.
  const handedOver = useRef<string | null>(null);
  if (handedOver.current === null && entity.market) handedOver.current = entity.market.marketNo ?? '';
  const store = Constant.getStoreEntity();
  const prices = titlePrices(sku);
  const button = buyButtonState(sku);

  const share = () => {
    Utils.showShareWX(
      shareKey,
      PRODUCT_SHARE_PAGE,
      true,
      prices.originPrice,
      `id=${encodeURIComponent(skuid)}`,
      prices.price,
      sku.mainPictureUrl ?? '',
      sku.skuName,
      { detail: weightLine(sku) },
    );
  };

  const addCartTap = () => void model.addCartTap();

  const cartTap = () => {
    // The cart is asked for with the tap, before the pages close; the cart tab takes it over.
    models.cartNumber.loadCartAhead();
    Navigator.popUntil('/index');
    // The tab changes with the pop: the main page's first frame shows the cart, not home.
    eventBus.fireNow(new ChangeTabIndexEvent(2));
  };

  // While the product comes, the card it was opened from gives the first screen.
  const preview = model.loadState === 'loading' ? model.preview : null;
  const first = preview
    ? {
        pictures: preview.picture ? [preview.picture] : [],
        price: preview.price,
        originPrice: preview.originPrice,
        title: preview.name,
        desc: null,
        limitText: null,
      }
    : {
        pictures: sku.mainPictureUrlList,
        ...prices,
        title: sku.skuName,
        desc: sku.description,
        limitText: sku.getLimitString(),
      };

  if (handedOver.current === null && model.loadState !== 'loaded' && !preview) {
    return (
      <ProductPageFrame>
        <ProductLoadStateView failed={model.loadState === 'failed'} onRetry={() => void model.reload()} />
      </ProductPageFrame>
    );
  }

  if (handedOver.current !== null) {
    return (
      <ProductPageFrame>
        <Suspense fallback={<ProductLoadStateView failed={false} onRetry={() => undefined} />}>
          <ProductMarketDetailPage skuid={skuid} marketNo={handedOver.current} standalone={false} />
        </Suspense>
      </ProductPageFrame>
    );
  }

  return (
    <ProductPageFrame>
      <Loading loading={model.showLoading} text="加载中...">
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <ScrollChangeAppBarColor controller={scroller} shareTap={preview ? undefined : share}>
            <ShareDetailWidget
              globalKey={shareKey}
              backgroundPic={model.shareConfig?.backgroundPic ?? null}
              corePic={model.shareConfig?.corePic ?? null}
              detail={weightLine(sku)}
              mainPictureUrl={sku.mainPictureUrl}
              name={sku.skuName}
              originPrice={sku.originalPrice}
              price={sku.salePrice}
            >
              <div
                ref={scroller}
                data-testid="product-scroll"
                style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}
              >
                <ProductDetailPicSection pictures={first.pictures} />
                <ProductDetailTitleSection
                  price={first.price}
                  originPrice={first.originPrice}
                  title={first.title}
                  desc={first.desc}
                  limitText={first.limitText}
                />
                {painted ? (
                  <Suspense fallback={null}>
                    <ProductDetailExtras
                      skuId={skuid}
                      promotions={sku.promotionInfos}
                      storeLogo={store?.image}
                      storeName={store?.name}
                      deliveryText={deliveryText(
                        model.isInDeliveryArea,
                        model.fastReceiveTime,
                        model.deliveryPlaceUnknown,
                        model.deliveryChecked,
                      )}
                      detail={sku.detail}
                      name={sku.skuName}
                    />
                  </Suspense>
                ) : null}
                <div style={{ height: u(10) }} />
              </div>
              {model.alreadyLoadSkuInfo ? (
                <ProductDetailBottomBar
                  cartNumber={cart.cartNumber}
                  isDisable={button.disabled}
                  buttonText={button.text}
                  buttonColor={BRAND}
                  addCartTap={addCartTap}
                  cartTap={cartTap}
                />
              ) : null}
            </ShareDetailWidget>
          </ScrollChangeAppBarColor>
        </div>
      </Loading>
    </ProductPageFrame>
  );
}
