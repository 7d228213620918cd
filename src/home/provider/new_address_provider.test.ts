// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { control, logIn, sampleStore, session, standinForFile } from '../../test/standin_harness';
import { Constant } from '../../util/constant';
import { EditedUserSelectedAddressEvent, eventBus } from '../../util/event_bus';
import { decodeJson } from '../../util/json';
import type { PlaceSearch } from '../../util/platform/map/place_search';
import { showToast } from '../../util/toast';
import { ADDRESS_TAGS, AddressItemEntity } from '../model/address_item_entity';
import { TradovaPoiEntity } from '../model/tradova_poi_entity';
import {
  checkAddressForm,
  NewAddressProvider,
  OUT_OF_RANGE_TEXT,
  tagOfAddress,
} from './new_address_provider';

/**
 * Drives the address form's model against a test server and then looks at what the server
 * recorded, which toasts were shown and what became of the chosen address. Place look-ups never
 * leave the process, because `places` hands the model a fake search. The chosen address lives in
 * `chosen`, which two spies on Constant read and write, so a test sets it up by assignment and
 * reads the result the same way. Before each test the login, the store and `chosen` are set
 * afresh. Edit tests must call `start` and wait for the loaded address before a save can succeed.
 */
const standin = standinForFile();
const P = {
  add: 'app-api/user/userAddress/addAddress',
  edit: 'app-api/user/userAddress/modifyAddress',
  range: 'app-api/business-store/store/isInDeliveryRange',
  list: 'app-api/user/userAddress/getAddressList',
};
/**
 * Matches the path exactly and keeps the order of arrival, so `[0]` is the first request. The
 * tests that expect a length of 0 or 1 rely on the record being empty when a test begins.
 */
const asked = (path: string) => standin().requests.filter((r) => r.path === path);

/**
 * The default answer has city and district apart, because a save joins them: 重庆市 and 渝中区 become
 * the locationArea 重庆市渝中区. `reverseGeocode` is a `vi.fn`, so a test can also prove that it was not
 * called.
 */
function places(
  regeo: PlaceSearch['reverseGeocode'] = async () => ({
    city: '重庆市',
    district: '渝中区',
    formattedAddress: '',
  }),
): PlaceSearch {
  return {
    searchAround: async () => [],
    searchKeyword: async () => [],
    reverseGeocode: vi.fn(regeo),
    release: () => {},
  };
}

/**
 * `pickPlace` joins address before title, so this place gives the address text 重庆市渝中区民族路解放碑大厦.
 */
function poi(latitude: number, longitude: number): TradovaPoiEntity {
  const p = new TradovaPoiEntity();
  p.title = '解放碑大厦';
  p.address = '重庆市渝中区民族路';
  p.latitude = latitude;
  p.longitude = longitude;
  return p;
}

/**
 * Fills what `checkAddressForm` demands. The address text comes from `pickPlace`, not from
 * `setText`, and no tag is selected.
 */
function filled(model: NewAddressProvider, { phone = '19912345678', place = poi(29.5641, 106.551) } = {}) {
  model.setText('name', '张三');
  model.setText('phone', phone);
  model.pickPlace(place);
  model.setText('houseNumber', '8栋1单元101');
}

let chosen: AddressItemEntity | null = null;

beforeEach(async () => {
  await logIn(standin(), '13800000000');
  session.store = sampleStore();
  chosen = null;
  // The closure reads `chosen` at call time, so a test may assign it after this hook has run.
  vi.spyOn(Constant, 'getUserSelectedAddress').mockImplementation(() => chosen);
  vi.spyOn(Constant, 'saveUserSelectedAddress').mockImplementation((a) => {
    chosen = a;
  });
});

describe('the order of the form checks', () => {
  const ok = { name: '张三', phone: '13912345678', address: '解放碑', houseNumber: '1号' };
  // Rows alter a passing form, and where two fields are bad the earlier check must win. Eight
  // characters are within the name limit, shown by that row getting as far as the phone message.
  // Three spaces pass because the name is not trimmed. The prefixes 146 and 174 are not in the
  // phone rule, while 145 and 199 are; the pattern is anchored, so a country code or a trailing
  // space fails too.
  it.each([
    [{ ...ok, name: '' }, '请输入正确的收货人姓名'],
    [{ ...ok, name: '一二三四五六七八九' }, '收货人姓名超过长度限制，最多8个字'],
    [{ ...ok, name: '一二三四五六七八', phone: '' }, '请输入正确的手机号'],
    [{ ...ok, name: '   ' }, null],
    [{ ...ok, phone: '14612345678' }, '请输入正确的手机号'],
    [{ ...ok, phone: '+8613912345678' }, '请输入正确的手机号'],
    [{ ...ok, phone: '1391234567' }, '请输入正确的手机号'],
    [{ ...ok, phone: '13912345678 ' }, '请输入正确的手机号'],
    [{ ...ok, phone: '19912345678' }, null],
    [{ ...ok, phone: '14512345678' }, null],
    [{ ...ok, phone: '17412345678' }, '请输入正确的手机号'],
    [{ ...ok, address: '', houseNumber: '' }, '请选择收货地址'],
    [{ ...ok, houseNumber: '' }, '请输入门牌号'],
  ])('%j gives %s', (form, fault) => {
    expect(checkAddressForm(form)).toBe(fault);
  });

  // Values 1 to 3 find their own chip. The others fall back to 其他 but carry their value along, so
  // saving an address with tag 7 writes 7 back and not 4.
  it.each([
    [1, '公司', 1],
    [3, '公寓', 3],
    [4, '其他', 4],
    [7, '其他', 7],
    [null, '其他', null],
  ])('a loaded tag %s shows as %s', (tag, name, value) => {
    expect(tagOfAddress(tag)).toMatchObject({ name, value });
  });
});

describe('saving', () => {
  it('a new address posts all 13 keys once, however often "保存" is tapped', async () => {
    const model = new NewAddressProvider(null, 0, { places: places() });
    filled(model);
    model.selectTag(ADDRESS_TAGS[1]);
    // The calls start without waiting for one another, so the second and third meet a running save
    // and give false at once.
    const saves = [model.save(), model.save(), model.save()];
    expect(await Promise.all(saves)).toEqual([true, false, false]);
    expect(asked(P.add)).toHaveLength(1);
    // Compares the raw text, which also fixes the key order, the coordinates as strings and the
    // unset fields as explicit nulls.
    expect(asked(P.add)[0].rawBody).toBe(
      '{"receivePhone":"19912345678","lng":"106.551","sex":null,"isDefaultAddr":null,"userId":null,"receiveName":"张三","roughAddress":"重庆市渝中区民族路解放碑大厦","detailAddress":"8栋1单元101","id":null,"tag":2,"hasStore":null,"locationArea":"重庆市渝中区","lat":"29.5641"}',
    );
    // Type 0 skips the delivery range check.
    expect(asked(P.range)).toHaveLength(0);
    expect(model.loading).toBe(false);
  });

  it('type 1: a place out of the store range says so and sends nothing', async () => {
    const model = new NewAddressProvider(null, 1, { places: places() });
    filled(model, { place: poi(29.0, 106.5) });
    expect(await model.save()).toBe(false);
    expect(showToast).toHaveBeenCalledWith(OUT_OF_RANGE_TEXT);
    // The range check sends coordinates as numbers, unlike the saved record, which holds them as
    // strings.
    expect(asked(P.range)[0].body).toMatchObject({ latitude: 29, longitude: 106.5, storeId: 12 });
    expect(asked(P.add)).toHaveLength(0);
  });

  it('type 1: a failed range check says why and sends nothing', async () => {
    // With `times: 1` the scripted failure is spent on the range check of this one save.
    await control(standin(), 'scenario', { path: P.range, code: '500', message: '服务繁忙', times: 1 });
    const model = new NewAddressProvider(null, 1, { places: places() });
    filled(model);
    expect(await model.save()).toBe(false);
    expect(showToast).toHaveBeenCalledWith('服务繁忙');
    expect(asked(P.add)).toHaveLength(0);
    expect(model.loading).toBe(false);
  });

  // The two rows differ in what the shopper may read: a Chinese message is shown as it is, while
  // the English one gives way to a general text.
  it.each([
    ['a message for the shopper', new Error('逆地理编码失败'), '逆地理编码失败'],
    ["the platform layer's own error", new Error('the point has no address'), '获取数据失败，请稍后重试'],
  ])(
    'a place whose city cannot be named (%s): no loading left, a Chinese message, nothing sent',
    async (_what, error, text) => {
      const model = new NewAddressProvider(null, 0, {
        places: places(async () => {
          // The throw comes after loading was switched on and before the send, so the catch in the
          // save has to switch it off again.
          throw error;
        }),
      });
      filled(model);
      expect(await model.save()).toBe(false);
      expect(model.loading).toBe(false);
      expect(showToast).toHaveBeenCalledWith(text);
      expect(asked(P.add)).toHaveLength(0);
    },
  );

  it('a failed send keeps the form open with the message', async () => {
    // The failure is scripted for one request, which lets the second save below get a normal
    // answer.
    await control(standin(), 'scenario', { path: P.add, code: '500', message: '地址太多了', times: 1 });
    const model = new NewAddressProvider(null, 0, { places: places() });
    filled(model);
    expect(await model.save()).toBe(false);
    expect(showToast).toHaveBeenCalledWith('地址太多了');
    expect(model.loading).toBe(false);
    // Another tap may try again.
    expect(await model.save()).toBe(true);
  });
});

describe('editing', () => {
  // Reads the list straight from the server, so the expected id does not depend on the model being
  // tested.
  async function firstAddress(): Promise<AddressItemEntity> {
    const res = await fetch(`${standin().base}${P.list}`, { headers: { Authorization: session.token } });
    const data = (decodeJson(await res.text()) as { data: unknown[] }).data;
    return new AddressItemEntity().fromJson(data[0] as never);
  }

  it('editing the chosen address keeps its place, updates the chosen one and announces it', async () => {
    const original = await firstAddress();
    chosen = original;
    const heard: unknown[] = [];
    const sub = eventBus.on(EditedUserSelectedAddressEvent).listen((e) => heard.push(e));
    const regeo = places();
    const model = new NewAddressProvider(original.id, 0, { places: regeo });
    // An edit whose address has not loaded refuses to save; otherwise the empty form could
    // overwrite the stored address.
    expect(await model.save()).toBe(false);
    model.start();
    // `start` does not return the load's promise, so the test has to poll for its result.
    await vi.waitFor(() => expect(model.loadedAddress).not.toBeNull());
    expect(model.selectedTag?.name).toBe('家');
    model.setText('houseNumber', '9栋');
    expect(await model.save()).toBe(true);
    const sent = asked(P.edit)[0].body as Record<string, unknown>;
    // No place was picked, so position and area stay as loaded: the area is still 渝中区, without the
    // city that a new look-up would put in front.
    expect(sent).toMatchObject({
      id: original.id,
      detailAddress: '9栋',
      lat: '29.5641',
      lng: '106.551',
      locationArea: '渝中区',
    });
    expect(regeo.reverseGeocode).not.toHaveBeenCalled();
    expect(chosen?.detailAddress).toBe('9栋');
    // Waiting makes the check hold whether the event is delivered at once or a little later.
    await vi.waitFor(() => expect(heard).toHaveLength(1));
    sub.cancel();
  });

  it('an address saved without a tag goes back without one', async () => {
    // Adds the address directly, leaving the `tag` key out of the body.
    const res = await fetch(`${standin().base}${P.add}`, {
      method: 'POST',
      headers: { Authorization: session.token, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        receiveName: '李四',
        receivePhone: '13912345678',
        roughAddress: '重庆市渝中区八一路',
        detailAddress: '2号',
        lat: '29.56',
        lng: '106.57',
        locationArea: '重庆市渝中区',
      }),
    });
    const id = (decodeJson(await res.text()) as { data: number }).data;
    const model = new NewAddressProvider(id, 0, { places: places() });
    model.start();
    await vi.waitFor(() => expect(model.loadedAddress).not.toBeNull());
    // The null tag is shown as 其他, but that chip's value is null, and this is what the save writes
    // into the record.
    expect(model.selectedTag?.name).toBe('其他');
    expect(await model.save()).toBe(true);
    const sent = asked(P.edit)[0].body as Record<string, unknown>;
    expect(sent).toMatchObject({ id, receiveName: '李四' });
    // Accepts a null tag as well as a missing key.
    expect(sent.tag ?? null).toBeNull();
  });

  it('editing another address leaves the chosen one alone', async () => {
    const original = await firstAddress();
    chosen = new AddressItemEntity();
    // The chosen address is replaced only when its id equals that of the edited record, so 99 must
    // differ from the loaded id.
    chosen.id = 99;
    const model = new NewAddressProvider(original.id, 0, { places: places() });
    model.start();
    await vi.waitFor(() => expect(model.loadedAddress).not.toBeNull());
    model.pickPlace(poi(29.5, 106.5));
    expect(await model.save()).toBe(true);
    // A newly picked place does trigger the look-up, so the area now has the city in front.
    expect(asked(P.edit)[0].body).toMatchObject({ lat: '29.5', lng: '106.5', locationArea: '重庆市渝中区' });
    expect(chosen.id).toBe(99);
    expect(Constant.saveUserSelectedAddress).not.toHaveBeenCalled();
  });
});
