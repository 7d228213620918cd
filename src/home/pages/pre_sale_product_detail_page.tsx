/*
 * Shows one presale product and lets the shopper share it, buy it or add it to the presale cart. A
 * provider made for the product id supplies the product and its status, and the status decides
 * whether a countdown, a grey bar or the buttons appear. When the countdown runs out, its callback
 * has the provider move the status on and sets the timer again unless the sale has ended. The buy
 * and cart sheets work on the same provider as the page, and the cart count lives in an app-wide
 * model that the provider and the cart sheet share.
 */
import '../../util/assets'; // the addresses of the pictures named here
import { useRef } from 'react';
import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { useAppModels, useCartNumberProvider } from '../../index/app_models';
import { Application } from '../../routers/application';
import { Constant } from '../../util/constant';
import { plainAmount, twoDecimals } from '../../util/money';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { type CloseOverlay, Utils } from '../../util/utils';
import { Loading } from '../../widgets/loading';
import {
  type PreSaleProductInfoEntity,
  presaleLimitNote,
  presaleShowsLinePrice,
} from '../model/presale_product_info_entity';
import { ProductStatus } from '../model/product_status';
import { NumberProvider, PreSaleProductProvider } from '../provider/pre_sale_product_provider';
import { PreCartIcon, PreSaleBuySheet, PreSaleCartSheet } from '../widgets/pre_sale/pre_sale_sheets';
import { ProductImagesDetail } from '../widgets/pre_sale/product_images_detail';
import { GroupProductDetailTitleSection } from '../widgets/product_detail/group_product_detail_title_section';
import { ProductDetailPicSection } from '../widgets/product_detail/product_detail_pic_section';
import { ExplainImage, ProductPageFrame } from '../widgets/product_detail/product_detail_sections';
import { ProductDetailShopInfoSection } from '../widgets/product_detail/product_detail_shop_info_section';
import { ScrollChangeAppBarColor } from '../widgets/product_detail/scroll_change_app_bar_color';
import { SnapUpCountDownLabel } from '../widgets/product_detail/snap_up_count_down_label';
import { ProductDetailRecommendList } from '../widgets/product_detail_recommend_list';

const PRESALE_SHARE_PAGE = 'packages/allOperation/pages/advanceDetail/index';

export interface PreSaleProductDetailPageProps {
  preSaleProductId: string;
}

/** The texts of the presale product's share card (the two prices serve only a poster). */
export function presaleShareTexts(p: PreSaleProductInfoEntity | null, id: string, storeId: number | null) {
  // The prices are compared as written by plainAmount, so two values that are written alike count
  // as equal. A missing price never counts as the same, so originPrice is then still a text, built
  // from 0 if the line price is the one missing. Prices of 9.9 and 9.9 give null; 9.9 and 12.8
  // keep the line price.
  const same =
    p !== null &&
    p.presalePrice !== null &&
    p.linePrice !== null &&
    plainAmount(p.presalePrice) === plainAmount(p.linePrice);
  // Both values are percent-encoded so that a sign such as "&" cannot split the query: id "a&b" in
  // store 12 gives "productId=a%26b&storeId=12". Without a store the storeId key stays, with
  // nothing after it.
  return {
    originPrice: same ? null : `${plainAmount(p?.linePrice ?? 0)}元`,
    params: `productId=${encodeURIComponent(id)}&storeId=${encodeURIComponent(String(storeId ?? ''))}`,
    price: `${plainAmount(p?.presalePrice ?? null)}元`,
  };
}

/**
 * Only the two states that have a next change to wait for are listed. Looking up any other state
 * gives undefined, which hides the countdown.
 */
const COUNTDOWN_TEXT: Partial<Record<ProductStatus, string>> = {
  [ProductStatus.inActivity]: '距结束还剩:',
  [ProductStatus.activityNotBegin]: '距开始还剩:',
};

/**
 * Stretching makes a button fill the height of the bar although the footer centres its children.
 * Each button adds its own width share and colours after the spread.
 */
const barButton = {
  border: 'none',
  alignSelf: 'stretch',
  fontSize: u(15),
  cursor: 'pointer',
} as const;

/**
 * The page of a presale product: bought now, collected in the store later. Its bottom follows the
 * product's state, with a countdown to the next change; goods are bought at once or collected in
 * the presale cart first.
 */
export default function PreSaleProductDetailPage({ preSaleProductId }: PreSaleProductDetailPageProps) {
  useBasePage();
  const models = useAppModels();
  const cart = useCartNumberProvider();
  // The provider gets the app-wide cart count model, the same object that openCart hands to the
  // cart sheet.
  const model = useStartedNotifier(() => new PreSaleProductProvider(preSaleProductId, models.cartNumber));
  const scroller = useRef<HTMLDivElement>(null);
  // This may be null, so every use below has a fallback and the page can be drawn without a
  // product.
  const p = model.preSaleProductInfoEntity;
  const status = model.productStatus;
  const store = Constant.getStoreEntity();

  // The product is the one of the current render, while the store id is read at the moment of the
  // tap.
  const share = () => {
    const texts = presaleShareTexts(p, preSaleProductId, Constant.getStoreId());
    Utils.showShareBottom(
      PRESALE_SHARE_PAGE,
      texts.originPrice,
      texts.params,
      texts.price,
      p?.thumbnailURL ?? '',
      p?.presaleName ?? '',
      { growth: true, type: 1 },
    );
  };

  // Opens the presale cart in a sheet. Whether "清空" is offered is settled once, when the sheet
  // opens: a cart that is empty then gets no such button, and lines added or removed later do not
  // change that.
  const openCart = () => {
    const filled = model.salePreCartList.length > 0;
    // The "清空" button is built outside the function that receives close, so it reaches close
    // through this variable. It starts as a function that does nothing and is read only at the
    // tap, by which time the sheet has put in the real one.
    let closeSheet: CloseOverlay = () => {};
    // Handed to clearSalePreCart together with the closing function, so that the app-wide count
    // can be fetched again from the server.
    const reloadCount = () => void models.cartNumber.getPreCartNumberFromServer();
    void Utils.showBottomSheet(
      (close) => {
        closeSheet = close;
        return <PreSaleCartSheet model={model} cart={models.cartNumber} close={close} />;
      },
      '已添加商品',
      {
        closeButton: filled ? (
          <button
            type="button"
            onClick={() => model.clearSalePreCart(closeSheet, reloadCount)}
            style={{
              border: 'none',
              background: 'transparent',
              fontSize: u(14),
              color: Colors.text666,
              cursor: 'pointer',
            }}
          >
            清空
          </button>
        ) : undefined,
      },
    );
  };

  // The login comes first: without a token the tap leads to the login page and ends there, so the
  // shopper has to tap again afterwards.
  const buy = () => {
    if (Constant.getToken() === '') {
      Application.openLink('/login');
      return;
    }
    // Reads the status from the model again instead of the value kept from the render, since the
    // countdown may have changed it in between.
    if (model.productStatus !== ProductStatus.inActivity) return;
    // A new one for each opening, so nothing set in an earlier sheet carries over into this one.
    const numbers = new NumberProvider();
    void Utils.showBottomSheet(
      (close) => <PreSaleBuySheet model={model} numbers={numbers} close={close} />,
      '立即购买',
    );
  };

  const countdownText = COUNTDOWN_TEXT[status];
  // The buttons and the grey bar never appear together: a running or sold-out sale gets the
  // buttons, one not yet begun or already ended gets the bar, and any other status gets neither.
  // When sold out, the add and buy buttons are disabled, but the cart can still be opened.
  const buttonsShown = status === ProductStatus.inActivity || status === ProductStatus.soldOut;
  const enabled = status === ProductStatus.inActivity;
  const greyBar =
    status === ProductStatus.activityNotBegin
      ? '预售暂未开始'
      : status === ProductStatus.activityEnd
        ? '已结束'
        : null;

  // The scroll container's ref is also given to ScrollChangeAppBarColor, so both must point at the
  // same element. The countdown, the grey bar and the footer lie outside that container and stay
  // visible while the product scrolls. The countdown label keeps its key when a sale begins, so
  // the same label goes on and needs a new time from its callback.
  return (
    <ProductPageFrame>
      <Loading loading={model.showLoading}>
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <ScrollChangeAppBarColor controller={scroller} shareTap={share}>
            <div
              ref={scroller}
              data-testid="product-scroll"
              style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}
            >
              <ProductDetailPicSection pictures={p?.thumbnailURLs ?? null} />
              <GroupProductDetailTitleSection
                price={p?.presalePrice === null || !p ? '' : twoDecimals(p.presalePrice)}
                linePrice={p && presaleShowsLinePrice(p) ? twoDecimals(p.linePrice) : ''}
                title={p?.presaleName ?? ''}
                hint={p?.productSpec ?? ''}
                redHint={p ? presaleLimitNote(p) : null}
                leadingImage={
                  status === ProductStatus.activityEnd || status === ProductStatus.soldOut
                    ? 'home/presale_end_text'
                    : 'home/presale_text'
                }
                extraLine={
                  p?.presaleDepict ? (
                    <div style={{ padding: `0 ${u(15)}`, fontSize: u(13), color: Colors.text999 }}>
                      {p.presaleDepict}
                    </div>
                  ) : null
                }
                status={status}
              />
              <div style={{ margin: `0 ${u(10)}` }}>
                <ProductDetailShopInfoSection
                  logo={store?.image}
                  storeName={store?.name}
                  deliveryText="预售商品需到店自提"
                />
                <ProductDetailRecommendList skuId={p?.skuId ?? null} />
              </div>
              <ProductImagesDetail pictures={p?.detailURLs ?? null} />
              <ExplainImage />
              <div style={{ height: u(10) }} />
            </div>
          </ScrollChangeAppBarColor>
          {countdownText ? (
            <SnapUpCountDownLabel
              key="countdown"
              seconds={model.countDownSeconds}
              text={countdownText}
              callBack={(label) => {
                // This has to come first: the check and the seconds read next must belong to the
                // new status, not to the one that has just run out.
                model.changeProductStatus();
                // After the end there is nothing left to count, and the label disappears because
                // COUNTDOWN_TEXT has no entry for that status. When a sale begins, the label is
                // set to the seconds the model now gives.
                if (model.productStatus !== ProductStatus.activityEnd)
                  label.setTimerWithSeconds(model.countDownSeconds);
              }}
            />
          ) : null}
          {greyBar ? (
            <div
              data-testid="presale-grey-bar"
              style={{
                flex: 'none',
                height: u(50),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                background: Colors.lightGrey,
                color: Colors.white,
                fontSize: u(15),
              }}
            >
              {greyBar}
            </div>
          ) : null}
          {buttonsShown ? (
            <footer
              style={{
                flex: 'none',
                display: 'flex',
                alignItems: 'center',
                height: u(50),
                background: Colors.white,
              }}
            >
              <button
                type="button"
                aria-label="购物车"
                onClick={openCart}
                style={{
                  ...barButton,
                  flex: 2,
                  background: 'transparent',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <PreCartIcon count={cart.preCartNum} />
              </button>
              <AddButton model={model} enabled={enabled} />
              <button
                type="button"
                disabled={!enabled}
                onClick={buy}
                style={{
                  ...barButton,
                  flex: 3,
                  color: enabled ? Colors.white : Colors.text999,
                  background: enabled ? Colors.tagRed : Colors.disabledFill,
                }}
              >
                {enabled ? '立即购买' : '已售空'}
              </button>
            </footer>
          ) : null}
        </div>
      </Loading>
    </ProductPageFrame>
  );
}

/**
 * Adds through the page's model straight away, without a sheet. When disabled it only turns grey
 * and keeps its text, while the buy button beside it changes to "已售空".
 */
function AddButton({ model, enabled }: { model: PreSaleProductProvider; enabled: boolean }) {
  return (
    <button
      type="button"
      disabled={!enabled}
      onClick={() => void model.addToPreCart()}
      style={{
        ...barButton,
        flex: 3,
        color: enabled ? Colors.white : Colors.text999,
        background: enabled ? Colors.presaleYellow : Colors.disabledFill,
      }}
    >
      加入购物车
    </button>
  );
}
