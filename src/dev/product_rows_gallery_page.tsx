/*
 * Shows the shared product widgets in four sections: two-column cards, ranked rows, pictures with
 * overlays, and count steppers. Cards and ranked rows come from `ProductRowsGalleryProvider`,
 * which is started after mount and is given the app-wide cart number model. Taps on products open
 * a path built by `productPath`; taps on the add buttons go to the provider. The cart button in
 * the title bar shows the app-wide count, and its icon is where the pictures of added cards fly
 * to, by way of one ref shared between the bar and the cards. The steppers keep their own local
 * state and do not touch the cart.
 */
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { CartAddAnimationEntity, showCartAnimation } from '../cart/pages/cart_add_animation_page';
import { CartProductItemNumberWidget } from '../cart/widgets/cart_product_item_number_widget';
import {
  OFF_SHELF_TEXT,
  RESTOCKING_TEXT,
  ReplenishImageWidget,
} from '../cart/widgets/replenish_image_widget';
import { productCardTags, type SearchProductsData } from '../category/model/search_products_entity';
import { SearchRecomProductWidget } from '../category/widgets/search_recom_product_widget';
import { SearchResultProductWidget } from '../category/widgets/search_result_product_widget';
import { useOwnedNotifier } from '../common/base_change_notifier';
import { useBasePage } from '../common/base_page';
import { useAppModels, useCartNumberProvider } from '../index/app_models';
import { Application } from '../routers/application';
import { Navigator } from '../routers/navigator';
import { generateProductPathWithSkuId, generateRoutePath } from '../routers/router_path';
import { ChangeTabIndexEvent, eventBus } from '../util/event_bus';
import { Settings } from '../util/settings';
import { u } from '../util/size';
import { Colors } from '../util/theme';
import { LoadAssetImage } from '../widgets/load_asset_image';
import { PageFrame } from '../widgets/page_frame';
import { cardPrices, ProductRowsGalleryProvider, priceText } from './product_rows_gallery_provider';

/** A page of the shared product rows for the development server and test builds only. */

/** The width of a card of the two-column grids on a phone. */
const CARD_WIDTH = 172;

/**
 * The optional `testId` marks the whole block, so a browser test can look for widgets within one
 * section; without it the attribute is left out.
 */
function Section({ title, testId, children }: { title: string; testId?: string; children: ReactNode }) {
  return (
    <section
      data-testid={testId}
      style={{
        padding: `${u(12)} ${u(10)}`,
        borderBottom: `${u(8)} solid ${Colors.divider}`,
        background: Colors.divider,
      }}
    >
      <h2 style={{ margin: `0 0 ${u(10)}`, fontSize: u(13), color: Colors.midGrey, fontWeight: 400 }}>
        {title}
      </h2>
      {children}
    </section>
  );
}

/** The bar's cart: the target of the flights, with the app-wide count. */
function CartButton({ cartKey, count }: { cartKey: RefObject<HTMLSpanElement | null>; count: number }) {
  // The ref sits on the icon's wrapper and not on the button, so a flight aims at the icon itself.
  // The badge is positioned against the button, and is not rendered at a count of 0.
  return (
    <button
      type="button"
      aria-label="购物车"
      onClick={() => {
        // The stack is taken back to the main page first, and then the event asks for the tab with
        // index 2, so the change happens on the page the shopper now sees.
        Navigator.popUntil('/index');
        eventBus.fire(new ChangeTabIndexEvent(2));
      }}
      style={{ position: 'relative', padding: 0, border: 'none', background: 'none', lineHeight: 0 }}
    >
      <span ref={cartKey} style={{ display: 'inline-block' }}>
        <LoadAssetImage name="home/category_icon_shopping_cart" width={26} height={26} />
      </span>
      {count !== 0 && (
        <span
          data-testid="gallery-cart-badge"
          style={{
            position: 'absolute',
            top: u(-6),
            right: u(-8),
            minWidth: u(16),
            padding: `${u(2)} ${u(4)}`,
            boxSizing: 'border-box',
            borderRadius: '999px',
            background: Colors.tagRed,
            color: Colors.white,
            fontSize: u(10),
            lineHeight: 1.2,
            textAlign: 'center',
          }}
        >
          {count}
        </span>
      )}
    </button>
  );
}

function productPath(item: { skuId: number | null; marketSkuDetailVo: { marketNo: string | null } | null }) {
  // A missing sku is passed on as null; `String(null)` would put the word null in the path.
  let path = generateProductPathWithSkuId(item.skuId === null ? null : String(item.skuId));
  // The market number is added only for an item with market details, on top of the path that
  // already carries the sku.
  if (item.marketSkuDetailVo) path = generateRoutePath(path, { marketNo: item.marketSkuDetailVo.marketNo });
  return path;
}

function ProductCard({
  item,
  model,
  cartKey,
}: {
  item: SearchProductsData;
  model: ProductRowsGalleryProvider;
  cartKey: RefObject<HTMLSpanElement | null>;
}) {
  // Each card has its own ref for its picture, the starting point of the flight, while `cartKey`
  // is the same for all cards.
  const imageKey = useRef<HTMLSpanElement>(null);
  // Worked out by the provider's module, so the card itself holds no pricing rule.
  const { price, originalPrice } = cardPrices(item);
  // The flight is handed to `addCartWithItem` as a callback, so the model decides if and when it
  // runs. `imageKey.current` is read inside that callback, at the moment the flight starts,
  // because during render the element may not be there yet. A stock or cart count of null is shown
  // as 0.
  return (
    <SearchResultProductWidget
      imageUrl={item.mainPictureUrl}
      name={item.skuName}
      price={price}
      originalPrice={originalPrice}
      stock={item.stock ?? 0}
      cartCount={item.cartCount ?? 0}
      tags={productCardTags(item)}
      imageKey={imageKey}
      extraSpacing
      onTap={() => Application.openLink(productPath(item))}
      onAddCart={() =>
        void model.addCartWithItem(item, () =>
          showCartAnimation(
            new CartAddAnimationEntity(imageKey, cartKey, imageKey.current, item.mainPictureUrl),
          ),
        )
      }
    />
  );
}

/** The stepper's owner in the samples: it keeps the count and takes typed counts that are numbers. */
function TypedStepper() {
  // The updates below work from the previous count, so several quick taps add up even before a
  // render. Taking away stops at 0: from 0, `Math.max(0, -1)` gives 0 again.
  const [count, setCount] = useState(2);
  return (
    <CartProductItemNumberWidget
      number={count}
      canInput
      addCallBack={() => setCount((n) => n + 1)}
      reduceCallBack={() => setCount((n) => Math.max(0, n - 1))}
      inputDoneCallBack={(text) => {
        // Only plain digits are taken: 12 sets 12 and 007 sets 7, while an empty text, -1 or 1.5
        // leaves the count as it was.
        if (/^[0-9]+$/.test(text)) setCount(Number(text));
      }}
    />
  );
}

/**
 * Shows what a stepper with `isLocal` reports. The `number` given to it stays 1 whatever is
 * tapped, and the bounds are 1 and 3; the callbacks feed only the text beside it.
 */
function LocalStepper() {
  // Reports of both directions go into one list in the order they come, so counts of 2, 3 and then
  // 2 read 2,3,2.
  const [reported, setReported] = useState<number[]>([]);
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: u(8) }}>
      <CartProductItemNumberWidget
        number={1}
        isLocal
        minNumber={1}
        maxNumber={3}
        hideBackground
        localAddCallBack={(n) => setReported((r) => [...r, n])}
        localReduceCallBack={(n) => setReported((r) => [...r, n])}
      />
      <span data-testid="local-stepper-reports" style={{ fontSize: u(12), color: Colors.midGrey }}>
        {reported.join(',')}
      </span>
    </span>
  );
}

export default function ProductRowsGalleryPage() {
  useBasePage();
  // The models are needed for the provider, which takes the cart number model; the next line reads
  // the same app-wide count for the badge.
  const models = useAppModels();
  const cart = useCartNumberProvider();
  // The provider belongs to this page and is made by the factory, while the cart number model it
  // is given belongs to the app and outlives the page.
  const model = useOwnedNotifier(() => new ProductRowsGalleryProvider(models.cartNumber));
  // Made here because two distant parts need it: the button in the bar attaches it, and the cards
  // use it as the end of their flight.
  const cartKey = useRef<HTMLSpanElement>(null);

  // Started in an effect, so loading begins after the first render and not during it. That first
  // render therefore works with whatever lists a provider holds before its start.
  useEffect(() => {
    model.start();
  }, [model]);

  // Used by the first two picture samples; the third is given no address at all, so both cases
  // stand side by side.
  const missing = `${Settings.serviceBase}img/missing.png`;
  // In the ranked rows a market price goes before the plain one. The choice is made with `??`, so
  // a market price of 0 is kept and only a missing one falls back. Their add and reduce buttons go
  // to `hotCart` and start no flight, unlike the cards. The stock is fixed at 1 for these rows.
  return (
    <PageFrame
      title="商品列表示例"
      trailing={<CartButton cartKey={cartKey} count={cart.cartNumber} />}
      background={Colors.white}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: Colors.divider }}>
        <Section title="商品卡片" testId="gallery-product-cards">
          <div
            style={{
              display: 'grid',
              gridTemplateColumns: `repeat(2, ${u(CARD_WIDTH)})`,
              justifyContent: 'center',
              gap: u(10),
            }}
          >
            {model.products.map((item) => (
              <ProductCard key={item.skuId} item={item} model={model} cartKey={cartKey} />
            ))}
          </div>
        </Section>
        <Section title="热销排行" testId="gallery-ranked-rows">
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              gap: u(1),
              borderRadius: u(8),
              overflow: 'hidden',
            }}
          >
            {model.hotGoods.map((good, index) => (
              <SearchRecomProductWidget
                key={good.skuId}
                index={index}
                imageUrl={good.mainPictureUrl}
                name={good.skuName}
                description={good.description}
                price={priceText(good.marketSkuDetailVo?.marketPrice ?? good.salePrice)}
                originalPrice={priceText(good.marketSkuDetailVo?.originPrice ?? good.originalPrice)}
                saleCount={good.saleCount}
                stock={1}
                cartCount={good.cartCount ?? 0}
                tags={good.tags ?? []}
                onTap={() => Application.openLink(productPath(good))}
                onAddCart={() => model.hotCart.add(good)}
                onReduce={() => model.hotCart.reduce(good)}
              />
            ))}
          </div>
        </Section>
        <Section title="商品图片" testId="gallery-pictures">
          <div style={{ display: 'flex', gap: u(12), background: Colors.white, padding: u(10) }}>
            <ReplenishImageWidget imageUrl={missing} width={80} height={80} showOverlay={false} />
            <ReplenishImageWidget
              imageUrl={missing}
              width={80}
              height={80}
              showOverlay
              text={OFF_SHELF_TEXT}
            />
            <ReplenishImageWidget width={80} height={80} showOverlay={false} text={RESTOCKING_TEXT} />
          </div>
        </Section>
        <Section title="数量" testId="gallery-steppers">
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: u(24),
              background: Colors.white,
              padding: u(10),
            }}
          >
            <TypedStepper />
            <LocalStepper />
          </div>
        </Section>
      </div>
    </PageFrame>
  );
}
