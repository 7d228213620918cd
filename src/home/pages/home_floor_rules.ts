import type { HomeAdFloorEntity, HomeAdFloorItem } from '../model/home_ad_floor_entity';
import { shownFloorPictures } from '../model/home_floor_pictures';
import type { HomePageDataEntity } from '../model/home_page_data_entity';

// The advertising floors' rules: they are drawn on the home page's first screen, so this module
// keeps to what they need (the rest of the page's rules bring decimal.js).

export const FLOOR_CLICK_IDS: Readonly<Record<number, string>> = {
  1: '1_adsense1_click',
  2: '1_adsense2_click',
  3: '1_adsense3_click',
  4: '1_adsense4_click',
  5: '1_adsense5_click',
  6: '1_adsense6_click',
  7: '1_adsense7_click',
  8: '1_adsense8_click',
};

/**
 * The pictures a floor shows: the first one for floors 1, 3 and 5; all of them for the other
 * floors when their count is exactly the floor's; none for an unknown floor or a wrong count.
 */
export function floorPicturesOf(floor: HomeAdFloorEntity): HomeAdFloorItem[] {
  return shownFloorPictures(floor.seq, floor.list ?? []);
}

/** The colour floors 1 to 4 share: that of the last floor 4; none without one. */
export function pageFloorColourOf(document: HomePageDataEntity | null): string | null {
  let colour: string | null = null;
  for (const floor of document?.adList ?? []) if (floor.seq === 4) colour = floor.color;
  return colour;
}

/** What a tap on a floor picture does: the report first, then the link (either may be skipped). */
export function floorTapOf(seq: number, item: HomeAdFloorItem): { report: boolean; follow: boolean } {
  const follow = item.objectType !== 0;
  // Floors 6 to 8 report every tap; the others only taps that lead somewhere.
  return { report: seq >= 6 || follow, follow };
}
