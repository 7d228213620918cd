// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiHomeServices } from '../../api/api_home_services';
import { answersHandled, sampleStore, session, standinForFile } from '../../test/standin_harness';
import { Constant } from '../../util/constant';
import { ChangeStoreEvent, eventBus } from '../../util/event_bus';
import type { LocationFix, LocationService } from '../../util/location/location_service';
import type { ConnectivityLayer } from '../../util/platform/connectivity';
import { showToast } from '../../util/toast';
import { StoreItemEntity } from '../model/store_item_entity';
import {
  getDistanceString,
  routeCoordinate,
  type StoreListDeps,
  StoreListProvider,
} from './store_list_provider';

const standin = standinForFile();
const NEAR = 'app-api/business-store/store/getAllStoresByLocation';
const RECORD = 'app-api/business-store/store/getByHeaderId';
/**
 * The match is on the exact path, so a test counts the requests of one endpoint and is undisturbed
 * by others made beside them.
 */
const asked = (path: string) => standin().requests.filter((r) => r.path === path);

/**
 * The `fix` passed in decides the outcome: it can resolve with a position, reject, or never
 * settle. `stops` counts how often the position request was told to stop.
 */
function fakeLocation(fix: () => Promise<LocationFix>): LocationService & { stops: number } {
  const service = {
    stops: 0,
    currentPosition: vi.fn(fix),
    stop() {
      service.stops += 1;
    },
  };
  return service;
}

/**
 * `isConnected` keeps answering the value given here; `change` only calls the listener and does
 * not alter that answer. One listener is held at a time, and a change with none registered does
 * nothing.
 */
function fakeConnectivity(connected: boolean) {
  let listener: ((c: boolean) => void) | null = null;
  const layer: ConnectivityLayer & { change(c: boolean): void; cancelled: number } = {
    cancelled: 0,
    isConnected: async () => connected,
    onChange(l) {
      listener = l;
      // Cancelling is counted and also drops the listener, so a later `change` reaches nobody.
      return () => {
        layer.cancelled += 1;
        listener = null;
      };
    },
    change(c) {
      listener?.(c);
    },
  };
  return layer;
}

/**
 * The defaults are a connected device, a granted permission and a fix at 29.6, 106.5. `over` is
 * spread last, so a test replaces just the dependencies it is about.
 */
function deps(over: Partial<StoreListDeps> = {}): Partial<StoreListDeps> {
  return {
    location: fakeLocation(async () => ({ latitude: 29.6, longitude: 106.5, city: null, district: null })),
    connectivity: fakeConnectivity(true),
    locationPermitted: async () => true,
    log: () => {},
    ...over,
  };
}

function store(id: number, distance: number): StoreItemEntity {
  const s = new StoreItemEntity();
  s.id = id;
  s.distance = distance;
  return s;
}

// The clock and the current store id are shared by all tests here, so both are put back; a fake
// clock left running would stall the next test's real waits.
afterEach(() => {
  vi.useRealTimers();
  Constant.currentStoreId = null;
});

describe('store distances and route coordinates', () => {
  // The rows sit on the edges: 499 is still "<500m" while 500 is shown in metres, and 999 stays in
  // metres while 1000 turns to kilometres with one decimal, so 12345 reads 12.3km.
  it.each([
    [0, '<500m'],
    [499, '<500m'],
    [500, '500m'],
    [730, '730m'],
    [999, '999m'],
    [1000, '1.0km'],
    [12345, '12.3km'],
    [null, ''],
  ])('%s metres read %s', (d, text) => {
    expect(getDistanceString(d)).toBe(text);
  });

  // Surrounding spaces are accepted, but the whole text must be a number: "12abc" gives NaN, where
  // `parseFloat` would give 12.
  it.each([
    ['106.55', 106.55],
    [' 29.0 ', 29],
    ['-3e2', -300],
    ['abc', Number.NaN],
    ['12abc', Number.NaN],
    ['', Number.NaN],
    [null, Number.NaN],
  ])('route coordinate %j reads %s', (text, n) => {
    // `toBe` compares with `Object.is`, so an expected NaN matches a NaN result, which `===` would
    // not.
    expect(routeCoordinate(text)).toBe(n);
  });
});

describe('StoreListProvider against the stand-in', () => {
  it('asks for the stores of the route point at once, without permission or fix, current store first', async () => {
    session.store = sampleStore();
    const d = deps({ locationPermitted: vi.fn(async () => true) });
    const model = new StoreListProvider({ longitude: '106.55', latitude: '29.56' }, d);
    model.start();
    await vi.waitFor(() => expect(model.showLoading).toBe(false));
    // Comparing the raw text also pins the types: the route's strings must go out as JSON numbers,
    // 29.56 and not "29.56".
    expect(asked(NEAR).map((r) => r.rawBody)).toEqual([
      '{"functionId":1,"latitude":29.56,"longitude":106.55}',
    ]);
    expect(d.locationPermitted).not.toHaveBeenCalled();
    expect(d.location?.currentPosition).not.toHaveBeenCalled();
    expect(model.stores[0].id).toBe(12);
    expect(model.stores[0].isSelected).toBe(true);
    model.dispose();
  });

  // One bad coordinate discards the pair: the latitude 29.56 is valid here, yet the default
  // 29.563761 is sent with the default longitude.
  it('a route point that is not a number gives the default position', async () => {
    const model = new StoreListProvider({ longitude: 'east', latitude: '29.56' }, deps());
    model.start();
    await vi.waitFor(() => expect(asked(NEAR)).toHaveLength(1));
    expect(asked(NEAR)[0].rawBody).toBe('{"functionId":1,"latitude":29.563761,"longitude":106.550464}');
    model.dispose();
  });

  it('without the permission: the default position, no fix', async () => {
    const d = deps({ locationPermitted: async () => false });
    const model = new StoreListProvider({}, d);
    model.start();
    await vi.waitFor(() => expect(asked(NEAR)).toHaveLength(1));
    expect(asked(NEAR)[0].body).toMatchObject({ latitude: 29.563761, longitude: 106.550464 });
    expect(d.location?.currentPosition).not.toHaveBeenCalled();
    model.dispose();
  });

  it('offline: asks nothing, keeps loading, and asks once the connection is back', async () => {
    const net = fakeConnectivity(false);
    const model = new StoreListProvider(
      { longitude: '106.55', latitude: '29.56' },
      deps({ connectivity: net }),
    );
    model.start();
    await vi.waitFor(() => expect(net.cancelled).toBe(0));
    // Pending work must settle first, or the check for no request could pass merely because it ran
    // too early.
    await answersHandled();
    expect(asked(NEAR)).toHaveLength(0);
    expect(model.showLoading).toBe(true);
    // A report of still being offline must not ask; together with the next line, exactly one
    // request is expected.
    net.change(false);
    net.change(true);
    await vi.waitFor(() => expect(model.showLoading).toBe(false));
    expect(asked(NEAR)).toHaveLength(1);
    model.dispose();
    expect(net.cancelled).toBe(1);
  });

  it('switching saves the store, moves the current id with it and announces it', async () => {
    session.store = sampleStore();
    // Saving is redirected to `session.store`, where the test can read the switched store back.
    vi.spyOn(Constant, 'setStoreEntity').mockImplementation((s) => {
      session.store = s;
    });
    const heard: (number | null)[] = [];
    const sub = eventBus.on(ChangeStoreEvent).listen((e) => heard.push(e.id));
    const model = new StoreListProvider({ longitude: '106.55', latitude: '29.56' }, deps());
    model.start();
    await vi.waitFor(() => expect(model.stores).toHaveLength(2));
    // `tapStore` takes a position in the list, not a store id: the current store 12 is first, so
    // index 1 is store 13.
    expect(await model.tapStore(1)).toBe('main');
    // The record is requested under the id of the store being switched to, though 12 was the saved
    // one when the tap came.
    expect(asked(RECORD)[0].headers['store-id']).toBe('13');
    expect(session.store?.id).toBe(13);
    expect(Constant.currentStoreId).toBe(13);
    await vi.waitFor(() => expect(heard).toEqual([13]));
    // The store now current closes the page without a request.
    expect(await model.tapStore(1)).toBe('close');
    expect(asked(RECORD)).toHaveLength(1);
    sub.cancel();
    model.dispose();
  });

  it('a failed switch keeps the saved store and the current id, and says why', async () => {
    session.store = sampleStore();
    Constant.currentStoreId = 12;
    const heard: unknown[] = [];
    const sub = eventBus.on(ChangeStoreEvent).listen((e) => heard.push(e));
    const model = new StoreListProvider({}, deps());
    await standin().reset();
    // The next request for the store record is set to fail once, with the message the toast must
    // repeat.
    await fetch(`${standin().base}__standin/scenario`, {
      method: 'POST',
      body: JSON.stringify({ path: RECORD, code: '500', message: '门店已关闭', times: 1 }),
    });
    // This takes a store id rather than an index, so the list need not be loaded and `start` is
    // not called.
    await model.getHomeHeaderStoreInfo(13);
    expect(showToast).toHaveBeenCalledWith('门店已关闭');
    expect(Constant.currentStoreId).toBe(12);
    expect(session.store?.id).toBe(12);
    expect(model.showLoading).toBe(false);
    await answersHandled();
    expect(heard).toEqual([]);
    sub.cancel();
    model.dispose();
  });
});

describe('StoreListProvider: the fix and its 3 s fallback', () => {
  it('a fix that fails at once: the default position first, the saved position 3 s later', async () => {
    // The fake clock goes in before `start`, so that the provider's 3 s timer is created on it.
    vi.useFakeTimers();
    const calls: [unknown, unknown][] = [];
    vi.spyOn(ApiHomeServices, 'getAllStoresByLocation').mockImplementation(async (lat, lng) => {
      calls.push([lat, lng]);
      return [];
    });
    vi.spyOn(Constant, 'getUserLatitude').mockReturnValue('29.7');
    vi.spyOn(Constant, 'getUserLongitude').mockReturnValue('106.4');
    const location = fakeLocation(async () => {
      throw new Error('no fix');
    });
    const model = new StoreListProvider({}, deps({ location }));
    model.start();
    // Advancing by 0 lets the rejected fix and its follow-up run while the 3 s timer stays
    // pending.
    await vi.advanceTimersByTimeAsync(0);
    expect(location.currentPosition).toHaveBeenCalledWith({ timeoutMs: 2000 });
    expect(calls).toEqual([[29.563761, 106.550464]]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(calls).toEqual([
      [29.563761, 106.550464],
      [29.7, 106.4],
    ]);
    model.dispose();
  });

  it('a fix in time: its stores, and no fallback', async () => {
    vi.useFakeTimers();
    const calls: unknown[] = [];
    vi.spyOn(ApiHomeServices, 'getAllStoresByLocation').mockImplementation(async (lat, lng) => {
      calls.push([lat, lng]);
      // Store 12 is answered last and is far farther away, 12345 m against 730 m, so its first
      // place below comes from being the current store.
      return [store(13, 730), store(12, 12345)];
    });
    session.store = sampleStore();
    const model = new StoreListProvider({}, deps());
    model.start();
    // Five seconds is well past the 3 s mark, so a fallback still armed would show as a second
    // call.
    await vi.advanceTimersByTimeAsync(5000);
    expect(calls).toEqual([[29.6, 106.5]]);
    expect(model.stores.map((s) => s.id)).toEqual([12, 13]);
    model.dispose();
  });

  it('closing the page before 3 s: the timer never asks, and the fix is stopped', async () => {
    vi.useFakeTimers();
    const spy = vi.spyOn(ApiHomeServices, 'getAllStoresByLocation').mockResolvedValue([]);
    // This fix never settles, so at 1 s neither it nor the fallback has asked for stores.
    const location = fakeLocation(() => new Promise(() => {}));
    const model = new StoreListProvider({}, deps({ location }));
    model.start();
    await vi.advanceTimersByTimeAsync(1000);
    model.dispose();
    expect(location.stops).toBe(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(spy).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
