/*
 * Drives the pull-down container with hand-made touch events and checks how far its head opens,
 * when a refresh starts and what a running refresh blocks. Events go to the row and bubble up to
 * the listeners on the container's root. Results are read from the callback's call count, the
 * head's inline height and the last move's defaultPrevented flag.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HomePullToRefresh, PULL_HEAD_HEIGHT, PULL_THRESHOLD, pullHeadHeight } from './home_list_gestures';

type Point = { x: number; y: number };

/**
 * A plain Event carries no touches, so a list with just the coordinates the handlers read is
 * defined on it. It must bubble to reach the listeners and be cancelable for preventDefault to
 * show. The act call flushes state, so the next event meets the new status.
 */
function touch(target: Element, type: string, points: Point[]): Event {
  const event = new Event(type, { bubbles: true, cancelable: true });
  const list = points.map((p) => ({ clientX: p.x, clientY: p.y }));
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : list });
  act(() => {
    target.dispatchEvent(event);
  });
  return event;
}

/** A finger from `from` to `to` in small steps, then lifted; the last move's event. */
function drag(target: Element, from: Point, to: Point, steps = 10): Event {
  touch(target, 'touchstart', [from]);
  let last: Event = new Event('none');
  // Counts from 1 because touchstart already covers the first point; y 100 to 380 in ten steps
  // gives 128, 156 and so on up to exactly 380.
  for (let i = 1; i <= steps; i++) {
    const at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    last = touch(target, 'touchmove', [at]);
  }
  touch(target, 'touchend', []);
  return last;
}

function list(onRefresh: () => Promise<void>) {
  render(
    <div data-testid="scroller" style={{ overflowY: 'auto' }}>
      <HomePullToRefresh onRefresh={onRefresh}>
        <p data-testid="row">row</p>
      </HomePullToRefresh>
    </div>,
  );
  const head = document.querySelector('.adm-pull-to-refresh-head') as HTMLElement;
  const root = document.querySelector('.adm-pull-to-refresh') as HTMLElement;
  return { row: screen.getByTestId('row'), head, root };
}

describe("the home list's pull to refresh", () => {
  it('follows the finger less and less, from nothing, up to five head heights', () => {
    expect(pullHeadHeight(-20)).toBe(0);
    expect(pullHeadHeight(0)).toBe(0);
    // About 9.5, 40, 82.4, 142.9 and 192.3: the curve nears 200 without reaching it.
    const heights = [20, 100, 280, 1000, 10_000].map(pullHeadHeight);
    for (let i = 1; i < heights.length; i++) expect(heights[i]).toBeGreaterThan(heights[i - 1]);
    expect(heights[0]).toBeLessThan(20);
    expect(heights[heights.length - 1]).toBeLessThan(PULL_HEAD_HEIGHT * 5);
    // The e2e pull of 280 px goes past the threshold; a short one does not.
    expect(pullHeadHeight(280)).toBeGreaterThan(PULL_THRESHOLD);
    expect(pullHeadHeight(100)).toBeLessThan(PULL_THRESHOLD);
  });

  // The 280 px pull opens the head to about 82, past 60, while 80 px gives only 33. The sideways
  // swipe is ruled out at its first move, 31 across against 6 down.
  it.each([
    ['a long pull down', { x: 100, y: 100 }, { x: 100, y: 380 }, 1],
    ['a short pull down', { x: 100, y: 100 }, { x: 100, y: 180 }, 0],
    ['a push up', { x: 100, y: 380 }, { x: 100, y: 100 }, 0],
    ['a sideways swipe', { x: 20, y: 100 }, { x: 330, y: 160 }, 0],
  ])('%s refreshes %i times', (_case, from, to, times) => {
    const onRefresh = vi.fn(async () => {});
    const { row } = list(onRefresh);
    drag(row, from, to);
    expect(onRefresh).toHaveBeenCalledTimes(times);
  });

  it('keeps the page from scrolling while it pulls, and not while the list is scrolled down', () => {
    const onRefresh = vi.fn(async () => {});
    const { row } = list(onRefresh);
    const pulled = drag(row, { x: 100, y: 100 }, { x: 100, y: 380 });
    expect(pulled.defaultPrevented).toBe(true);

    const scroller = screen.getByTestId('scroller');
    scroller.scrollTop = 50;
    const scrolled = drag(row, { x: 100, y: 100 }, { x: 100, y: 380 });
    expect(scrolled.defaultPrevented).toBe(false);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('holds the head open while the refresh runs and takes no second pull meanwhile', async () => {
    let finish!: () => void;
    const onRefresh = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    const { row, head, root } = list(onRefresh);
    drag(row, { x: 100, y: 100 }, { x: 100, y: 380 });
    // The release happened at about 82, so 40 shows that the refresh sets its own height.
    expect(head.style.height).toBe(`${PULL_HEAD_HEIGHT}px`);
    expect(root.getAttribute('data-pull-status')).toBe('refreshing');
    drag(row, { x: 100, y: 100 }, { x: 100, y: 380 });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The async act lets the code awaiting onRefresh go on and close the head; the later status
    // timer need not run.
    await act(async () => finish());
    expect(head.style.height).toBe('0px');
  });
});
