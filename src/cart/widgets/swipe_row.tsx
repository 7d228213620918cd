import 'antd-mobile/es/components/swipe-action/swipe-action.css';
import 'antd-mobile/es/components/button/button.css';
import {
  type ReactNode,
  type Ref,
  type RefObject,
  type TouchEvent,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';

/** The action of a closed row: unseen until the row slides (one object for every row). */
const CLOSED_ACTIONS = { opacity: 0 } as const;

/** What a swipe row's owner may do with it: close it (the close group of the rows). */
export interface SwipeRowHandle {
  close(): void;
}

export interface SwipeRowProps {
  /**
   * The action revealed at the right: its text, its background and what a tap on it does. The
   * colours may instead come from the host's style sheet through `className` (the swipe action's
   * `--background` of the row, `--background-color` of its button).
   */
  actionText: string;
  actionColor?: string;
  onAction: () => void;
  /** Told when the action is revealed (by a swipe or by keyboard focus) and when the row closes. */
  onReveal?: () => void;
  onClose?: () => void;
  handle?: Ref<SwipeRowHandle>;
  /** The row's background, under its content as it slides. */
  background?: string;
  /** A class of the host's on the row. */
  className?: string;
  children: ReactNode;
}

/** A move of the finger this far (CSS pixels) tells a swipe along the row from a scroll. */
const AXIS_SLOP = 3;
/** How far a release projects its speed (px/ms) on: a quick flick opens or closes the row. */
const FLICK_MS = 50;
/** The slide to its place after a release, in the swipe action's own easing. */
const EASING = '0.3s cubic-bezier(0.2, 0.8, 0.3, 1)';
const SETTLE = `transform ${EASING}`;
/** The action fades in as the row slides open, and out as it closes. */
const FADE = `opacity ${EASING}`;

/** The moving parts of one row: its elements, where its track is, and the swipe under way. */
class SwipeMotion {
  readonly root: RefObject<HTMLDivElement | null> = { current: null };
  readonly track: RefObject<HTMLDivElement | null> = { current: null };
  readonly inner: RefObject<HTMLDivElement | null> = { current: null };
  readonly actions: RefObject<HTMLDivElement | null> = { current: null };
  /** Where the track is, and where it is going (0 closed, minus the action's width open). */
  private at = 0;
  goal = 0;
  private drag: {
    x: number;
    y: number;
    from: number;
    axis: 'x' | 'y' | null;
    lastX: number;
    lastT: number;
    velocity: number;
  } | null = null;
  /** A swipe just ended: the click it may bring is not a tap. */
  dragging = false;
  private stopOutside: (() => void) | null = null;

  constructor(private readonly told: { current: Pick<SwipeRowProps, 'onReveal' | 'onClose'> }) {}

  width(): number {
    return this.actions.current?.offsetWidth ?? 0;
  }

  private place(x: number, animate: boolean): void {
    this.at = x;
    const el = this.track.current;
    if (!el) return;
    el.style.transition = animate ? SETTLE : 'none';
    el.style.transform = x === 0 ? '' : `translate3d(${x}px, 0, 0)`;
    const actions = this.actions.current;
    if (!actions) return;
    const width = this.width();
    actions.style.transition = animate ? FADE : 'none';
    actions.style.opacity = String(width > 0 ? Math.min(1, -x / width) : x === 0 ? 0 : 1);
  }

  private setGoal(x: number): void {
    this.goal = x;
    // The row's content takes no taps while it is open: a tap there closes it.
    if (this.inner.current) this.inner.current.style.pointerEvents = x !== 0 ? 'none' : 'auto';
    if (x !== 0) this.watchOutside();
    else this.unwatchOutside();
  }

  readonly close = (): void => {
    this.drag = null;
    this.dragging = false;
    this.place(0, true);
    this.setGoal(0);
    this.told.current.onClose?.();
  };

  open(): void {
    const x = -this.width();
    this.place(x, true);
    this.setGoal(x);
    this.told.current.onReveal?.();
  }

  /** A touch outside an open row closes it; only an open row listens. */
  private watchOutside(): void {
    if (this.stopOutside) return;
    const listener = (e: Event) => {
      if (this.goal !== 0 && !this.root.current?.contains(e.target as Node)) this.close();
    };
    document.addEventListener('touchstart', listener);
    this.stopOutside = () => document.removeEventListener('touchstart', listener);
  }

  readonly unwatchOutside = (): void => {
    this.stopOutside?.();
    this.stopOutside = null;
  };

  readonly touchStart = (e: TouchEvent): void => {
    if (e.touches.length !== 1) {
      this.drag = null;
      return;
    }
    const t = e.touches[0];
    this.drag = {
      x: t.clientX,
      y: t.clientY,
      from: this.at,
      axis: null,
      lastX: t.clientX,
      lastT: e.timeStamp,
      velocity: 0,
    };
  };

  readonly touchMove = (e: TouchEvent): void => {
    const d = this.drag;
    if (!d || e.touches.length !== 1) return;
    const t = e.touches[0];
    const dx = t.clientX - d.x;
    const dy = t.clientY - d.y;
    if (d.axis === null) {
      if (Math.max(Math.abs(dx), Math.abs(dy)) < AXIS_SLOP) return;
      d.axis = Math.abs(dx) >= Math.abs(dy) ? 'x' : 'y';
    }
    if (d.axis !== 'x') return;
    this.dragging = true;
    const dt = e.timeStamp - d.lastT;
    if (dt > 0) d.velocity = (t.clientX - d.lastX) / dt;
    d.lastX = t.clientX;
    d.lastT = e.timeStamp;
    this.place(Math.min(0, Math.max(-this.width(), d.from + dx)), false);
  };

  /** The release: the row goes to whichever end its place, carried on by its speed, is nearer. */
  readonly touchEnd = (): void => {
    const d = this.drag;
    this.drag = null;
    if (d?.axis !== 'x') return;
    const projected = this.at < 0 ? Math.min(0, this.at + d.velocity * FLICK_MS) : 0;
    const open = -this.width();
    const target = Math.abs(projected - open) < Math.abs(projected) ? open : 0;
    this.place(target, true);
    this.setGoal(target);
    if (target !== 0) this.told.current.onReveal?.();
    // The click that may follow the swipe's end is not a tap on the row.
    setTimeout(() => {
      this.dragging = false;
    });
  };
}

/**
 * A row that slides left under the finger to show one action, drawn in antd-mobile's swipe
 * action's markup and classes (so it looks and reads the same). It keeps no animation library
 * or gesture recogniser per row: a row costs its markup until a finger moves it, which matters
 * in long lists. Only touches slide it, as in the swipe action; the vertical scroll stays the
 * browser's (`touch-action: pan-y`). A tap on the row while it is open closes it; a touch
 * outside an open row or the focus leaving it closes it too; the action closes it before it acts.
 */
export function SwipeRow({
  actionText,
  actionColor,
  onAction,
  onReveal,
  onClose,
  handle,
  background,
  className,
  children,
}: SwipeRowProps) {
  const told = useRef({ onReveal, onClose, onAction });
  told.current = { onReveal, onClose, onAction };
  const [motion] = useState(() => new SwipeMotion(told));
  useEffect(() => motion.unwatchOutside, [motion]);
  useImperativeHandle(handle, () => ({ close: motion.close }), [motion]);

  return (
    <div
      ref={motion.root}
      className={className ? `adm-swipe-action ${className}` : 'adm-swipe-action'}
      onTouchStart={motion.touchStart}
      onTouchMove={motion.touchMove}
      onTouchEnd={motion.touchEnd}
      onTouchCancel={motion.touchEnd}
      onClickCapture={(e) => {
        if (motion.dragging) {
          e.stopPropagation();
          e.preventDefault();
        }
      }}
      onBlur={(e) => {
        if (motion.goal !== 0 && !motion.root.current?.contains(e.relatedTarget as Node | null))
          motion.close();
      }}
      style={background === undefined ? undefined : ({ '--background': background } as never)}
    >
      <div ref={motion.track} className="adm-swipe-action-track">
        <div
          className="adm-swipe-action-content"
          onClickCapture={(e) => {
            if (motion.goal !== 0) {
              e.preventDefault();
              e.stopPropagation();
              motion.close();
            }
          }}
        >
          <div ref={motion.inner}>{children}</div>
        </div>
        <div
          ref={motion.actions}
          className="adm-swipe-action-actions adm-swipe-action-actions-right"
          style={CLOSED_ACTIONS}
          onFocus={() => {
            if (motion.goal !== -motion.width()) motion.open();
          }}
        >
          {/* antd-mobile's button, in its markup and classes, without its component. */}
          <button
            type="button"
            className="adm-button adm-button-default adm-button-shape-default adm-swipe-action-action-button"
            style={actionColor === undefined ? undefined : ({ '--background-color': actionColor } as never)}
            onClick={() => {
              motion.close();
              told.current.onAction();
            }}
          >
            <span>{actionText}</span>
          </button>
        </div>
      </div>
    </div>
  );
}
