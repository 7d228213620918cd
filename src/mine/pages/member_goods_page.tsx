/*
 * Draws a member activity's goods as a two-column grid below a banner and category tabs, with a
 * cart button and a back-to-top button floating over it. MembersProvider, built from the activity
 * type and the app's cart number, holds the configuration, the chosen category, the goods and the
 * cart total. MemberGoodsPage subscribes to it and hands it down as a prop to the body, the cards
 * and their quantity controls. Local state covers display matters alone: whether a card shows its
 * stepper, and a counter that hides the back-to-top button. Cart changes go from a card's control
 * to the provider.
 */
import '../mine_page_assets';
import { Badge } from 'antd-mobile';
import { type CSSProperties, useState } from 'react';
import {
  memberDayLimitReached,
  productCardTags,
  type SearchProductsData,
} from '../../category/model/search_products_entity';
import { priceText, productLink } from '../../category/provider/search_product_cells';
import { useNotifier } from '../../common/base_change_notifier';
import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { useAppModels } from '../../index/app_models';
import { Application } from '../../routers/application';
import { u } from '../../util/size';
import { Colors, TextSize } from '../../util/theme';
import { BackToTopWidget } from '../../widgets/back_to_top/back_to_top_widget';
import { Curves } from '../../widgets/back_to_top/curves';
import { useScrollController } from '../../widgets/back_to_top/scroll_controller';
import { BuiltInDrawing } from '../../widgets/built_in_drawing';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import { Loading } from '../../widgets/loading';
import { MyFooter } from '../../widgets/my_footer';
import { MyNetworkImageView } from '../../widgets/network_image/my_network_image_view';
import { PageFrame } from '../../widgets/page_frame';
import { PagedListView } from '../../widgets/paged_list_view';
import { OriginPriceLabel, PriceLabel } from '../../widgets/price_label';
import { MEMBER_PRICE_TAG, TagWidget } from '../../widgets/tag_widget';
import { MembersProvider, memberGoodsPrices } from '../provider/members_provider';

/**
 * Badge takes its colour from the CSS variable --color. The cast is needed because CSSProperties
 * has no entry for custom properties.
 */
const badgeStyle = { '--color': Colors.promotionRed } as CSSProperties;
/**
 * Clears the browser's button look for the picture buttons; lineHeight 0 keeps the height of a
 * text line from adding space around the picture.
 */
const plainButton: CSSProperties = {
  appearance: 'none',
  border: 'none',
  background: 'none',
  padding: 0,
  lineHeight: 0,
  cursor: 'pointer',
};

/**
 * A card's quantity control: the cart button (with the quantity as a badge) until the card's
 * first add, then a stepper; back to the cart button once the good leaves the cart.
 */
function CartNumberWidget({ model, item }: { model: MembersProvider; item: SearchProductsData }) {
  // Belongs to the mounted card, not to the good: a good already in the cart when its card mounts
  // still starts as the cart button, with its quantity in the badge.
  const [showCartButton, setShowCartButton] = useState(true);
  // The quantity is read from the item and not copied into state, so the control shows whatever
  // the item holds at the next render. A missing cartCount counts as 0.
  const count = item.cartCount ?? 0;
  // The stepper opens only after the provider reports success; if the add is turned down, the cart
  // button stays.
  const addFirst = async () => {
    if (await model.addFirst(item)) setShowCartButton(false);
  };
  // Chooses by quantity, not by the control on show: 0 goes through addFirst, anything else is an
  // update. A tap on a cart button whose badge says 3 therefore calls updateCartItem and leaves
  // the stepper closed, because only addFirst opens it.
  const plus = () => (count === 0 ? addFirst() : model.updateCartItem(item, true));
  // Taking away the last one is a deletion, not an update to 0. The cart button comes back through
  // the flag only if the deletion succeeds; otherwise the stepper stays at 1.
  const minus = async () => {
    if (count === 1) {
      if (await model.deleteCartItems(item)) setShowCartButton(true);
    } else await model.updateCartItem(item, false);
  };
  // The count test covers a good that leaves the cart by some way other than the minus button,
  // when the flag is still false. It does not reset the flag, so the stepper returns as soon as
  // the count rises again.
  if (showCartButton || count === 0) {
    return (
      <button type="button" aria-label="加入购物车" style={plainButton} onClick={() => void plus()}>
        <span data-testid="member-card-badge" style={{ display: 'inline-block' }}>
          <Badge content={count > 0 ? count : null} style={badgeStyle}>
            <BuiltInDrawing name="home/category_icon_shopping_cart" width={26} height={26} />
          </Badge>
        </span>
      </button>
    );
  }
  // Reached only with a count other than 0, so the plus button here takes the update path.
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: u(6) }}>
      <button type="button" aria-label="减少" style={plainButton} onClick={() => void minus()}>
        <BuiltInDrawing name="cart/cart_reduce" width={22} height={22} />
      </button>
      <span data-testid="member-card-count" style={{ fontSize: u(TextSize.small), color: Colors.textDark }}>
        {count}
      </span>
      <button type="button" aria-label="增加" style={plainButton} onClick={() => void plus()}>
        <BuiltInDrawing name="cart/cart_add" width={22} height={22} />
      </button>
    </span>
  );
}

/**
 * The whole card opens the product, apart from the quantity control: its wrapper stops the click
 * from bubbling, since a tap on the cart button would otherwise also navigate. When the
 * navigation's promise resolves, the model refreshes its count; a rejection is swallowed and
 * refreshes nothing.
 */
function MemberGoodsCard({ model, item }: { model: MembersProvider; item: SearchProductsData }) {
  const { price, struck } = memberGoodsPrices(item);
  // One of these may equal MEMBER_PRICE_TAG, which is drawn as a picture while the others are
  // drawn as text. The index is the key, so two equal texts do not clash.
  const tags = productCardTags(item);
  // The struck price appears only when it is really higher: 80 against 100 shows both, 100 against
  // 100 shows one. The null checks are needed because null compares as 0 in JavaScript, so a
  // missing price would pass for a cheaper one.
  const showStruck = price !== null && struck !== null && price < struck;
  return (
    <article
      data-testid="member-goods-card"
      onClick={() =>
        Application.navigateTo(productLink(item.skuId, item.marketSkuDetailVo)).then(
          () => model.refreshCount(),
          () => undefined,
        )
      }
      style={{
        background: Colors.white,
        borderRadius: u(8),
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        cursor: 'pointer',
      }}
    >
      <MyNetworkImageView image={item.mainPictureUrl ?? ''} width={173} height={173} />
      <div style={{ padding: u(8), display: 'flex', flexDirection: 'column', gap: u(4) }}>
        <div
          style={{
            fontSize: u(14),
            color: Colors.textDark,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {item.productName ?? ''}
        </div>
        {item.desc ? (
          <div
            style={{
              fontSize: u(TextSize.small),
              color: Colors.midGrey,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {item.desc}
          </div>
        ) : null}
        {tags.length > 0 && (
          <div data-testid="member-card-tags" style={{ display: 'flex', flexWrap: 'wrap', gap: u(5) }}>
            {tags.map((t, i) => (
              <span key={i} style={{ display: 'inline-flex' }}>
                {t === MEMBER_PRICE_TAG ? (
                  <LoadAssetImage name="mine/mine_members" width={49} height={15} />
                ) : (
                  <TagWidget text={t} textColor={Colors.priceRed} backgroundColor={Colors.priceRedFill} />
                )}
              </span>
            ))}
          </div>
        )}
        <div style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between' }}>
          <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
            {memberDayLimitReached(item) && (
              <span style={{ fontSize: u(10), color: Colors.priceRed }}>已达到享受优惠上线</span>
            )}
            <PriceLabel
              price={priceText(price)}
              currency="￥"
              fontSize={16}
              color={Colors.priceRed}
              fontWeight="bold"
            />
            {showStruck && <OriginPriceLabel price={priceText(struck)} prefix="￥" color={Colors.midGrey} />}
          </div>
          {/* The control's taps stay with it. */}
          <span onClick={(e) => e.stopPropagation()}>
            <CartNumberWidget model={model} item={item} />
          </span>
        </div>
      </div>
    </article>
  );
}

/** The floating buttons' column, from the lower right corner: the back-to-top button, the cart above it. */
const FLOATING_RIGHT = 10;
/**
 * Distance of the back-to-top button from the bottom, and the base for the cart button, which sits
 * at 80 + 44 = 124 and so clears a button up to 44 high.
 */
const FLOATING_BOTTOM = 80;
/**
 * Side of the cart picture and also the step by which the cart button is raised, so a change here
 * both resizes and moves it.
 */
const FLOATING_BUTTON = 44;

/**
 * The configuration's status picks the view: 0 gives the notice that the activity is not open, 1
 * gives the goods, and any other value, like a configuration not yet there, gives nothing.
 */
function MemberGoodsBody({ model }: { model: MembersProvider }) {
  // This hook and the state below stand ahead of the early returns, because React needs the same
  // hooks in the same order at each render and the configuration may arrive on a later one.
  const scroll = useScrollController();
  // Every category tap, once its goods are in, hides the back-to-top button.
  const [categoryTaps, setCategoryTaps] = useState(0);
  const config = model.memberConfig;
  if (!config) return null;
  if (config.status === 0) {
    return (
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          paddingTop: u(80),
          gap: u(12),
        }}
      >
        <LoadAssetImage name="mine/mine_not_open" width={150} height={120} />
        <strong style={{ fontSize: u(TextSize.title), color: Colors.textDark }}>该活动暂未开始～</strong>
      </div>
    );
  }
  if (config.status !== 1) return null;
  // The outer box is positioned so that the cart button can float in its corner. Banner and tabs
  // keep their height and the list takes the rest; minHeight 0 lets that part be smaller than its
  // content, so the list scrolls inside it. The same scroll controller goes to BackToTopWidget
  // and, as a ref, to the list, which is how the button follows that list. Goods without a skuId
  // are keyed by position, the fifth as i4, the letter keeping it apart from a skuId of 4.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <MyNetworkImageView
        image={config.imgUrl ?? ''}
        height={154}
        fit="fill"
        style={{ width: '100%', flex: 'none' }}
      />
      <div
        role="tablist"
        style={{
          flex: 'none',
          display: 'flex',
          gap: u(8),
          padding: `${u(10)} ${u(10)} 0`,
          overflowX: 'auto',
        }}
      >
        {(config.classifyList ?? []).map((c, i) => {
          // Categories are known by their position in classifyList, and the highlight follows the
          // model's index rather than the tap itself.
          const selected = i === model.selectedClassifyIndex;
          // The counter rises only once selectCategory resolves, and each rise gives
          // BackToTopWidget a new hideKey. The updater form matters when two taps finish close
          // together: they count 0, 1, 2 instead of both writing 1.
          return (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={selected}
              onClick={() => void model.selectCategory(i).then(() => setCategoryTaps((n) => n + 1))}
              style={{
                appearance: 'none',
                border: 'none',
                flex: 'none',
                width: u(65),
                height: u(28),
                borderRadius: u(14),
                background: selected ? Colors.brand : Colors.divider,
                color: selected ? Colors.white : Colors.text666,
                fontFamily: 'inherit',
                fontSize: u(TextSize.small),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {c.classifyName ?? ''}
            </button>
          );
        })}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <BackToTopWidget
          controller={scroll}
          threshold={200}
          image="mine/mine_icon_top"
          right={FLOATING_RIGHT}
          bottom={FLOATING_BOTTOM}
          durationMs={200}
          curve={Curves.ease}
          hideKey={categoryTaps}
        >
          <PagedListView
            list={model.goods}
            pullToRefresh={false}
            scrollRef={scroll.ref}
            // Under the page's loading layer, no dots; a failure is its toast, the grid as it was.
            empty={null}
            placeholder={null}
            failure={null}
            failedPage="quiet"
            end={<MyFooter />}
            itemKey={(item, i) => item.skuId ?? `i${i}`}
            itemsStyle={{
              display: 'grid',
              gridTemplateColumns: '1fr 1fr',
              gap: u(10),
              padding: `${u(10)} ${u(10)} 0`,
              alignItems: 'start',
            }}
            renderItem={(item) => <MemberGoodsCard model={model} item={item} />}
          />
        </BackToTopWidget>
      </div>
      <button
        type="button"
        aria-label="购物车"
        onClick={() => Application.showMainPageTab(2)}
        style={{
          ...plainButton,
          position: 'absolute',
          right: u(FLOATING_RIGHT),
          bottom: u(FLOATING_BOTTOM + FLOATING_BUTTON),
        }}
      >
        <span data-testid="member-cart-badge" style={{ display: 'inline-block' }}>
          <Badge content={model.cartTotal !== 0 ? model.cartTotal : null} style={badgeStyle}>
            <LoadAssetImage name="mine/mine_icon_cart" width={FLOATING_BUTTON} height={FLOATING_BUTTON} />
          </Badge>
        </span>
      </button>
    </div>
  );
}

/** The goods of a member activity: "1" the member day, "2" the member-price goods. */
export function MemberGoodsPage({ activityType }: { activityType: string }) {
  useBasePage();
  const models = useAppModels();
  // The activity type is used here alone. Nothing below branches on it, so the two activities
  // share one layout and differ only in what the provider supplies.
  const model = useStartedNotifier(() => new MembersProvider(activityType, models.cartNumber));
  // The single subscription for the whole tree. The components below redraw because this one does;
  // wrapping one in React.memo could leave it stale, as its model prop may be the same object as
  // before.
  useNotifier(model);
  return (
    <PageFrame title={model.memberConfig?.activityName ?? ''} background={Colors.divider}>
      <div style={{ flex: 1, minHeight: 0 }}>
        <Loading loading={model.showLoading} text="加载中...">
          <MemberGoodsBody model={model} />
        </Loading>
      </div>
    </PageFrame>
  );
}
