/** The advertising floors' layouts by `seq` (1 to 8), and how many pictures each shows. */

/** Floors that show exactly this many pictures, or nothing; floors 1, 3 and 5 show their first. */
const EXACT_COUNTS: Readonly<Record<number, number>> = { 2: 4, 4: 3, 6: 3, 7: 2, 8: 3 };

/** Whether `seq` is a floor layout of the home page. */
export function isFloorLayout(seq: unknown): seq is number {
  return typeof seq === 'number' && Number.isInteger(seq) && seq >= 1 && seq <= 8;
}

/**
 * The pictures a floor of layout `seq` shows of its `list`: the first one for floors 1, 3 and 5;
 * all of them for the other floors when their count is exactly the floor's; none for an unknown
 * floor or a wrong count. Read from the entity and from the home document as answered alike.
 */
export function shownFloorPictures<T>(seq: unknown, list: readonly T[]): T[] {
  if (!isFloorLayout(seq) || list.length === 0) return [];
  if (seq === 1 || seq === 3 || seq === 5) return [list[0]];
  return list.length === EXACT_COUNTS[seq] ? [...list] : [];
}

/** The floors whose pictures are drawn from their address; the others' come through the picture cache. */
export const FLOORS_DRAWN_FROM_ADDRESS: ReadonlySet<number> = new Set([1, 3, 5]);
