import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NearScreen } from './near_screen';

afterEach(() => {
  vi.unstubAllGlobals();
});

/** An intersection observer the test tells when an element is near. */
function nearByHand() {
  // Holds what is being watched right now, so its size also shows when watching has ended.
  const observed = new Map<Element, (yes: boolean) => void>();
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(private readonly callback: IntersectionObserverCallback) {}
      observe(target: Element) {
        observed.set(target, (yes) =>
          this.callback(
            [{ target, isIntersecting: yes } as IntersectionObserverEntry],
            this as unknown as IntersectionObserver,
          ),
        );
      }
      unobserve(target: Element) {
        observed.delete(target);
      }
      /**
       * Must exist although it does nothing: observeScreen calls it when the last watched element
       * goes.
       */
      disconnect() {}
    },
  );
  return observed;
}

describe('NearScreen', () => {
  it('draws a row once it comes near the screen, in a box of the estimate until then, and keeps it', () => {
    const observed = nearByHand();
    const { container } = render(
      <>
        <NearScreen estimate="120px" eager>
          <p>first</p>
        </NearScreen>
        <NearScreen estimate="120px">
          <p>far</p>
        </NearScreen>
      </>,
    );
    expect(screen.getByText('first')).toBeInTheDocument();
    expect(screen.queryByText('far')).toBeNull();
    const [, far] = container.querySelectorAll('[data-near]');
    expect((far.firstElementChild as HTMLElement).style.height).toBe('120px');
    // Only the far row is watched: an eager row starts out near, and its effect returns early.
    expect(observed.size).toBe(1);

    // A report of "not near" must neither draw the row nor end the watching.
    act(() => observed.get(far)?.(false));
    expect(screen.queryByText('far')).toBeNull();
    act(() => observed.get(far)?.(true));
    expect(screen.getByText('far')).toBeInTheDocument();
    // Drawn for good: nothing watches it any more.
    expect(observed.size).toBe(0);
  });

  it('draws every row at once where the browser cannot tell what is near', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    render(
      <NearScreen estimate="120px">
        <p>far</p>
      </NearScreen>,
    );
    expect(screen.getByText('far')).toBeInTheDocument();
  });
});
