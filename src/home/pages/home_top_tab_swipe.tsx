import { type RefObject, useEffect, useRef } from 'react';

/** A drag this far (CSS pixels) along one axis tells a sideways swipe from the list's scroll. */
export const SWIPE_SLOP = 18;
/** A release this fast (CSS pixels a millisecond) along the drag turns the page however short it was. */
const FLICK_SPEED = 0.3;
const SETTLE = 'transform 0.25s cubic-bezier(0.2, 0.8, 0.3, 1)';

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
 * button held) turns to the neighbouring tab, clamped at both ends; the page follows the drag
 * and settles back when it turns nothing. A drag that goes up or down first is the list's
 * scroll and is left alone. Listens on `area` itself and draws nothing, so the pages under it
 * are never drawn anew for it. A web page's frame keeps its own drags (the browser gives the
 * app none of them).
 */
export function TopTabSwipe({
  area,
  count,
  current,
  onSwipe,
}: {
  area: RefObject<HTMLElement | null>;
  count: number;
  current: number;
  onSwipe: (index: number) => void;
}) {
  const told = useRef({ count, current, onSwipe });
  told.current = { count, current, onSwipe };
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
    } | null = null;
    /** A sideways drag just ended: the click it brings is no tap. */
    let swallowClick = false;

    const shownPage = (): HTMLElement | null =>
      element.querySelector<HTMLElement>(`:scope > [data-top-tab-page="${told.current.current}"]`);
    const place = (page: HTMLElement | null, x: number, animate: boolean) => {
      if (!page) return;
      page.style.transition = animate ? SETTLE : 'none';
      page.style.transform = x === 0 ? '' : `translate3d(${x}px, 0, 0)`;
    };
    const begin = (x: number, y: number, t: number, target: EventTarget | null) => {
      const { count: n } = told.current;
      drag =
        n < 2 || swipedInside(target, element)
          ? null
          : { x, y, axis: null, dx: 0, lastX: x, lastT: t, speed: 0, page: null };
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
        d.page = shownPage();
      }
      const { current: i, count: n } = told.current;
      // Clamped: no page to turn to on this side, no movement.
      const allowed = (dx < 0 && i < n - 1) || (dx > 0 && i > 0) ? dx : 0;
      if (t > d.lastT) d.speed = (x - d.lastX) / (t - d.lastT);
      d.lastX = x;
      d.lastT = t;
      d.dx = allowed;
      place(d.page, allowed, false);
      return true;
    };
    const end = () => {
      const d = drag;
      drag = null;
      if (!d || d.axis !== 'x') return;
      swallowClick = true;
      setTimeout(() => {
        swallowClick = false;
      });
      place(d.page, 0, d.dx !== 0);
      const { current: i, count: n, onSwipe: swipe } = told.current;
      const target = d.dx === 0 ? null : swipeTarget(i, n, d.dx, d.speed, element.clientWidth);
      if (target !== null) swipe(target);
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
