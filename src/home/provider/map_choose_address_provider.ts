import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { generateStoresPathWithShowBackButton } from '../../routers/router_path';
import { assetUrl } from '../../util/assets';
import { Constant } from '../../util/constant';
import { doubleText } from '../../util/json';
import { NativeMethod } from '../../util/native_method';
import { MAP_ZOOM, type MapController } from '../../util/platform/map/map_controller';
import {
  type GeoPoint,
  lazyPlaceSearch,
  type PlaceResult,
  type PlaceSearch,
} from '../../util/platform/map/place_search';
import { TradovaPoiEntity } from '../model/tradova_poi_entity';

export type MapChooseAddressPageType = 'NewAddressType' | 'ChooseAddressType';

/** The city the keyword search and the search around the own position are held to. */
export const SEARCH_CITY = '重庆市';
const PAGE_SIZE = 20;
const RADIUS_M = 1000;

export interface MapChooseAddressDeps {
  places: PlaceSearch;
  /** Whether the position may be used; may ask the shopper. */
  locationPermitted: () => Promise<boolean>;
}

/** Where the map opens without an own position: the chosen store's place, else the default one. */
export function fallbackPosition(): GeoPoint {
  const store = Constant.getStoreEntity();
  const latitude = Number.parseFloat(store?.addressLatitude ?? '');
  const longitude = Number.parseFloat(store?.addressLongitude ?? '');
  if (Number.isFinite(latitude) && Number.isFinite(longitude) && latitude !== 0 && longitude !== 0) {
    return { latitude, longitude };
  }
  return { ...Constant.defaultLocation };
}

/** The store list of a picked place: no back arrow, longitude first, shortest decimals. */
export function storesPathOf(poi: TradovaPoiEntity): string {
  return generateStoresPathWithShowBackButton('0', {
    longitude: doubleText(poi.longitude ?? Number.NaN),
    latitude: doubleText(poi.latitude ?? Number.NaN),
  });
}

/** What a tap on a place does: hand it back, or open the store list of its position instead. */
export type PlaceTap = { kind: 'pick'; poi: TradovaPoiEntity } | { kind: 'stores'; path: string };

/**
 * The map picking page's state: the places around the map's centre or of a keyword, the selected
 * row, and whether the covering search list is up. Failed look-ups change nothing.
 */
export class MapChooseAddressProvider extends BaseChangeNotifier {
  selectedRow = 0;
  searchListHidden = true;
  places: TradovaPoiEntity[] = [];
  /** The map's controller, once the map reported it; the relocate button uses it. */
  mapController: MapController | null = null;
  private readonly deps: MapChooseAddressDeps;

  constructor(
    readonly pageType: MapChooseAddressPageType,
    deps: Partial<MapChooseAddressDeps> = {},
  ) {
    super();
    this.deps = {
      places: deps.places ?? lazyPlaceSearch(),
      locationPermitted: deps.locationPermitted ?? (() => NativeMethod.getLocationPermissionStatus()),
    };
  }

  /** The map's creation, with the controller it reported: kept for the relocate button. */
  mapCreated(controller: MapController): Promise<void> {
    this.mapController = controller;
    return this.updateMyLocation(controller);
  }

  relocate(): Promise<void> {
    return this.updateMyLocation(this.mapController);
  }

  /**
   * Centres the map on the own position and lists the places there. Without a position (no
   * permission, or a fix that fails) the chosen store's place stands in, else the default one, so
   * the list is never left empty for want of a fix.
   */
  async updateMyLocation(controller: MapController | null): Promise<void> {
    try {
      const permitted = await this.deps.locationPermitted().catch(() => false);
      if (!controller || this.disposed) return;
      let position: GeoPoint | null = null;
      if (permitted) {
        try {
          await controller.showMyLocation({ markerImage: assetUrl('home/map_own_position', 'svg') });
          position = await controller.getMyLocation();
        } catch {
          position = null;
        }
      }
      if (!position || !Number.isFinite(position.latitude) || !Number.isFinite(position.longitude)) {
        position = fallbackPosition();
      }
      await controller.setCenter(position, MAP_ZOOM);
      const found = await this.deps.places.searchAround({
        center: position,
        city: SEARCH_CITY,
        radius: RADIUS_M,
        page: 1,
        size: PAGE_SIZE,
      });
      if (this.searchListHidden) this.changeTradovaPoiState(found);
    } catch {
      // A failed centring or search ends the routine: the places stay as they were.
    }
  }

  async mapMoved(center: GeoPoint): Promise<void> {
    try {
      const found = await this.deps.places.searchAround({
        center,
        city: null,
        radius: RADIUS_M,
        page: 1,
        size: PAGE_SIZE,
      });
      if (this.searchListHidden) this.changeTradovaPoiState(found);
    } catch {
      // The places stay as they were.
    }
  }

  showSearchList(): void {
    if (!this.searchListHidden) return;
    this.searchListHidden = false;
    this.notifyListeners();
  }

  /** A submitted keyword; an empty one does nothing. */
  async searchKeyword(keyword: string): Promise<void> {
    if (keyword === '') return;
    try {
      const found = await this.deps.places.searchKeyword({
        keyword,
        city: SEARCH_CITY,
        page: 1,
        size: PAGE_SIZE,
      });
      this.changeTradovaPoiState(found);
    } catch {
      // The places stay as they were.
    }
  }

  changeTradovaPoiState(results: PlaceResult[]): void {
    if (this.disposed) return;
    this.places = results.map((r) => {
      const poi = new TradovaPoiEntity();
      poi.title = r.title;
      poi.address = r.address;
      poi.latitude = r.latitude;
      poi.longitude = r.longitude;
      return poi;
    });
    this.notifyListeners();
  }

  tapPlace(index: number): PlaceTap | null {
    const poi = this.places[index];
    if (!poi) return null;
    if (this.pageType === 'ChooseAddressType') return { kind: 'stores', path: storesPathOf(poi) };
    this.selectedRow = index;
    this.notifyListeners();
    return { kind: 'pick', poi };
  }

  override dispose(): void {
    this.deps.places.release();
    super.dispose();
  }
}
