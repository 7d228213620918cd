// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { control, logIn, sampleStore, session, standinForFile } from '../../test/standin_harness';
import { Constant } from '../../util/constant';
import { ChangeStoreEvent, eventBus } from '../../util/event_bus';
import type { LocationFix, LocationService } from '../../util/location/location_service';
import type { PlaceSearch } from '../../util/platform/map/place_search';
import { showToast } from '../../util/toast';
import {
  type AddressListDeps,
  AddressListProvider,
  NO_POSITION_TEXT,
  NO_STORE_TEXT,
} from './address_list_provider';

const standin = standinForFile();
const PHONE = '13800000000';
const NEAR = 'app-api/business-store/store/getAllStoresByLocation';
const RECORD = 'app-api/business-store/store/getByHeaderId';
const LIST = 'app-api/user/userAddress/getAddressList';
/**
 * Matches the exact path and keeps the order of sending, so [0] is the earliest match and an empty
 * result shows that the request was never made.
 */
const asked = (path: string) => standin().requests.filter((r) => r.path === path);

/**
 * Defaults describe the good case: permission granted, a fix with coordinates and an address for
 * it. The fix argument replaces only currentPosition, whereas over is spread last and replaces a
 * whole dependency.
 */
function deps(
  over: Partial<AddressListDeps> = {},
  fix?: () => Promise<LocationFix>,
): Partial<AddressListDeps> {
  const location: LocationService = {
    currentPosition: vi.fn(
      fix ?? (async () => ({ latitude: 29.56, longitude: 106.55, city: null, district: null })),
    ),
    stop: () => {},
  };
  // getLocation reads only formattedAddress from this answer, and the searches play no part in
  // these tests.
  const places: PlaceSearch = {
    searchAround: async () => [],
    searchKeyword: async () => [],
    reverseGeocode: async () => ({
      city: '重庆市',
      district: '渝中区',
      formattedAddress: '重庆市渝中区解放碑',
    }),
    release: () => {},
  };
  return { location, places, locationPermitted: async () => true, ...over };
}

/**
 * Collects what the replaced Constant setters receive. A missing key means that the setter was not
 * called, which is what lets a test compare with {}. The spies close over this one object, so it
 * is emptied key by key between tests.
 */
const saved: Record<string, unknown> = {};

beforeEach(async () => {
  await logIn(standin(), PHONE);
  session.store = sampleStore();
  for (const k of Object.keys(saved)) delete saved[k];
  vi.spyOn(Constant, 'saveUserSelectedAddress').mockImplementation((a) => {
    saved.address = a;
  });
  vi.spyOn(Constant, 'setUserLatitude').mockImplementation((v) => {
    saved.lat = v;
  });
  vi.spyOn(Constant, 'setUserLongitude').mockImplementation((v) => {
    saved.lng = v;
  });
  vi.spyOn(Constant, 'setUserCity').mockImplementation(() => {});
  vi.spyOn(Constant, 'setUserArea').mockImplementation(() => {});
  // Writing through to session.store lets a test see which store is current after a choice.
  vi.spyOn(Constant, 'setStoreEntity').mockImplementation((s) => {
    session.store = s;
  });
  // Static state outlives a test: without this reset, the 12 set by a successful switch would
  // still be there when the no-store test expects null.
  Constant.currentStoreId = null;
});

describe('AddressListProvider: the current place', () => {
  // Columns are the name, dependency overrides, fix, expected result and expected address. An
  // undefined fix falls back to the default one in deps. A refused permission never reaches the
  // fix, and null coordinates turn availability off although the permission was given.
  it.each([
    ['a fix with its address', {}, undefined, true, '重庆市渝中区解放碑'],
    ['the permission refused', { locationPermitted: async () => false }, undefined, false, null],
    [
      'a fix without coordinates',
      {},
      async () => ({ latitude: null, longitude: null, city: null, district: null }),
      false,
      null,
    ],
  ] as const)('%s', async (_name, over, fix, available, address) => {
    const model = new AddressListProvider(deps(over, fix));
    expect(await model.getLocation()).toBe(available);
    expect(model.locationResult?.address ?? null).toBe(address);
  });

  // The permission answer has already set locationAvailable to true when the fix throws, and the
  // catch leaves it alone. So the state is "available, but no result yet", unlike a fix without
  // coordinates, which gives false.
  it('a fix that fails changes nothing: still locating', async () => {
    const model = new AddressListProvider(
      deps({}, async () => {
        throw new Error('timeout');
      }),
    );
    await model.getLocation();
    expect(model.locationAvailable).toBe(true);
    expect(model.locationResult).toBeNull();
  });
});

describe('AddressListProvider: the saved addresses', () => {
  // The second column is raw JSON pasted into the answer as its data. Both answers carry the
  // success code, so the failure has to be recognised from the shape of the data.
  it.each([
    ['without data', 'null'],
    ['that is not a list', '{"list":[]}'],
  ])('an answer %s says the load failed and keeps the rows', async (_label, data) => {
    const model = new AddressListProvider(deps());
    await model.getAddressList();
    // One row must be loaded first, or the final check could not tell kept rows from a list that
    // was always empty.
    expect(model.addressList).toHaveLength(1);
    await control(standin(), 'scenario', {
      path: LIST,
      times: 1,
      rawBody: `{"code":"200","message":"成功","data":${data}}`,
    });
    await model.getAddressList();
    expect(showToast).toHaveBeenCalledWith('获取数据失败，请稍后重试');
    expect(model.addressList).toHaveLength(1);
  });
});

describe('AddressListProvider: choosing an address', () => {
  // The session already holds store 12 and the nearest store is 12 as well, so the event proves
  // that a switch runs even without a change of store. The coordinates are saved as the address's
  // own texts, '29.5641' and '106.551', but sent as the parsed numbers.
  it('switches to the store nearest the address, the current one too, and announces it', async () => {
    const heard: unknown[] = [];
    const sub = eventBus.on(ChangeStoreEvent).listen((e) => heard.push(e.id));
    const model = new AddressListProvider(deps());
    await model.getAddressList();
    expect(model.addressList).toHaveLength(1);
    expect(await model.chooseAddress(model.addressList[0])).toBe(true);
    expect(saved).toMatchObject({ lat: '29.5641', lng: '106.551' });
    expect(asked(NEAR)[0].rawBody).toBe('{"functionId":1,"latitude":29.5641,"longitude":106.551}');
    expect(asked(RECORD)[0].headers['store-id']).toBe('12');
    expect(Constant.currentStoreId).toBe(12);
    // Polls, so the test does not depend on the event being delivered before chooseAddress
    // completes.
    await vi.waitFor(() => expect(heard).toEqual([12]));
    expect(model.loadShow).toBe(false);
    sub.cancel();
  });

  // The result is true although no store was found: it reports that the address was accepted, not
  // that a switch took place. With no first store in the answer, the store record is never
  // requested and store 12 from the setup stays.
  it('an address no store serves: "暂无店铺", the address kept, the store unchanged', async () => {
    await control(standin(), 'fixture', { name: 'far-address', phone: PHONE });
    const model = new AddressListProvider(deps());
    await model.getAddressList();
    const far = model.addressList.find((a) => a.lat === '31.23');
    expect(far).toBeDefined();
    expect(await model.chooseAddress(far!)).toBe(true);
    expect(showToast).toHaveBeenCalledWith(NO_STORE_TEXT);
    expect(saved.address).toBe(far);
    expect(asked(RECORD)).toHaveLength(0);
    expect(session.store?.id).toBe(12);
    expect(Constant.currentStoreId).toBeNull();
  });

  // A null lat ends chooseAddress before its first setter, so saved stays empty and no store
  // search is sent.
  it('an address without a position: a message, nothing chosen, nothing asked', async () => {
    await control(standin(), 'fixture', { name: 'no-position-address', phone: PHONE });
    const model = new AddressListProvider(deps());
    await model.getAddressList();
    const bare = model.addressList.find((a) => a.lat === null);
    expect(await model.chooseAddress(bare!)).toBe(false);
    expect(showToast).toHaveBeenCalledWith(NO_POSITION_TEXT);
    expect(saved).toEqual({});
    expect(asked(NEAR)).toHaveLength(0);
  });
});
