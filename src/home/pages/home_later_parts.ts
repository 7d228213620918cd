// The parts of the home page that come after its first banner: the sections below it, the
// banner's carousel and the recommend list's footer. The page shows its header and the first
// banner picture without them and asks for them once that picture is in (or there is none to
// wait for, see afterHomeContentShown), so that their code does not share the line with it.
import { useEffect, useState } from 'react';

type LaterParts = typeof import('./home_later_set');

let asked = false;
let loaded: LaterParts | null = null;
let loading = false;
const waiting = new Set<(parts: LaterParts) => void>();

/** Asks for the later parts: once, and again after a load that failed (no network). */
export function askForLaterParts(): void {
  asked = true;
  if (loaded || loading) return;
  loading = true;
  import('./home_later_set').then(
    (m) => {
      loaded = m;
      loading = false;
      for (const take of [...waiting]) take(m);
      waiting.clear();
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
