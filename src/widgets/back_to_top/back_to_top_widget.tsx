import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { useBasePage } from '../../common/base_page';
import { BuriedPoint } from '../../util/buried_point/buried_point';
import { px, screenHeightDesign, u } from '../../util/size';
import { LoadAssetImage } from '../asset_image';
import { Curves } from './curves';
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
  style?: CSSProperties;
}

/**
 * Wraps a scrolling body: once it is scrolled down by about a screen (the screen height less
 * 150), a button in the lower right corner takes it back to the top. On every scroll it also
 * hands its band on screen to the exposure tracking of the home page's floors.
 */
export function BackToTopWidget({
  controller,
  children,
  onShowChanged,
  keepAlive = false,
  style,
}: BackToTopWidgetProps) {
  // The base page behaviour: leaving hides the app-wide loading overlay.
  useBasePage();
  const box = useRef<HTMLDivElement>(null);
  const [showing, setShowing] = useState(false);
  const showingRef = useRef(false);
  // The threshold is taken once: it does not follow later changes of the screen height.
  const [threshold] = useState(() => px(screenHeightDesign() - 150));
  const onShowChangedRef = useRef(onShowChanged);
  onShowChangedRef.current = onShowChanged;

  useEffect(() => {
    const listener = () => {
      const el = box.current;
      if (el) {
        const rect = el.getBoundingClientRect();
        BuriedPoint.homeWidgetExposure({ top: rect.top, bottom: rect.top + rect.height });
      }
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
          onClick={() => void controller.animateTo(0, { durationMs: BACK_TO_TOP_MS, curve: Curves.easeIn })}
          style={{
            position: 'absolute',
            right: u(10),
            bottom: u(10),
            padding: 0,
            border: 'none',
            background: 'none',
            cursor: 'pointer',
            lineHeight: 0,
          }}
        >
          <LoadAssetImage name="home/fanhuidingbu" width={44} height={44} />
        </button>
      )}
    </div>
  );
}
