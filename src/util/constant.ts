import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Preferences } from '@capacitor/preferences';
import type { EntityClass } from '../generated/json/base/json_convert_content';
import { AddressItemEntity } from '../home/model/address_item_entity';
import { HomeHeaderStoreEntity } from '../home/model/home_header_store_entity';
import { TabItemEntity } from '../home/model/tab_item_entity';
import { UserInfoEntity } from '../mine/model/user_info_entity';
import { eventBus, LogoutEvent } from './event_bus';
import { decodeJson, encodeJson, isJsonMap } from './json';
import { platformKind } from './platform/platform_kind';
import { Settings } from './settings';

/** The preference keys of the state store. It is their only writer. */
export const PreferenceKeys = {
  token: 'token',
  isReadPrivacy: 'isReadPrivacy',
  isRechargeShow: 'isRechargeShow',
  userLatitude: 'userLatitude',
  userLongitude: 'userLongitude',
  userCity: 'userCity',
  /** The district has its own key: sharing "userCity" with the city lost the city at every restart. */
  userArea: 'userArea',
  popNotificationDateMs: 'popNotificationDateMs',
  apiProxy: 'api-proxy',
  guidePage: 'guide-page',
  selectedStore: 'selected-store',
  tabItemEntity: 'tab-item-entity',
  userAddress: 'user-address',
  userInfo: 'user-info',
  searchHistory: 'search-history',
} as const;

const K = PreferenceKeys;

const SEARCH_HISTORY_LIMIT = 20;
const DEFAULT_CITY = '重庆';
const DEFAULT_AREA = '渝中区';

/** Storage behind the state store; swapped in tests that need a failing or slow store. */
export interface StateStorage {
  /** Every stored key with its text. */
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** The login token from the platform's secure store, or null. */
  loadToken(): Promise<string | null>;
  saveToken(token: string): Promise<void>;
}

/** Capacitor Preferences for the plain keys; the token in Keychain/Keystore (local storage on the web). */
export const capacitorStateStorage: StateStorage = {
  async loadAll() {
    const all = new Map<string, string>();
    const { keys } = await Preferences.keys();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) all.set(key, value);
    }
    return all;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
  async loadToken() {
    return SecureStorage.getItem(K.token);
  },
  async saveToken(token) {
    if (token === '') await SecureStorage.removeItem(K.token);
    else await SecureStorage.setItem(K.token, token);
  },
};

/** A position in decimal degrees. */
export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The app's state store. `loadSharedPreferences` reads every key into memory before the first
 * render; afterwards every getter answers from memory and every setter updates memory at once
 * and writes behind, in order. Stored values are validated on read: one that does not parse
 * reads as its default, so a damaged preference never blocks start-up (it stays stored until
 * its setter overwrites it).
 */
export class ConstantStore {
  private storage: StateStorage;
  private values = new Map<string, string>();
  private token: string | null = null;
  private writes: Promise<void> = Promise.resolve();
  private heldStore: HomeHeaderStoreEntity | null = null;
  private heldTabItem: TabItemEntity | null = null;
  private warned = new Set<string>();
  private readonly keywordListeners = new Set<(keyword: string) => void>();

  /** The position used while none is known. */
  readonly defaultLocation: Position = { latitude: 29.563761, longitude: 106.550464 };
  /** True while the member-code page is open. */
  isMemberCodeShowing = false;
  /** Category ids the category page is to preselect. */
  categoryIds: string[] = [];
  /** The push service's registration id, once it reported one. */
  pushRegistrationId: string | null = null;
  /** Where the cart tab's title sits in the tab bar; add-to-cart animations fly to it. */
  cartTabKey: { current: HTMLElement | null } = { current: null };
  /** The store whose home page is shown, or that a store choice just picked. */
  currentStoreId: number | null = null;
  /** When true, the login route opens the phone-number login alone. */
  phoneLoginOnly = false;
  /** The brightness the member-code page restores when it closes. */
  screenBrightness: number | null = null;
  /** The profile last saved through `saveUserInfoEntity`; `logout` clears it. */
  currentUser: UserInfoEntity | null = null;

  constructor(storage: StateStorage = capacitorStateStorage) {
    this.storage = storage;
  }

  get instance(): ConstantStore {
    return this;
  }

  /** Reads the whole preference store into memory. Never fails: an unreadable store reads as empty. */
  async loadSharedPreferences(): Promise<void> {
    try {
      this.values = await this.storage.loadAll();
    } catch (e) {
      console.error('preferences could not be read', e);
      this.values = new Map();
    }
    // Only the secure store holds the token; a token found in the plain store (an earlier
    // install, or seeded by a test) is moved over and removed from it.
    const plainToken = this.values.get(K.token);
    this.values.delete(K.token);
    let token: string | null = null;
    try {
      token = await this.storage.loadToken();
    } catch (e) {
      console.error('the secure store could not be read', e);
    }
    if (!token && plainToken) {
      token = plainToken;
      this.write(() => this.storage.saveToken(plainToken));
    }
    if (plainToken !== undefined) this.write(() => this.storage.remove(K.token));
    this.token = token ?? '';
  }

  /** Resolves once every write made so far has reached storage (or failed). */
  flushWrites(): Promise<void> {
    return this.writes;
  }

  // ---- token and flags

  getToken(): string {
    return this.token ?? '';
  }

  setToken(token: string): void {
    this.token = token;
    this.write(() => this.storage.saveToken(token));
  }

  getIsReadPrivacy(): boolean {
    return this.getBool(K.isReadPrivacy);
  }

  /** Consent cannot be taken back. */
  setReadPrivacy(): void {
    this.setText(K.isReadPrivacy, 'true');
  }

  getIsRechargeShow(): boolean {
    return this.getBool(K.isRechargeShow);
  }

  /**
   * Whether stored value was found off when last asked: a page may keep room for what stored
   * value shows until it is asked again, unless it was off (also before it was ever asked).
   */
  wasRechargeShowOff(): boolean {
    return this.values.get(K.isRechargeShow) === 'false';
  }

  setRechargeShow(show: boolean): void {
    this.setText(K.isRechargeShow, show ? 'true' : 'false');
  }

  guidePageLaunched(): boolean {
    return this.getBool(K.guidePage);
  }

  setGuidePageLaunched(): void {
    this.setText(K.guidePage, 'true');
  }

  // ---- position

  getUserLatitude(): string {
    return this.values.get(K.userLatitude) ?? String(this.defaultLocation.latitude);
  }

  setUserLatitude(latitude: string): void {
    this.setText(K.userLatitude, latitude);
  }

  getUserLongitude(): string {
    return this.values.get(K.userLongitude) ?? String(this.defaultLocation.longitude);
  }

  setUserLongitude(longitude: string): void {
    this.setText(K.userLongitude, longitude);
  }

  getUserCity(): string {
    return this.values.get(K.userCity) ?? DEFAULT_CITY;
  }

  setUserCity(city: string): void {
    this.setText(K.userCity, city);
  }

  /** The district; an install that kept it under "userCity" still reads it from there. */
  getUserArea(): string {
    return this.values.get(K.userArea) ?? this.values.get(K.userCity) ?? DEFAULT_AREA;
  }

  setUserArea(area: string): void {
    this.setText(K.userArea, area);
  }

  // ---- notification prompt, proxy

  getPopNotificationDateMs(): number | null {
    const raw = this.values.get(K.popNotificationDateMs);
    if (raw === undefined) return null;
    if (!/^-?\d+$/.test(raw)) {
      this.warnOnce(K.popNotificationDateMs, raw);
      return null;
    }
    return Number(raw);
  }

  /** Stores the current time. */
  setPopNotificationDateMs(): void {
    this.setText(K.popNotificationDateMs, String(Date.now()));
  }

  /** "host:port", or none. Browsers and web views cannot route the app's requests through it. */
  getApiProxy(): string | null {
    return this.values.get(K.apiProxy) ?? null;
  }

  setApiProxy(proxy: string): void {
    this.setText(K.apiProxy, proxy);
  }

  // ---- store

  getStoreEntity(): HomeHeaderStoreEntity | null {
    if (this.heldStore) return this.heldStore;
    this.heldStore = this.readEntity(K.selectedStore, HomeHeaderStoreEntity);
    return this.heldStore;
  }

  /** Keeps the chosen store; none forgets it. */
  setStoreEntity(store: HomeHeaderStoreEntity | null): void {
    this.heldStore = store;
    if (store) this.setText(K.selectedStore, encodeJson(store.toJson()));
    else this.removeKey(K.selectedStore);
  }

  getStoreId(): number | null {
    return this.getStoreEntity()?.id ?? null;
  }

  // ---- tab bar

  /** The tab-bar configuration; never none (the built-in titles and pictures fill what is missing). */
  getTabItemEntity(): TabItemEntity {
    if (this.heldTabItem) return this.heldTabItem;
    const stored = this.readEntity(K.tabItemEntity, TabItemEntity);
    if (stored) {
      stored.setLocalData();
      this.heldTabItem = stored;
      return stored;
    }
    const local = new TabItemEntity();
    local.setLocalData();
    return local;
  }

  setTabItemEntity({ entity = null }: { entity?: TabItemEntity | null } = {}): void {
    this.heldTabItem = entity;
    if (!entity) {
      this.removeKey(K.tabItemEntity);
      return;
    }
    entity.setLocalData();
    this.setText(K.tabItemEntity, encodeJson(entity.toJson()));
  }

  // ---- address and profile: a new entity at every read, so callers may change what they get

  getUserSelectedAddress(): AddressItemEntity | null {
    return this.readEntity(K.userAddress, AddressItemEntity);
  }

  saveUserSelectedAddress(address: AddressItemEntity | null): void {
    if (address) this.setText(K.userAddress, encodeJson(address.toJson()));
    else this.removeKey(K.userAddress);
  }

  getUserInfoEntity(): UserInfoEntity | null {
    return this.readEntity(K.userInfo, UserInfoEntity);
  }

  saveUserInfoEntity(user: UserInfoEntity | null): void {
    this.currentUser = user;
    if (user) this.setText(K.userInfo, encodeJson(user.toJson()));
    else this.removeKey(K.userInfo);
  }

  // ---- search history

  /** Newest first, at most 20, or none when nothing was searched. */
  getSearchHistoryList(): string[] | null {
    const raw = this.values.get(K.searchHistory);
    if (raw === undefined) return null;
    try {
      const list = decodeJson(raw);
      if (Array.isArray(list) && list.every((v) => typeof v === 'string')) return list as string[];
    } catch {}
    this.warnOnce(K.searchHistory, raw);
    return null;
  }

  setSearchHistoryItem(keyword: string): void {
    for (const listener of this.keywordListeners) listener(keyword);
    const list = this.getSearchHistoryList() ?? [];
    const at = list.indexOf(keyword);
    if (at >= 0) list.splice(at, 1);
    if (list.length > SEARCH_HISTORY_LIMIT - 1) list.pop();
    list.unshift(keyword);
    this.setText(K.searchHistory, encodeJson(list));
  }

  /**
   * Tells `listener` of every keyword saved to the search history; gives the call that stops it.
   * Event tracking tags its records with the newest keyword this way: the store loads before the
   * recorder and does not import it.
   */
  onSearchKeyword(listener: (keyword: string) => void): () => void {
    this.keywordListeners.add(listener);
    return () => this.keywordListeners.delete(listener);
  }

  clearSearchHistory(): void {
    this.removeKey(K.searchHistory);
  }

  // ---- logout

  /** Clears the local login; the store, position, tab bar, search history and flags stay. */
  logout(): void {
    this.setToken('');
    this.currentUser = null;
    this.removeKey(K.userInfo);
    this.removeKey(K.userAddress);
    eventBus.fire(new LogoutEvent());
  }

  /** The analytics SDK's application key of the running platform. */
  getUmengSDKKey(): string {
    return platformKind() === 'android' ? Settings.umengAndroidKey : Settings.umengIosKey;
  }

  // ---- internals

  private getBool(key: string): boolean {
    const raw = this.values.get(key);
    if (raw === undefined) return false;
    if (raw === 'true') return true;
    if (raw !== 'false') this.warnOnce(key, raw);
    return false;
  }

  private setText(key: string, value: string): void {
    this.values.set(key, value);
    this.write(() => this.storage.set(key, value));
  }

  private removeKey(key: string): void {
    this.values.delete(key);
    this.write(() => this.storage.remove(key));
  }

  /** Writes go out one after another, so the last write of a key is the one that stays. */
  private write(op: () => Promise<void>): void {
    this.writes = this.writes.then(op).catch((e) => {
      console.error('a preference could not be written', e);
    });
  }

  private readEntity<T extends { fromJson(json: unknown): T }>(key: string, cls: EntityClass<T>): T | null {
    const raw = this.values.get(key);
    if (raw === undefined || raw === '') return null;
    try {
      const json = decodeJson(raw);
      if (!isJsonMap(json)) throw new Error('not a JSON object');
      return new cls().fromJson(json);
    } catch (e) {
      this.warnOnce(key, raw, e);
      return null;
    }
  }

  private warnOnce(key: string, raw: string, error?: unknown): void {
    const id = `${key}\u0000${raw}`;
    if (this.warned.has(id)) return;
    this.warned.add(id);
    console.warn(`the stored "${key}" is unreadable and reads as none`, error ?? '');
  }
}

/** The app's one state store. */
export const Constant = new ConstantStore();
