// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { answersHandled, standinForFile } from '../../test/standin_harness';
import { Constant } from '../../util/constant';
import type { MapController } from '../../util/platform/map/map_controller';
import type { PlaceResult, PlaceSearch } from '../../util/platform/map/place_search';
import { createStandinPlaceSearch } from '../../util/platform/map/standin_place_search';
import { HomeHeaderStoreEntity } from '../model/home_header_store_entity';
import { TradovaPoiEntity } from '../model/tradova_poi_entity';
import { MapChooseAddressProvider, storesPathOf } from './map_choose_address_provider';

/**
 * Called as standin() inside the tests, which take the base for the place search and the recorded
 * requests from it.
 */
const standin = standinForFile();

/**
 * Each place has the same coordinates, so the tests tell places apart by title, and the store list
 * path of any of them ends in 106.5/29.5.
 */
const place = (title: string): PlaceResult => ({
  title,
  address: `${title}路`,
  latitude: 29.5,
  longitude: 106.5,
});

/**
 * A map that records every setCenter argument in order. Its own position, 29.6/106.6, differs from
 * the default position and from the store's place used below, so a recorded centre shows which
 * source was chosen.
 */
function controller(): MapController & { centres: unknown[] } {
  const c = {
    centres: [] as unknown[],
    showMyLocation: vi.fn(async () => {}),
    getMyLocation: vi.fn(async () => ({ latitude: 29.6, longitude: 106.6 })),
    setCenter: vi.fn(async (p: unknown) => {
      c.centres.push(p);
    }),
  };
  return c;
}

/**
 * Only the answer around a point varies by test; a keyword search gives the single place 关键词, so a
 * list holding that title can only have come from searchKeyword.
 */
function search(around: () => Promise<PlaceResult[]>): PlaceSearch {
  return {
    searchAround: vi.fn(around),
    searchKeyword: vi.fn(async () => [place('关键词')]),
    reverseGeocode: vi.fn(),
    release: vi.fn(),
  };
}

describe('MapChooseAddressProvider', () => {
  // The path puts longitude before latitude. The first row also pins the number format: 29.0 is
  // the number 29 in JavaScript, and plain conversion would give "29", yet the path must read
  // "29.0".
  it.each([
    [106.5, 29.0, '/stores/0/106.5/29.0'],
    [106.550464, 29.563761, '/stores/0/106.550464/29.563761'],
  ])('a place at %s, %s opens %s', (longitude, latitude, path) => {
    const poi = new TradovaPoiEntity();
    poi.longitude = longitude;
    poi.latitude = latitude;
    expect(storesPathOf(poi)).toBe(path);
  });

  it('refused permission: centred on the default position, the places there; the relocate button goes there again', async () => {
    const places = search(async () => [place('A'), place('B')]);
    const model = new MapChooseAddressProvider('NewAddressType', {
      places,
      locationPermitted: async () => false,
    });
    const map = controller();
    await model.mapCreated(map);
    // Without the permission the map must not be asked to show the own position either.
    expect(map.showMyLocation).not.toHaveBeenCalled();
    expect(map.centres).toEqual([{ latitude: 29.563761, longitude: 106.550464 }]);
    expect(places.searchAround).toHaveBeenCalledWith({
      center: { latitude: 29.563761, longitude: 106.550464 },
      city: '重庆市',
      radius: 1000,
      page: 1,
      size: 20,
    });
    expect(model.places.map((p) => p.title)).toEqual(['A', 'B']);
    await model.relocate();
    // The list grows by one entry per centring, so the second, equal entry proves that relocate
    // moved the map again.
    expect(map.centres).toEqual([
      { latitude: 29.563761, longitude: 106.550464 },
      { latitude: 29.563761, longitude: 106.550464 },
    ]);
  });

  // Two ways to end up without an own position: the permission is refused, or it is granted and
  // getMyLocation rejects. Both must fall back to the chosen store, not to the default position.
  it.each([
    ['no permission', false, false],
    ['a fix that fails', true, true],
  ])(
    "%s, with a store chosen: the store's place and the places around it",
    async (_what, permitted, fixFails) => {
      // The store holds its coordinates as text, while the map must receive numbers: '29.57'
      // becomes 29.57.
      const store = Object.assign(new HomeHeaderStoreEntity(), {
        addressLatitude: '29.57',
        addressLongitude: '106.56',
      });
      const held = vi.spyOn(Constant, 'getStoreEntity').mockReturnValue(store);
      const places = search(async () => [place('店旁')]);
      const model = new MapChooseAddressProvider('NewAddressType', {
        places,
        locationPermitted: async () => permitted,
      });
      const map = controller();
      // Replaces the fix that controller() normally answers; it has to be set before mapCreated,
      // which asks for the position.
      if (fixFails) vi.mocked(map.getMyLocation).mockRejectedValue(new Error('no fix'));
      await model.mapCreated(map);
      expect(map.centres).toEqual([{ latitude: 29.57, longitude: 106.56 }]);
      expect(model.places.map((p) => p.title)).toEqual(['店旁']);
      // Constant is shared by the tests of this file, so the later ones need its real
      // getStoreEntity back.
      held.mockRestore();
    },
  );

  it('with the permission: the own position, and the controller kept for relocating', async () => {
    const model = new MapChooseAddressProvider('NewAddressType', {
      places: search(async () => [place('A')]),
      locationPermitted: async () => true,
    });
    const map = controller();
    await model.mapCreated(map);
    expect(map.centres).toEqual([{ latitude: 29.6, longitude: 106.6 }]);
    expect(model.mapController).toBe(map);
    await model.relocate();
    expect(map.centres).toHaveLength(2);
  });

  it('once the search list is up, map moves leave the places; keywords still replace them', async () => {
    const places = search(async () => [place('移动后')]);
    const model = new MapChooseAddressProvider('NewAddressType', {
      places,
      locationPermitted: async () => false,
    });
    // The move works without mapCreated having run. It searches with a null city, unlike the
    // search on the default position, which names one.
    await model.mapMoved({ latitude: 29.5, longitude: 106.5 });
    expect(places.searchAround).toHaveBeenLastCalledWith(expect.objectContaining({ city: null }));
    expect(model.places.map((p) => p.title)).toEqual(['移动后']);
    model.showSearchList();
    // From here a search around a point would answer with nothing, so a move that still replaced
    // the places would leave an empty list; the old title staying shows that it did not.
    vi.mocked(places.searchAround).mockResolvedValue([]);
    await model.mapMoved({ latitude: 29.4, longitude: 106.4 });
    expect(model.places.map((p) => p.title)).toEqual(['移动后']);
    // An empty keyword must end before the search is called; the next keyword then goes through
    // and replaces the list even though map moves no longer do.
    await model.searchKeyword('');
    expect(places.searchKeyword).not.toHaveBeenCalled();
    await model.searchKeyword('解放碑');
    expect(places.searchKeyword).toHaveBeenCalledWith({
      keyword: '解放碑',
      city: '重庆市',
      page: 1,
      size: 20,
    });
    expect(model.places.map((p) => p.title)).toEqual(['关键词']);
  });

  // The constructor's first argument decides the outcome of a tap: 'NewAddressType' returns the
  // tapped place itself, 'ChooseAddressType' a path built from its position.
  it('a tap hands the place back, or opens the store list of its position', async () => {
    const places = search(async () => [place('A'), place('B')]);
    const pick = new MapChooseAddressProvider('NewAddressType', {
      places,
      locationPermitted: async () => false,
    });
    await pick.mapMoved({ latitude: 29.5, longitude: 106.5 });
    expect(pick.tapPlace(1)).toMatchObject({ kind: 'pick', poi: { title: 'B' } });
    expect(pick.selectedRow).toBe(1);
    const choose = new MapChooseAddressProvider('ChooseAddressType', {
      places,
      locationPermitted: async () => false,
    });
    await choose.mapMoved({ latitude: 29.5, longitude: 106.5 });
    expect(choose.tapPlace(0)).toEqual({ kind: 'stores', path: '/stores/0/106.5/29.5' });
    choose.dispose();
    // Both models share this search, but only the second was disposed, so the release comes from
    // its dispose.
    expect(places.release).toHaveBeenCalled();
  });
});

describe('the stand-in place search', () => {
  it('lists places around a point nearest first, finds keywords, names districts', async () => {
    const s = createStandinPlaceSearch(standin().base);
    const around = await s.searchAround({
      center: { latitude: 29.563761, longitude: 106.550464 },
      city: '重庆市',
      radius: 1000,
      page: 1,
      size: 20,
    });
    expect(around).toHaveLength(20);
    // The newest recorded request is the one just made; query values are text, hence '1000' and
    // '20' for the numbers passed in.
    expect(standin().requests.at(-1)?.query).toMatchObject({ radius: '1000', city: '重庆市', size: '20' });
    // This place lies more than half a degree of latitude south of the centre used above, and a
    // keyword search passes neither centre nor radius, so it is still found.
    const far = await s.searchKeyword({ keyword: '远郊', city: '重庆市', page: 1, size: 20 });
    expect(far).toEqual([
      { title: '远郊农场', address: '重庆市巴南区远郊路1号', latitude: 29, longitude: 106.5 },
    ]);
    expect(await s.reverseGeocode({ latitude: 29.5641, longitude: 106.551 })).toMatchObject({
      city: '重庆市',
      district: '渝中区',
    });
  });

  it('released, nothing under way answers', async () => {
    const s = createStandinPlaceSearch(standin().base);
    let settled = false;
    const p = s.searchKeyword({ keyword: '路', city: '重庆市', page: 1, size: 20 });
    // Both handlers set the flag, because after a release the promise must neither resolve nor
    // reject.
    p.then(
      () => {
        settled = true;
      },
      () => {
        settled = true;
      },
    );
    // Nothing is awaited between the search and the release, so the request is still under way
    // here.
    s.release();
    // Promise handlers run only once the test yields; without this wait the flag would be false
    // whatever release did.
    await answersHandled();
    expect(settled).toBe(false);
  });
});
