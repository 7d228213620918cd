import { useState } from 'react';
import { animate, type Curve, Curves } from './curves';

type Listener = () => void;

/**
 * The handle of one scrolling body: put `controller.ref` on the scrolling element; listeners hear
 * every change of its scroll position. Offsets are CSS pixels from the top.
 */
export class ScrollController {
  private el: HTMLElement | null = null;
  private readonly listeners = new Set<Listener>();
  private stopAnimation: (() => void) | null = null;
  private readonly onScroll = () => {
    for (const l of [...this.listeners]) l();
  };

  /** The ref callback for the scrolling element. */
  readonly ref = (element: HTMLElement | null): void => {
    if (element === this.el) return;
    this.el?.removeEventListener('scroll', this.onScroll);
    this.el = element;
    element?.addEventListener('scroll', this.onScroll, { passive: true });
  };

  get element(): HTMLElement | null {
    return this.el;
  }

  get hasClients(): boolean {
    return this.el !== null;
  }

  /** The scroll offset; 0 without a scrolling element. */
  get offset(): number {
    return this.el?.scrollTop ?? 0;
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  jumpTo(offset: number): void {
    this.stopAnimation?.();
    if (this.el) this.el.scrollTop = offset;
  }

  /** Scrolls to `offset` along the curve; settles when the scroll has arrived or was replaced. */
  animateTo(
    offset: number,
    { durationMs, curve = Curves.easeIn }: { durationMs: number; curve?: Curve },
  ): Promise<void> {
    this.stopAnimation?.();
    const el = this.el;
    if (!el) return Promise.resolve();
    const from = el.scrollTop;
    return new Promise((resolve) => {
      const stop = animate(durationMs, curve, (v) => {
        el.scrollTop = from + (offset - from) * v;
        if (v >= 1) {
          this.stopAnimation = null;
          resolve();
        }
      });
      this.stopAnimation = () => {
        stop();
        this.stopAnimation = null;
        resolve();
      };
    });
  }
}

/** One scroll controller for the lifetime of the calling component. */
export function useScrollController(): ScrollController {
  return useState(() => new ScrollController())[0];
}
