/*
 * Pins how the records behind stores, addresses, the tab bar, configuration, web messages and cart
 * counts read JSON and write it back. Most cases decode a literal text with `decodeJson`, pass it
 * to `fromJson`, and then check fields, the key order of `toJson`, or a throw. The store-list item
 * stands apart: its static readers build the object themselves and refuse mistyped values, where
 * the store record converts them. Every case builds its own objects, so the cases can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../util/json';
import { AddressItemEntity, addressTagName } from './address_item_entity';
import { CartItemCountInfoData } from './cart_item_count_info_entity';
import { GenericConfigureEntity } from './generic_configure_entity';
import { HomeHeaderStoreEntity } from './home_header_store_entity';
import { StoreItemEntity } from './store_item_entity';
import { TabItemEntity } from './tab_item_entity';
import { TradovaPoiEntity } from './tradova_poi_entity';
import { WebMessageEntity } from './web_message_entity';

describe('store record', () => {
  it('writes its scalar keys in declaration order and reads its own JSON back', () => {
    const store = new HomeHeaderStoreEntity().fromJson(decodeJson('{"id":"12"}'));
    const map = store.toJson();
    const keys = Object.keys(map);
    expect(keys.slice(0, 3)).toEqual(['addressCountyName', 'addTime', 'addressCityName']);
    // Only `id` was given, so this count shows that unset fields are written too; a scalar key
    // added to the record changes it.
    expect(keys).toHaveLength(37);
    expect(keys).not.toContain('storeFunctions');
    expect(map.id).toBe(12);
    expect(keys.at(-1)).toBe('status');
    // The second reading gets `id` as the number 12, the first got the text "12"; both must give
    // an equal record.
    const back = new HomeHeaderStoreEntity().fromJson(decodeJson(JSON.stringify(map)));
    expect(back).toEqual(store);
  });

  it('an id text that is no number leaves the id empty', () => {
    // Unlike the store-list item below, a bad value here costs only its own field, not the whole
    // reading.
    expect(new HomeHeaderStoreEntity().fromJson(decodeJson('{"id":"x12"}')).id).toBeNull();
  });
});

describe('store-list item', () => {
  const entry =
    '{"distance":120,"id":12,"addressLatitude":"29.5","addressLongitude":"106.5","name":"样例店"}';

  it('reads a well-typed entry unselected and never writes the selection flag', () => {
    const [item] = StoreItemEntity.listFromJson(decodeJson(`[${entry}]`));
    expect(item.isSelected).toBe(false);
    expect(item.distance).toBe(120);
    // Array equality depends on order, so this fixes the sequence of the literal in `toJson` as
    // well as the absence of `isSelected`.
    expect(Object.keys(item.toJson())).toEqual([
      'distance',
      'addressLatitude',
      'addressDetail',
      'closeTime',
      'id',
      'openTime',
      'image',
      'addressLongitude',
      'name',
    ]);
  });

  // Each row breaks one strict rule: 29.5 is not a text, 1.5 is not an integer, and "1" is not
  // parsed into a number.
  it.each([
    ['a number as latitude', '{"id":1,"addressLatitude":29.5}'],
    ['a fractional distance', '{"id":1,"distance":1.5}'],
    ['an id as text', '{"id":"1"}'],
  ])('%s fails the whole list', (_label, bad) => {
    // The valid entry comes first, so the throw can only stem from the second one, and no partial
    // list is returned.
    expect(() => StoreItemEntity.listFromJson(decodeJson(`[${entry},${bad}]`))).toThrow();
  });

  it('an entry without distance has an empty distance', () => {
    expect(StoreItemEntity.fromJson(decodeJson('{"id":1}')).distance).toBeNull();
  });
});

describe('address', () => {
  // Only 1 to 3 have names of their own; 4, codes outside the range and null all share the last
  // name.
  it.each([
    [1, '公司'],
    [2, '家'],
    [3, '公寓'],
    [4, '其他'],
    [0, '其他'],
    [5, '其他'],
    [null, '其他'],
  ])('tag %s shows %s', (tag, name) => {
    expect(addressTagName(tag)).toBe(name);
  });

  it('writes all 13 keys, joins the full address without separators and rejects a numeric hasStore', () => {
    const a = new AddressItemEntity().fromJson(
      decodeJson('{"locationArea":"渝中区","roughAddress":"解放碑","detailAddress":"1号"}'),
    );
    expect(Object.keys(a.toJson())).toHaveLength(13);
    expect(a.toJson().id).toBeNull();
    expect(a.fullAddress).toBe('渝中区解放碑1号');
    expect(() => new AddressItemEntity().fromJson(decodeJson('{"hasStore":1}'))).toThrow();
  });

  // Each row gives area, place and detail in that order. Text that the parts share must appear
  // once: "重庆市渝中区" followed by "渝中区八一路3号" overlaps in "渝中区", and "2号" is then appended.
  it.each([
    ['an area and a place without it', ['渝中区', '解放碑', '1号'], '渝中区解放碑1号'],
    [
      'a place that begins with the area',
      ['重庆市渝中区', '重庆市渝中区八一路3号', '2号'],
      '重庆市渝中区八一路3号2号',
    ],
    [
      'a place that begins with the district only',
      ['重庆市渝中区', '渝中区八一路3号', '2号'],
      '重庆市渝中区八一路3号2号',
    ],
    [
      'a store for pickup: district, city, and a detail with both',
      ['渝中区', '重庆市', '重庆市渝中区民族路1号'],
      '重庆市渝中区民族路1号',
    ],
    ['a place that the house number holds', ['重庆市渝中区', '八一路', '八一路3号'], '重庆市渝中区八一路3号'],
    ['empty parts', [null, '', '1号'], '1号'],
    ['nothing', [null, null, null], ''],
  ])('the full address of %s', (_what, [locationArea, roughAddress, detailAddress], full) => {
    const a = Object.assign(new AddressItemEntity(), { locationArea, roughAddress, detailAddress });
    expect(a.fullAddress).toBe(full);
  });

  it('a picked place with only a title writes null for the rest', () => {
    const poi = new TradovaPoiEntity();
    poi.title = 'x';
    expect(poi.toJson()).toEqual({ address: null, title: 'x', latitude: null, longitude: null });
    // The class is registered as write-only, so this reading must leave the title at "x".
    poi.fromJson({ title: 'y' });
    expect(poi.title).toBe('x');
  });
});

describe('tab bar configuration', () => {
  it('a new configuration with local data has the built-in titles and all ten asset names', () => {
    const tabs = new TabItemEntity();
    tabs.setLocalData();
    expect(tabs.tabs.map((t) => t.shownTitle)).toEqual(['首页', '分类', '购物车', '我的']);
    // Home supplies four names and the other three tabs two each, which makes ten;
    // `filter(Boolean)` drops the pictures those tabs leave null.
    expect(
      tabs.tabs.flatMap((t) =>
        [t.appLocalDefaultImg, t.appLocalSelectedImg, t.appLocalSlidImg, t.appLocalUnselectedImg].filter(
          Boolean,
        ),
      ),
    ).toEqual([
      'tab_home_h_bg',
      'tab_home_h_icon',
      'tab_home_h_arrow',
      'tab_home_n',
      'tab_classification_h',
      'tab_classification_n',
      'tab_shopingcart_h',
      'tab_shopingcart_n',
      'tab_mine_h',
      'tab_mine_n',
    ]);
    // `setLocalData` skips this fifth tab, which `tabs` leaves out as well.
    expect(tabs.miniOrder.localTitle).toBeNull();
  });

  it('keeps a local asset name where the server gave the picture, and prefers a non-empty server title', () => {
    const tabs = new TabItemEntity().fromJson(
      decodeJson(
        '{"home":{"appSelectedImg":"http://x/a.png","title":""},"mine":{"appUnselectedImg":"u","title":"Me"}}',
      ),
    );
    // Must follow `fromJson`, because it looks at the server's pictures to decide which built-in
    // names to fill in.
    tabs.setLocalData();
    expect(tabs.home.appLocalSelectedImg).toBeNull();
    expect(tabs.home.appLocalDefaultImg).toBe('tab_home_h_bg');
    expect(tabs.home.shownTitle).toBe('首页');
    expect(tabs.mine.appLocalSelectedImg).toBe('tab_mine_h');
    expect(tabs.mine.appLocalUnselectedImg).toBeNull();
    expect(tabs.mine.shownTitle).toBe('Me');
    // `category`, `cart` and `miniOrder` were not in the JSON but are still written, since each
    // starts as an empty tab.
    expect(Object.keys(tabs.toJson())).toEqual(['home', 'category', 'cart', 'mine', 'miniOrder']);
  });

  it('a tab key that is not a map fails the reading', () => {
    expect(() => new TabItemEntity().fromJson(decodeJson('{"home":"x"}'))).toThrow();
  });
});

describe('configuration, web message and cart counts', () => {
  it('keeps a configuration value exactly as it came', () => {
    const c = new GenericConfigureEntity().fromJson(decodeJson('{"configValue":[{"val":2},{"val":"2"}]}'));
    // `toEqual` tells 2 from "2", so converting either value to the other's type would fail here.
    expect(c.configValue?.map((v) => v.val)).toEqual([2, '2']);
  });

  it('a web message with only a method leaves args and callBack empty; args become texts', () => {
    const m = new WebMessageEntity().fromJson(decodeJson('{"method":"x"}'));
    expect(m.args).toBeNull();
    expect(m.callBack).toBeNull();
    expect(new WebMessageEntity().fromJson(decodeJson('{"method":"x","args":[1,"a"]}')).args).toEqual([
      '1',
      'a',
    ]);
  });

  it('a numeric skuId reads as its decimal text', () => {
    expect(new CartItemCountInfoData().fromJson(decodeJson('{"skuId":1023}')).skuId).toBe('1023');
  });
});
