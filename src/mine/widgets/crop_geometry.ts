/** Where the picture lies under the square crop view: its scale and its top-left corner, in CSS px. */
export interface CropPlacement {
  scale: number;
  x: number;
  y: number;
}

/** The zoom allowed beyond the scale at which the picture just covers the view. */
export const MAX_ZOOM = 2;

/** The scale at which a picture of `width` × `height` just covers a square view of `view` px. */
export function coverScale(width: number, height: number, view: number): number {
  return Math.max(view / width, view / height);
}

/** The placement kept within bounds: the picture always covers the view, the zoom within limits. */
export function clampPlacement(p: CropPlacement, width: number, height: number, view: number): CropPlacement {
  const base = coverScale(width, height, view);
  const scale = Math.min(base * MAX_ZOOM, Math.max(base, p.scale));
  const minX = view - width * scale;
  const minY = view - height * scale;
  return { scale, x: Math.min(0, Math.max(minX, p.x)), y: Math.min(0, Math.max(minY, p.y)) };
}

/** The picture centred in the view at the covering scale. */
export function initialPlacement(width: number, height: number, view: number): CropPlacement {
  const scale = coverScale(width, height, view);
  return { scale, x: (view - width * scale) / 2, y: (view - height * scale) / 2 };
}

/** Zooms around the view's centre. */
export function zoomTo(
  p: CropPlacement,
  scale: number,
  width: number,
  height: number,
  view: number,
): CropPlacement {
  const c = view / 2;
  const ratio = scale / p.scale;
  return clampPlacement({ scale, x: c - (c - p.x) * ratio, y: c - (c - p.y) * ratio }, width, height, view);
}

/** The square frame of the picture the view shows, as fractions of its width and height. */
export function cropFrame(
  p: CropPlacement,
  width: number,
  height: number,
  view: number,
): { left: number; top: number; right: number; bottom: number } {
  const left = -p.x / p.scale + 0;
  const top = -p.y / p.scale + 0;
  const side = view / p.scale;
  return {
    left: left / width,
    top: top / height,
    right: (left + side) / width,
    bottom: (top + side) / height,
  };
}
