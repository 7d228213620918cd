/*
 * Turns place queries into GET requests and maps their JSON answers to typed results. Each look-up
 * goes through one shared helper that builds the address, fetches, and unwraps the data of an
 * envelope whose code is 200. The two searches then filter that data into a list, while reverse
 * geocoding reads its fields directly. One abort controller serves all calls of an instance, so a
 * released instance cannot be used again.
 */
import { decodeJson, isJsonMap, type JsonValue } from '../../json';
import { Settings } from '../../settings';
import type { PlaceResult, PlaceSearch, RegeoResult } from './place_search';

const text = (v: JsonValue | undefined): string => (typeof v === 'string' ? v : '');
/**
 * Numbers only: a coordinate sent as the string "31.2" gives null, and its place is dropped.
 */
const degrees = (v: JsonValue | undefined): number | null =>
  typeof v === 'number' && Number.isFinite(v) ? v : null;

function placesOf(data: JsonValue | undefined): PlaceResult[] {
  if (!Array.isArray(data)) throw new Error('the place search answered no list');
  const places: PlaceResult[] = [];
  for (const e of data) {
    if (!isJsonMap(e)) continue;
    const latitude = degrees(e.latitude);
    const longitude = degrees(e.longitude);
    // A place without a position cannot be picked: leave it out rather than pass NaN on.
    if (latitude === null || longitude === null) continue;
    places.push({ title: text(e.title), address: text(e.address), latitude, longitude });
  }
  return places;
}

/**
 * Place look-ups from the stand-in's own geo paths (outside the chain's "app-api/"), for builds
 * without a map key. Released, it aborts what is under way and answers nothing more.
 */
export function createStandinPlaceSearch(base: string = Settings.serviceBase): PlaceSearch {
  const controller = new AbortController();
  const ask = async (
    path: string,
    query: Record<string, string | number>,
  ): Promise<JsonValue | undefined> => {
    const q = Object.entries(query)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
      .join('&');
    let body: string;
    try {
      const response = await fetch(`${base}${path}?${q}`, { signal: controller.signal, credentials: 'omit' });
      if (!response.ok) throw new Error(`the place search answered ${response.status}`);
      body = await response.text();
    } catch (error) {
      // Aborting makes the fetch reject; a promise that never settles keeps the caller's error
      // handling from running after release.
      if (controller.signal.aborted) return new Promise<never>(() => {});
      throw error;
    }
    // Release can also come once the body has been read, when nothing throws, so the signal is
    // checked again.
    if (controller.signal.aborted) return new Promise<never>(() => {});
    const envelope = decodeJson(body);
    // String() lets both 200 and "200" pass.
    if (!isJsonMap(envelope) || String(envelope.code) !== '200') throw new Error('the place search failed');
    return envelope.data;
  };
  return {
    async searchAround({ center, city, radius, page, size }) {
      const query: Record<string, string | number> = {
        lat: center.latitude,
        lng: center.longitude,
        radius,
        page,
        size,
      };
      // A null or empty city leaves the parameter out instead of sending the text "null".
      if (city) query.city = city;
      return placesOf(await ask('geo/poi/around', query));
    },
    async searchKeyword({ keyword, city, page, size }) {
      return placesOf(await ask('geo/poi/keyword', { kw: keyword, city, page, size }));
    },
    async reverseGeocode({ latitude, longitude }): Promise<RegeoResult> {
      const data = await ask('geo/regeo', { lat: latitude, lng: longitude });
      if (!isJsonMap(data)) throw new Error('the point has no address');
      return {
        city: text(data.city),
        district: text(data.district),
        formattedAddress: text(data.formattedAddress),
      };
    },
    release() {
      controller.abort();
    },
  };
}
