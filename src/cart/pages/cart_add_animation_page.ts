import { assetUrl } from '../../util/assets';
import { MyNetworkImage } from '../../util/image_cache';
import { px } from '../../util/size';
import { Colors } from '../../util/theme';
import { animate, Curves } from '../../widgets/back_to_top/curves';

/** A mark on a view whose place on screen something needs: a React ref object. */
export interface ElementKey {
  readonly current: Element | null;
}

/** One add-to-cart flight: from the product picture (`startKey`) to the cart (`endKey`). */
export class CartAddAnimationEntity {
  constructor(
    readonly startKey: ElementKey | null,
    readonly endKey: ElementKey | null,
    /** The view that asked for the flight; the flight itself shows in the app's top layer. */
    readonly context: Element | null,
    readonly imagePath: string | null,
  ) {}

  toString(): string {
    return `CartAddAnimationEntity{startKey: ${this.startKey}, endKey: ${this.endKey}, context: ${this.context}, imagePath: ${this.imagePath}}`;
  }
}

export const CART_ANIMATION_MS = 800;

interface Point {
  x: number;
  y: number;
}

/** The flight's path: a quadratic Bézier from the picture's corner to 20 short of the cart's top centre. */
export function flightPath(start: Point, end: Point): (t: number) => Point {
  const p1 = { x: start.x - (start.x - end.x) / 2, y: start.y };
  const p2 = { x: end.x, y: start.y > end.y ? end.y + px(20) : end.y - px(20) };
  return (t) => ({
    x: (1 - t) ** 2 * start.x + 2 * t * (1 - t) * p1.x + t ** 2 * p2.x,
    y: (1 - t) ** 2 * start.y + 2 * t * (1 - t) * p1.y + t ** 2 * p2.y,
  });
}

/**
 * Flies a round copy of the product picture from its place to the cart in 800 ms, shrinking on
 * the way; taps pass through. Nothing happens without a record, without its end key, or when
 * either end is not on screen.
 */
export function showCartAnimation(entity: CartAddAnimationEntity | null | undefined): void {
  if (!entity?.endKey) return;
  const startEl = entity.startKey?.current;
  const endEl = entity.endKey.current;
  if (!startEl || !endEl || typeof document === 'undefined') return;
  const from = startEl.getBoundingClientRect();
  const to = endEl.getBoundingClientRect();
  const path = flightPath({ x: from.left, y: from.top }, { x: to.left + to.width / 2, y: to.top });
  const size = from.width;

  const layer = document.createElement('div');
  layer.setAttribute('aria-hidden', 'true');
  layer.dataset.testid = 'cart-flight';
  layer.style.cssText = `position:fixed;left:0;top:0;z-index:9999;pointer-events:none;border-radius:50%;overflow:hidden;background:${Colors.white};`;
  const img = document.createElement('img');
  img.alt = '';
  img.style.cssText = 'display:block;width:100%;height:100%;object-fit:contain;';
  const source = entity.imagePath ? new MyNetworkImage(entity.imagePath) : null;
  const ready = source?.peek();
  img.src = ready ? ready.src : assetUrl('common/default_thumb');
  if (source && !ready) {
    source.resolve().then(
      (p) => {
        img.src = p.src;
      },
      () => {},
    );
  }
  layer.append(img);

  const place = (t: number) => {
    const at = path(t);
    const s = Math.max(px(5), size * (1 - t));
    layer.style.transform = `translate(${at.x}px, ${at.y}px)`;
    layer.style.width = `${s}px`;
    layer.style.height = `${s}px`;
  };
  place(0);
  // The top layer of the document: a page's own slide transform would move a fixed layer inside it.
  document.body.append(layer);
  const stop = animate(CART_ANIMATION_MS, Curves.easeInOut, place);
  setTimeout(() => {
    stop();
    layer.remove();
  }, CART_ANIMATION_MS);
}
