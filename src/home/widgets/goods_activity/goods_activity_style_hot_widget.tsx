/*
 * Draws one activity as a title line with an optional countdown above a row of goods that scrolls
 * sideways. The configuration text is parsed first, and only a usable result mounts the content,
 * which creates the provider for the goods. The provider's `goods` field steers the display: null
 * shows placeholders, an empty list removes the whole block, and a filled list gives one card per
 * item. Taps on a card or its cart button go back to the provider, which opens the detail page or
 * adds to the cart.
 */
import { useRef } from 'react';
import { CartAddAnimationEntity, showCartAnimation } from '../../../cart/pages/cart_add_animation_page';
import { useStartedNotifier } from '../../../common/started_notifier';
import { useAppModels } from '../../../index/app_models';
import { Constant } from '../../../util/constant';
import { compareAmounts, twoDecimals } from '../../../util/money';
import { u } from '../../../util/size';
import { Colors } from '../../../util/theme';
import type { GoodsActivityDataCommodityData } from '../../../widgets/home/goods_activity_data';
import { LoadAssetImage } from '../../../widgets/load_asset_image';
import { ImagePlaceholderWidget } from '../../../widgets/network_image/image_placeholder_widget';
import { MyNetworkImageView } from '../../../widgets/network_image/my_network_image_view';
import { OriginPriceLabel, PriceLabel } from '../../../widgets/price_label';
import {
  type GoodsActivityConfig,
  GoodsActivityProvider,
  goodsActivityConfigOf,
} from '../../provider/goods_activity_provider';
import { ModuleCardName } from '../modules/module_card_name';
import { TimeLimitByCountDownLabel } from '../modules/time_limit_by_count_down_label';
import './goods_activity.css';

/**
 * Width of a card and also the side of its square picture box. The picture is 82 wide, which
 * leaves (95 - 82) / 2 = 6.5 free on each side.
 */
const ITEM_WIDTH = 95;
/**
 * Shared by the row and its cards. After the 95 of the picture box, 65 remain for the name and the
 * prices. As the row has this height during loading too, the page below does not jump when the
 * goods arrive.
 */
const ROW_HEIGHT = 160;
/**
 * Four placeholders with three gaps of 8 take 4 × 95 + 3 × 8 = 404 units of width.
 */
const PLACEHOLDERS = 4;

function Title({ model }: { model: GoodsActivityProvider }) {
  // The text colour has to follow the same flag as the block's background: grey on the plain white
  // block, white on the picture.
  const colour = model.noBackground ? Colors.text666 : Colors.white;
  // Null and zero both hide the countdown together with its label, so the label never stands
  // without a time.
  const seconds = model.countdownSeconds;
  return (
    <div data-testid="goods-activity-title" style={{ display: 'flex', alignItems: 'center', height: u(23) }}>
      <MyNetworkImageView image={model.icon} width={70} height={23} fit="fill" style={{ flex: 'none' }} />
      {seconds !== null && seconds > 0 ? (
        <>
          <span style={{ marginLeft: u(7) }}>
            <TimeLimitByCountDownLabel seconds={seconds} />
          </span>
          <span style={{ marginLeft: u(7), fontSize: u(11), color: colour }}>{model.countdownLabel}</span>
        </>
      ) : null}
      <span style={{ flex: 1 }} />
      <span data-testid="goods-activity-more" style={{ fontSize: u(13), color: colour }}>
        更多好货
      </span>
      <LoadAssetImage name="home/home_arrow_left_big" width={12} height={12} color={colour} />
      <span style={{ width: u(14) }} />
    </div>
  );
}

/**
 * As large as a card's picture box and not the full card, so the lower part of the row stays empty
 * while loading.
 */
function ShimmerItem() {
  return (
    <div
      data-testid="goods-activity-shimmer"
      className="goods-activity-shimmer"
      style={{
        flex: 'none',
        width: u(ITEM_WIDTH),
        height: u(ITEM_WIDTH),
        borderRadius: u(5),
        background: Colors.white,
      }}
    />
  );
}

/**
 * The price line has an automatic top margin, so it sits at the bottom of the card however much
 * room the name takes.
 */
function GoodsItem({ model, item }: { model: GoodsActivityProvider; item: GoodsActivityDataCommodityData }) {
  // Points at the picture's box, which the cart animation needs as its starting place.
  const picture = useRef<HTMLSpanElement>(null);
  // A missing price counts as 0 in both places. Without an original price, a normal sale price is
  // not below 0, so no struck price appears.
  const sale = item.salePrice ?? 0;
  const origin = item.originPrice ?? 0;
  // The original price is shown only when the sale price is strictly lower: 9.90 against 12.80
  // shows both, while 9.90 against 9.90 shows one.
  const showOrigin = compareAmounts(sale, origin) < 0;
  return (
    <div
      data-testid="goods-activity-item"
      data-sku-id={item.skuId ?? ''}
      onClick={() => model.go2Detail(item)}
      style={{
        flex: 'none',
        width: u(ITEM_WIDTH),
        height: u(ROW_HEIGHT),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: u(ITEM_WIDTH),
          height: u(ITEM_WIDTH),
          borderRadius: u(5),
          background: Colors.white,
          overflow: 'hidden',
        }}
      >
        <MyNetworkImageView
          image={item.imgUrl}
          width={82}
          height={82}
          fit="fill"
          boxRef={picture}
          placeholder={<ImagePlaceholderWidget />}
        />
      </div>
      <ModuleCardName name={item.skuName} onOpen={() => model.go2Detail(item)} />
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 'auto' }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <PriceLabel price={twoDecimals(sale)} fontSize={16} color={Colors.priceRed} fontWeight={600} />
          {showOrigin ? (
            <OriginPriceLabel price={twoDecimals(origin)} prefix="¥" fontSize={12} color={Colors.text999} />
          ) : null}
        </div>
        <button
          type="button"
          aria-label="加入购物车"
          onClick={(e) => {
            // The button lies inside the card, whose own click opens the detail page; without
            // this, adding to the cart would also leave for that page.
            e.stopPropagation();
            // The animation is passed as a callback, so the provider decides when it runs.
            // `picture.current` is read at that moment, not at the time of the tap.
            model.add2Cart(item, () =>
              showCartAnimation(
                new CartAddAnimationEntity(picture, Constant.cartTabKey, picture.current, item.imgUrl),
              ),
            );
          }}
          style={{ padding: 0, border: 'none', background: 'transparent', lineHeight: 0 }}
        >
          <LoadAssetImage name="home/home_cart_icon" width={24} height={24} />
        </button>
      </div>
    </div>
  );
}

function Goods({ model }: { model: GoodsActivityProvider }) {
  // Null means the goods have not arrived. The row then also hides its overflow, so the
  // placeholders cannot be scrolled sideways.
  const goods = model.goods;
  return (
    <div
      data-testid="goods-activity-row"
      style={{
        display: 'flex',
        gap: u(8),
        height: u(ROW_HEIGHT),
        overflowX: goods ? 'auto' : 'hidden',
        scrollbarWidth: 'none',
      }}
    >
      {goods
        ? goods.map((item, i) => <GoodsItem key={i} model={model} item={item} />)
        : Array.from({ length: PLACEHOLDERS }, (_, i) => <ShimmerItem key={i} />)}
    </div>
  );
}

/**
 * Split from the exported widget so that the provider's hook runs only with a valid configuration;
 * hooks cannot be skipped by a condition within one component.
 */
function GoodsActivityContent({ config, data }: { config: GoodsActivityConfig; data: string | null }) {
  const { cartNumber } = useAppModels();
  const model = useStartedNotifier(() => new GoodsActivityProvider(config, data, cartNumber));
  // Null has to pass here, or the placeholders would never show. Only a list that came back empty
  // takes away the block, title included.
  if (model.goods !== null && model.goods.length === 0) return null;
  // The right padding is 0, so the row runs to the block's edge and cards slide out under it; the
  // title makes up for this with its own spacer of 14.
  return (
    <div
      data-testid="goods-activity"
      data-type={model.type}
      style={{
        borderRadius: u(10),
        padding: `${u(15)} 0 ${u(15)} ${u(14)}`,
        background: model.noBackground ? Colors.white : undefined,
        backgroundImage: model.noBackground ? undefined : `url("${model.background ?? ''}")`,
        backgroundSize: '100% 100%',
      }}
    >
      <Title model={model} />
      <div style={{ height: u(10) }} />
      <Goods model={model} />
    </div>
  );
}

export interface GoodsActivityStyleHotWidgetProps {
  /** The configuration as JSON text. */
  config: string | null | undefined;
  /** The activity number, when there is one. */
  data: string | null | undefined;
}

/** The goods of one activity in a sideways row under its icon and countdown. */
export function GoodsActivityStyleHotWidget({ config, data }: GoodsActivityStyleHotWidgetProps) {
  // Parsed again at each render, so `settings` may be a new object each time; nothing below should
  // rely on its identity.
  const settings = goodsActivityConfigOf(config);
  if (!settings) return null;
  // Folds undefined into null, so the provider has a single form of "no activity number" to
  // handle.
  return <GoodsActivityContent config={settings} data={data ?? null} />;
}
