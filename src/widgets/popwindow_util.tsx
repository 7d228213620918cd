import type { ReactNode } from 'react';
import { Navigator } from '../routers/navigator';
import { appWidth, u } from '../util/size';
import { Colors } from '../util/theme';

export interface PopupProps {
  /** The panel the caller built. */
  child: ReactNode;
  /** Run on a tap on the dimmed area; without it such a tap closes the pop-up. */
  out?: () => void;
  /** Run after a tap in the undimmed band at the top has closed the pop-up. */
  onTopTap?: () => void;
  /** Design pixels from the left edge to the panel. */
  left?: number;
  /** Design pixels from the top of the dimmed area to the panel. */
  top?: number;
  /** Design pixels of the band at the top of the screen that stays undimmed. */
  topOffset: number;
  /** Closes the pop-up (its entry of the navigator). */
  close: () => void;
}

/** A free-form pop-up: the caller's panel over a dimmed screen, below an optional clear band. */
export function Popup({ child, out, onTopTap, left, top, topOffset, close }: PopupProps) {
  return (
    <div
      data-testid="popup-surface"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: 'transparent' }}
      onClick={(e) => {
        e.stopPropagation();
        close();
        onTopTap?.();
      }}
    >
      <div
        data-testid="popup-dim"
        style={{
          position: 'absolute',
          left: 0,
          top: u(topOffset),
          width: '100%',
          height: '100%',
          background: Colors.barrier,
        }}
        onClick={(e) => {
          e.stopPropagation();
          if (out) out();
          else close();
        }}
      >
        <div
          data-testid="popup-panel"
          style={{ position: 'absolute', left: u(left ?? 0), top: u(top ?? 0) }}
          onClick={(e) => e.stopPropagation()}
        >
          {child}
        </div>
      </div>
    </div>
  );
}

/** Reads the height of the status-bar inset, in CSS pixels. */
function safeAreaTopCss(): number {
  const host = typeof document === 'undefined' ? null : (document.getElementById('root') ?? document.body);
  if (!host) return 0;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:absolute;visibility:hidden;pointer-events:none;top:0;left:0;width:0;' +
    'height:env(safe-area-inset-top, 0px)';
  host.appendChild(probe);
  const h = probe.getBoundingClientRect().height;
  probe.remove();
  return Number.isFinite(h) ? h : 0;
}

/** The panel content gets `close`, for its own buttons. */
export type PopupContent = ReactNode | ((close: () => void) => ReactNode);

function panelOf(content: PopupContent, close: () => void): ReactNode {
  return typeof content === 'function' ? content(close) : content;
}

export const PopwindowUtil = {
  /**
   * A pop-up for rules, results and tips. Without `out` a tap on the dimmed area does nothing:
   * only a control of the panel (or the system back) closes it.
   */
  showRule(panel: PopupContent, options: { left?: number; top?: number; out?: () => void } = {}): void {
    void Navigator.pushOverlay(
      (close) => (
        <Popup
          child={panelOf(panel, () => close())}
          left={options.left}
          top={options.top}
          topOffset={0}
          out={options.out ?? (() => {})}
          close={() => close()}
        />
      ),
      { barrierDismissible: false, barrierColor: 'transparent', position: 'none' },
    ).catch(() => {});
  },

  /**
   * A drop-down under the navigation bar: the bar's band stays clear and usable; a tap there
   * closes the pop-up and then runs `onTopTap`, a tap on the dimmed area only closes it.
   * It appears at once: the transition time is kept for callers but nothing is animated.
   */
  showSort(panel: PopupContent, _duration: number, onTopTap?: () => void): void {
    const topOffset = PopwindowUtil.getTop() + 44;
    void Navigator.pushOverlay(
      (close) => (
        <Popup
          child={panelOf(panel, () => close())}
          topOffset={topOffset}
          onTopTap={onTopTap}
          close={() => close()}
        />
      ),
      { barrierDismissible: false, barrierColor: 'transparent', position: 'none' },
    ).catch(() => {});
  },

  /** The status-bar inset, in design pixels. */
  getTop(): number {
    const scale = appWidth() / 375;
    return scale > 0 ? safeAreaTopCss() / scale : 0;
  },
};
