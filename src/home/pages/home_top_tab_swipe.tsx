import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';

/** A drag this far (CSS pixels) along one axis tells a sideways swipe from the list's scroll. */
export const SWIPE_SLOP = 18;
/** A release this fast (CSS pixels a millisecond) along the drag turns the page however short it was. */
const FLICK_SPEED = 0.3;
const SETTLE_MS = 250;
const SETTLE = `transform ${SETTLE_MS}ms cubic-bezier(0.2, 0.8, 0.3, 1)`;

/** The inline styles the drag gives the pages; taken off again once it has settled. */
const MOVED = ['transform', 'transition', 'position', 'top', 'left', 'width', 'height', 'display'] as const;

/** Takes the drag's styles off a page: its own (`display`, set by its owner) come back. */
function release(page: HTMLElement, ownDisplay: string | undefined): void {
  for (const key of MOVED) if (key !== 'display') page.style.removeProperty(key);
  if (ownDisplay !== undefined) page.style.display = ownDisplay;
}

/**
 * Whether a drag that starts at `target` belongs to something inside `area` that moves sideways
 * itself: a carousel, or a row that scrolls sideways. Those keep their drags, as in the tab view.
 */
function swipedInside(target: EventTarget | null, area: Element): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== area; el = el.parentElement) {
    if (el.hasAttribute('data-own-swipe') || el.classList.contains('adm-swiper')) return true;
    if (el.scrollWidth > el.clientWidth) {
      const overflow = getComputedStyle(el).overflowX;
      if (overflow === 'auto' || overflow === 'scroll') return true;
    }
  }
  return false;
}

/** Where a sideways drag lets go: the neighbour page it turns to, or null to stay. */
export function swipeTarget(
  current: number,
  count: number,
  dx: number,
  speed: number,
  width: number,
): number | null {
  const next = dx < 0 ? current + 1 : current - 1;
  if (next < 0 || next >= count) return null;
  const far = Math.abs(dx) > width / 2;
  const flick = Math.abs(speed) > FLICK_SPEED && Math.sign(speed) === Math.sign(dx);
  return far || flick ? next : null;
}

/**
 * The top tabs' page view: a sideways drag over the shown page (a finger, or the mouse with its
 * button held) turns to the neighbouring tab, clamped at both ends. The page follows the drag
 * with its neighbour beside it (once that tab has been shown), and on release slides on to the
 * neighbour or back. A drag that goes up or down first is the list's scroll and is left alone.
 * Listens on `area` itself and draws nothing, so the pages are never drawn anew for it. A web
 * page's frame keeps its own drags (the browser gives the app none of them). `canTurnTo` tells
 * a tab the swipe may show (one that needs a login springs back; `onSwipe` then opens the login).
 */
export function TopTabSwipe({
  area,
  count,
  current,
  onSwipe,
  canTurnTo = () => true,
}: {
  area: RefObject<HTMLElement | null>;
  count: number;
  current: number;
  onSwipe: (index: number) => void;
  canTurnTo?: (index: number) => boolean;
}) {
  const told = useRef({ count, current, onSwipe, canTurnTo });
  told.current = { count, current, onSwipe, canTurnTo };
  /** The pages the last turn moved, to be let go once the tab it turned to is drawn. */
  const settled = useRef<(() => void) | null>(null);

  // The turn's new tab is drawn: the pages take their own styles again, in the same frame.
  const drawnTab = useRef(current);
  useLayoutEffect(() => {
    if (drawnTab.current === current) return;
    drawnTab.current = current;
    settled.current?.();
    settled.current = null;
  });

  useEffect(() => {
    const element = area.current;
    if (!element) return;
    let drag: {
      x: number;
      y: number;
      axis: 'x' | 'y' | null;
      dx: number;
      lastX: number;
      lastT: number;
      speed: number;
      page: HTMLElement | null;
      /** The neighbour on the side the drag goes to, shown beside the page while it moves. */
      beside: { page: HTMLElement; index: number; display: string } | null;
    } | null = null;
    /** A sideways drag just ended: the click it brings is no tap. */
    let swallowClick = false;
    let timer: ReturnType<typeof setTimeout> | null = null;

    const pageOf = (index: number): HTMLElement | null =>
      element.querySelector<HTMLElement>(`:scope > [data-top-tab-page="${index}"]`);
    const place = (page: HTMLElement | null, x: number, animate: boolean) => {
      if (!page) return;
      page.style.transition = animate ? SETTLE : 'none';
      page.style.transform = `translate3d(${x}px, 0, 0)`;
    };
    const showBeside = (d: NonNullable<typeof drag>, dx: number) => {
      const index = dx < 0 ? told.current.current + 1 : told.current.current - 1;
      if (d.beside?.index === index) return;
      if (d.beside) release(d.beside.page, d.beside.display);
      const page = dx === 0 ? null : pageOf(index);
      d.beside = page ? { page, index, display: page.style.display } : null;
      if (!page) return;
      Object.assign(page.style, { position: 'absolute', top: '0', left: '0', width: '100%', height: '100%' });
      page.style.display = 'flex';
    };
    const width = () => element.clientWidth;
    /** Ends the last release's slide at once (a new touch comes before it has settled). */
    let finish: (() => void) | null = null;
    const begin = (x: number, y: number, t: number, target: EventTarget | null) => {
      if (timer !== null) {
        clearTimeout(timer);
        timer = null;
        finish?.();
      }
      finish = null;
      drag =
        told.current.count < 2 || swipedInside(target, element)
          ? null
          : { x, y, axis: null, dx: 0, lastX: x, lastT: t, speed: 0, page: null, beside: null };
    };
    /** True while the drag is sideways (the caller then keeps the event from scrolling anything). */
    const move = (x: number, y: number, t: number): boolean => {
      const d = drag;
      if (!d) return false;
      const dx = x - d.x;
      const dy = y - d.y;
      if (d.axis === null) {
        if (Math.max(Math.abs(dx), Math.abs(dy)) < SWIPE_SLOP) return false;
        d.axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
        if (d.axis === 'y') {
          drag = null;
          return false;
        }
        d.page = pageOf(told.current.current);
      }
      const { current: i, count: n } = told.current;
      // Clamped: no page to turn to on this side, no movement.
      const allowed = (dx < 0 && i < n - 1) || (dx > 0 && i > 0) ? dx : 0;
      if (t > d.lastT) d.speed = (x - d.lastX) / (t - d.lastT);
      d.lastX = x;
      d.lastT = t;
      d.dx = allowed;
      showBeside(d, allowed);
      place(d.page, allowed, false);
      if (d.beside) place(d.beside.page, allowed + (allowed < 0 ? width() : -width()), false);
      return true;
    };
    const end = () => {
      const d = drag;
      drag = null;
      if (d?.axis !== 'x') return;
      swallowClick = true;
      setTimeout(() => {
        swallowClick = false;
      });
      const { current: i, count: n, onSwipe: swipe, canTurnTo: can } = told.current;
      const target = d.dx === 0 ? null : swipeTarget(i, n, d.dx, d.speed, width());
      const turns = target !== null && can(target);
      const w = width();
      const goal = turns ? (d.dx < 0 ? -w : w) : 0;
      place(d.page, goal, true);
      if (d.beside) place(d.beside.page, goal + (d.dx < 0 ? w : -w), true);
      const pages = { page: d.page, beside: d.beside };
      const letGo = () => {
        if (pages.page) release(pages.page, undefined);
        if (pages.beside) release(pages.beside.page, pages.beside.display);
      };
      finish = () => {
        finish = null;
        if (!turns) {
          letGo();
          if (target !== null) swipe(target);
          return;
        }
        // Let go once the tab it turned to is drawn (its owner sets which page shows), or soon
        // after should it not turn after all.
        const settle = () => {
          if (settled.current !== settle) return;
          settled.current = null;
          if (pages.page) release(pages.page, undefined);
          if (pages.beside) release(pages.beside.page, undefined);
        };
        settled.current = settle;
        swipe(target);
        setTimeout(settle, SETTLE_MS * 4);
      };
      timer = setTimeout(() => {
        timer = null;
        finish?.();
      }, SETTLE_MS);
    };
    const onTouchStart = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (e.touches.length !== 1 || !touch) {
        drag = null;
        return;
      }
      begin(touch.clientX, touch.clientY, e.timeStamp, e.target);
    };
    const onTouchMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (!touch || !move(touch.clientX, touch.clientY, e.timeStamp)) return;
      if (e.cancelable) e.preventDefault();
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      begin(e.clientX, e.clientY, e.timeStamp, e.target);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse') return;
      if (move(e.clientX, e.clientY, e.timeStamp)) e.preventDefault();
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') end();
    };
    const onClick = (e: MouseEvent) => {
      if (!swallowClick) return;
      e.stopPropagation();
      e.preventDefault();
    };
    // A picture dragged by the mouse would start the browser's own drag and drop instead.
    const onDragStart = (e: DragEvent) => {
      if (drag) e.preventDefault();
    };
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    element.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    element.addEventListener('click', onClick, true);
    element.addEventListener('dragstart', onDragStart);
    return () => {
      if (timer !== null) clearTimeout(timer);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
      element.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      element.removeEventListener('click', onClick, true);
      element.removeEventListener('dragstart', onDragStart);
    };
  }, [area]);
  return null;
}
