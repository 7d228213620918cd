/*
 * Draws a white rounded card as one row: a round logo with the store's name at the left, the
 * delivery words at the right. It keeps no state; the props go straight into the markup. The left
 * group may shrink and its name then ends in an ellipsis, while the right group keeps its width,
 * so a long name gives way before the delivery words do.
 */
import { u } from '../../../util/size';
import { Colors } from '../../../util/theme';
import { MyNetworkImageView } from '../../../widgets/network_image/my_network_image_view';
import { ProductDrawing } from './product_drawings';

export interface ProductDetailShopInfoSectionProps {
  /**
   * Null, undefined and '' draw no picture, but the round 24-unit box stays, so the name keeps its
   * place with or without a logo.
   */
  logo?: string | null;
  storeName?: string | null;
  deliveryText?: string | null;
  /**
   * Does not look at deliveryText: true with a null text shows the drawing alone.
   */
  showPositionIcon?: boolean;
}

/** The chosen store and its delivery promise. */
export function ProductDetailShopInfoSection({
  logo,
  storeName,
  deliveryText,
  showPositionIcon = false,
}: ProductDetailShopInfoSectionProps) {
  return (
    <section
      data-testid="product-shop"
      style={{
        marginBottom: u(10),
        padding: `${u(12)} ${u(12)}`,
        background: Colors.white,
        borderRadius: u(10),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: u(8),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <span
          style={{
            flex: 'none',
            width: u(24),
            height: u(24),
            borderRadius: '50%',
            overflow: 'hidden',
          }}
        >
          {logo ? <MyNetworkImageView image={logo} width={24} height={24} fit="cover" /> : null}
        </span>
        <span
          style={{
            marginLeft: u(6),
            fontSize: u(14),
            fontWeight: 500,
            color: Colors.textLabel,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {storeName ?? ''}
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
        {showPositionIcon ? <ProductDrawing name="product_position" width={15} height={15} /> : null}
        <span style={{ marginLeft: u(2), fontSize: u(12), color: Colors.brand }}>{deliveryText ?? ''}</span>
      </div>
    </section>
  );
}
