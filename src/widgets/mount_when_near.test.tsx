/*
 * Checks that list entries hold their place until they come near the visible part of the scroller,
 * and are then drawn for good. A fake takes the place of the browser's `IntersectionObserver`,
 * recording what is watched and reporting nearness only when a test says so. `List` supplies the
 * usual setting, a scroller with a scope around numbered lines; one test mounts entries without
 * any scope.
 */
import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MountWhenNear, NearScrollerScope } from './mount_when_near';

/** A stand-in observer: the test says which boxes have come near. */
class FakeObserver {
  /**
   * Each observer adds itself here when built, so tests can count them and reach the one the
   * component made.
   */
  static all: FakeObserver[] = [];
  readonly watched = new Set<Element>();
  disconnected = false;
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit = {},
  ) {
    FakeObserver.all.push(this);
  }
  observe(el: Element) {
    this.watched.add(el);
  }
  unobserve(el: Element) {
    this.watched.delete(el);
  }
  /**
   * Clears the watched boxes as a real observer does, and keeps a flag, since an empty set alone
   * could also come from single `unobserve` calls.
   */
  disconnect() {
    this.disconnected = true;
    this.watched.clear();
  }
  /** Reports the boxes as near (or, with `near` false, as still far). */
  report(boxes: Element[], near = true) {
    // `act` lets the state changes set off by the callback reach the page before the next
    // expectation. The entries carry only the two fields filled in here.
    act(() =>
      this.callback(
        boxes.map((target) => ({ target, isIntersecting: near }) as IntersectionObserverEntry),
        this as unknown as IntersectionObserver,
      ),
    );
  }
}

/**
 * Copied into an array, so a list taken earlier does not change when boxes are replaced by their
 * content.
 */
const waitingBoxes = () => [...document.querySelectorAll('[data-mount-when-near="waiting"]')];

function List({ count, eager = 0 }: { count: number; eager?: number }) {
  // Handed on as a function because the ref is still null while the list first renders.
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div ref={scroller} data-testid="scroller">
      <NearScrollerScope scroller={() => scroller.current}>
        {Array.from({ length: count }, (_, i) => (
          <MountWhenNear key={i} eager={i < eager} reservedHeight="104px">
            <div data-testid="line">{`line ${i}`}</div>
          </MountWhenNear>
        ))}
      </NearScrollerScope>
    </div>
  );
}

describe('MountWhenNear', () => {
  beforeEach(() => {
    // Emptied before each test, so index 0 is the current test's first observer.
    FakeObserver.all = [];
    vi.stubGlobal('IntersectionObserver', FakeObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('holds the room of the entries not near yet, draws each as it comes near and keeps it', () => {
    render(<List count={6} eager={2} />);
    expect(screen.getAllByTestId('line').map((l) => l.textContent)).toEqual(['line 0', 'line 1']);
    const boxes = waitingBoxes();
    expect(boxes).toHaveLength(4);
    expect((boxes[0] as HTMLElement).style.height).toBe('104px');
    // One observer, on the list's own scroller, for all of them.
    expect(FakeObserver.all).toHaveLength(1);
    const [observer] = FakeObserver.all;
    expect(observer.options.root).toBe(screen.getByTestId('scroller'));

    // A report that a box is still far must not draw it: browsers also send one when watching
    // begins.
    observer.report([boxes[1]], false);
    expect(screen.getAllByTestId('line')).toHaveLength(2);
    observer.report([boxes[0], boxes[1]]);
    expect(screen.getAllByTestId('line').map((l) => l.textContent)).toEqual([
      'line 0',
      'line 1',
      'line 2',
      'line 3',
    ]);
    // Drawn entries are watched no more; once none waits, the observer lets the scroller go.
    expect(observer.watched.size).toBe(2);
    // The boxes are looked up afresh, because two of the earlier ones have been drawn by now.
    observer.report(waitingBoxes());
    expect(screen.getAllByTestId('line')).toHaveLength(6);
    expect(observer.disconnected).toBe(true);
  });

  it('an entry drawn because it was among the first stays drawn when it is no longer', () => {
    const { rerender } = render(<List count={3} eager={3} />);
    // The same keys keep the same entries mounted, so only the `eager` value changes.
    rerender(<List count={3} eager={0} />);
    expect(screen.getAllByTestId('line')).toHaveLength(3);
  });

  it('tells once an entry is drawn, at once or when it comes near', () => {
    const drawn: number[] = [];
    render(
      <div>
        {[0, 1].map((i) => (
          <MountWhenNear key={i} eager={i === 0} reservedHeight="10px" onDrawn={() => drawn.push(i)}>
            <div data-testid="line" />
          </MountWhenNear>
        ))}
      </div>,
    );
    // The eager entry has told already, before any observer report; the second waits for one.
    expect(drawn).toEqual([0]);
    FakeObserver.all[0].report(waitingBoxes());
    expect(drawn).toEqual([0, 1]);
  });

  it('an entry taken away before it came near is watched no more', () => {
    const { rerender } = render(<List count={3} />);
    const [observer] = FakeObserver.all;
    expect(observer.watched.size).toBe(3);
    rerender(<List count={1} />);
    expect(observer.watched.size).toBe(1);
  });

  it('without an observer every entry is drawn at once', () => {
    // Stands for an environment that lacks the API: waiting there would leave the entries undrawn
    // for ever.
    vi.stubGlobal('IntersectionObserver', undefined);
    render(<List count={4} />);
    expect(screen.getAllByTestId('line')).toHaveLength(4);
  });
});
