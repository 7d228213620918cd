// The parts of the home page that come after its first banner: the sections below it, the
// banner's carousel and the recommend list's footer. The page shows its header and the first
// banner picture without them and asks for them once that picture is in (or there is none to
// wait for, see afterHomeContentShown), so that their code does not share the line with it.
// The sections then draw one after another, in page order, each in a turn of its own (the one
// before on screen first), and each rendered in steps the browser can break: drawn in one go,
// they made the longest task of the start.
import { startTransition, useEffect, useState } from 'react';
import { afterNextPaint, yieldToBrowser } from '../../util/start_signals';
import { afterListsDrawn, drawingInSteps } from './home_section_steps';

type LaterParts = typeof import('./home_later_set');

let asked = false;
let loaded: LaterParts | null = null;
let loading = false;
const waiting = new Set<(parts: LaterParts) => void>();

/**
 * The later parts' code, asked for in a few pieces, each in a turn of its own: the browser is
 * handed every file an import needs at the import, and all of theirs at once made one long task.
 * The carousel's own code first (the toolkit's, in a chunk of its own already), then the
 * recommend cells, the template modules, and the set with the rest.
 */
async function loadLaterSet(): Promise<LaterParts> {
  const pieces: Promise<unknown>[] = [];
  for (const piece of [
    () => import('antd-mobile/es/components/swiper'),
    () => import('../widgets/home_recommend_widgets'),
    () => import('../widgets/modules/home_model_components'),
  ]) {
    pieces.push(piece());
    await yieldToBrowser();
  }
  const [set] = await Promise.all([import('./home_later_set'), ...pieces]);
  return set;
}

/** Asks for the later parts: once, and again after a load that failed (no network). */
export function askForLaterParts(): void {
  asked = true;
  if (loaded || loading) return;
  loading = true;
  loadLaterSet().then(
    (m) => {
      loaded = m;
      loading = false;
      const takers = [...waiting];
      waiting.clear();
      startTransition(() => {
        for (const take of takers) take(m);
      });
    },
    (e: unknown) => {
      loading = false;
      console.warn('the home sections did not load', e);
    },
  );
}

/** Asks again for later parts asked for before that have not come (the network is back). */
export function askAgainForLaterParts(): void {
  if (asked) askForLaterParts();
}

/**
 * The later parts once they are here, null until then. Every part of the page that waits for
 * them gets them in the same turn, so they come in together.
 */
export function useLaterParts(): LaterParts | null {
  const [parts, setParts] = useState<LaterParts | null>(loaded);
  useEffect(() => {
    if (parts) return;
    if (loaded) {
      setParts(loaded);
      return;
    }
    const take = (m: LaterParts) => setParts(m);
    waiting.add(take);
    return () => {
      waiting.delete(take);
    };
  }, [parts]);
  return parts;
}

/** How many of the later sections may draw, in page order (see useLaterSection). */
let sectionsReleased = 1;
const releaseWatchers = new Set<() => void>();

/**
 * Lets the section after `order` draw once the frame with `order` on it is painted, and once
 * every list drawing in steps (home_section_steps) has drawn its last item: the section below
 * would otherwise be pushed down the screen by each item coming in above it.
 */
function releaseAfter(order: number): void {
  if (sectionsReleased > order + 1) return;
  void afterNextPaint().then(() => {
    if (sectionsReleased > order + 1) return;
    if (drawingInSteps()) {
      afterListsDrawn(() => releaseAfter(order));
      return;
    }
    sectionsReleased = order + 2;
    startTransition(() => {
      for (const watch of [...releaseWatchers]) watch();
    });
  });
}

/**
 * The later parts for the later section at `order` (0 the first below the banner), null until
 * they are here and every section before it has drawn: the sections come one per turn, top
 * down, so no turn carries them all. A section drawn once draws at once on a page opened later.
 */
export function useLaterSection(order: number): LaterParts | null {
  const parts = useLaterParts();
  const [released, setReleased] = useState(() => order < sectionsReleased);
  useEffect(() => {
    if (released) return;
    const watch = () => {
      if (order < sectionsReleased) setReleased(true);
    };
    releaseWatchers.add(watch);
    watch();
    return () => {
      releaseWatchers.delete(watch);
    };
  }, [released, order]);
  const shown = parts !== null && released;
  useEffect(() => {
    if (shown) releaseAfter(order);
  }, [shown, order]);
  return shown ? parts : null;
}
