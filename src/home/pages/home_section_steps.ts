// Lists of the home page's later sections that draw their items a few at a time at the first
// draw, and what waits for them to end (the section below, see home_later_parts.ts).
import { startTransition, useEffect, useState } from 'react';
import { afterNextPaint } from '../../util/start_signals';

/** How many lists are drawing in steps now. */
let stepping = 0;
/** Whether the home page has drawn a list in steps to its end this run. */
let steppedOnce = false;
const waiting = new Set<() => void>();

/** Whether a list is still drawing its items in steps. */
export function drawingInSteps(): boolean {
  return stepping > 0;
}

/** Calls `then` once no list draws in steps any more (at once when none does). */
export function afterListsDrawn(then: () => void): void {
  if (stepping === 0) then();
  else waiting.add(then);
}

function stepsEnded(): void {
  steppedOnce = true;
  const then = [...waiting];
  waiting.clear();
  for (const f of then) f();
}

/**
 * How many of a list's `count` items to draw: one more in each painted frame, so that no frame
 * lays out and paints them all (each item's text and pictures come in a frame of their own).
 * A page opened later, once a list has been drawn to its end, draws them all at once.
 */
export function useDrawnInSteps(count: number): number {
  const [drawn, setDrawn] = useState(() => (steppedOnce ? Number.POSITIVE_INFINITY : 1));
  const underway = drawn < count;
  useEffect(() => {
    if (!underway) return;
    stepping += 1;
    return () => {
      stepping -= 1;
      if (stepping === 0) stepsEnded();
    };
  }, [underway]);
  useEffect(() => {
    if (!underway) return;
    let live = true;
    const next = drawn + 1;
    void afterNextPaint().then(() => {
      if (live) startTransition(() => setDrawn(next));
    });
    return () => {
      live = false;
    };
  }, [underway, drawn]);
  return Math.min(drawn, count);
}
