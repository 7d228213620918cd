// The shopper's delivery addresses, kept per shopper. Every shopper starts with one address
// near store 12, inside its delivery range.

import { shopperAddress } from '../data/checkout_sample.mjs';
import { ServiceError } from '../server.mjs';
import { inDeliveryRange } from './cart.mjs';
import { storeById } from './product.mjs';

const KEYS = [
  'receivePhone',
  'lng',
  'sex',
  'isDefaultAddr',
  'userId',
  'receiveName',
  'roughAddress',
  'detailAddress',
  'id',
  'tag',
  'hasStore',
  'locationArea',
  'lat',
];

function addressesOf(ctx) {
  const user = ctx.user();
  const all = ctx.state.address.byUser;
  if (!all[user.mobile]) {
    const sample = shopperAddress();
    all[user.mobile] = [
      {
        receivePhone: user.mobile,
        lng: sample.lng,
        sex: 1,
        isDefaultAddr: 1,
        userId: user.id,
        receiveName: sample.receiveName,
        // The address book's rough address is the whole one, from the city on.
        roughAddress: `重庆市${sample.locationArea}${sample.roughAddress}`,
        detailAddress: sample.detailAddress,
        id: ctx.state.address.next++,
        tag: sample.tag,
        hasStore: true,
        locationArea: sample.locationArea,
        lat: sample.lat,
      },
    ];
  }
  // Addresses a fixture promised this shopper join the list the first time it is read after.
  const extra = ctx.state.address.extra[user.mobile];
  if (extra) {
    delete ctx.state.address.extra[user.mobile];
    for (const a of extra) all[user.mobile].push({ ...a, id: ctx.state.address.next++, userId: user.id });
  }
  return all[user.mobile];
}

/** An address far from every store (no store answers for its position). */
const FAR_ADDRESS = {
  receivePhone: '13900001111',
  lng: '121.47',
  sex: 1,
  isDefaultAddr: 0,
  receiveName: '李四',
  roughAddress: '上海市浦东新区测试路',
  detailAddress: '1号',
  tag: 1,
  hasStore: false,
  locationArea: '上海市浦东新区',
  lat: '31.23',
};

/** An address saved without a position. */
const NO_POSITION_ADDRESS = {
  ...FAR_ADDRESS,
  receiveName: '王五',
  roughAddress: '没有坐标的地址',
  tag: 3,
  lng: null,
  lat: null,
  locationArea: '重庆市渝中区',
};

function clean(ctx, body, id) {
  const b = body ?? {};
  if (!b.receiveName) throw new ServiceError('500', '请填写收货人');
  if (!/^1\d{10}$/.test(String(b.receivePhone ?? ''))) throw new ServiceError('500', '请填写正确的手机号');
  if (!b.roughAddress) throw new ServiceError('500', '请选择收货地址');
  const out = {};
  for (const k of KEYS) out[k] = b[k] ?? null;
  out.id = id;
  out.userId = ctx.user().id;
  out.hasStore = true;
  return out;
}

export function register(api) {
  api.state('address', () => ({ byUser: {}, next: 3001, extra: {} }));

  // {"name":"far-address","phone":…}: the shopper also has an address with no store nearby.
  api.fixture('far-address', (state, { phone }) => {
    state.address.extra[phone] = [...(state.address.extra[phone] ?? []), FAR_ADDRESS];
  });
  // {"name":"no-position-address","phone":…}: the shopper also has an address without a position.
  api.fixture('no-position-address', (state, { phone }) => {
    state.address.extra[phone] = [...(state.address.extra[phone] ?? []), NO_POSITION_ADDRESS];
  });

  api.get('app-api/user/userAddress/getAddressList', (ctx) => addressesOf(ctx).map((a) => ({ ...a })));

  api.prefix('GET', 'app-api/user/userAddress/getLimitAreaAddressList/', (ctx) => {
    const store = storeById(ctx.rest);
    if (!store) throw new ServiceError('500', '门店不存在');
    return addressesOf(ctx)
      .filter((a) => a.lat && a.lng && inDeliveryRange(store, a.lat, a.lng))
      .map((a) => ({ ...a }));
  });

  api.prefix('GET', 'app-api/user/userAddress/getAddress/', (ctx) => {
    const a = addressesOf(ctx).find((x) => String(x.id) === ctx.rest);
    if (!a) throw new ServiceError('500', '地址不存在');
    return { ...a };
  });

  api.post('app-api/user/userAddress/addAddress', (ctx) => {
    const list = addressesOf(ctx);
    const a = clean(ctx, ctx.body, ctx.state.address.next++);
    if (a.isDefaultAddr === 1) for (const x of list) x.isDefaultAddr = 0;
    list.push(a);
    return a.id;
  });

  api.post('app-api/user/userAddress/modifyAddress', (ctx) => {
    const list = addressesOf(ctx);
    const i = list.findIndex((x) => String(x.id) === String(ctx.body?.id));
    if (i < 0) throw new ServiceError('500', '地址不存在');
    const a = clean(ctx, ctx.body, list[i].id);
    if (a.isDefaultAddr === 1) for (const x of list) x.isDefaultAddr = 0;
    list[i] = a;
    return true;
  });

  api.prefix('GET', 'app-api/user/userAddress/removeAddress/', (ctx) => {
    const list = addressesOf(ctx);
    const i = list.findIndex((x) => String(x.id) === ctx.rest);
    if (i < 0) throw new ServiceError('500', '地址不存在');
    list.splice(i, 1);
    return 1;
  });
}
