import Decimal from 'decimal.js';
import { useRef } from 'react';
import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { useAppModels, useCartNumberProvider } from '../../index/app_models';
import { Navigator } from '../../routers/navigator';
import { Constant } from '../../util/constant';
import { ChangeTabIndexEvent, eventBus } from '../../util/event_bus';
import { doubleText } from '../../util/json';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { Utils } from '../../util/utils';
import { GuessHintWidget } from '../../widgets/guess_product/guess_hint_widget';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import { Loading } from '../../widgets/loading';
import { ServerHtml } from '../../widgets/server_html';
import { createGlobalKey, ShareDetailWidget } from '../../widgets/share_detail_widget';
import type { SkuInfoSku } from '../model/sku_info_entity';
import { deliveryText } from '../provider/delivery_area';
import { ProductDetailProvider } from '../provider/product_detail_provider';
import { ProductDetailBottomBar } from '../widgets/product_detail/product_detail_bottom_bar';
import { ProductDetailPicSection } from '../widgets/product_detail/product_detail_pic_section';
import { ProductDetailShopInfoSection } from '../widgets/product_detail/product_detail_shop_info_section';
import { ProductDetailTitleSection } from '../widgets/product_detail/product_detail_title_section';
import { ScrollChangeAppBarColor } from '../widgets/product_detail/scroll_change_app_bar_color';
import { ProductDetailRecommendList } from '../widgets/product_detail_recommend_list';

/** The mini-program page a shared product card opens. */
export const PRODUCT_SHARE_PAGE = 'packages/productDetail/pages/productDetail/productDetail';

const BRAND = Colors.brand;

function money(n: number | null): string | null {
  return n === null ? null : new Decimal(n).toFixed(2, Decimal.ROUND_HALF_UP);
}

/** The title card's prices: the line price only above the price. */
export function titlePrices(sku: SkuInfoSku): { price: string | null; originPrice: string } {
  const below =
    sku.salePrice !== null && sku.originalPrice !== null && new Decimal(sku.salePrice).lt(sku.originalPrice);
  return { price: money(sku.salePrice), originPrice: below ? (money(sku.originalPrice) ?? '') : '' };
}

/** The bottom button: sold out before off the shelf; a product without a shelf state is on it. */
export function buyButtonState(sku: SkuInfoSku): { text: string; disabled: boolean } {
  if ((sku.stock ?? 0) <= 0) return { text: '商品已售罄', disabled: true };
  if (sku.onShelves === 0) return { text: '商品已下架', disabled: true };
  return { text: '加入购物车', disabled: false };
}

/** "约500.0g", or "" for a product without a weight. */
export function weightLine(sku: SkuInfoSku): string {
  return sku.weight === null ? '' : `约${doubleText(sku.weight)}g`;
}

function DetailSection({ detail }: { detail: string | null }) {
  if (!detail) return <GuessHintWidget title="暂无详情" isSliver />;
  return (
    <section style={{ margin: `0 ${u(10)} ${u(10)}` }}>
      <h2
        style={{
          margin: 0,
          padding: `${u(15)} 0 ${u(10)}`,
          textAlign: 'center',
          fontSize: u(16),
          fontWeight: 500,
          background: Colors.white,
          borderTopLeftRadius: u(15),
          borderTopRightRadius: u(15),
        }}
      >
        - 商品详情 -
      </h2>
      <ServerHtml
        html={detail}
        style={{
          padding: `0 ${u(12)} ${u(12)}`,
          background: Colors.white,
          borderBottomLeftRadius: u(15),
          borderBottomRightRadius: u(15),
          overflow: 'hidden',
          fontSize: u(14),
          color: Colors.textDark,
        }}
      />
    </section>
  );
}

function ExplainImage() {
  return (
    <div
      style={{ margin: `0 ${u(10)}`, padding: `${u(10)} 0`, background: Colors.divider, borderRadius: u(15) }}
    >
      <LoadAssetImage name="home/details_text" fit="contain" style={{ width: '100%', height: 'auto' }} />
    </div>
  );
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

  const entity = model.skuInfoEntity;
  const sku = entity.sku;
  const store = Constant.getStoreEntity();
  const prices = titlePrices(sku);
  const button = buyButtonState(sku);
  const skuNumber = /^\d+$/.test(skuid) ? Number(skuid) : null;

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
    Navigator.popUntil('/index');
    eventBus.fire(new ChangeTabIndexEvent(2));
  };

  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: Colors.divider,
        paddingBottom: 'var(--safe-bottom, 0px)',
      }}
    >
      <Loading loading={model.showLoading} text="加载中...">
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <ScrollChangeAppBarColor controller={scroller} shareTap={share}>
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
                <ProductDetailPicSection pictures={sku.mainPictureUrlList} />
                <ProductDetailTitleSection
                  price={prices.price}
                  originPrice={prices.originPrice}
                  title={sku.skuName}
                  desc={sku.description}
                  limitText={sku.getLimitString()}
                />
                {/* The product's coupons and promotions sit here, between its prices and the store. */}
                <div style={{ margin: `0 ${u(10)}` }}>
                  <ProductDetailShopInfoSection
                    logo={store?.image}
                    storeName={store?.name}
                    showPositionIcon
                    deliveryText={deliveryText(model.isInDeliveryArea, model.fastReceiveTime)}
                  />
                  <ProductDetailRecommendList skuId={skuNumber} />
                </div>
                <DetailSection detail={sku.detail} />
                <ExplainImage />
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
    </div>
  );
}
