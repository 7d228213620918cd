/*
 * Lists products with an add-to-cart action in each row and a cart icon with a count in the bar.
 * The provider holds the list and does the adding; the page supplies the animation from a row's
 * picture to the bar's icon. Two refs tie these ends together: each row owns the one for its
 * picture, while the page owns the one for the icon and hands it down to the rows. The count comes
 * from the app's cart number provider and not from the list.
 */
import { type RefObject, useRef } from 'react';
import type { CartOftenBuySkuList } from '../../cart/model/cart_often_buy_entity';
import { CartAddAnimationEntity, showCartAnimation } from '../../cart/pages/cart_add_animation_page';
import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { useAppModels, useCartNumberProvider } from '../../index/app_models';
import { Application } from '../../routers/application';
import { Navigator } from '../../routers/navigator';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { EmptyType, ListEmptyWidget } from '../../widgets/list_empty_widget';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import { PageFrame, PageLoadingBody } from '../../widgets/page_frame';
import { PagedListView } from '../../widgets/paged_list_view';
import { OftenBuyListProvider } from '../provider/often_buy_list_provider';
import { OftenBuyListItem } from '../widgets/often_buy_list_item';
import { oftenBuyRowOf } from '../widgets/often_buy_row';

/** The bar's cart, with the app-wide count: the end of the flights, and the way to the cart tab. */
function CartIcon({ cartIconKey, count }: { cartIconKey: RefObject<HTMLSpanElement | null>; count: number }) {
  // The ref sits on the span around the 24-unit picture and not on the 44-unit button, so the
  // flight's target is the icon itself. The badge is positioned absolutely, so it can appear or
  // widen without moving the icon. A count of 0 draws no badge; another number is printed as it
  // is, with no cap, so 120 reads "120".
  return (
    <button
      type="button"
      aria-label="购物车"
      onClick={() => Application.showMainPageTab(2)}
      style={{
        position: 'relative',
        width: u(44),
        height: u(44),
        marginRight: u(-10),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
        border: 'none',
        background: 'none',
        cursor: 'pointer',
      }}
    >
      <span ref={cartIconKey} style={{ display: 'inline-block', lineHeight: 0 }}>
        <LoadAssetImage name="category/cart_balck" width={24} height={24} color={Colors.text333} />
      </span>
      {count !== 0 && (
        <span
          data-testid="often-buy-cart-badge"
          style={{
            position: 'absolute',
            top: u(4),
            left: u(26),
            minWidth: u(17),
            boxSizing: 'border-box',
            padding: u(3),
            borderRadius: '999px',
            background: Colors.tagRed,
            color: Colors.white,
            fontSize: u(11),
            fontWeight: 500,
            lineHeight: 1,
            textAlign: 'center',
          }}
        >
          {count}
        </span>
      )}
    </button>
  );
}

/**
 * Binds one product to its row view. This has to be a component and not plain JSX in renderItem
 * because it calls useRef: each row needs its own picture ref, and a hook can't be called from a
 * callback that runs once per item.
 */
function OftenBuyRow({
  item,
  model,
  cartIconKey,
}: {
  item: CartOftenBuySkuList;
  model: OftenBuyListProvider;
  cartIconKey: RefObject<HTMLSpanElement | null>;
}) {
  const imageKey = useRef<HTMLSpanElement>(null);
  // The animation goes to onAddCart as a callback, so the provider settles whether and when it
  // runs. imageKey.current is read inside that callback and so gives the element at that moment,
  // not the one at the time of the tap.
  return (
    <OftenBuyListItem
      {...oftenBuyRowOf(item)}
      imageKey={imageKey}
      onTap={() => void model.openProduct(item)}
      onAddCart={() =>
        void model.onAddCart(item, () =>
          showCartAnimation(
            new CartAddAnimationEntity(imageKey, cartIconKey, imageKey.current, item.mainPictureUrl),
          ),
        )
      }
    />
  );
}

/**
 * Shared by the two places where the goods can run out: after the last row, and under the empty
 * view when no further page is left.
 */
function NoMoreLine() {
  return (
    <div
      style={{
        padding: `${u(15)} 0`,
        fontSize: u(12),
        color: Colors.text999,
        textAlign: 'center',
        lineHeight: 1.3,
      }}
    >
      暂无更多啦～
    </div>
  );
}

/** The frequently bought list ("常购清单"): the goods bought before, added to the cart from their rows. */
export default function OftenBuyListPage() {
  useBasePage();
  const models = useAppModels();
  const cart = useCartNumberProvider();
  const model = useStartedNotifier(() => new OftenBuyListProvider(models.cartNumber));
  // Created here because the icon in the bar and the rows are in separate branches of the tree,
  // and both need the same ref.
  const cartIconKey = useRef<HTMLSpanElement>(null);
  // Serves as the empty and the failure view alike. The closing line depends on hasMore, so an
  // empty view doesn't claim the end while the list still has pages to fetch.
  const empty = (
    <>
      <div style={{ paddingBottom: u(40) }}>
        <ListEmptyWidget emptyType={EmptyType.EmptyTypeNoOftenBuy} />
      </div>
      {!model.list.hasMore && <NoMoreLine />}
    </>
  );

  // The back action pops with true, which hands that value to whoever awaits the route's result.
  // Row keys join the product id and the position, so product 88 at positions 3 and 7 gets "88-3"
  // and "88-7" and the two don't clash; in return, a row whose position changes is mounted anew.
  return (
    <PageFrame
      title="常购清单"
      leadingAction={() => Navigator.pop(true)}
      trailing={<CartIcon cartIconKey={cartIconKey} count={cart.cartNumber} />}
      background={Colors.divider}
    >
      <PageLoadingBody loading={model.showLoading}>
        <PagedListView
          list={model.list}
          pullToRefresh={false}
          // Under the loading layer the list stays blank until its first page is in.
          placeholder={<div />}
          style={{
            boxSizing: 'border-box',
            padding: `${u(10)} ${u(10)} env(safe-area-inset-bottom, 0px)`,
          }}
          itemsStyle={{ background: Colors.white, borderRadius: u(10), overflow: 'hidden' }}
          itemKey={(item, i) => `${String(item.skuId)}-${i}`}
          renderItem={(item) => <OftenBuyRow item={item} model={model} cartIconKey={cartIconKey} />}
          // A failed page is not told: without products the empty view, a later one nothing.
          empty={empty}
          failure={empty}
          failedPage="quiet"
          end={<NoMoreLine />}
        />
      </PageLoadingBody>
    </PageFrame>
  );
}
