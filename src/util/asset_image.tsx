import { type CSSProperties, useState } from 'react';
import { assetDrawing } from './asset_drawings';
import type { Color } from './color_extension';
import { assetIsSvg, assetUrl } from './first_screen_assets';
import { u } from './size';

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
  /**
   * The area's own drawings (`drawingsByName`): a picture of a set size found there is drawn in
   * the page instead of as a picture. Without it, the home header's.
   */
  drawings?: ReadonlyMap<string, string>;
}

const MASK_SIZE: Record<ImageFit, string> = {
  contain: 'contain',
  cover: 'cover',
  fill: '100% 100%',
  none: 'auto',
  'scale-down': 'contain',
};

let drawnTints = 0;

/**
 * A picture that ships with the app, drawn at a design size; left out of the accessibility tree.
 * Imported from here (not `widgets/load_asset_image`, which brings the table of every picture's
 * address) only by the first screen's own modules, which draw the pictures of
 * `first_screen_assets.ts`, and by util/'s own drawings (the dialog kit, the share sheets), which
 * import no widget and bring the table themselves where they name other pictures.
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
  drawings,
}: LoadAssetImageProps) {
  const size: CSSProperties = {
    width: width === undefined ? undefined : u(width),
    height: height === undefined ? undefined : u(height),
  };
  // A drawing fills the box it is given: only a picture of a set size is drawn in the page.
  const sized = width !== undefined && height !== undefined;
  // Its mask's name, of this drawing alone in the whole document (whatever React root draws it).
  const [maskId] = useState(() => `asset-tint-${++drawnTints}`);
  const drawing =
    sized && assetIsSvg(name, format)
      ? assetDrawing(name, fit, color === undefined ? null : maskId, drawings)
      : null;
  if (drawing !== null) {
    // Drawn in the page; a tint paints its shapes in the colour, as the mask below does.
    return (
      <span
        aria-hidden="true"
        data-asset={name}
        className={className ? `asset-drawing ${className}` : 'asset-drawing'}
        style={{
          display: 'block',
          ...size,
          color: color === undefined ? undefined : typeof color === 'string' ? color : color.css,
          ...style,
        }}
        // biome-ignore lint/security/noDangerouslySetInnerHtml: the app's own drawings, from its build; no outside text
        dangerouslySetInnerHTML={{ __html: drawing }}
      />
    );
  }
  const url = assetUrl(name, format);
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
