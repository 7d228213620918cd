import { type ReactNode, type RefObject, type UIEvent, useState } from 'react';
import { Navigator } from '../../../routers/navigator';
import { appWidth } from '../../../util/size';
import { Colors } from '../../../util/theme';
import { BaseAppBar } from '../../../widgets/base_app_bar';
import { useStatusBarBrightness } from '../../../widgets/normal_navigation_bar';
import { ProductDrawing } from './product_drawings';

/**
 * The bar's opacity (0 to 255) for a scroll offset: the offset against the screen width, so the
 * bar is white once the body has scrolled one screen width. Outside that range: null, the bar
 * keeps what it had.
 */
export function appBarAlphaFor(offset: number, screenWidth: number): number | null {
  if (!(screenWidth > 0)) return null;
  const ratio = offset / screenWidth;
  if (ratio > 1 || ratio < 0) return null;
  return Math.trunc(ratio * 255);
}

export interface ProductDetailAppBarProps {
  shareTap?: () => void;
  backgroundColor?: string;
}

const roundButton = {
  padding: 0,
  border: 'none',
  background: 'transparent',
  lineHeight: 0,
} as const;

/** Back at the left, share at the right (when there is something to share), no title. */
export function ProductDetailAppBar({ shareTap, backgroundColor }: ProductDetailAppBarProps) {
  useStatusBarBrightness('light');
  return (
    <BaseAppBar backgroundColor={backgroundColor}>
      <div
        style={{
          height: '100%',
          padding: '0 8px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <button type="button" aria-label="返回" style={roundButton} onClick={() => Navigator.pop()}>
          <ProductDrawing name="nav_details_back" width={36} height={36} />
        </button>
        {shareTap ? (
          <button type="button" aria-label="分享" style={roundButton} onClick={shareTap}>
            <ProductDrawing name="nav_details_share" width={36} height={36} />
          </button>
        ) : null}
      </div>
    </BaseAppBar>
  );
}

export interface ScrollChangeAppBarColorProps {
  /** The scrolling element of the page body. */
  controller: RefObject<HTMLElement | null>;
  children: ReactNode;
  shareTap?: () => void;
}

/** Lays the app bar over the page body and fades it to white while the body scrolls. */
export function ScrollChangeAppBarColor({ controller, children, shareTap }: ScrollChangeAppBarColorProps) {
  const [alpha, setAlpha] = useState(0);
  // Scroll events do not bubble, but they pass this frame on their way down: the body may be
  // drawn only once its data has come, and is heard from then on.
  const onScrollCapture = (event: UIEvent<HTMLDivElement>) => {
    const element = controller.current;
    if (!element || event.target !== element) return;
    const next = appBarAlphaFor(element.scrollTop, appWidth());
    if (next !== null) setAlpha(next);
  };
  return (
    <div
      onScrollCapture={onScrollCapture}
      style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      {children}
      <div
        data-testid="product-app-bar"
        style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 5 }}
      >
        <ProductDetailAppBar shareTap={shareTap} backgroundColor={Colors.whiteAt(alpha / 255)} />
      </div>
    </div>
  );
}
