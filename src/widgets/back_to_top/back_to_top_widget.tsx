import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { useBasePage } from '../../common/base_page';
import { LoadAssetImage } from '../../util/asset_image';
import { BuriedPoint } from '../../util/buried_point/buried_point';
import { px, screenHeightDesign, u } from '../../util/size';
import { type Curve, Curves } from './curves';
import type { ScrollController } from './scroll_controller';

export const BACK_TO_TOP_MS = 250;

export interface BackToTopWidgetProps {
  /** The controller of the scrolling body. */
  controller: ScrollController;
  /** The scrolling body. */
  children?: ReactNode;
  /**
   * Takes the show and hide signals instead of the button: called with true when the button
   * should show and false when it should hide, once per crossing.
   */
  onShowChanged?: (show: boolean) => void;
  /**
   * Keeps the state while the view is out of sight. Pages of the navigator and the main page's
   * tabs stay mounted, so the state is kept anyway; the flag is there for hosts that unmount.
   */
  keepAlive?: boolean;
  /** The scroll, in design pixels, from which the button shows; about a screen (its height less 150) unless told. */
  threshold?: number;
  /** The button's picture; "home/fanhuidingbu" unless told. */
  image?: string;
  /** The button's place: design pixels from the body's right and bottom edges; 10 and 10 unless told. */
  right?: number;
  bottom?: number;
  /** The way back to the top: 250 ms along the ease-in unless told. */
  durationMs?: number;
  curve?: Curve;
  /** A change of it hides the button until the body is scrolled past the threshold again. */
  hideKey?: unknown;
  style?: CSSProperties;
}

/**
 * Wraps a scrolling body: once it is scrolled down by about a screen (the screen height less
 * 150), a button in the lower right corner takes it back to the top; a page whose design says
 * otherwise gives its own threshold, picture, place and timing. On every scroll it also hands
 * its band on screen to the exposure tracking of the home page's floors.
 */
export function BackToTopWidget({
  controller,
  children,
  onShowChanged,
  keepAlive = false,
  threshold: thresholdDesign,
  image = 'home/fanhuidingbu',
  right = 10,
  bottom = 10,
  durationMs = BACK_TO_TOP_MS,
  curve = Curves.easeIn,
  hideKey,
  style,
}: BackToTopWidgetProps) {
  // The base page behaviour: leaving hides the app-wide loading overlay.
  useBasePage();
  const box = useRef<HTMLDivElement>(null);
  const [showing, setShowing] = useState(false);
  const showingRef = useRef(false);
  // The threshold is taken once: it does not follow later changes of the screen height.
  const [threshold] = useState(() => px(thresholdDesign ?? screenHeightDesign() - 150));
  const onShowChangedRef = useRef(onShowChanged);
  onShowChangedRef.current = onShowChanged;

  const hideKeySeen = useRef(hideKey);
  useEffect(() => {
    if (Object.is(hideKeySeen.current, hideKey)) return;
    hideKeySeen.current = hideKey;
    if (!showingRef.current) return;
    showingRef.current = false;
    if (onShowChangedRef.current) onShowChangedRef.current(false);
    else setShowing(false);
  }, [hideKey]);

  useEffect(() => {
    const listener = () => {
      // The area is measured with the floors, in a quiet moment: nothing is read in the scroll.
      const el = box.current;
      if (el) BuriedPoint.homeWidgetExposure({ area: el });
      const offset = controller.offset;
      const signal = onShowChangedRef.current;
      if (offset < threshold && showingRef.current) {
        showingRef.current = false;
        if (signal) signal(false);
        else setShowing(false);
      } else if (offset >= threshold && !showingRef.current) {
        showingRef.current = true;
        if (signal) signal(true);
        else setShowing(true);
      }
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller, threshold]);

  return (
    <div
      ref={box}
      data-keep-alive={keepAlive ? 'true' : undefined}
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        ...style,
      }}
    >
      {children}
      {!onShowChanged && showing && (
        <button
          aria-label="返回顶部"
          onClick={() => void controller.animateTo(0, { durationMs, curve })}
          style={{
            position: 'absolute',
            right: u(right),
            bottom: u(bottom),
            padding: 0,
            border: 'none',
            background: 'none',
            cursor: 'pointer',
            lineHeight: 0,
          }}
        >
          <LoadAssetImage name={image} width={44} height={44} />
        </button>
      )}
    </div>
  );
}
