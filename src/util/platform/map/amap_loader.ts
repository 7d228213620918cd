import { Settings } from '../../settings';

/** The little of the map SDK's JavaScript API that our layer uses. */
export interface AMapLngLat {
  getLng(): number;
  getLat(): number;
}

export interface AMapMap {
  getCenter(): AMapLngLat;
  setZoomAndCenter(zoom: number, center: [number, number]): void;
  on(event: 'complete' | 'moveend', handler: () => void): void;
  add(overlay: unknown): void;
  destroy(): void;
}

export interface AMapPoi {
  name?: string;
  address?: string | unknown[];
  location?: AMapLngLat;
}

type SearchCallback = (status: string, result: { poiList?: { pois?: AMapPoi[] } } | string) => void;

export interface AMapPlaceSearchObject {
  searchNearBy(keyword: string, center: [number, number], radius: number, done: SearchCallback): void;
  search(keyword: string, done: SearchCallback): void;
  clear?(): void;
}

export interface AMapGeocoderObject {
  getAddress(
    point: [number, number],
    done: (
      status: string,
      result:
        | {
            regeocode?: {
              formattedAddress?: string;
              addressComponent?: { province?: string; city?: string | unknown[]; district?: string };
            };
          }
        | string,
    ) => void,
  ): void;
}

export interface AMapNamespace {
  Map: new (
    container: HTMLElement,
    options: { zoom: number; center: [number, number]; resizeEnable?: boolean },
  ) => AMapMap;
  Marker: new (options: { position: [number, number]; icon?: string; anchor?: string }) => unknown;
  PlaceSearch: new (options: {
    city?: string;
    citylimit?: boolean;
    pageSize: number;
    pageIndex: number;
    extensions?: string;
  }) => AMapPlaceSearchObject;
  Geocoder: new (options: Record<string, unknown>) => AMapGeocoderObject;
  /** Turns satellite (WGS-84) positions into the map's own coordinates. */
  convertFrom(
    point: [number, number],
    type: 'gps',
    done: (status: string, result: { locations?: AMapLngLat[] } | string) => void,
  ): void;
}

let loading: Promise<AMapNamespace> | null = null;

/**
 * Loads the SDK's JavaScript API once, through its official loader, from the SDK's own https
 * host (the loader builds the address; nothing of ours decides it). Only builds with a web key
 * get here. The security code goes with it only when there is no proxy of ours that adds it on
 * the server, which is the better place for it.
 */
export function loadAMap(): Promise<AMapNamespace> {
  if (!Settings.amapWebKey) return Promise.reject(new Error('no map key is set'));
  if (!loading) {
    const w = window as { _AMapSecurityConfig?: Record<string, string> };
    w._AMapSecurityConfig = Settings.amapServiceHost
      ? { serviceHost: Settings.amapServiceHost }
      : { securityJsCode: Settings.amapSecurityCode };
    loading = import('@amap/amap-jsapi-loader')
      .then(({ load }) =>
        load({ key: Settings.amapWebKey, version: '2.0', plugins: ['AMap.PlaceSearch', 'AMap.Geocoder'] }),
      )
      .then((amap) => amap as AMapNamespace);
    // A failed load (no network) may be tried again by the next page.
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}
