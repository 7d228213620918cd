/*
 * Draws the home page's activity modules: one shared component gives three strip templates from
 * layout constants, and a fourth template sets two halves side by side. A module record passes the
 * `drawable` check, its activity supplies the goods, and each good becomes a card whose handlers
 * are built beside it and passed down. Clicks are nested: a cart button lies in a card and a card
 * lies in a module box, so the inner handlers stop the event to leave one action per tap. Cards
 * only call the handlers they are given; opening, cart and module actions all go through
 * `BaseLessModelTapFunctions`.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useAppModels } from '../../../index/app_models';
import { ColorExtension } from '../../../util/color_extension';
import { u } from '../../../util/size';
import { Colors } from '../../../util/theme';
import { LoadAssetImage } from '../../../widgets/load_asset_image';
import { ImagePlaceholderWidget } from '../../../widgets/network_image/image_placeholder_widget';
import { MyNetworkImageView } from '../../../widgets/network_image/my_network_image_view';
import type {
  ActivityModuleEntity,
  ModelGoodEntity,
  ReplenishDataEntity,
} from '../../model/activity_module_entity';
import { HOME_DRAWINGS } from '../home_drawings';
import {
  type BaseLessModelProps,
  HomeModuleBackground,
  HomeModuleComponentTitle,
  ModuleFormerPrice,
  ModuleSalePrice,
  moduleExposureRef,
  moreLinkColourOf,
} from './base_less_model';
import { BaseLessModelTapFunctions, otherSkuIdsOf } from './base_less_model_tap_functions';
import { ModuleCardName } from './module_card_name';

/**
 * Top and sides only: the space between two stacked modules comes from the lower one's top margin,
 * so adding a bottom margin here would widen the gap.
 */
const MARGIN = `${u(10)} ${u(10)} 0`;

/** The colour of a config colour text; none for an absent or empty one. */
function colourOf(text: string | null | undefined, fallback?: string): string | undefined {
  // Falls back both when the text gives no colour and when the colour has no `css`. Without a
  // fallback the result is undefined, and React then leaves that style property out.
  return ColorExtension.toColor(text)?.css ?? fallback;
}

/**
 * Null for an absent list as well as an empty one, so callers need a single check.
 */
function firstActivity(model: ActivityModuleEntity): ReplenishDataEntity | null {
  return model.replenishData?.[0] ?? null;
}

/**
 * With one activity this is the same record `firstActivity` returns; with three it is the third,
 * and the middle one is not reached by either function.
 */
function lastActivity(model: ActivityModuleEntity): ReplenishDataEntity | null {
  const all = model.replenishData;
  return all && all.length > 0 ? all[all.length - 1] : null;
}

/**
 * The title row counts down only for a number above 0, so the 0 given here for a missing activity
 * or missing activity data hides the countdown, as a null end second does.
 */
const secondsOf = (activity: ReplenishDataEntity | null): number | null =>
  activity?.activityData ? activity.activityData.parsedEndSecond : 0;

/** An activity module needs its config and an activity; without them it draws nothing. */
function drawable(model: ActivityModuleEntity): boolean {
  // An absent list counts as length 0. The `config!` assertions further down rest on this check,
  // so a component that uses them has to run it first or be drawn by one that has. Goods are not
  // checked: an activity with no goods still draws its module.
  return model.config !== null && (model.replenishData?.length ?? 0) > 0;
}

/**
 * Keeps an event from the handlers of enclosing elements. The nested click targets of these
 * modules depend on it.
 */
const stop = (e: { stopPropagation(): void }) => e.stopPropagation();

/** The product picture, square, on a white box with the default picture while it loads. */
function SquareImage({ url, radius = 5 }: { url: string | null; radius?: number }) {
  // The height follows from the width through the aspect ratio, so whatever sets the card's width
  // also sets the picture's size.
  return (
    <div
      style={{
        aspectRatio: '1',
        borderRadius: u(radius),
        overflow: 'hidden',
        background: Colors.white,
        flex: 'none',
      }}
    >
      <MyNetworkImageView image={url ?? ''} fit="fill" placeholder={<ImagePlaceholderWidget />} />
    </div>
  );
}

/**
 * The handlers a card receives, already bound to its product. Leaving out `onCart` is how a caller
 * asks `NamedCard` for no cart button; `PillCard` draws none in either case.
 */
interface CardTaps {
  onTap: () => void;
  onCart?: () => void;
}

function CartButton({ onCart }: { onCart: () => void }) {
  return (
    <button
      type="button"
      aria-label="加入购物车"
      data-testid="module-cart"
      onClick={(e) => {
        // The button lies inside a `CardBox`, so without this a tap on the cart would also open
        // the product.
        stop(e);
        onCart();
      }}
      style={{
        flex: 'none',
        width: u(24),
        height: u(24),
        padding: 0,
        border: 'none',
        background: 'transparent',
      }}
    >
      <LoadAssetImage
        name="home/icon_module_shop_cart"
        format="svg"
        width={24}
        height={24}
        drawings={HOME_DRAWINGS}
      />
    </button>
  );
}

/** A module's product card: a tap opens the product (and goes no further). */
function CardBox({
  product,
  taps,
  style,
  children,
}: {
  product: ModelGoodEntity;
  taps: CardTaps;
  style: CSSProperties;
  children: ReactNode;
}) {
  return (
    <div
      data-testid="module-card"
      data-sku={product.skuId ?? ''}
      onClick={(e) => {
        // The card lies inside a module box with its own click handler; without this, opening a
        // product would also run the module's tap.
        stop(e);
        taps.onTap();
      }}
      style={{ cursor: 'pointer', ...style }}
    >
      {children}
    </div>
  );
}

/** A card of the one-row strips: picture, name, prices and the cart button. */
function NamedCard({
  product,
  taps,
  formerUnder,
}: {
  product: ModelGoodEntity;
  taps: CardTaps;
  /** true: the former price sits in a 12-high slot under the sale price that stays when empty. */
  formerUnder: boolean;
}) {
  // The price row's automatic top margin takes up the spare height, which holds prices at the
  // card's foot whatever height the name needs. `ModuleFormerPrice` draws nothing unless the
  // former price is above the sale price; the fixed slot then keeps its 12 of height, so sale
  // prices stay level between cards with and without a former price.
  return (
    <CardBox
      product={product}
      taps={taps}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', minWidth: 0 }}
    >
      {/* The picture gives way (cut at its foot) when the cell is short: the name and the prices always show. */}
      <div
        data-testid="module-card-picture"
        style={{ flex: '0 1 auto', minHeight: 0, overflow: 'hidden', borderRadius: u(5) }}
      >
        <SquareImage url={product.imgUrl} />
      </div>
      <div style={{ flex: 'none' }}>
        <ModuleCardName name={product.skuName} onOpen={taps.onTap} />
      </div>
      <div style={{ flex: 'none', display: 'flex', alignItems: 'flex-end', marginTop: 'auto' }}>
        <div
          data-testid="module-card-prices"
          style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}
        >
          <ModuleSalePrice price={product.salePrice} color={Colors.priceRed} />
          {formerUnder ? (
            <div style={{ height: u(12), lineHeight: u(12) }}>
              <ModuleFormerPrice originPrice={product.originPrice} salePrice={product.salePrice} />
            </div>
          ) : (
            <ModuleFormerPrice originPrice={product.originPrice} salePrice={product.salePrice} />
          )}
        </div>
        {taps.onCart ? <CartButton onCart={taps.onCart} /> : null}
      </div>
    </CardBox>
  );
}

/** A card of the pill modules: picture, the sale price on a pill, the former price; no name. */
function PillCard({
  product,
  pill,
  taps,
}: {
  product: ModelGoodEntity;
  pill: string | undefined;
  taps: CardTaps;
}) {
  // No height is set here, so the card is as tall as its content, unlike `NamedCard`, which fills
  // its cell. The white price text relies on the pill colour behind it.
  return (
    <CardBox
      product={product}
      taps={taps}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        minWidth: 0,
        padding: u(4),
        boxSizing: 'border-box',
        borderRadius: u(5),
        background: Colors.white,
      }}
    >
      <div style={{ width: '100%' }}>
        <SquareImage url={product.imgUrl} />
      </div>
      <div
        data-testid="module-price-pill"
        style={{
          display: 'flex',
          alignItems: 'center',
          height: u(16),
          marginTop: u(4),
          padding: `0 ${u(6)}`,
          borderRadius: u(9),
          background: pill,
        }}
      >
        <ModuleSalePrice price={product.salePrice} color={Colors.white} fontSize={12} />
      </div>
      <ModuleFormerPrice originPrice={product.originPrice} salePrice={product.salePrice} />
    </CardBox>
  );
}

/** A sideways strip of product cells of the given width : height ratio, 8 apart. */
function Strip({
  products,
  ratio,
  cell,
  style,
}: {
  products: ModelGoodEntity[];
  /**
   * A CSS aspect ratio, width first, for one cell and not for the strip.
   */
  ratio: string;
  /**
   * Draws the content of one cell. The strip settles only size and scrolling, and the caller
   * chooses the card.
   */
  cell: (product: ModelGoodEntity) => ReactNode;
  style?: CSSProperties;
}) {
  // The strip takes the height left in its flex column; `minHeight: 0` lets it shrink below its
  // content. Each cell fills that height and gets its width from the ratio: a strip 170 high with
  // '11 / 17' has cells 110 wide. The caller's `style` is spread last, so it wins over these
  // values. Keys are positions, so a product listed twice causes no key clash.
  return (
    <div
      data-testid="module-strip"
      onScroll={stop}
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        gap: u(8),
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        ...style,
      }}
    >
      {products.map((p, i) => (
        <div key={i} style={{ flex: 'none', height: '100%', aspectRatio: ratio }}>
          {cell(p)}
        </div>
      ))}
    </div>
  );
}

/**
 * What sets the strip templates apart. `ActStripModel` reads these values instead of testing for a
 * template by name.
 */
interface ActLayout {
  /**
   * Width to height of the whole module box; with the page setting the width, this fixes the
   * height that title and strip share.
   */
  ratio: string;
  iconHeight: number;
  /** The config's subtitle under the title (light grey). */
  subtitle?: boolean;
  cellRatio: string;
  /**
   * Also decides about the cart: 'pill' gets no cart handler. The two named kinds differ only in
   * whether an empty former price keeps its slot.
   */
  card: 'named-under' | 'named' | 'pill';
  /** A white inner panel around the strip. */
  panel?: boolean;
}

/** The one-activity modules: the title, then the first activity's goods in a sideways strip. */
function ActStripModel({ model, index, layout }: BaseLessModelProps & { layout: ActLayout }) {
  // Has to stay above the early return: React needs the same hooks in the same order on each
  // render, and a module can become drawable later.
  const { cartNumber } = useAppModels();
  if (!drawable(model)) return null;
  const config = model.config!;
  const activity = firstActivity(model);
  const products = activity?.commodityData ?? [];
  const name = model.name;
  const type = config.type;
  // Builds the handlers for one product. `otherSkuIdsOf` receives the activity's full goods list
  // along with the tapped product, and the cart call carries the activity's status, or null
  // without activity data.
  const taps = (product: ModelGoodEntity): CardTaps => ({
    onTap: () =>
      BaseLessModelTapFunctions.tapProduct(product, name, {
        type,
        inTime: model.inTime,
        otherSkuIdList: otherSkuIdsOf(products, product),
      }),
    onCart:
      layout.card === 'pill'
        ? undefined
        : () =>
            BaseLessModelTapFunctions.addCart(cartNumber, product, name, {
              status: activity?.activityData?.status ?? null,
              type,
            }),
  });
  // Made once and placed either straight under the title or inside the white panel. The gap of 8
  // below the title belongs to the strip in the first case and to the panel in the second, so it
  // is never applied twice.
  const strip = (
    <Strip
      products={products}
      ratio={layout.cellRatio}
      cell={(p) =>
        layout.card === 'pill' ? (
          <PillCard product={p} pill={colourOf(config.sale_bg_color)} taps={taps(p)} />
        ) : (
          <NamedCard product={p} taps={taps(p)} formerUnder={layout.card === 'named-under'} />
        )
      }
      style={layout.panel ? undefined : { marginTop: u(8) }}
    />
  );
  // A tap that no card has stopped, such as one on the title or between cards, reaches the inner
  // box and runs the module's action with the first activity's link, or '' if it has none.
  return (
    <HomeModuleBackground
      image={config.background}
      radius={10}
      margin={MARGIN}
      boxRef={moduleExposureRef({ model, index })}
      testId={`module-${name}`}
      style={{ aspectRatio: layout.ratio, cursor: 'pointer' }}
    >
      <div
        data-testid="module-box"
        onClick={() =>
          BaseLessModelTapFunctions.tapModuleFunction(name, type, activity?.activityData?.appLink ?? '')
        }
        style={{
          display: 'flex',
          flexDirection: 'column',
          boxSizing: 'border-box',
          width: '100%',
          height: '100%',
          padding: u(10),
        }}
      >
        <HomeModuleComponentTitle
          icon={config.icon}
          iconHeight={layout.iconHeight}
          countdown={config.countdown}
          seconds={secondsOf(activity)}
          subtitle={layout.subtitle ? config.title : null}
          subtitleColor={Colors.text999}
          moreColor={moreLinkColourOf(model)}
          showMore
        />
        {layout.panel ? (
          <div
            style={{
              flex: 1,
              minHeight: 0,
              display: 'flex',
              flexDirection: 'column',
              marginTop: u(8),
              padding: u(8),
              borderRadius: u(5),
              background: Colors.white,
            }}
          >
            {strip}
          </div>
        ) : (
          strip
        )}
      </div>
    </HomeModuleBackground>
  );
}

/**
 * At 355 wide the box is 220 high. Padding takes 20, a title row of 22 and the gap of 8 leave 170
 * for the strip, and '95 / 163' then makes cells about 99 wide.
 */
const LAYOUT_ONE: ActLayout = {
  ratio: '355 / 220',
  iconHeight: 22,
  cellRatio: '95 / 163',
  card: 'named-under',
};
/**
 * The subtitle takes its height from the strip, and since cell width follows strip height, the
 * cards get narrower too.
 */
const LAYOUT_TWO: ActLayout = {
  ratio: '355 / 196',
  iconHeight: 17,
  cellRatio: '11 / 17',
  card: 'named',
  subtitle: true,
};
/**
 * The panel's own padding of 8 on each side reduces the strip further, on top of the module's
 * padding of 10.
 */
const LAYOUT_FOUR: ActLayout = {
  ratio: '355 / 172',
  iconHeight: 23,
  cellRatio: '11 / 17',
  card: 'pill',
  subtitle: true,
  panel: true,
};

/** "active_model_1": cards with the name, prices over a fixed former-price slot, and the cart. */
export const ActModelOne = (props: BaseLessModelProps) => <ActStripModel {...props} layout={LAYOUT_ONE} />;

/** "active_model_2": as the first, lower, with the config's subtitle. */
export const ActModelTwo = (props: BaseLessModelProps) => <ActStripModel {...props} layout={LAYOUT_TWO} />;

/** "active_model_4": price-pill cards on a white inner panel, no cart. */
export const ActModelFour = (props: BaseLessModelProps) => <ActStripModel {...props} layout={LAYOUT_FOUR} />;

/**
 * Selects which of the paired `left_` and `right_` config fields a half reads, and which of its
 * corners are rounded.
 */
type Side = 'left' | 'right';

/** One half of "active_model_3": its own picture, title, subtitle and two goods of its activity. */
function ActThreeHalf({
  model,
  side,
  activity,
}: {
  model: ActivityModuleEntity;
  side: Side;
  activity: ReplenishDataEntity | null;
}) {
  // Not checked here: `ActModelThree` runs `drawable` before it draws either half.
  const c = model.config!;
  const left = side === 'left';
  // Each half has its own type, so its taps carry that and not a type shared by the module.
  const type = left ? c.left_type : c.right_type;
  const all = activity?.commodityData ?? [];
  // At most two goods. With the module 355 wide, a half is 177 and its padding leaves 157; less
  // the gap of 10, each card is 73.5 wide. A single good keeps that width and leaves the other
  // place blank.
  const shown = all.slice(0, 2);
  const pill = colourOf(left ? c.left_sale_bg_color : c.right_sale_bg_color);
  // Rounds only the outer corners, in CSS order from the top left clockwise.
  // `HomeModuleBackground` scales a numeric radius but passes text through as it is, so `u` has to
  // be applied here.
  const radius = left ? `${u(10)} 0 0 ${u(10)}` : `0 ${u(10)} ${u(10)} 0`;
  return (
    <HomeModuleBackground
      image={left ? c.left_background : c.right_background}
      radius={radius}
      testId={`module-half-${side}`}
      style={{ flex: 1, minWidth: 0, height: '100%' }}
    >
      <div
        onClick={() =>
          BaseLessModelTapFunctions.tapModuleFunction(model.name, type, activity?.activityData?.appLink ?? '')
        }
        style={{
          display: 'flex',
          flexDirection: 'column',
          boxSizing: 'border-box',
          height: '100%',
          padding: u(10),
          cursor: 'pointer',
        }}
      >
        <HomeModuleComponentTitle
          icon={left ? c.left_icon : c.right_icon}
          iconHeight={17}
          countdown={left ? c.left_countdown : c.right_countdown}
          seconds={secondsOf(activity)}
          subtitle={left ? c.left_title : c.right_title}
          subtitleColor={colourOf(left ? c.left_title_color : c.right_title_color, Colors.textDark)}
          showMore={false}
        />
        <div
          style={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            gap: u(10),
            marginTop: u(8),
            alignItems: 'flex-start',
          }}
        >
          {shown.map((p, i) => (
            <div key={i} style={{ flex: 'none', width: `calc((100% - ${u(10)}) / 2)` }}>
              <PillCard
                product={p}
                pill={pill}
                taps={{
                  // `otherSkuIdsOf` gets only the goods on show, not the activity's full list as
                  // in the strip modules. No `onCart` is given, as pill cards have no cart.
                  onTap: () =>
                    BaseLessModelTapFunctions.tapProduct(p, model.name, {
                      type,
                      inTime: model.inTime,
                      otherSkuIdList: otherSkuIdsOf(shown, p),
                    }),
                }}
              />
            </div>
          ))}
        </div>
      </div>
    </HomeModuleBackground>
  );
}

/** "active_model_3": two halves side by side, the first activity on the left and the last on the right. */
export function ActModelThree({ model, index }: BaseLessModelProps) {
  // With a single activity both halves show its goods, each under its own config fields. The
  // exposure ref sits on the outer box alone, so the two halves are measured as one module.
  if (!drawable(model)) return null;
  return (
    <div
      ref={moduleExposureRef({ model, index })}
      data-testid={`module-${model.name}`}
      style={{ display: 'flex', margin: MARGIN, aspectRatio: '355 / 171' }}
    >
      <ActThreeHalf model={model} side="left" activity={firstActivity(model)} />
      <div style={{ flex: 'none', width: u(1), background: 'transparent' }} />
      <ActThreeHalf model={model} side="right" activity={lastActivity(model)} />
    </div>
  );
}
