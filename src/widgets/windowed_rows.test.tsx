import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rowsInBand, WindowedRows } from './windowed_rows';

afterEach(() => vi.unstubAllGlobals());

describe('the rows of a box near the screen', () => {
  const heights = [100, 200, 100, 100, 100];
  it.each([
    ['its top part', 0, 150, { from: 0, to: 2 }],
    ['its middle', 250, 420, { from: 1, to: 4 }],
    ['the edge between two rows', 300, 300, { from: 2, to: 3 }],
    ['below its end', 900, 1000, { from: 4, to: 5 }],
  ])('%s', (_, top, bottom, rows) => {
    expect(rowsInBand(0, 5, (i) => heights[i], top, bottom)).toEqual(rows);
  });

  it('counts from where the run starts', () => {
    expect(rowsInBand(3, 5, (i) => heights[i], 0, 50)).toEqual({ from: 3, to: 4 });
  });
});

type Report = (entry: Partial<IntersectionObserverEntry>) => void;

/** Intersection observers by margin; the test reports for an element by hand. */
function observersByHand() {
  const observed = new Map<string, Map<Element, Report>>();
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      private readonly own: Map<Element, Report>;
      constructor(
        private readonly callback: IntersectionObserverCallback,
        init: IntersectionObserverInit = {},
      ) {
        const margin = init.rootMargin ?? '';
        this.own = observed.get(margin) ?? new Map();
        observed.set(margin, this.own);
      }
      observe(target: Element) {
        this.own.set(target, (entry) =>
          this.callback(
            [{ target, ...entry } as IntersectionObserverEntry],
            this as unknown as IntersectionObserver,
          ),
        );
      }
      unobserve(target: Element) {
        this.own.delete(target);
      }
      disconnect() {}
    },
  );
  const rect = (top: number, height: number) => ({ top, bottom: top + height, height }) as DOMRectReadOnly;
  return {
    /** A drawn row is `far` (or not) and `height` high. */
    row: (element: Element, far: boolean, height = 100) =>
      act(() =>
        observed.get('300% 50%')?.get(element)?.({
          isIntersecting: !far,
          boundingClientRect: rect(0, height),
        }),
      ),
    /** The part of a box not drawn from `top` to `bottom` (below its own top) is near the screen. */
    box: (element: Element, top: number, bottom: number) =>
      act(() =>
        observed.get('100% 50%')?.get(element)?.({
          isIntersecting: true,
          boundingClientRect: rect(0, 100000),
          intersectionRect: rect(top, bottom - top),
        }),
      ),
  };
}

const ORDERS = Array.from({ length: 40 }, (_, i) => `order ${i}`);

function list(items = ORDERS) {
  return <WindowedRows items={items} itemKey={(o) => o} renderItem={(o) => <p>{o}</p>} estimate={100} />;
}

const drawn = () => screen.queryAllByText(/^order /).map((p) => p.textContent);
const rowOf = (text: string) => screen.getByText(text).parentElement as Element;

describe('WindowedRows', () => {
  it('draws a first page, lets go of the rows far above, and draws those of a box that comes near', () => {
    const io = observersByHand();
    const { container } = render(list());
    expect(drawn()).toEqual(ORDERS.slice(0, 10));
    const holder = container.firstElementChild as HTMLElement;
    expect(holder.dataset.rows).toBe('40');
    const after = holder.lastElementChild as HTMLElement;
    // The rows below, not drawn yet, at the estimate (100 design pixels at a 1024 wide screen's 480 column).
    expect(after.style.height).toBe(`${30 * 128}px`);

    // Scrolled down: the box below comes near from its top to two rows in.
    io.box(after, 0, 250);
    expect(drawn()).toEqual(ORDERS.slice(0, 12));
    // The first two rows go far: they become one box of their heights.
    io.row(rowOf('order 1'), true, 150);
    expect(drawn()).toEqual(ORDERS.slice(0, 12));
    io.row(rowOf('order 0'), true, 120);
    expect(drawn()).toEqual(ORDERS.slice(2, 12));
    const before = holder.firstElementChild as HTMLElement;
    expect(before.style.height).toBe('270px');

    // Back up: the box above is near at its end, its last row drawn again.
    io.box(before, 200, 270);
    expect(drawn()).toEqual(ORDERS.slice(1, 12));
  });

  it('after a jump into a box, draws the rows there in place of the ones drawn', () => {
    const io = observersByHand();
    const { container } = render(list());
    const after = (container.firstElementChild as HTMLElement).lastElementChild as HTMLElement;
    io.box(after, 20 * 128, 21 * 128 + 10);
    expect(drawn()).toEqual(ORDERS.slice(30, 32));
  });

  it('starts again at the top with other rows', () => {
    const io = observersByHand();
    const { container, rerender } = render(list());
    io.row(rowOf('order 0'), true);
    expect(drawn()).toEqual(ORDERS.slice(1, 10));
    const others = ORDERS.map((o) => `${o} again`);
    rerender(list(others));
    expect(drawn()).toEqual(others.slice(0, 10));
    expect((container.firstElementChild as HTMLElement).firstElementChild?.textContent).toBe('order 0 again');
  });

  it('draws every row where the browser cannot tell what is near', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    render(list());
    expect(drawn()).toEqual(ORDERS);
  });
});
