/*
 * Exercises nextFrameRects against a replaced global IntersectionObserver whose reports the test
 * sends by hand. The replacement must be in place before the call, because nextFrameRects looks
 * the constructor up each time it runs. Globals are restored after each test, so one test's
 * observer, or its absence, does not carry over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextFrameRects } from './frame_rects';

type Report = (entries: Partial<IntersectionObserverEntry>[]) => void;

/** An intersection observer whose reports the test sends; what it watches and whether it stopped. */
function fakeObserver() {
  const made: { report: Report; watched: Element[]; stopped: boolean }[] = [];
  class FakeObserver {
    readonly own: (typeof made)[number];
    constructor(callback: IntersectionObserverCallback) {
      this.own = {
        report: (entries) => callback(entries as IntersectionObserverEntry[], this as never),
        watched: [],
        stopped: false,
      };
      made.push(this.own);
    }
    observe(element: Element): void {
      this.own.watched.push(element);
    }
    disconnect(): void {
      this.own.stopped = true;
    }
  }
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  return made;
}

const rect = (top: number, height: number) => ({ top, height }) as DOMRectReadOnly;

afterEach(() => vi.unstubAllGlobals());

describe('where elements are in the next frame', () => {
  it('answers with the places of the observer’s report once every element is in it, and stops observing', async () => {
    const made = fakeObserver();
    const [a, b] = [document.createElement('div'), document.createElement('div')];
    // Measuring `a` directly throws, so its position can only come from the report.
    a.getBoundingClientRect = () => {
      throw new Error('measured in the page');
    };
    let answer: Map<Element, { top: number; height: number }> | null = null;
    // `a` is passed twice, but nextFrameRects collects its elements in a set, so two rects are
    // enough to settle the promise.
    void nextFrameRects([a, b, a])?.then((rects) => {
      answer = rects;
    });
    expect(made[0].watched).toEqual([a, b]);
    // This report brings 1 of 2 wanted rects, so the callback returns before disconnecting. The
    // microtask awaited next gives an early answer time to show itself.
    made[0].report([{ target: a, boundingClientRect: rect(10, 100) }]);
    await Promise.resolve();
    expect(answer).toBeNull();
    made[0].report([{ target: b, boundingClientRect: rect(200, 50) }]);
    await vi.waitFor(() => expect(answer).not.toBeNull());
    expect([...(answer ?? new Map()).entries()]).toEqual([
      [a, rect(10, 100)],
      [b, rect(200, 50)],
    ]);
    expect(made[0].stopped).toBe(true);
  });

  it('leaves the measuring to the caller where the browser has no intersection observer', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    expect(nextFrameRects([document.createElement('div')])).toBeNull();
  });
});
