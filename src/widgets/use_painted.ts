import { useEffect, useState } from 'react';
import { afterNextPaint } from '../util/start_signals';

/**
 * False until what a component drew once `ready` turned true is on screen, then true for good:
 * what may wait for a page's first screen (requests, code, pictures under it) waits for this.
 */
export function usePainted(ready = true): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!ready || painted) return;
    let live = true;
    void afterNextPaint().then(() => {
      if (live) setPainted(true);
    });
    return () => {
      live = false;
    };
  }, [ready, painted]);
  return painted;
}
