/*
 * Checks the state store through its public getters and setters, first over a storage held in
 * memory and then over the Capacitor plugins as they work in a browser. The usual path is to load
 * a store, change it, wait for its queued writes, and load a second store from the same storage,
 * so that what is compared really passed through stored text and not just memory. Other cases put
 * raw text into the storage before loading, to show how old or damaged values read. The fake
 * storage is made anew for each test in the first group.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressItemEntity } from '../home/model/address_item_entity';
import { HomeHeaderStoreEntity } from '../home/model/home_header_store_entity';
import { TabItemEntity } from '../home/model/tab_item_entity';
import { UserInfoEntity } from '../mine/model/user_info_entity';
import { ConstantStore, type StateStorage } from './constant';
import { eventBus, LogoutEvent, type Subscription } from './event_bus';
import { decodeJson } from './json';

/** One turn: the bus delivers on the next one. */
const tick = () => new Promise((r) => setTimeout(r, 0));

/** A preference store in memory that outlives the state stores reading it, like a phone's. */
class MemoryStorage implements StateStorage {
  plain = new Map<string, string>();
  /**
   * Null means no token is stored, which is what loadToken promises.
   */
  secure: string | null = null;
  async loadAll() {
    // Hands out a copy: the state store keeps the map it is given and changes it directly, so
    // sharing this one would make values look stored before any write ran.
    return new Map(this.plain);
  }
  async set(key: string, value: string) {
    this.plain.set(key, value);
  }
  async remove(key: string) {
    this.plain.delete(key);
  }
  async loadToken() {
    return this.secure;
  }
  async saveToken(token: string) {
    // Saving an empty token removes it, as the Capacitor storage does, so logout leaves null here
    // and not an empty string.
    this.secure = token === '' ? null : token;
  }
}

async function started(storage: StateStorage): Promise<ConstantStore> {
  const store = new ConstantStore(storage);
  await store.loadSharedPreferences();
  return store;
}

/** Writes everything out and starts a new state store on the same storage: an app restart. */
async function restart(store: ConstantStore, storage: StateStorage): Promise<ConstantStore> {
  // Setters only queue their writes, so loading without this wait could read the storage before
  // the last values arrive.
  await store.flushWrites();
  return started(storage);
}

function storeFrom(json: string): HomeHeaderStoreEntity {
  return new HomeHeaderStoreEntity().fromJson(decodeJson(json));
}

describe('Constant', () => {
  let storage: MemoryStorage;
  const subs: Subscription[] = [];
  beforeEach(() => {
    storage = new MemoryStorage();
    // Damaged values make the store warn on the console; the tests that store such values do so on
    // purpose.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    // Splicing from 0 empties the list while handing over its entries, so no subscription is
    // cancelled again after a later test.
    for (const s of subs.splice(0)) s.cancel();
  });

  it('gives the defaults with nothing stored', async () => {
    const c = await started(storage);
    expect(c.getToken()).toBe('');
    // The default position is held as numbers, while the getters give text, hence the strings
    // here.
    expect(c.getUserLatitude()).toBe('29.563761');
    expect(c.getUserLongitude()).toBe('106.550464');
    expect(c.getUserCity()).toBe('重庆');
    expect(c.getUserArea()).toBe('渝中区');
    expect(c.getIsReadPrivacy()).toBe(false);
    expect(c.getIsRechargeShow()).toBe(false);
    expect(c.guidePageLaunched()).toBe(false);
    expect(c.getPopNotificationDateMs()).toBeNull();
    expect(c.getApiProxy()).toBeNull();
    expect(c.getStoreEntity()).toBeNull();
    expect(c.getStoreId()).toBeNull();
    expect(c.getUserSelectedAddress()).toBeNull();
    expect(c.getUserInfoEntity()).toBeNull();
    expect(c.getSearchHistoryList()).toBeNull();
    expect(c.getTabItemEntity().tabs.map((t) => t.shownTitle)).toEqual(['首页', '分类', '购物车', '我的']);
    expect(c.currentUser).toBeNull();
    expect(c.categoryIds).toEqual([]);
  });

  it('keeps values across a restart, the token only in the secure store', async () => {
    let c = await started(storage);
    c.setToken('tok-1');
    c.setReadPrivacy();
    c.setRechargeShow(true);
    c.setGuidePageLaunched();
    c.setUserLatitude('30.1');
    c.setUserLongitude('104.2');
    c.setApiProxy('10.0.0.2:8888');
    c.setStoreEntity(storeFrom('{"id":12,"name":"A店","outStoreCode":"S12"}'));
    // A fixed clock makes the stored time predictable: it is written as plain digits and must read
    // back as the same number.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
    c.setPopNotificationDateMs();
    // memory answers at once, before anything was written
    expect(c.getToken()).toBe('tok-1');
    expect(c.getStoreId()).toBe(12);

    c = await restart(c, storage);
    expect(storage.secure).toBe('tok-1');
    expect(storage.plain.has('token')).toBe(false);
    expect(c.getToken()).toBe('tok-1');
    expect(c.getIsReadPrivacy()).toBe(true);
    expect(c.getIsRechargeShow()).toBe(true);
    expect(c.guidePageLaunched()).toBe(true);
    expect([c.getUserLatitude(), c.getUserLongitude()]).toEqual(['30.1', '104.2']);
    expect(c.getApiProxy()).toBe('10.0.0.2:8888');
    expect(c.getPopNotificationDateMs()).toBe(1_700_000_000_123);
    expect(c.getStoreEntity()?.name).toBe('A店');
    expect(c.getStoreId()).toBe(12);
  });

  it('moves a token found in the plain store into the secure store', async () => {
    storage.plain.set('token', 'old');
    // Loading takes the plain token into memory at once, but only queues the save to the secure
    // store and the removal from the plain one; the restart below waits for both.
    let c = await started(storage);
    expect(c.getToken()).toBe('old');
    c = await restart(c, storage);
    expect(storage.plain.has('token')).toBe(false);
    expect(storage.secure).toBe('old');
    expect(c.getToken()).toBe('old');
  });

  it('keeps city and district apart across a restart', async () => {
    let c = await started(storage);
    c.setUserCity('成都');
    c.setUserArea('武侯区');
    expect([c.getUserCity(), c.getUserArea()]).toEqual(['成都', '武侯区']);
    c = await restart(c, storage);
    expect([c.getUserCity(), c.getUserArea()]).toEqual(['成都', '武侯区']);
  });

  it('reads the district from "userCity" when an earlier install kept it there', async () => {
    // With no "userArea" stored, the district falls back to "userCity" and only then to the
    // built-in default.
    storage.plain.set('userCity', '江北区');
    const c = await started(storage);
    expect(c.getUserArea()).toBe('江北区');
  });

  describe('search history', () => {
    it('moves a repeated keyword to the front and tells its listeners of every keyword', async () => {
      const c = await started(storage);
      const told: string[] = [];
      const stop = c.onSearchKeyword((k) => told.push(k));
      // The list goes from [a] to [b, a] to [a, b], since a repeated keyword is taken out before
      // it is put in front. Listeners hear the repeat too; "c" comes after the stop, so it reaches
      // the history but not them.
      for (const k of ['a', 'b', 'a']) c.setSearchHistoryItem(k);
      stop();
      c.setSearchHistoryItem('c');
      expect(c.getSearchHistoryList()).toEqual(['c', 'a', 'b']);
      expect(told).toEqual(['a', 'b', 'a']);
    });

    it('keeps the 20 newest and survives a restart', async () => {
      let c = await started(storage);
      // When k21 arrives the list already holds 20, so its last entry, k1, is dropped first; that
      // leaves k21 in front and k2 at the end.
      for (let i = 1; i <= 21; i++) c.setSearchHistoryItem(`k${i}`);
      c = await restart(c, storage);
      const list = c.getSearchHistoryList()!;
      expect(list).toHaveLength(20);
      expect(list[0]).toBe('k21');
      expect(list[19]).toBe('k2');
      c.clearSearchHistory();
      // Clearing removes the key, so the history reads as null and not as an empty list.
      expect(c.getSearchHistoryList()).toBeNull();
    });
  });

  it('logout clears the login, keeps the store and fires LogoutEvent once', async () => {
    let c = await started(storage);
    c.setToken('tok');
    c.setStoreEntity(storeFrom('{"id":7}'));
    c.saveUserSelectedAddress(new AddressItemEntity().fromJson(decodeJson('{"id":3,"lat":"29.5"}')));
    c.saveUserInfoEntity(new UserInfoEntity().fromJson(decodeJson('{"id":9,"mobile":"13800000000"}')));
    c.setSearchHistoryItem('菜');
    expect(c.currentUser?.id).toBe(9);
    const seen: LogoutEvent[] = [];
    // Subscribed before logout so that the event has a listener when it is fired.
    subs.push(eventBus.on(LogoutEvent).listen((e) => seen.push(e)));

    c.logout();
    expect(c.getToken()).toBe('');
    expect(c.currentUser).toBeNull();
    expect(c.getUserInfoEntity()).toBeNull();
    expect(c.getUserSelectedAddress()).toBeNull();
    // The bus delivers on a later turn, so counting without this wait would find no event yet.
    await tick();
    expect(seen).toHaveLength(1);

    c = await restart(c, storage);
    expect(c.getToken()).toBe('');
    expect(storage.secure).toBeNull();
    expect(storage.plain.has('user-info')).toBe(false);
    expect(storage.plain.has('user-address')).toBe(false);
    // Logout removes only the token, profile and address, so the chosen store and the history come
    // back after the restart.
    expect(c.getStoreId()).toBe(7);
    expect(c.getSearchHistoryList()).toEqual(['菜']);
  });

  it('gives a new address and profile at every read', async () => {
    const c = await started(storage);
    c.saveUserSelectedAddress(new AddressItemEntity().fromJson(decodeJson('{"id":3}')));
    const a = c.getUserSelectedAddress()!;
    // Each read parses the stored text into a new entity, so this change stays with the caller and
    // the next read gives 3 again.
    a.id = 99;
    expect(c.getUserSelectedAddress()?.id).toBe(3);
    c.saveUserSelectedAddress(null);
    expect(c.getUserSelectedAddress()).toBeNull();
  });

  it('setTabItemEntity fills the built-in fallbacks; none removes the key', async () => {
    let c = await started(storage);
    const tabs = new TabItemEntity().fromJson(decodeJson('{"cart":{"title":"篮子"}}'));
    c.setTabItemEntity({ entity: tabs });
    // The setter fills the fallbacks into the very entity it was given, which the caller can see.
    // The server title "篮子" is still the one shown, and the built-in one waits behind it.
    expect(tabs.cart.localTitle).toBe('购物车');
    c = await restart(c, storage);
    expect(c.getTabItemEntity().tabs.map((t) => t.shownTitle)).toEqual(['首页', '分类', '篮子', '我的']);
    // Without an entity the argument defaults to null, which removes the key, so the built-in
    // titles return.
    c.setTabItemEntity({});
    c = await restart(c, storage);
    expect(storage.plain.has('tab-item-entity')).toBe(false);
    expect(c.getTabItemEntity().cart.shownTitle).toBe('购物车');
  });

  // Each row is a key, its damaged text and the getter that reads it. They cover text that is not
  // JSON, JSON of the wrong shape, fields or list items of the wrong type, and a time that is not
  // a number.
  it.each([
    ['selected-store', 'not json', (c: ConstantStore) => c.getStoreEntity()],
    ['selected-store', '[1,2]', (c: ConstantStore) => c.getStoreEntity()],
    ['selected-store', '{"id":true}', (c: ConstantStore) => c.getStoreEntity()],
    ['user-address', '{"hasStore":1}', (c: ConstantStore) => c.getUserSelectedAddress()],
    ['user-info', '{', (c: ConstantStore) => c.getUserInfoEntity()],
    ['search-history', '{"a":1}', (c: ConstantStore) => c.getSearchHistoryList()],
    ['search-history', '["a",2]', (c: ConstantStore) => c.getSearchHistoryList()],
    ['popNotificationDateMs', 'yesterday', (c: ConstantStore) => c.getPopNotificationDateMs()],
  ])('a damaged "%s" (%s) reads as none and stays stored', async (key, raw, read) => {
    storage.plain.set(key, raw);
    const c = await started(storage);
    expect(read(c)).toBeNull();
    // A write queued by the read would have landed by now, so the comparison proves that reading
    // left the damaged text alone.
    await c.flushWrites();
    expect(storage.plain.get(key)).toBe(raw);
  });

  it('a damaged tab bar or flag reads as the default', async () => {
    // This is valid JSON but a string, not an object, so it is refused just like unparsable text.
    // The flag below is neither "true" nor "false" and so counts as false.
    storage.plain.set('tab-item-entity', '"x"');
    storage.plain.set('isReadPrivacy', 'yes');
    const c = await started(storage);
    expect(c.getTabItemEntity().home.shownTitle).toBe('首页');
    expect(c.getIsReadPrivacy()).toBe(false);
  });

  it('starts with empty values when the storage cannot be read, and keeps working', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Every operation rejects, covering both failed loads and failed writes.
    const broken: StateStorage = {
      loadAll: () => Promise.reject(new Error('io')),
      set: () => Promise.reject(new Error('io')),
      remove: () => Promise.reject(new Error('io')),
      loadToken: () => Promise.reject(new Error('locked')),
      saveToken: () => Promise.reject(new Error('locked')),
    };
    const c = await started(broken);
    expect(c.getToken()).toBe('');
    c.setToken('t');
    c.setUserCity('成都');
    // Failed writes are caught inside the queue, so this resolves even here, and the values set
    // above still answer from memory.
    await c.flushWrites();
    expect(c.getToken()).toBe('t');
    expect(c.getUserCity()).toBe('成都');
  });
});

describe('Constant over the Capacitor stores (web)', () => {
  // In a browser both plugins keep their data in local storage, so leftovers from one test would
  // otherwise be loaded by the next.
  beforeEach(() => localStorage.clear());

  it('keeps the token in the secure store and the rest in Preferences', async () => {
    const c = new ConstantStore();
    await c.loadSharedPreferences();
    c.setToken('abc');
    c.setSearchHistoryItem('苹果');
    await c.flushWrites();
    // Preferences puts "CapacitorStorage." before its keys, so this looks where a plain copy of
    // the token would be.
    expect(localStorage.getItem('CapacitorStorage.token')).toBeNull();
    expect(localStorage.getItem('CapacitorStorage.search-history')).toBe('["苹果"]');
    const again = new ConstantStore();
    await again.loadSharedPreferences();
    expect(again.getToken()).toBe('abc');
    expect(again.getSearchHistoryList()).toEqual(['苹果']);
  });

  it('takes over a token seeded into Preferences', async () => {
    // Written under the prefix Preferences uses, so loading finds it as an ordinary plain key.
    localStorage.setItem('CapacitorStorage.token', 'seeded');
    const c = new ConstantStore();
    await c.loadSharedPreferences();
    await c.flushWrites();
    expect(c.getToken()).toBe('seeded');
    expect(localStorage.getItem('CapacitorStorage.token')).toBeNull();
    // The plain copy is gone by now, so a second store can get this token only from the secure
    // store.
    const again = new ConstantStore();
    await again.loadSharedPreferences();
    expect(again.getToken()).toBe('seeded');
  });
});
