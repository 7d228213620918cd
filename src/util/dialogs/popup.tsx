import type { ReactNode } from 'react';
import { u } from '../size';
import { Colors } from '../theme';
import { showLayer } from './dialog_kit';

interface PopupProps {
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
function Popup({ child, out, onTopTap, left, top, topOffset, close }: PopupProps) {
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

/** The panel content gets `close`, for its own buttons. */
export type PopupContent = ReactNode | ((close: () => void) => ReactNode);

function panelOf(content: PopupContent, close: () => void): ReactNode {
  return typeof content === 'function' ? content(close) : content;
}

interface PopupOptions {
  /** Design pixels from the left edge to the panel. */
  left?: number;
  /** Design pixels from the top of the dimmed area to the panel. */
  top?: number;
  /** Run on a tap on the dimmed area; without it such a tap closes the pop-up. */
  out?: () => void;
  /** Design pixels of the band at the top of the screen that stays undimmed. */
  topOffset?: number;
  /** Run after a tap in the undimmed band at the top has closed the pop-up. */
  onTopTap?: () => void;
}

/**
 * Shows a free-form pop-up (`Popup`) as a layer of the kit; Escape and a tap on the barrier do
 * not close it (its own dimmed area and controls do, and the system back). Settles when it closes.
 */
export function showPopup(panel: PopupContent, options: PopupOptions = {}): Promise<unknown> {
  return showLayer((close) => (
    <Popup
      child={panelOf(panel, () => close())}
      left={options.left}
      top={options.top}
      topOffset={options.topOffset ?? 0}
      out={options.out}
      onTopTap={options.onTopTap}
      close={() => close()}
    />
  ));
}
