import type { ReactNode, Ref } from 'react';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { ImagePlaceholderWidget } from '../../widgets/network_image/image_placeholder_widget';
import { MyNetworkImageView } from '../../widgets/network_image/my_network_image_view';

/** The label of a product that is out of stock for now. */
export const RESTOCKING_TEXT = '补货中';
/** The label of a cart row whose product is off the shelf. */
export const OFF_SHELF_TEXT = '商品下架';

export interface ReplenishImageWidgetProps {
  imageUrl?: string | null;
  /** Design pixels; absent (or infinite) takes the space the layout gives. */
  width?: number | null;
  height?: number | null;
  /** Dims the picture and shows `text` over it. */
  showOverlay: boolean;
  text?: string | null;
  /** Marks the picture's box: where an add-to-cart flight starts. */
  imageKey?: Ref<HTMLSpanElement>;
  /**
   * A class of the host's that places and sizes the box (positioned, as the box is without it)
   * in place of `width` and `height`: the rows of a long list share one rule.
   */
  className?: string;
  /** Drawn over the picture, in its box (a corner label). */
  children?: ReactNode;
}

const size = (n: number | null | undefined) =>
  n === null || n === undefined || !Number.isFinite(n) ? undefined : n;

/**
 * A product picture from the picture cache, shown without a fade, with the default thumbnail
 * while it loads and when it cannot be had. With `showOverlay` the picture is at half opacity
 * under a small dark label saying why the product cannot be bought now.
 */
export function ReplenishImageWidget({
  imageUrl,
  width,
  height,
  showOverlay,
  text,
  imageKey,
  className,
  children,
}: ReplenishImageWidgetProps) {
  const w = size(width);
  const h = size(height);
  return (
    <span
      ref={imageKey}
      data-testid="replenish-image"
      className={className}
      style={
        className
          ? undefined
          : {
              position: 'relative',
              display: 'block',
              width: w === undefined ? '100%' : u(w),
              height: h === undefined ? '100%' : u(h),
              flex: 'none',
            }
      }
    >
      <MyNetworkImageView
        image={imageUrl ?? ''}
        placeholder={<ImagePlaceholderWidget />}
        style={showOverlay ? { opacity: 0.5 } : undefined}
      />
      {showOverlay && (
        <span
          data-testid="replenish-label"
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            transform: 'translate(-50%, -50%)',
            minWidth: u(30),
            maxWidth: '90%',
            boxSizing: 'border-box',
            padding: `${u(4)} ${u(10)}`,
            borderRadius: '999px',
            background: Colors.pictureLabel,
            color: Colors.white,
            fontSize: u(12),
            lineHeight: u(14),
            minHeight: u(22),
            textAlign: 'center',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {text ?? ''}
        </span>
      )}
      {children}
    </span>
  );
}
