import { Settings } from '../../settings';

/** A point in decimal degrees. */
export interface GeoPoint {
  latitude: number;
  longitude: number;
}

/** One place (point of interest) of a search. */
export interface PlaceResult {
  title: string;
  address: string;
  latitude: number;
  longitude: number;
}

/** What reverse geocoding names of a point. */
export interface RegeoResult {
  city: string;
  district: string;
  /** The whole address line of the point. */
  formattedAddress: string;
}

export interface AroundSearch {
  center: GeoPoint;
  /** Null searches wherever the point is. */
  city: string | null;
  radius: number;
  page: number;
  size: number;
}

export interface KeywordSearch {
  keyword: string;
  city: string;
  page: number;
  size: number;
}

/**
 * Place look-ups of the map pages. Each search answers with its places or fails; after
 * `release` nothing under way answers any more.
 */
export interface PlaceSearch {
  searchAround(search: AroundSearch): Promise<PlaceResult[]>;
  searchKeyword(search: KeywordSearch): Promise<PlaceResult[]>;
  reverseGeocode(point: GeoPoint): Promise<RegeoResult>;
  release(): void;
}

/**
 * The map SDK's look-ups where a web key is set; otherwise those of the stand-in, so that local
 * runs and tests have places without a key or a network.
 */
export async function createPlaceSearch(): Promise<PlaceSearch> {
  if (Settings.amapWebKey) {
    const { createAMapPlaceSearch } = await import('./amap_place_search');
    return createAMapPlaceSearch();
  }
  const { createStandinPlaceSearch } = await import('./standin_place_search');
  return createStandinPlaceSearch();
}

/** A place search made on first use: pages hold one without waiting for it. */
export function lazyPlaceSearch(make: () => Promise<PlaceSearch> = createPlaceSearch): PlaceSearch {
  let made: Promise<PlaceSearch> | null = null;
  let released = false;
  const get = (): Promise<PlaceSearch> => {
    made ??= make();
    return made;
  };
  const never = <T>() => new Promise<T>(() => {});
  const guard = async <T>(run: (s: PlaceSearch) => Promise<T>): Promise<T> => {
    if (released) return never<T>();
    const search = await get();
    if (released) return never<T>();
    return run(search);
  };
  return {
    searchAround: (s) => guard((p) => p.searchAround(s)),
    searchKeyword: (s) => guard((p) => p.searchKeyword(s)),
    reverseGeocode: (point) => guard((p) => p.reverseGeocode(point)),
    release() {
      released = true;
      void made?.then((p) => p.release()).catch(() => {});
    },
  };
}
