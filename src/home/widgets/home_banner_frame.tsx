import type { ReactNode } from 'react';
import { u } from '../../util/size';

export const BANNER_RATIO = '355 / 114';
export const bannerRadius = u(10);

/** The lower edge's bulge in CSS pixels: the backdrop curves down by this much. */
export const CURVE_DEPTH = 60;

/** The coloured backdrop behind the banner, with its curved lower edge, and the banner before it. */
export function HomeBannerBackgroundWidget({ color, children }: { color: string; children?: ReactNode }) {
  return (
    <div data-testid="home-banner-section" style={{ position: 'relative' }}>
      <div
        data-testid="home-banner-backdrop"
        style={{
          position: 'absolute',
          inset: 0,
          background: color,
          // The curve's depth is fixed in pixels; the width follows the box.
          clipPath: `polygon(0 0, 100% 0, 100% calc(100% - ${CURVE_DEPTH}px), 75% calc(100% - ${CURVE_DEPTH / 2 + 7.5}px), 50% calc(100% - ${CURVE_DEPTH / 2}px), 25% calc(100% - ${CURVE_DEPTH / 2 + 7.5}px), 0 calc(100% - ${CURVE_DEPTH}px))`,
        }}
      />
      <div style={{ position: 'relative', padding: `0 ${u(10)}` }}>{children}</div>
    </div>
  );
}

/**
 * The banner's tap layer over its pictures. Touches begin on it, and it stays while the
 * pictures replace their placeholders: a touch whose element leaves the page mid-pull would
 * never reach the list.
 */
export function BannerTapLayer({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label="查看横幅"
      data-testid="home-banner-tap"
      onClick={onTap}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 1,
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
      }}
    />
  );
}
