import type { ReactNode } from 'react';
import { u } from '../../../util/size';
import { Colors } from '../../../util/theme';
import { LoadAssetImage } from '../../../widgets/load_asset_image';
import { OriginPriceLabel, PriceLabel } from '../../../widgets/price_label';
import { ProductStatus } from '../../model/product_status';

export interface GroupProductDetailTitleSectionProps {
  price: string;
  /** Struck through unless empty or the same as `price`. */
  linePrice: string;
  title: string;
  /** The grey line under the title. */
  hint: string;
  redHint?: string | null;
  /** Small text at the right end of the price band. */
  rightText?: string | null;
  /** The small orange label at the end. */
  tag?: string | null;
  /** A picture placed first in the price band. */
  leadingImage?: string | null;
  /** A ready-made line after the red hint. */
  extraLine?: ReactNode;
  status: ProductStatus;
}

/** The stamp over an ended or sold-out product; none otherwise. */
export function titleStamp(status: ProductStatus): string | null {
  if (status === ProductStatus.activityEnd) return 'home/activity_end_icon';
  if (status === ProductStatus.soldOut) return 'home/presale_product_saleout_icon';
  return null;
}

/**
 * The title block of the group-buy and presale pages: a price band whose look carries the
 * state (the orange-to-red gradient while on sale, grey with a stamp once ended or sold out),
 * then the name, the hints and the tag.
 */
export function GroupProductDetailTitleSection({
  price,
  linePrice,
  title,
  hint,
  redHint,
  rightText,
  tag,
  leadingImage,
  extraLine,
  status,
}: GroupProductDetailTitleSectionProps) {
  const stamp = titleStamp(status);
  const live = stamp === null;
  const bandText = live ? Colors.white : Colors.text999;
  return (
    <section
      data-testid="product-title"
      data-status={status}
      style={{
        position: 'relative',
        marginBottom: u(10),
        paddingBottom: u(12),
        display: 'flex',
        flexDirection: 'column',
        gap: u(8),
        background: Colors.white,
        borderBottomLeftRadius: u(15),
        borderBottomRightRadius: u(15),
        overflow: 'hidden',
      }}
    >
      <div
        data-testid="title-price-band"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: u(8),
          padding: `${u(8)} ${u(15)}`,
          background: live
            ? `linear-gradient(to right, ${Colors.limitOrange}, ${Colors.tagRed})`
            : Colors.disabledFill,
        }}
      >
        {leadingImage ? <LoadAssetImage name={leadingImage} height={24} style={{ width: 'auto' }} /> : null}
        <PriceLabel
          price={price}
          fontSize={26}
          symbolFontSize={16}
          color={live ? Colors.white : Colors.black}
          fontWeight={700}
        />
        {linePrice && linePrice !== price ? (
          <OriginPriceLabel price={linePrice} prefix="¥" fontSize={13} color={bandText} />
        ) : null}
        <span style={{ flex: 1 }} />
        <span style={{ fontSize: u(12), color: bandText, whiteSpace: 'nowrap' }}>{rightText ?? ''}</span>
      </div>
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
      {hint ? (
        <div style={{ padding: `0 ${u(15)}`, fontSize: u(13), color: Colors.text999 }}>{hint}</div>
      ) : null}
      {redHint ? (
        <div
          data-testid="title-red-hint"
          style={{ padding: `0 ${u(15)}`, fontSize: u(13), color: Colors.promotionRed }}
        >
          {redHint}
        </div>
      ) : null}
      {extraLine ?? null}
      {tag ? (
        <div style={{ padding: `0 ${u(15)}` }}>
          <span
            style={{
              display: 'inline-block',
              padding: `${u(2)} ${u(6)}`,
              borderRadius: u(2),
              fontSize: u(11),
              color: Colors.limitOrange,
              background: Colors.limitOrangeFill,
            }}
          >
            {tag}
          </span>
        </div>
      ) : null}
      {stamp ? (
        <LoadAssetImage
          name={stamp}
          width={110}
          height={110}
          style={{ position: 'absolute', top: 0, right: 0, pointerEvents: 'none' }}
        />
      ) : null}
    </section>
  );
}
