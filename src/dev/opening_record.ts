import { Navigator } from '../routers/navigator';

/** The pages put on the stack, newest last; the oldest go beyond this many. */
const OPENINGS_KEPT = 100;

let openings: { name: string; at: number }[] | null = null;

/**
 * The part of the hook that needs no route table, installed at once: when pages were put on the
 * stack (`openedAt`, kept from now on), so that the first pages of a start are on record before
 * the rest of the hook comes.
 */
export function recordOpenings(): void {
  const kept: { name: string; at: number }[] = [];
  openings = kept;
  const opened = (route: { name: string | null }) => {
    if (route.name === null) return;
    kept.push({ name: route.name, at: performance.now() });
    if (kept.length > OPENINGS_KEPT) kept.shift();
  };
  Navigator.addObserver({ didPush: opened, didReplace: opened });
  window.__tradova = { ...(window.__tradova ?? {}), openedAt };
}

/** When a page whose route path starts with `prefix` was last put on the stack; null when none was. */
export function openedAt(prefix: string): number | null {
  const kept = openings ?? [];
  for (let i = kept.length - 1; i >= 0; i--) if (kept[i].name.startsWith(prefix)) return kept[i].at;
  return null;
}
