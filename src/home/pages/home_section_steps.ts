// Lists of the home page's later sections that draw their items a few at a time at the first
// draw, and what waits for them to end (the section below, see home_later_parts.ts).
import { startTransition, useEffect, useState } from 'react';
import { coveredByPage } from '../../common/covered_draws';
import { Navigator, useRouteId } from '../../routers/navigator';
import { SchemeUtil } from '../../util/scheme_util';
import { afterNextPaint } from '../../util/start_signals';

/** Resolves once the entry is no longer covered by a page (at once when it is not). */
function whenUncovered(routeId: number): Promise<void> {
  if (!coveredByPage(routeId, { entered: true })) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = Navigator.subscribe(() => {
      if (coveredByPage(routeId, { entered: true })) return;
      stop();
      resolve();
    });
  });
}

/**
 * After a painted frame, the moment for a list's next step: at once, or, while the page a launch
 * link opens is on its way, once that page has been drawn (its first screen goes first; the lists
 * keep their first step, the rest follow). A list whose page another page covers draws nothing
 * nobody sees: its next step waits until its page is uncovered again.
 */
function nextStepMoment(routeId: number): Promise<void> {
  return afterNextPaint()
    .then(() => SchemeUtil.launchPageShown() ?? undefined)
    .then(() => whenUncovered(routeId));
}

/** How many lists are drawing in steps now. */
let stepping = 0;
/** The lists the home page has drawn in steps to their end this run. */
const steppedOnce = new Set<string>();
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
  const then = [...waiting];
  waiting.clear();
  for (const f of then) f();
}

/**
 * How many of a list's `count` items to draw: `perStep` more in each painted frame, so that no
 * frame lays out and paints them all (each step's text and pictures come in a frame of their
 * own). `list` names the list: a page opened later, once that list has been drawn to its end,
 * draws it all at once. Items that come later (a page more) come in steps too.
 */
export function useDrawnInSteps(list: string, count: number, perStep = 1): number {
  const routeId = useRouteId();
  const [steps, setSteps] = useState(() => (steppedOnce.has(list) ? Number.POSITIVE_INFINITY : 1));
  const underway = steps * perStep < count;
  useEffect(() => {
    if (!underway) return;
    stepping += 1;
    return () => {
      stepping -= 1;
      steppedOnce.add(list);
      if (stepping === 0) stepsEnded();
    };
  }, [underway, list]);
  useEffect(() => {
    if (!underway) return;
    let live = true;
    const next = steps + 1;
    void nextStepMoment(routeId).then(() => {
      if (live) startTransition(() => setSteps(next));
    });
    return () => {
      live = false;
    };
  }, [underway, steps, routeId]);
  return Math.min(steps * perStep, count);
}
