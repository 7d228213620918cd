/*
 * Draws the top card of a product page from ready-made strings, one block under the other. It
 * keeps no state and does no formatting of its own: each prop is tested for being non-empty and
 * then handed to its label. The price, the line price and the tag share a row that wraps when it
 * gets too narrow.
 */
import { u } from '../../../util/size';
import { Colors } from '../../../util/theme';
import { oneLine } from '../../../widgets/plain_styles';
import { OriginPriceLabel, PriceLabel } from '../../../widgets/price_label';
import { OUTLINED_TAG_STYLE, TagWidget } from '../../../widgets/tag_widget';

export interface ProductDetailTitleSectionProps {
  /**
   * Tested as a string, so "0" is truthy and is drawn; only null, undefined and '' drop the label.
   */
  price?: string | null;
  /**
   * Not compared with price: the same amount in both props is shown twice.
   */
  originPrice?: string | null;
  tag?: string | null;
  limitText?: string | null;
  /**
   * Cut after two lines by the line clamp, which works only together with the -webkit-box display,
   * the vertical orientation and the hidden overflow.
   */
  title?: string | null;
  desc?: string | null;
  /**
   * Has no clamp, so a long hint wraps and makes the card taller.
   */
  redHintText?: string | null;
}

/** The price row, the limit, the name, the description and a red hint; empty inputs leave no gap. */
export function ProductDetailTitleSection({
  price,
  originPrice,
  tag,
  limitText,
  title,
  desc,
  redHintText,
}: ProductDetailTitleSectionProps) {
  return (
    <section
      data-testid="product-title"
      style={{
        marginBottom: u(10),
        padding: `${u(12)} ${u(15)} ${u(15)}`,
        background: Colors.white,
        borderBottomLeftRadius: u(15),
        borderBottomRightRadius: u(15),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'baseline', gap: u(6), flexWrap: 'wrap' }}>
        {price ? <PriceLabel price={price} fontSize={26} color={Colors.tagRed} fontWeight={700} /> : null}
        {originPrice ? (
          <OriginPriceLabel price={originPrice} prefix="¥" fontSize={14} color={Colors.text999} />
        ) : null}
        {tag ? <TagWidget text={tag} {...OUTLINED_TAG_STYLE} /> : null}
      </div>
      <div style={{ height: u(9) }} />
      {limitText ? (
        <div style={{ ...oneLine, fontSize: u(13), color: Colors.limitOrange }}>{limitText}</div>
      ) : null}
      {title ? (
        <h1
          style={{
            margin: 0,
            fontSize: u(17),
            fontWeight: 700,
            color: Colors.text333,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {title}
        </h1>
      ) : null}
      {desc ? <div style={{ ...oneLine, fontSize: u(13), color: Colors.text999 }}>{desc}</div> : null}
      {redHintText ? <div style={{ fontSize: u(13), color: Colors.promotionRed }}>{redHintText}</div> : null}
    </section>
  );
}
