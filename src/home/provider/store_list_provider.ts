import { failureText } from '../../api/api';
import { ApiHomeServices } from '../../api/api_home_services';
import { requestLogger } from '../../api/request_log';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { Constant } from '../../util/constant';
import { type LocationService, makeLocationService } from '../../util/location/location_service';
import { NativeMethod } from '../../util/native_method';
import { type ConnectivityLayer, connectivity } from '../../util/platform/connectivity';
import { showToast } from '../../util/toast';
import type { StoreItemEntity } from '../model/store_item_entity';
import { switchToStore } from './store_switch';

/** The fix of the store list waits this long at most. */
export const STORE_FIX_TIMEOUT_MS = 2000;
/** Without a fix by then, the stores around the saved position are asked for. */
export const SAVED_POSITION_AFTER_MS = 3000;

/** What the store list needs of the platform; tests give their own. */
export interface StoreListDeps {
  location: LocationService;
  connectivity: ConnectivityLayer;
  /** Whether the position may be used, never asking the shopper. */
  locationPermitted: () => Promise<boolean>;
  log: (...parts: unknown[]) => void;
}

const defaultDeps = (): StoreListDeps => ({
  // A service of its own: stopping it when the page closes drops only this page's fixes.
  location: makeLocationService(),
  connectivity,
  locationPermitted: () => NativeMethod.getLocationPermissionStatus({ onlyPermissionStatus: true }),
  log: (...parts) => requestLogger.write(...parts),
});

/** The distance text of a store row: "<500m", "730m", "1.0km", "12.3km"; nothing without one. */
export function getDistanceString(distance: number | null | undefined): string {
  if (distance === null || distance === undefined || !Number.isFinite(distance)) return '';
  if (distance < 500) return '<500m';
  if (distance < 1000) return `${distance}m`;
  return `${(distance / 1000).toFixed(1)}km`;
}

/** A coordinate of the route; anything that is not a plain number reads as none (NaN). */
export function routeCoordinate(text: string | null | undefined): number {
  if (text === null || text === undefined) return Number.NaN;
  const t = text.trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t) ? Number(t) : Number.NaN;
}

/**
 * The store list: the stores around a point, the current store first and marked, and the switch
 * to a tapped store. Its position flow starts with `start()`; leaving the page (`dispose`)
 * cancels its requests, its fallback timer, its connectivity listener and the fix under way.
 */
export class StoreListProvider extends BaseChangeNotifier {
  stores: StoreItemEntity[] = [];
  showLoading = true;
  private preSelected: StoreItemEntity | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private stopListening: (() => void) | null = null;
  private readonly deps: StoreListDeps;

  constructor(
    readonly route: { longitude?: string | null; latitude?: string | null } = {},
    deps: Partial<StoreListDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  start(): void {
    void this.getLocation();
  }

  /** The position flow: the route's point, else the phone's fix, else the default position. */
  async getLocation(): Promise<void> {
    const { longitude, latitude } = this.route;
    if (longitude !== undefined && longitude !== null && latitude !== undefined && latitude !== null) {
      await this.storesAt(routeCoordinate(longitude), routeCoordinate(latitude));
      return;
    }
    const fallback = Constant.defaultLocation;
    try {
      if (!(await this.deps.locationPermitted())) {
        await this.storesAt(fallback.longitude, fallback.latitude);
        return;
      }
    } catch (error) {
      this.deps.log('location permission error: ', error);
      await this.storesAt(fallback.longitude, fallback.latitude);
      return;
    }
    if (this.disposed) return;
    let held = false;
    this.clearTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      if (held || this.disposed) return;
      void this.storesAt(
        routeCoordinate(Constant.getUserLongitude()),
        routeCoordinate(Constant.getUserLatitude()),
      );
    }, SAVED_POSITION_AFTER_MS);
    try {
      const fix = await this.deps.location.currentPosition({ timeoutMs: STORE_FIX_TIMEOUT_MS });
      if (fix.latitude === null || fix.longitude === null) throw new Error('the fix has no coordinates');
      held = true;
      await this.storesAt(fix.longitude, fix.latitude);
    } catch (error) {
      this.deps.log('location error: ', error);
      await this.storesAt(fallback.longitude, fallback.latitude);
    }
  }

  /** Asks for the stores at a point (longitude first), once connected. */
  private async storesAt(longitude: number, latitude: number): Promise<void> {
    if (this.disposed) return;
    let lng = longitude;
    let lat = latitude;
    if (Number.isNaN(lng) || Number.isNaN(lat)) {
      lng = Constant.defaultLocation.longitude;
      lat = Constant.defaultLocation.latitude;
    }
    let connected = true;
    try {
      connected = await this.deps.connectivity.isConnected();
    } catch (error) {
      this.deps.log('connectivity error: ', error);
    }
    if (this.disposed) return;
    if (connected) {
      await this.getStores({ latitude: lat, longitude: lng });
      return;
    }
    this.stopListening?.();
    this.stopListening = this.deps.connectivity.onChange((online) => {
      if (online && !this.disposed) void this.getStores({ latitude: lat, longitude: lng });
    });
  }

  /** The stores around a point; never fails to its caller. */
  async getStores({ latitude, longitude }: { latitude: number; longitude: number }): Promise<void> {
    try {
      const list = await ApiHomeServices.getAllStoresByLocation(latitude, longitude, this.getCancelToken());
      this.setShowLoading(false);
      this.setStores(list);
    } catch (error) {
      this.setShowLoading(false);
      this.notifyListeners();
      showToast(failureText(error));
    }
  }

  /** Puts the current store first and marks it. */
  setStores(list: StoreItemEntity[]): void {
    const currentId = Constant.getStoreId();
    this.preSelected = null;
    const stores = [...list];
    const i = currentId === null ? -1 : stores.findIndex((s) => s.id === currentId);
    if (i >= 0) {
      const [current] = stores.splice(i, 1);
      current.isSelected = true;
      this.preSelected = current;
      stores.unshift(current);
    }
    this.stores = stores;
    this.notifyListeners();
  }

  changeSelectedWithIndex(index: number): void {
    const row = this.stores[index];
    if (!row) return;
    if (this.preSelected) this.preSelected.isSelected = false;
    row.isSelected = true;
    this.preSelected = row;
    this.notifyListeners();
  }

  /**
   * A tap on a row: marks it; the current store closes the page at once, another is switched to
   * first. Gives whether the page should go back to the main page (else just close).
   */
  async tapStore(index: number): Promise<'close' | 'main'> {
    this.changeSelectedWithIndex(index);
    const row = this.stores[index];
    if (!row || row.id === null || row.id === Constant.getStoreId()) return 'close';
    await this.getHomeHeaderStoreInfo(row.id);
    return 'main';
  }

  getHomeHeaderStoreInfo(storeId: number): Promise<void> {
    return switchToStore(storeId, {
      cancelToken: this.getCancelToken(),
      loading: (on) => this.setShowLoading(on),
      changed: () => this.notifyListeners(),
    });
  }

  setShowLoading(on: boolean): void {
    this.showLoading = on;
    this.notifyListeners();
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  override dispose(): void {
    this.clearTimer();
    this.deps.location.stop();
    this.stopListening?.();
    this.stopListening = null;
    super.dispose();
  }
}
