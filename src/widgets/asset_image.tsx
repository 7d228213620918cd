import type { CSSProperties } from 'react';
import type { Color } from '../util/color_extension';
import { assetUrl } from '../util/first_screen_assets';
import { u } from '../util/size';

/** How a picture fills its box (CSS `object-fit`). */
export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface LoadAssetImageProps {
  /** The picture's name below the image folder, without extension ("common/image_close"). */
  name: string;
  /** Design pixels. */
  width?: number;
  height?: number;
  fit?: ImageFit;
  format?: string;
  /** Draws the picture's shape in this colour. */
  color?: Color | string;
  className?: string;
  style?: CSSProperties;
}

const MASK_SIZE: Record<ImageFit, string> = {
  contain: 'contain',
  cover: 'cover',
  fill: '100% 100%',
  none: 'auto',
  'scale-down': 'contain',
};

/**
 * A picture that ships with the app, drawn at a design size; left out of the accessibility tree.
 * Imported from here (not `load_asset_image`) only by the first screen's own modules, which draw
 * the pictures of `first_screen_assets.ts`.
 */
export function LoadAssetImage({
  name,
  width,
  height,
  fit,
  format = 'png',
  color,
  className,
  style,
}: LoadAssetImageProps) {
  const url = assetUrl(name, format);
  const size: CSSProperties = {
    width: width === undefined ? undefined : u(width),
    height: height === undefined ? undefined : u(height),
  };
  if (color !== undefined) {
    // A tint keeps the picture's shape and replaces its colours, as a mask does.
    const mask = `url("${url}") center / ${MASK_SIZE[fit ?? 'fill']} no-repeat`;
    return (
      <span
        aria-hidden="true"
        data-asset={name}
        className={className}
        style={{
          display: 'block',
          ...size,
          backgroundColor: typeof color === 'string' ? color : color.css,
          mask,
          WebkitMask: mask,
          ...style,
        }}
      />
    );
  }
  return (
    <img
      src={url}
      alt=""
      aria-hidden="true"
      draggable={false}
      data-asset={name}
      className={className}
      style={{ display: 'block', ...size, objectFit: fit, ...style }}
    />
  );
}
