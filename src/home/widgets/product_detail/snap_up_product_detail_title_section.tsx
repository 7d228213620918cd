/*
 * Draws the title card of a product in a timed activity, from strings that are ready to show. The
 * activity's picture and price lie on a gradient band; the normal prices, the name and the hint
 * follow, each only when its string is not empty. It keeps no state and does not know whether the
 * activity runs: the caller decides that by filling the normal price pair or leaving it "".
 */
import { u } from '../../../util/size';
import { Colors } from '../../../util/theme';
import { LoadAssetImage } from '../../../widgets/load_asset_image';
import { OriginPriceLabel, PriceLabel } from '../../../widgets/price_label';

/**
 * All props are required, and '' is the way to leave a part out. In the band the line price is
 * compared with the price as text: "9.90" beside "9.90" hides it, while "9.9" beside "9.90" would
 * show both.
 */
export interface SnapUpProductDetailTitleSectionProps {
  /** The activity price, two decimals. */
  price: string;
  /** The activity's line price, or "" for none. */
  originPrice: string;
  /** The normal price pair, shown while the activity does not run; "" for none. */
  skuPrice: string;
  /**
   * Either half of the pair opens the row, so this one can stand there without skuPrice.
   */
  skuOriginPrice: string;
  /**
   * When '', the heading goes together with its space, since the section's flex gap counts only
   * between children that are drawn.
   */
  title: string;
  redHintText: string;
  /** The activity's picture ("home/seckill_text", "home/snap_up_text"). */
  activityImage: string;
}

/**
 * The title card of a flash sale or rush buy: the activity's price band, the normal price pair,
 * the name and the red hint.
 */
export function SnapUpProductDetailTitleSection({
  price,
  originPrice,
  skuPrice,
  skuOriginPrice,
  title,
  redHintText,
  activityImage,
}: SnapUpProductDetailTitleSectionProps) {
  // The section has no side padding, so that the band reaches both edges; the other rows each
  // bring their own 15 units.
  return (
    <section
      data-testid="product-title"
      style={{
        marginBottom: u(10),
        paddingBottom: u(12),
        display: 'flex',
        flexDirection: 'column',
        gap: u(9),
        background: Colors.white,
        borderBottomLeftRadius: u(15),
        borderBottomRightRadius: u(15),
        overflow: 'hidden',
      }}
    >
      <div
        data-testid="snap-up-price-band"
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: `${u(8)} ${u(15)}`,
          background: `linear-gradient(to right, ${Colors.limitOrange}, ${Colors.tagRed})`,
        }}
      >
        <LoadAssetImage name={activityImage} height={24} style={{ width: 'auto' }} />
        <span style={{ width: u(16) }} />
        <PriceLabel price={price} fontSize={26} symbolFontSize={16} color={Colors.white} fontWeight={700} />
        {originPrice && originPrice !== price ? (
          <>
            <span style={{ width: u(8) }} />
            <OriginPriceLabel price={originPrice} prefix="¥" fontSize={13} color={Colors.white} />
          </>
        ) : null}
      </div>
      {skuPrice || skuOriginPrice ? (
        <div style={{ display: 'flex', alignItems: 'baseline', gap: u(12), padding: `0 ${u(15)}` }}>
          {skuPrice ? (
            <PriceLabel price={skuPrice} fontSize={26} color={Colors.tagRed} fontWeight={700} />
          ) : null}
          {skuOriginPrice ? (
            <OriginPriceLabel price={skuOriginPrice} prefix="¥" fontSize={14} color={Colors.text999} />
          ) : null}
        </div>
      ) : null}
      {title ? (
        <h1
          style={{
            margin: 0,
            padding: `0 ${u(15)}`,
            fontSize: u(17),
            fontWeight: 700,
            color: Colors.textDark,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {title}
        </h1>
      ) : null}
      {redHintText ? (
        <div style={{ padding: `0 ${u(15)}`, fontSize: u(13), color: Colors.promotionRed }}>
          {redHintText}
        </div>
      ) : null}
    </section>
  );
}
