/*
 * Turns the SDK's callback-style place search and reverse geocoding into promises of plain
 * results. Each request waits for the shared SDK load, makes its own search or geocoder object and
 * settles through `run`. Once `release` is called, pending and later requests stay unsettled, so
 * their callers hear neither a result nor an error.
 */
import { type AMapPoi, loadAMap } from './amap_loader';
import type { PlaceResult, PlaceSearch } from './place_search';

function placesOf(status: string, result: unknown): PlaceResult[] {
  // "no_data" is an empty answer, not a failure.
  if (status === 'no_data') return [];
  // A failure may carry a string as its result, so the shape is checked along with the status
  // before the cast below.
  if (status !== 'complete' || typeof result !== 'object' || result === null)
    throw new Error(`the place search failed: ${status}`);
  const pois = (result as { poiList?: { pois?: AMapPoi[] } }).poiList?.pois ?? [];
  const places: PlaceResult[] = [];
  for (const p of pois) {
    const lat = p.location?.getLat();
    const lng = p.location?.getLng();
    // An entry without a usable position is dropped, so a page of results can hold fewer places
    // than the requested size.
    if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng))
      continue;
    places.push({
      title: p.name ?? '',
      address: typeof p.address === 'string' ? p.address : '',
      latitude: lat,
      longitude: lng,
    });
  }
  return places;
}

/** Place search and reverse geocoding of the map SDK's JavaScript API. */
export function createAMapPlaceSearch(): PlaceSearch {
  let released = false;
  // Given to requests made after the release: neither `then` nor `catch` handlers run on it.
  const never = <T>() => new Promise<T>(() => {});
  const run = <T>(ask: (done: (value: T) => void, fail: (e: unknown) => void) => Promise<void>) =>
    new Promise<T>((resolve, reject) => {
      // Failures come by two ways: a failed SDK load rejects `ask` itself and reaches the `catch`,
      // while an error in the SDK's later callback must come through `fail`, since `ask` has
      // already resolved by then.
      ask(
        (v) => {
          // Checked when the answer arrives, not when the request starts, so a release in between
          // silences it.
          if (!released) resolve(v);
        },
        (e) => {
          if (!released) reject(e);
        },
      ).catch((e) => {
        if (!released) reject(e);
      });
    });
  return {
    searchAround({ center, city, radius, page, size }) {
      if (released) return never();
      return run<PlaceResult[]>(async (done, fail) => {
        const AMap = await loadAMap();
        const search = new AMap.PlaceSearch({ city: city ?? undefined, pageSize: size, pageIndex: page });
        search.searchNearBy('', [center.longitude, center.latitude], radius, (status, result) => {
          // `placesOf` throws on a failed status; thrown out of the SDK's callback, that would not
          // reach the promise and the caller would wait for good.
          try {
            done(placesOf(status, result));
          } catch (e) {
            fail(e);
          }
        });
      });
    },
    searchKeyword({ keyword, city, page, size }) {
      if (released) return never();
      return run<PlaceResult[]>(async (done, fail) => {
        const AMap = await loadAMap();
        const search = new AMap.PlaceSearch({ city, pageSize: size, pageIndex: page });
        search.search(keyword, (status, result) => {
          try {
            done(placesOf(status, result));
          } catch (e) {
            fail(e);
          }
        });
      });
    },
    reverseGeocode({ latitude, longitude }) {
      if (released) return never();
      return run(async (done, fail) => {
        const AMap = await loadAMap();
        new AMap.Geocoder({}).getAddress([longitude, latitude], (status, result) => {
          const code = typeof result === 'object' ? result.regeocode : undefined;
          // A "complete" status without a `regeocode` object is also a failure; missing fields
          // inside the object merely become empty strings.
          if (status !== 'complete' || !code) {
            fail(new Error(`the point has no address: ${status}`));
            return;
          }
          // With the city "杭州市" that name is used; with an empty array or string and the province
          // "重庆市", the city becomes "重庆市".
          const parts = code.addressComponent ?? {};
          // Municipalities (重庆市) have no city of their own: the province names it.
          const city = typeof parts.city === 'string' && parts.city ? parts.city : (parts.province ?? '');
          done({ city, district: parts.district ?? '', formattedAddress: code.formattedAddress ?? '' });
        });
      });
    },
    release() {
      // There is no way back: a page that needs places again must create a new search.
      released = true;
    },
  };
}
